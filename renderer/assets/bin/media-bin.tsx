// The Media tab: action row, filter row, organiser, the list of cards (or the empty state) and the
// footnote. Its view state is held by the panel so that it survives tab changes.
import { useMemo } from 'react';
import { usedMediaIds } from '../../../shared/bins';
import type { MediaAsset, VideoProject } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { EmptyState } from '../../ui';
import type { PanelNotify } from '../drops/media-drops';
import { useGrowingWindow } from '../use-growing-window';
import { BinOrganiser } from './bin-organiser';
import { listBinMedia } from './bin-list';
import type { BinState, UpdateBin } from './bin-state';
import { MediaBinToolbar } from './media-bin-toolbar';
import { MediaCard } from './media-card';
import { organiserActions } from './organiser-actions';
import { useProxyBusyIds } from './proxy-builds';
import { useCardActions } from './use-card-actions';

/**
 * The bin reads the project and the selection from the editor store, but its view state comes in
 * through state and goes out through update.
 */
export interface MediaBinProps {
  state: BinState;
  update: UpdateBin;
  onImport(): void;
  onError(error: unknown): void;
  notify: PanelNotify;
}

export const BIN_FOOTNOTE =
  'Drop files onto this panel to import them. Folders, colour labels, ratings and saved searches live in the project — nothing on your disk is moved or renamed by organising the bin.';

/**
 * The frame rate is stored as a fraction, so 30000 over 1001 gives about 29.97 frames per second.
 * Without a project the answer is 30. The cards need the rate to turn a duration in frames into a
 * time.
 */
function projectFps(project: VideoProject | null): number {
  if (project === null) return 30;
  const rate = project.settings.video.frameRate;
  return rate.numerator / rate.denominator;
}

/**
 * Only audio asks for an audio track; any other type, images included, asks for a video track.
 * With one locked video track and one unlocked audio track, an image gives false and a sound file
 * gives true. Captions are not singled out here: the card tests for them itself.
 */
function canAddToExistingTrack(project: VideoProject, asset: MediaAsset): boolean {
  const wanted = asset.type === 'audio' ? 'audio' : 'video';
  return project.timeline.tracks.some((track) => track.type === wanted && !track.locked);
}

/** What makes the list another one: it is drawn again from its first page. */
const scopeKey = (state: BinState): string =>
  JSON.stringify([
    state.query,
    state.sort,
    state.activeFolder,
    state.activeBinId,
    state.labelFilter,
    state.ratingFilter,
  ]);

/**
 * Data runs from the store and the view state through listBinMedia to items, and from there a
 * growing slice is drawn as cards. The used ids are worked out once and shared by the listing, the
 * organiser and the cards' Remove buttons.
 */
export function MediaBin({ state, update, onImport, onError, notify }: MediaBinProps) {
  const project = useEditorStore((store) => store.project);
  const selectedMediaIds = useEditorStore((store) => store.selectedMediaIds);
  const usedIds = useMemo(() => (project ? usedMediaIds(project) : new Set<string>()), [project]);
  // The key stands in for state in the memo below, so a change to a field it leaves out, such as
  // the view, the renamed card or the open organiser, neither lists the media again nor sends the
  // window back to its start. A new field that affects the listing has to be added to scopeKey, or
  // the list will go stale.
  const key = scopeKey(state);
  // The list is worked out again only when the project or one of the scope's fields changes.
  const items = useMemo(() => listBinMedia(project, state, usedIds), [project, usedIds, key]);
  // A set makes the test for each card a single lookup rather than a search through the selected
  // ids.
  const selected = useMemo(() => new Set(selectedMediaIds), [selectedMediaIds]);
  const actions = useCardActions(update, notify, onError);
  const proxyBusyIds = useProxyBusyIds();
  // An empty list passes null in place of the key. When items arrive under an unchanged scope, for
  // instance after a first import, the key still changes and the window starts afresh.
  const { shown, sentinel } = useGrowingWindow(items.length, items.length === 0 ? null : key);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether or not a project is open.
  if (project === null) return null;
  const fps = projectFps(project);
  // Only the empty state uses the trimmed text. A query of nothing but spaces, or a list emptied
  // by a folder or filter alone, does not offer to clear the search.
  const trimmedQuery = state.query.trim();

  return (
    <div className="mediaBin">
      <MediaBinToolbar state={state} update={update} onImport={onImport} />
      {state.showOrganizer && (
        <BinOrganiser
          project={project}
          usedIds={usedIds}
          selectedCount={selectedMediaIds.length}
          activeFolder={state.activeFolder}
          activeBinId={state.activeBinId}
          labelFilter={state.labelFilter}
          ratingFilter={state.ratingFilter}
          {...organiserActions(project, state, update, notify)}
        />
      )}
      {items.length === 0 ? (
        <EmptyState
          icon="import"
          title={project.media.length === 0 ? 'Your media bin is empty' : 'No matching media'}
          action={
            project.media.length === 0
              ? { label: 'Import your first file', onClick: onImport, tip: 'media-bin.import' }
              : undefined
          }
          secondaryAction={
            project.media.length > 0 && trimmedQuery !== ''
              ? { label: 'Clear the search', onClick: () => update(() => ({ query: '' })) }
              : undefined
          }
        >
          Import local video, audio, images, SRT, or WebVTT files — or drop them onto this panel. Originals
          are never moved or deleted.
        </EmptyState>
      ) : (
        <ul
          className={state.view === 'grid' ? 'mediaList mediaListGrid' : 'mediaList mediaListRows'}
          role="grid"
          aria-label="Imported media"
          aria-multiselectable="true"
        >
          {items.slice(0, shown).map((asset) => (
            <MediaCard
              key={asset.id}
              asset={asset}
              fps={fps}
              selected={selected.has(asset.id)}
              used={usedIds.has(asset.id)}
              canAdd={canAddToExistingTrack(project, asset)}
              proxyBusy={proxyBusyIds.has(asset.id)}
              renaming={state.renamingAssetId === asset.id}
              actions={actions}
            />
          ))}
          {shown < items.length && (
            <li ref={sentinel} className="listSentinel" role="presentation" aria-hidden="true" />
          )}
        </ul>
      )}
      <p className="mediaBinFootnote">{BIN_FOOTNOTE}</p>
    </div>
  );
}
