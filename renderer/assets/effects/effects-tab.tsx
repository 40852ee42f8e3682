// The Effects tab: the effect catalogue by category with a search and a Recent group, adding to the
// selected clip; below it the user's effect presets and the library's effect packs.
import {
  EFFECT_LIBRARY,
  effectSupportLabel,
  effectSupportStatus,
  type EffectLibraryEntry,
} from '../../../shared/effects';
import type { EffectPreset } from '../../../shared/model';
import { recentEffects } from '../../effects';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import {
  addEffect,
  applyEffectPresetToSelected,
  countInWords,
  effectCatalogueList,
  effectItemTooltip,
  effectPresetFromClip,
  effectTargets,
  hasVisualEffects,
} from './effect-operations';
import { exportPresetFile, importPresetFile } from './preset-files';
import { enabledPacks, presetRows } from './preset-list';
import { PackSection, PresetSection } from './preset-sections';
import { withPackInstalled, withPackRemoved } from '../../library';

export interface EffectsTabProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
}

export function EffectsTab({ catalogue, notify }: EffectsTabProps) {
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const targets = effectTargets(project, selectedClipIds);
  const { lists, views, setView, changeList, bridge } = catalogue;
  const view = views.effects;
  // Read on every draw: the recent list is module state that an add changes.
  const list = effectCatalogueList(view.effectQuery, recentEffects());
  const packs = enabledPacks(lists.installedEffectPacks, lists.disabledPacks);
  const rows = presetRows(
    lists.effectPresets,
    lists.installedEffectPacks,
    lists.disabledPacks,
    view.effectPackFilter,
  );
  const installedIds = new Set(lists.installedEffectPacks.map((pack) => pack.id));
  const trimmed = view.effectQuery.trim();

  const add = (entry: EffectLibraryEntry) =>
    addEffect(entry.type, entry.name, entry.audio === true, { notify });
  const canSave =
    view.effectPresetName.trim() !== '' && targets.clip !== null && hasVisualEffects(targets.clip);
  const save = () => {
    const preset = effectPresetFromClip(view.effectPresetName, targets.clip);
    if (preset === null) return;
    setView('effects', { effectPresetName: '' });
    changeList('effectPresets', (stored) => [...stored, preset]);
  };

  const item = (entry: EffectLibraryEntry) => {
    const audio = entry.audio === true;
    const available = audio ? targets.audio : targets.visual;
    const meta = `${audio ? 'Audio · Video clips' : 'Video · Image · Shape'} · ${effectSupportLabel(effectSupportStatus(entry))}`;
    return (
      <li key={entry.type}>
        <button
          type="button"
          className="generatorButton catalogueItem"
          disabled={!available}
          title={effectItemTooltip(targets, audio)}
          onClick={() => add(entry)}
        >
          <span className="catalogueSwatch" aria-hidden="true">
            {entry.name.charAt(0)}
          </span>
          <span className="generatorText">
            <strong>{entry.name}</strong>
            <span>{entry.description}</span>
            <span className="catalogueMeta">{meta}</span>
          </span>
          <span className="cataloguePill">Add</span>
        </button>
      </li>
    );
  };

  const group = (key: string, heading: string, entries: readonly EffectLibraryEntry[]) => (
    <section key={key} className="catalogueGroup" aria-labelledby={`effects-group-${key}`}>
      <h3 id={`effects-group-${key}`} className="generatorHeading">
        {heading}
      </h3>
      <ul className="generatorList">{entries.map(item)}</ul>
    </section>
  );

  return (
    <div className="generatorTab catalogueTab">
      <p className="generatorIntro">
        Effects apply to the selected clip. Each entry lists where it renders: preview and export, export
        only, or an approximate preview.
      </p>
      <input
        type="search"
        className="catalogueSearch"
        placeholder="Search effects"
        aria-label="Search effects"
        value={view.effectQuery}
        onChange={(event) => setView('effects', { effectQuery: event.target.value })}
      />
      {list.recent.length === 0 && list.groups.length === 0 ? (
        <EmptyState
          icon="settings"
          title={`No effects match "${trimmed}"`}
          secondaryAction={{
            label: 'Clear the search',
            onClick: () => setView('effects', { effectQuery: '' }),
          }}
        >
          {countInWords(EFFECT_LIBRARY.length)} effects are available, grouped by what they do. Try a shorter
          word, or what you want to happen rather than what it is called.
        </EmptyState>
      ) : (
        <>
          {list.recent.length > 0 && group('recent', 'Recent', list.recent)}
          {list.groups.map((entry) => group(entry.category, entry.category, entry.entries))}
        </>
      )}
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
          if (installedIds.has(pack.id)) return;
          changeList('installedEffectPacks', (stored) => withPackInstalled(stored, pack));
        }}
        onRemove={(id) => {
          setView('effects', {
            ...(view.effectPackFilter === id ? { effectPackFilter: 'all' } : {}),
            ...(view.effectLicensePackId === id ? { effectLicensePackId: null } : {}),
          });
          changeList('installedEffectPacks', (stored) => withPackRemoved(stored, id));
        }}
      />
    </div>
  );
}
