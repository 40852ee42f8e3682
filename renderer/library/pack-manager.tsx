// The pack manager: every built-in pack and every pack the user imported, with Install, Enable or
// Disable, Remove, Import Pack… and each pack's licence. Only three settings lists change.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import type { VideoProject } from '../../shared/model/project';
import { EmptyState, Skeleton } from '../ui';
import { failureSummary, libraryBridge, type LibraryBridge } from './library-bridge';
import {
  licenseTerms,
  packEntries,
  packReferenced,
  packRowLabel,
  withPackDisabled,
  withPackInstalled,
  withPackRemoved,
  type PackEntry,
  type PackLists,
} from './pack-entries';
import { importPackFile, loadPackLists, storePackList } from './pack-requests';
import type { Notify } from './download-manager';
import './library.css';

export interface PackManagerProps {
  project: VideoProject | null;
  notify: Notify;
  /** The bridge; the page's own by default. */
  bridge?: LibraryBridge;
  /** Asks a yes/no question; the page's confirmation dialog by default. */
  confirm?: (question: string) => boolean;
}

const NO_LISTS: PackLists = {
  builtInTransitionPacks: [],
  builtInEffectPacks: [],
  builtInTemplatePacks: [],
  installedTransitionPacks: [],
  installedEffectPacks: [],
  disabledPacks: [],
};

const installedKey = (kind: 'transition' | 'effect') =>
  kind === 'transition' ? 'installedTransitionPacks' : 'installedEffectPacks';

function PackLicense({ row }: { row: PackEntry }) {
  const { license } = row;
  return (
    <div className="packLicense" role="note" aria-label={`${row.name} license`}>
      <div>{`${license.licenseName} (${license.licenseId})`}</div>
      {license.licenseUrl !== undefined && <div>{license.licenseUrl}</div>}
      <div>{licenseTerms(license)}</div>
    </div>
  );
}

export function PackManager({
  project,
  notify,
  bridge: given,
  confirm = (question) => window.confirm(question),
}: PackManagerProps) {
  const bridge = useMemo(() => given ?? libraryBridge(), [given]);
  const [lists, setLists] = useState<PackLists>(NO_LISTS);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [openLicense, setOpenLicense] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    setLoadError(null);
    try {
      setLists(await loadPackLists(bridge));
    } catch (error) {
      setLoadError(failureSummary(error) ?? 'The installed packs could not be read.');
    } finally {
      setLoading(false);
    }
  }, [bridge]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const rows = useMemo(() => packEntries(lists), [lists]);

  /** Shows the change at once, then writes it to what the settings hold now and shows the merged list. */
  const storeInstalled = async (
    kind: 'transition' | 'effect',
    change: (stored: readonly (TransitionPack | EffectPack)[]) => (TransitionPack | EffectPack)[],
  ) => {
    const key = installedKey(kind);
    setLists((current) => ({ ...current, [key]: change(current[key]) as never }));
    try {
      const stored = await storePackList(
        bridge,
        key,
        (list) => change(list as (TransitionPack | EffectPack)[]) as never,
      );
      if (stored !== null) setLists((current) => ({ ...current, [key]: stored }));
    } catch {
      // A failed write is not reported: the settings keep their old lists until the next write.
    }
  };

  const storeDisabled = async (id: string, disabled: boolean) => {
    setLists((current) => ({
      ...current,
      disabledPacks: withPackDisabled(current.disabledPacks, id, disabled),
    }));
    try {
      const stored = await storePackList(bridge, 'disabledPacks', (list) =>
        withPackDisabled(list, id, disabled),
      );
      if (stored !== null) setLists((current) => ({ ...current, disabledPacks: stored }));
    } catch {
      // Not reported, as above.
    }
  };

  const toggleEnabled = (row: PackEntry) => {
    if (row.enabled && packReferenced(row, project)) {
      notify(
        `"${row.name}" is used by the current project. Disabling it will hide its ${row.kind} presets until re-enabled.`,
        'Pack in use',
      );
    }
    void storeDisabled(row.id, row.enabled);
  };

  const install = (row: PackEntry) => {
    if (row.kind === 'template') return;
    void storeInstalled(row.kind, (stored) => withPackInstalled(stored, row.raw as never));
    notify(`Installed "${row.name}".`, 'Pack installed');
  };

  const remove = (row: PackEntry) => {
    if (row.kind === 'template') return;
    if (
      packReferenced(row, project) &&
      !confirm(`"${row.name}" is referenced by the current project. Remove it anyway?`)
    ) {
      return;
    }
    void storeInstalled(row.kind, (stored) => withPackRemoved(stored, row.id));
    if (lists.disabledPacks.includes(row.id)) void storeDisabled(row.id, false);
    notify(`Removed "${row.name}".`, 'Pack removed');
  };

  const importPack = async () => {
    if (bridge.packs === undefined) return;
    try {
      const imported = await importPackFile(bridge);
      if (imported === null) return;
      const { pack } = imported;
      if (imported.kind === 'template') {
        notify(`Template pack "${pack.name}" detected. Template packs are bundled-only for now.`, 'Import');
      } else {
        const key = installedKey(imported.kind);
        if (lists[key].some((installed) => installed.id === pack.id)) {
          notify(`"${pack.name}" is already installed.`, 'Import');
          return;
        }
        await storeInstalled(imported.kind, (stored) => withPackInstalled(stored, imported.pack as never));
        notify(
          `Imported ${imported.kind} pack "${pack.name}" (${imported.pack.presets.length} presets).`,
          'Pack imported',
        );
      }
      void refresh();
    } catch (error) {
      notify(failureSummary(error) ?? 'Failed to import pack.', 'Import failed');
    }
  };

  if (loading) return <Skeleton count={4} variant="row" label="Loading the installed packs" />;

  if (loadError !== null) {
    return (
      <EmptyState
        icon="about"
        title="The pack list could not be read"
        action={{ label: 'Try again', onClick: () => void refresh() }}
      >
        {`${loadError} Your installed packs are still on disk — this is a reading problem, not a loss.`}
      </EmptyState>
    );
  }

  const renderRow = (row: PackEntry) => {
    const inUse = packReferenced(row, project);
    const licenseOpen = openLicense === row.id;
    return (
      <li
        key={`${row.kind}:${row.source}:${row.id}`}
        className={row.enabled ? 'packRow' : 'packRow packRowDisabled'}
      >
        <span className="packLabel">{packRowLabel(row, inUse)}</span>
        <div className="libraryRowButtons">
          {row.installed ? (
            <>
              <button
                className="libraryButton"
                type="button"
                title={row.enabled ? 'Disable this pack (hide its presets)' : 'Enable this pack'}
                onClick={() => toggleEnabled(row)}
              >
                {row.enabled ? 'Disable' : 'Enable'}
              </button>
              {row.kind !== 'template' && (
                <button className="libraryButton" type="button" onClick={() => remove(row)}>
                  Remove
                </button>
              )}
            </>
          ) : (
            <button className="libraryButton" type="button" onClick={() => install(row)}>
              Install
            </button>
          )}
          <button
            className="libraryButton"
            type="button"
            aria-pressed={licenseOpen}
            onClick={() => setOpenLicense(licenseOpen ? null : row.id)}
          >
            {licenseOpen ? 'Hide license' : 'License'}
          </button>
        </div>
        {licenseOpen && <PackLicense row={row} />}
      </li>
    );
  };

  const installed = rows.filter((row) => row.installed);
  const available = rows.filter((row) => !row.installed);
  return (
    <section className="packManager" aria-label="Pack manager">
      <div className="librarySectionHeader">
        <h3>Packs</h3>
        <button className="libraryButton" type="button" onClick={() => void importPack()}>
          Import Pack…
        </button>
      </div>
      {installed.length > 0 && (
        <div className="packGroup" role="group" aria-label={`Installed (${installed.length})`}>
          <h4>{`Installed (${installed.length})`}</h4>
          <ul className="packList">{installed.map(renderRow)}</ul>
        </div>
      )}
      {available.length > 0 && (
        <div className="packGroup" role="group" aria-label={`Available (${available.length})`}>
          <h4>{`Available (${available.length})`}</h4>
          <ul className="packList">{available.map(renderRow)}</ul>
        </div>
      )}
      {rows.length === 0 && (
        <p className="libraryEmpty">No packs found. Import a pack from a JSON file to get started.</p>
      )}
    </section>
  );
}
