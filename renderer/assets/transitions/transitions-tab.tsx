// The Transitions tab: cards in Favorites, Recent and four groups, applied to the selected clip by a
// click or dragged onto a cut; duration choices; transition presets and the library's packs.
import type { TransitionPreset, TransitionType } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { transitionApproximationNote, transitionDisplayName } from '../../compositor/transition-looks';
import { withPackInstalled, withPackRemoved } from '../../library';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { CatalogueState } from '../catalogue-state';
import type { PanelNotify } from '../drops/media-drops';
import { exportPresetFile, importPresetFile } from '../effects/preset-files';
import { enabledPacks, presetRows } from '../effects/preset-list';
import { PackSection, PresetSection } from '../effects/preset-sections';
import {
  applyTransition,
  applyTransitionPreset,
  defaultTransitionFrames,
  selectedClipTarget,
  transitionUnavailableReason,
} from './apply-transition';
import { transitionCardLists } from './transition-cards';
import {
  secondsToTransitionFrames,
  TRANSITION_DRAG_TYPE,
  TRANSITION_DURATION_PRESETS,
  type TransitionLibraryEntry,
} from './transition-library';

export interface TransitionsTabProps {
  catalogue: CatalogueState;
  notify: PanelNotify;
}

const FADES: ReadonlySet<string> = new Set([
  'fade-to-black',
  'fade-from-black',
  'fade-to-white',
  'fade-from-white',
  'stinger',
]);

export function TransitionsTab({ catalogue, notify }: TransitionsTabProps) {
  const project = useEditorStore((state) => state.project);
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const target = selectedClipTarget({ project, selectedClipIds });
  const unavailable = transitionUnavailableReason(target);
  const { lists, views, setView, changeList, bridge } = catalogue;
  const view = views.transitions;
  const fps = project === null ? 30 : projectFps(project);
  const active =
    TRANSITION_DURATION_PRESETS.find((preset) => preset.id === view.durationPreset) ??
    TRANSITION_DURATION_PRESETS[0]!;
  const framesOf = (seconds: number | null) =>
    seconds === null ? defaultTransitionFrames(project) : secondsToTransitionFrames(seconds, fps);
  const chosenFrames = active.seconds === null ? undefined : framesOf(active.seconds);
  const cards = transitionCardLists(view.transitionQuery, lists.favoriteTransitions);
  const favourites = new Set(lists.favoriteTransitions);
  const packs = enabledPacks(lists.installedTransitionPacks, lists.disabledPacks);
  const rows = presetRows(
    lists.transitionPresets,
    lists.installedTransitionPacks,
    lists.disabledPacks,
    view.packFilter,
  );
  const installedIds = new Set(lists.installedTransitionPacks.map((pack) => pack.id));
  const clipTransition = target?.clip.transitions.in ?? target?.clip.transitions.out ?? null;
  const canSave = view.presetName.trim() !== '' && clipTransition !== null;

  const toggleFavourite = (type: TransitionType) =>
    changeList('favoriteTransitions', (stored) =>
      stored.includes(type) ? stored.filter((entry) => entry !== type) : [...stored, type],
    );

  const save = () => {
    const name = view.presetName.trim();
    if (name === '' || clipTransition === null) return;
    const preset: TransitionPreset = {
      id: crypto.randomUUID(),
      name,
      type: clipTransition.type,
      durationFrames: clipTransition.durationFrames,
      ...(clipTransition.matte === undefined ? {} : { matte: clipTransition.matte }),
    };
    setView('transitions', { presetName: '' });
    changeList('transitionPresets', (stored) => [...stored, preset]);
  };

  const card = (entry: TransitionLibraryEntry) => {
    const note = transitionApproximationNote(entry.type);
    const favourite = favourites.has(entry.type);
    const flash = entry.type.endsWith('white') || entry.type === 'stinger' ? 'white' : 'black';
    return (
      <li key={entry.type} className="transitionCardSlot">
        <button
          type="button"
          className="transitionCard"
          disabled={unavailable !== null}
          title={unavailable ?? undefined}
          draggable
          onDragStart={(event) => {
            event.dataTransfer.setData(TRANSITION_DRAG_TYPE, entry.type);
            event.dataTransfer.effectAllowed = 'copy';
          }}
          onClick={() => applyTransition(entry, chosenFrames, undefined, { notify })}
        >
          <span className={`transitionSwatch transitionSwatch-${entry.type}`} aria-hidden="true">
            <span className="transitionSwatchOut" />
            <span className="transitionSwatchIn" />
            {FADES.has(entry.type) && (
              <span className={`transitionSwatchFlash transitionSwatchFlash-${flash}`} />
            )}
          </span>
          <span className="generatorText">
            <strong>{entry.name}</strong>
            <span>{entry.description}</span>
          </span>
          <span
            className={note === null ? 'parityBadge' : 'parityBadge parityBadgeApproximate'}
            title={note ?? 'Renders identically in preview and final export.'}
          >
            {note === null ? 'Exact parity' : 'Approximate'}
          </span>
        </button>
        <span
          role="button"
          tabIndex={0}
          className={favourite ? 'transitionStar transitionStarOn' : 'transitionStar'}
          aria-label="Toggle favorite"
          aria-pressed={favourite}
          onClick={() => toggleFavourite(entry.type)}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' && event.key !== ' ') return;
            event.preventDefault();
            toggleFavourite(entry.type);
          }}
        >
          {favourite ? '★' : '☆'}
        </span>
      </li>
    );
  };

  const group = (key: string, heading: string, entries: readonly TransitionLibraryEntry[]) => (
    <section key={key} className="catalogueGroup" aria-labelledby={`transitions-group-${key}`}>
      <h3 id={`transitions-group-${key}`} className="generatorHeading">
        {heading}
      </h3>
      <ul className="transitionCards">{entries.map(card)}</ul>
    </section>
  );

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
          if (installedIds.has(pack.id)) return;
          changeList('installedTransitionPacks', (stored) => withPackInstalled(stored, pack));
        }}
        onRemove={(id) => {
          setView('transitions', {
            ...(view.packFilter === id ? { packFilter: 'all' } : {}),
            ...(view.licensePackId === id ? { licensePackId: null } : {}),
          });
          changeList('installedTransitionPacks', (stored) => withPackRemoved(stored, id));
        }}
      />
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
