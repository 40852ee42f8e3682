// The Transitions tab's preset list (save, import, apply, export, delete) and its packs.
import type { ClipTransition, TransitionPreset } from '../../../shared/model';
import { transitionDisplayName } from '../../compositor/transition-looks';
import { withPackInstalled, withPackRemoved } from '../../library';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import { exportPresetFile, importPresetFile } from '../effects/preset-files';
import { enabledPacks, presetRows } from '../effects/preset-list';
import { PackSection, PresetSection } from '../effects/preset-sections';
import { applyTransitionPreset } from './apply-transition';

export interface TransitionPresetsAndPacksProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
  /** The selected clip's transition, which "Save current transition" stores. */
  clipTransition: ClipTransition | null;
}

/**
 * Keeps no state of its own: the name field, the pack filter and the open licence live in the
 * catalogue's `transitions` view, and the presets and packs in its lists. Each handler writes
 * through `setView` or `changeList`.
 */
export function TransitionPresetsAndPacks({
  catalogue,
  notify,
  clipTransition,
}: TransitionPresetsAndPacksProps) {
  const { lists, views, setView, changeList, bridge } = catalogue;
  const view = views.transitions;
  // These packs fill the filter's choices, while `rows` applies the chosen filter to the user's
  // own presets and those from packs.
  const packs = enabledPacks(lists.installedTransitionPacks, lists.disabledPacks);
  const rows = presetRows(
    lists.transitionPresets,
    lists.installedTransitionPacks,
    lists.disabledPacks,
    view.packFilter,
  );
  // Built from all installed packs, disabled ones included, so a disabled pack still counts as
  // installed in the pack section.
  const installedIds = new Set(lists.installedTransitionPacks.map((pack) => pack.id));
  // Saving needs both a name that is more than spaces and a transition on the selected clip.
  const canSave = view.presetName.trim() !== '' && clipTransition !== null;

  const save = () => {
    const name = view.presetName.trim();
    // Repeats the `canSave` condition so that `save` holds on its own, and it also narrows
    // `clipTransition` to non-null for the lines below.
    if (name === '' || clipTransition === null) return;
    // Only what can be reused is kept: the transition's own id and alignment are left out, since
    // `applyTransition` creates a new id and derives the alignment from the slot. The `matte` key
    // is omitted entirely when there is none. An existing matte is referenced, not cloned; the
    // overlap path spreads it into a new object when the preset is applied.
    const preset: TransitionPreset = {
      id: crypto.randomUUID(),
      name,
      type: clipTransition.type,
      durationFrames: clipTransition.durationFrames,
      ...(clipTransition.matte === undefined ? {} : { matte: clipTransition.matte }),
    };
    // Clearing the name also turns `canSave` off, so a second click does not store the same preset
    // twice.
    setView('transitions', { presetName: '' });
    // The updater works on the stored list it is given rather than on `lists` from this render.
    // Import and delete do the same, and import also skips ids that are already stored.
    changeList('transitionPresets', (stored) => [...stored, preset]);
  };

  return (
    <>
      <PresetSection<TransitionPreset>
        heading="Presets"
        headingId="transition-presets-heading"
        name={view.presetName}
        onNameChange={(name) => setView('transitions', { presetName: name })}
        nameLabel="Preset name"
        saveLabel="Save current transition"
        saveTip="transitions.presets"
        canSave={canSave}
        onSave={save}
        onImport={() =>
          void importPresetFile<TransitionPreset>(
            bridge.presets,
            () => lists.transitionPresets,
            (fresh) =>
              changeList('transitionPresets', (stored) => [
                ...stored,
                ...fresh.filter((preset) => !stored.some((entry) => entry.id === preset.id)),
              ]),
            notify,
          )
        }
        filter={view.packFilter}
        onFilterChange={(filter) => setView('transitions', { packFilter: filter })}
        filterLabel="Filter presets by pack"
        filterPacks={packs}
        rows={rows}
        emptyText="Save a transition — with its duration and matte — as a reusable, declarative preset, or install a pack below."
        rowLabel={(row) =>
          `${row.preset.name} · ${transitionDisplayName(row.preset.type)} · ${row.preset.durationFrames} fr · ${row.sourceName}`
        }
        renderApply={(row) => (
          <button
            type="button"
            className="textButton"
            onClick={() => applyTransitionPreset(row.preset, { notify })}
          >
            Apply
          </button>
        )}
        onExport={(preset) => void exportPresetFile(bridge.presets, preset, notify)}
        onDelete={(preset) =>
          changeList('transitionPresets', (stored) => stored.filter((entry) => entry.id !== preset.id))
        }
      />
      <PackSection
        heading="Packs"
        headingId="transition-packs-heading"
        packs={lists.availableTransitionPacks}
        installedIds={installedIds}
        licensePackId={view.licensePackId}
        onToggleLicense={(id) => setView('transitions', { licensePackId: id })}
        onInstall={(pack) => {
          // Installing a pack that is already there is ignored.
          if (installedIds.has(pack.id)) return;
          changeList('installedTransitionPacks', (stored) => withPackInstalled(stored, pack));
        }}
        onRemove={(id) => {
          // A filter or an open licence that points at the removed pack would refer to something
          // no longer installed, so each is reset, but only when it names this pack. Removing pack
          // "a" while the filter is on "b" leaves the filter alone.
          setView('transitions', {
            ...(view.packFilter === id ? { packFilter: 'all' } : {}),
            ...(view.licensePackId === id ? { licensePackId: null } : {}),
          });
          changeList('installedTransitionPacks', (stored) => withPackRemoved(stored, id));
        }}
      />
    </>
  );
}
