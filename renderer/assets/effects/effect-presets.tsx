// The Effects tab's preset list (save, import, apply, export, delete) and its effect packs.
import type { EffectPreset } from '../../../shared/model';
import { withPackInstalled, withPackRemoved } from '../../library';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import {
  applyEffectPresetToSelected,
  effectPresetFromClip,
  hasVisualEffects,
  type EffectTargets,
} from './effect-operations';
import { exportPresetFile, importPresetFile } from './preset-files';
import { enabledPacks, presetRows } from './preset-list';
import { PackSection, PresetSection } from './preset-sections';

export interface EffectPresetsAndPacksProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
  targets: EffectTargets;
}

/**
 * Lists and view state live in the catalogue passed in; this component keeps none of its own. List
 * changes are given as functions of the stored list. That matters most for the import, which
 * finishes later: its fresh presets are checked by id against the list as it is then, so one added
 * meanwhile is not stored twice.
 */
export function EffectPresetsAndPacks({ catalogue, notify, targets }: EffectPresetsAndPacksProps) {
  const { lists, views, setView, changeList, bridge } = catalogue;
  const view = views.effects;
  // Only enabled packs are offered as filters, in line with the rows below, where a disabled
  // pack's presets do not appear.
  const packs = enabledPacks(lists.installedEffectPacks, lists.disabledPacks);
  const rows = presetRows(
    lists.effectPresets,
    lists.installedEffectPacks,
    lists.disabledPacks,
    view.effectPackFilter,
  );
  // This is built from all installed packs, not just the enabled ones, so a disabled pack still
  // counts as installed and cannot be installed a second time.
  const installedIds = new Set(lists.installedEffectPacks.map((pack) => pack.id));
  // These are the same conditions under which effectPresetFromClip returns a preset, so keep the
  // two in step. A locked track does not matter here, because saving only reads the clip.
  const canSave =
    view.effectPresetName.trim() !== '' && targets.clip !== null && hasVisualEffects(targets.clip);
  const save = () => {
    // The preset is built before the name field is cleared, so a save that yields nothing leaves
    // the typed name in place. After a successful save the empty name turns canSave off until a
    // new one is entered.
    const preset = effectPresetFromClip(view.effectPresetName, targets.clip);
    if (preset === null) return;
    setView('effects', { effectPresetName: '' });
    changeList('effectPresets', (stored) => [...stored, preset]);
  };

  return (
    <>
      <PresetSection<EffectPreset>
        heading="Effect Presets"
        headingId="effect-presets-heading"
        name={view.effectPresetName}
        onNameChange={(name) => setView('effects', { effectPresetName: name })}
        nameLabel="Effect preset name"
        saveLabel="Save current effects"
        saveTip="effects.presets"
        canSave={canSave}
        onSave={save}
        onImport={() =>
          void importPresetFile<EffectPreset>(
            bridge.effectPresets,
            () => lists.effectPresets,
            (fresh) =>
              changeList('effectPresets', (stored) => [
                ...stored,
                ...fresh.filter((preset) => !stored.some((entry) => entry.id === preset.id)),
              ]),
            notify,
          )
        }
        filter={view.effectPackFilter}
        onFilterChange={(filter) => setView('effects', { effectPackFilter: filter })}
        filterLabel="Filter effect presets by pack"
        filterPacks={packs}
        rows={rows}
        emptyText="Save a clip's effects as a reusable, declarative preset, or install a pack below."
        rowLabel={(row) => `${row.preset.name} · ${row.preset.effects.length} effects · ${row.sourceName}`}
        renderApply={(row) => (
          <button
            type="button"
            className="textButton"
            disabled={!targets.visual}
            title={
              targets.visual
                ? "Replace the clip's video effects with this preset."
                : 'Select a video, image, or shape clip first.'
            }
            onClick={() => applyEffectPresetToSelected(row.preset, { notify })}
          >
            Apply
          </button>
        )}
        onExport={(preset) => void exportPresetFile(bridge.effectPresets, preset, notify)}
        onDelete={(preset) =>
          changeList('effectPresets', (stored) => stored.filter((entry) => entry.id !== preset.id))
        }
      />
      <PackSection
        heading="Effect Packs"
        headingId="effect-packs-heading"
        packs={lists.availableEffectPacks}
        installedIds={installedIds}
        licensePackId={view.effectLicensePackId}
        onToggleLicense={(id) => setView('effects', { effectLicensePackId: id })}
        onInstall={(pack) => {
          // Installing a pack that is already there changes nothing.
          if (installedIds.has(pack.id)) return;
          changeList('installedEffectPacks', (stored) => withPackInstalled(stored, pack));
        }}
        onRemove={(id) => {
          // View state that points at the removed pack is reset with it. If the filter is on pack
          // "x" and "x" is removed, it goes back to "all"; otherwise it would go on naming a pack
          // that is gone. An open licence for that pack is closed, while settings for other packs
          // are left as they are.
          setView('effects', {
            ...(view.effectPackFilter === id ? { effectPackFilter: 'all' } : {}),
            ...(view.effectLicensePackId === id ? { effectLicensePackId: null } : {}),
          });
          changeList('installedEffectPacks', (stored) => withPackRemoved(stored, id));
        }}
      />
    </>
  );
}
