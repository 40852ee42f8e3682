// The pack manager: every built-in pack and every pack the user imported, with Install, Enable or
// Disable, Remove, Import Pack… and each pack's licence. Only three settings lists change.
import { useMemo, useState } from 'react';
import type { VideoProject } from '../../shared/model/project';
import { EmptyState, Skeleton } from '../ui';
import { libraryBridge, type LibraryBridge } from './library-bridge';
import { packEntries, packReferenced, type PackEntry } from './pack-entries';
import { packActions } from './pack-actions';
import { PackRow } from './pack-row';
import type { Notify } from './download-manager';
import { usePackLists } from './use-pack-lists';
import './library.css';

/**
 * `bridge` and `confirm` can be replaced by the caller, for instance to run the panel without the
 * page's own bridge or a real dialog.
 */
export interface PackManagerProps {
  project: VideoProject | null;
  notify: Notify;
  /** The bridge; the page's own by default. */
  bridge?: LibraryBridge;
  /** Asks a yes/no question; the page's confirmation dialog by default. */
  confirm?: (question: string) => boolean;
}

/**
 * Loads the lists, derives the rows from them and hands each row its callbacks. Changes go out
 * through `packActions`; the rows are recomputed when `lists` changes.
 */
export function PackManager({
  project,
  notify,
  bridge: given,
  confirm = (question) => window.confirm(question),
}: PackManagerProps) {
  // Memoised so that `usePackLists` gets the same bridge on each render until the prop changes,
  // rather than the result of a new `libraryBridge()` call.
  const bridge = useMemo(() => given ?? libraryBridge(), [given]);
  const { lists, loading, loadError, refresh, storeInstalled, storeDisabled } = usePackLists(bridge);
  // Holds the id of the pack whose licence is open, or null, so opening one licence closes the one
  // before.
  const [openLicense, setOpenLicense] = useState<string | null>(null);
  const rows = useMemo(() => packEntries(lists), [lists]);
  // Built anew on each render, so the callbacks see the current project and lists and not those of
  // an earlier render.
  const actions = packActions({
    project,
    notify,
    confirm,
    bridge,
    lists,
    storeInstalled,
    storeDisabled,
    refresh,
  });

  // The early returns stand below the hooks because React needs the same hooks to run in the same
  // order on each render.
  if (loading) return <Skeleton count={4} variant="row" label="Loading the installed packs" />;

  // A failed read gets its own screen with a retry; falling through would present it as an
  // ordinary list of packs.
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

  // Shared by both groups. Whether the pack is in use is worked out here at render time, since
  // `PackEntry` does not hold it. The key joins kind, source and id, so packs of different kinds
  // may share an id without their keys colliding.
  const renderRow = (row: PackEntry) => {
    // Decides both what is shown and what the licence button does next: an open row sets null, a
    // closed one sets its own id.
    const licenseOpen = openLicense === row.id;
    return (
      <PackRow
        key={`${row.kind}:${row.source}:${row.id}`}
        row={row}
        inUse={packReferenced(row, project)}
        licenseOpen={licenseOpen}
        onToggleEnabled={() => actions.toggleEnabled(row)}
        onRemove={() => actions.remove(row)}
        onInstall={() => actions.install(row)}
        onToggleLicense={() => setOpenLicense(licenseOpen ? null : row.id)}
      />
    );
  };

  // Splits the rows by `installed` alone, and `filter` keeps the order of `packEntries` within
  // each group. Disabled packs therefore stay in the first group, and template packs always land
  // there. A built-in preset pack that is removed moves to the second group, while a user pack
  // loses its row.
  const installed = rows.filter((row) => row.installed);
  const available = rows.filter((row) => !row.installed);
  return (
    <section className="packManager" aria-label="Pack manager">
      <div className="librarySectionHeader">
        <h3>Packs</h3>
        <button className="libraryButton" type="button" onClick={() => void actions.importPack()}>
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
