// The Effects tab: the effect catalogue by category with a search and a Recent group, adding to the
// selected clip; below it the user's effect presets and the library's effect packs.
import { EFFECT_LIBRARY, type EffectLibraryEntry } from '../../../shared/effects';
import { recentEffects } from '../../effects';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import { EffectItem } from './effect-item';
import { countInWords, effectCatalogueList, effectTargets } from './effect-operations';
import { EffectPresetsAndPacks } from './effect-presets';

/**
 * Draws the effect catalogue as grouped lists over a search field, with the preset and pack
 * section beneath. The query comes from the shared catalogue state and goes back through setView,
 * so this component keeps no copy. Each draw works out the effect targets from the project and the
 * clip selection, and hands the same targets to the catalogue entries and the preset section. An
 * empty result gives way to a message that can clear the search, while the preset section stays on
 * screen.
 */
export interface EffectsTabProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
}

export function EffectsTab({ catalogue, notify }: EffectsTabProps) {
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const targets = effectTargets(project, selectedClipIds);
  const { views, setView } = catalogue;
  // The catalogue state holds the views of several tabs; this tab reads and writes only its
  // "effects" entry.
  const view = views.effects;
  // Read on every draw: the recent list is module state that an add changes.
  const list = effectCatalogueList(view.effectQuery, recentEffects());
  // Used for the message alone. The field and the list get the raw query, so a space typed at the
  // end is not taken away while the user is still typing.
  const trimmed = view.effectQuery.trim();

  // Draws one titled list. The key also forms the heading's id that aria-labelledby points to, so
  // it must differ between groups.
  const group = (key: string, heading: string, entries: readonly EffectLibraryEntry[]) => (
    <section key={key} className="catalogueGroup" aria-labelledby={`effects-group-${key}`}>
      <h3 id={`effects-group-${key}`} className="generatorHeading">
        {heading}
      </h3>
      <ul className="generatorList">
        {entries.map((entry) => (
          <EffectItem key={entry.type} entry={entry} targets={targets} notify={notify} />
        ))}
      </ul>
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
            // An empty query is written to the shared state, which redraws the field and the list
            // together.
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
      <EffectPresetsAndPacks catalogue={catalogue} notify={notify} targets={targets} />
    </div>
  );
}
