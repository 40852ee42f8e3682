// The Transitions tab: cards in Favorites, Recent and four groups, applied to the selected clip by a
// click or dragged onto a cut; duration choices; transition presets and the library's packs.
import type { TransitionType } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import { defaultTransitionFrames, selectedClipTarget, transitionUnavailableReason } from './apply-transition';
import { TransitionCard } from './transition-card';
import { transitionCardLists } from './transition-cards';
import {
  secondsToTransitionFrames,
  TRANSITION_DURATION_PRESETS,
  type TransitionLibraryEntry,
} from './transition-library';
import { TransitionPresetsAndPacks } from './transition-presets';

export interface TransitionsTabProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
}

/**
 * Works out the selected clip, the reason cards are unavailable, the frame count and the card
 * lists afresh on every render. The same `unavailable` and `chosenFrames` go to every card,
 * because they depend on the selection and the duration choice, not on the type.
 */
export function TransitionsTab({ catalogue, notify }: TransitionsTabProps) {
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  // With several clips selected, only the first counts, the same one `applyTransition` will change
  // on a click.
  const target = selectedClipTarget({ project, selectedClipIds });
  const unavailable = transitionUnavailableReason(target);
  const { lists, views, setView, changeList } = catalogue;
  const view = views.transitions;
  // Without a project, 30 serves only to label the duration buttons; the cards are disabled then,
  // as there is no target.
  const fps = project === null ? 30 : projectFps(project);
  // An id that matches no preset falls back to the first one, "Default".
  const active =
    TRANSITION_DURATION_PRESETS.find((preset) => preset.id === view.durationPreset) ??
    TRANSITION_DURATION_PRESETS[0]!;
  // Gives the count shown on each duration button. With no project, "Default" reads 0 fr, while
  // "Fast" reads 8 fr at the fallback rate of 30.
  const framesOf = (seconds: number | null) =>
    seconds === null ? defaultTransitionFrames(project) : secondsToTransitionFrames(seconds, fps);
  // "Default" is passed on as undefined rather than as a number, so `applyTransition` reads the
  // project's setting at the moment of the click. "Standard" at 30 fps is passed as 15. The count
  // is a request: `applyTransition` still caps it at half the clip's length.
  const chosenFrames = active.seconds === null ? undefined : framesOf(active.seconds);
  // Recent types are not passed, so the session's list is read on each render.
  const cards = transitionCardLists(view.transitionQuery, lists.favoriteTransitions);
  const favourites = new Set(lists.favoriteTransitions);
  // The transition offered for saving as a preset. When the clip has one in both slots, the "in"
  // one wins; null, for no clip or no transition, disables saving.
  const clipTransition = target?.clip.transitions.in ?? target?.clip.transitions.out ?? null;

  // Decides from the stored list, not from `favourites` of this render, whether to add or remove.
  // A new favourite goes to the end, which is also its place in the Favorites section.
  const toggleFavourite = (type: TransitionType) =>
    changeList('favoriteTransitions', (stored) =>
      stored.includes(type) ? stored.filter((entry) => entry !== type) : [...stored, type],
    );

  // `key` also forms the heading's element id, which `aria-labelledby` refers to, so it must be
  // unique among the sections. Favorites and Recent use lower-case keys and the groups use their
  // category names. A card may appear in both Favorites and Recent, which is fine because its
  // React key only has to be unique within its own list.
  const group = (key: string, heading: string, entries: readonly TransitionLibraryEntry[]) => (
    <section key={key} className="catalogueGroup" aria-labelledby={`transitions-group-${key}`}>
      <h3 id={`transitions-group-${key}`} className="generatorHeading">
        {heading}
      </h3>
      <ul className="transitionCards">
        {entries.map((entry) => (
          <TransitionCard
            key={entry.type}
            entry={entry}
            favourite={favourites.has(entry.type)}
            unavailable={unavailable}
            chosenFrames={chosenFrames}
            notify={notify}
            onToggleFavourite={toggleFavourite}
          />
        ))}
      </ul>
    </section>
  );

  // All three have to be checked: when every match is a favourite, `groups` is empty although
  // there are cards to show.
  const empty = cards.favorites.length === 0 && cards.recent.length === 0 && cards.groups.length === 0;

  return (
    <div className="generatorTab catalogueTab">
      <p className="generatorIntro">
        Transitions are validated against the selected clip and render identically in preview and final
        export. Drag one onto a timeline cut point, or click to apply it to the selected clip.
      </p>
      <input
        type="search"
        className="catalogueSearch"
        placeholder="Search transitions"
        aria-label="Search transitions"
        value={view.transitionQuery}
        onChange={(event) => setView('transitions', { transitionQuery: event.target.value })}
      />
      <div className="durationButtons" role="group" aria-label="Transition duration preset">
        {TRANSITION_DURATION_PRESETS.map((preset) => (
          <button
            key={preset.id}
            type="button"
            className="durationButton"
            aria-pressed={preset.id === active.id}
            onClick={() => setView('transitions', { durationPreset: preset.id })}
          >
            {preset.label} · {framesOf(preset.seconds)} fr
          </button>
        ))}
      </div>
      <TransitionPresetsAndPacks catalogue={catalogue} notify={notify} clipTransition={clipTransition} />
      {cards.favorites.length > 0 && group('favorites', 'Favorites', cards.favorites)}
      {cards.recent.length > 0 && group('recent', 'Recent', cards.recent)}
      {cards.groups.map((entry) => group(entry.category, entry.category, entry.transitions))}
      {empty && (
        <EmptyState
          icon="split"
          title={`No transitions match "${view.transitionQuery.trim()}"`}
          secondaryAction={{
            label: 'Clear the search',
            onClick: () => setView('transitions', { transitionQuery: '' }),
          }}
        >
          Thirty-nine transitions are available. Drag one onto the cut between two clips, or select a clip
          first for the fade family.
        </EmptyState>
      )}
    </div>
  );
}
