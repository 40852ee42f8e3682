// The Media tab: action row, filter row, organiser, the list of cards (or the empty state) and the
// footnote. Its view state is held by the panel so that it survives tab changes.
import { useMemo, useRef } from 'react';
import { usedMediaIds } from '../../../shared/bins';
import type { MediaAsset, MediaColorLabel, SmartBin, VideoProject } from '../../../shared/model';
import { getDesktopApi, unwrap } from '../../bridge';
import { newId, useEditorStore } from '../../store';
import { EmptyState, Icon, Tip } from '../../ui';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';
import { useGrowingWindow } from '../use-growing-window';
import { BinOrganiser } from './bin-organiser';
import { BIN_SORT_OPTIONS, listBinMedia, type BinScope, type BinSort, type BinView } from './bin-list';
import { MediaCard, type MediaCardActions } from './media-card';
import { createProxy, useProxyBusyIds } from './proxy-builds';

export interface BinState extends BinScope {
  view: BinView;
  renamingAssetId: string | null;
  showOrganizer: boolean;
}

export const DEFAULT_BIN_STATE: BinState = {
  view: 'grid',
  query: '',
  sort: 'name',
  renamingAssetId: null,
  showOrganizer: false,
  activeFolder: null,
  activeBinId: null,
  labelFilter: null,
  ratingFilter: 0,
};

export type UpdateBin = (change: (state: BinState) => Partial<BinState>) => void;

export interface MediaBinProps {
  state: BinState;
  update: UpdateBin;
  onImport(): void;
  onError(error: unknown): void;
  notify: PanelNotify;
}

export const BIN_FOOTNOTE =
  'Drop files onto this panel to import them. Folders, colour labels, ratings and saved searches live in the project — nothing on your disk is moved or renamed by organising the bin.';

const SAVED_SEARCH_NAME_LENGTH = 60;

function projectFps(project: VideoProject | null): number {
  if (project === null) return 30;
  const rate = project.settings.video.frameRate;
  return rate.numerator / rate.denominator;
}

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

/** The cards' actions, made once per mount so that unchanged cards are not drawn again. */
function useCardActions(
  update: UpdateBin,
  notify: PanelNotify,
  onError: (error: unknown) => void,
): MediaCardActions {
  const latest = useRef({ notify, onError });
  latest.current = { notify, onError };
  return useMemo(() => {
    const store = useEditorStore.getState;

    return {
      select(asset, toggle) {
        const ids = store().selectedMediaIds;
        if (!toggle) store().selectMedia([asset.id]);
        else if (ids.includes(asset.id)) store().selectMedia(ids.filter((id) => id !== asset.id));
        else store().selectMedia([...ids, asset.id]);
      },
      insert: (asset) => guardedEdit(latest.current.notify, () => store().addAssetToTimeline(asset.id)),
      insertBroll: (asset) =>
        guardedEdit(latest.current.notify, () => store().addAssetToTimeline(asset.id, { asBroll: true })),
      openSource: (asset) => store().openSource(asset.id),
      startRename: (asset) => update(() => ({ renamingAssetId: asset.id })),
      cancelRename: () => update(() => ({ renamingAssetId: null })),
      commitRename(asset, text) {
        update(() => ({ renamingAssetId: null }));
        const name = text.trim();
        if (name === '' || name === asset.name) return;
        guardedEdit(latest.current.notify, () => {
          if (!store().updateMedia(asset.id, { name })) {
            latest.current.notify(
              'The name could not be changed',
              'A media name can be at most 500 characters long.',
            );
          }
        });
      },
      createProxy: (asset) => createProxy(asset, latest.current),
      deleteProxy(asset) {
        let api;
        try {
          api = getDesktopApi();
        } catch {
          return;
        }
        if (!asset.proxyPath) return;
        const proxyPath = asset.proxyPath;
        void (async () => {
          try {
            unwrap(await api.proxy.delete({ proxyPath }));
          } catch {
            // The proxy path is cleared all the same.
          }
          guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { proxyPath: null }));
        })();
      },
      reveal(asset) {
        void (async () => {
          try {
            unwrap(await getDesktopApi().media.reveal(asset.path));
          } catch (error) {
            latest.current.onError(error);
          }
        })();
      },
      remove: (asset) => guardedEdit(latest.current.notify, () => store().removeMedia([asset.id])),
      setLabel: (asset, colorLabel) =>
        guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { colorLabel })),
      setRating: (asset, rating) =>
        guardedEdit(latest.current.notify, () => store().updateMedia(asset.id, { rating })),
    };
  }, [update]);
}

export function MediaBin({ state, update, onImport, onError, notify }: MediaBinProps) {
  const project = useEditorStore((store) => store.project);
  const selectedMediaIds = useEditorStore((store) => store.selectedMediaIds);
  const usedIds = useMemo(() => (project ? usedMediaIds(project) : new Set<string>()), [project]);
  const key = scopeKey(state);
  // The list is worked out again only when the project or one of the scope's fields changes.
  const items = useMemo(() => listBinMedia(project, state, usedIds), [project, usedIds, key]);
  const selected = useMemo(() => new Set(selectedMediaIds), [selectedMediaIds]);
  const actions = useCardActions(update, notify, onError);
  const proxyBusyIds = useProxyBusyIds();
  const { shown, sentinel } = useGrowingWindow(items.length, items.length === 0 ? null : key);
  if (project === null) return null;
  const fps = projectFps(project);
  const store = useEditorStore.getState;

  const moveTo = (ids: readonly string[], folder: string) =>
    guardedEdit(notify, () => {
      if (!store().updateMediaAssets(ids, { folder }, 'Move to folder')) {
        notify('The media could not be moved', 'A folder path can be at most 500 characters long.');
      }
    });

  const trimmedQuery = state.query.trim();
  const canSaveSearch =
    trimmedQuery !== '' ||
    state.labelFilter !== null ||
    state.ratingFilter > 0 ||
    state.activeFolder !== null;

  const saveSearch = () => {
    const bin: SmartBin = {
      id: newId(),
      name:
        trimmedQuery === ''
          ? `Saved search ${project.smartBins.length + 1}`
          : trimmedQuery.slice(0, SAVED_SEARCH_NAME_LENGTH),
      query: trimmedQuery,
      type: 'any',
      colorLabel: state.labelFilter,
      minimumRating: state.ratingFilter,
      usage: 'any',
      availability: 'any',
      folder: state.activeFolder ?? '',
    };
    guardedEdit(notify, () => {
      if (!store().addSmartBin(bin) && project.smartBins.length < 50) {
        notify(
          'The search could not be saved',
          'A saved search can hold at most 200 characters of search text.',
        );
      }
    });
  };

  return (
    <div className="mediaBin">
      <div className="mediaBinActions">
        <Tip id="media-bin.import">
          <button type="button" className="primaryButton" onClick={onImport}>
            <Icon name="import" size={14} /> Import
          </button>
        </Tip>
        <div role="group" aria-label="Media view" className="mediaViewSwitch">
          {(['grid', 'list'] as const).map((view) => (
            <Tip key={view} id="media-bin.views">
              <button
                type="button"
                className={state.view === view ? 'iconButton iconButtonActive' : 'iconButton'}
                aria-label={view === 'grid' ? 'Grid view' : 'List view'}
                aria-pressed={state.view === view}
                onClick={() => update(() => ({ view }))}
              >
                <Icon name={view === 'grid' ? 'viewGrid' : 'viewList'} size={14} />
              </button>
            </Tip>
          ))}
        </div>
      </div>
      <div className="mediaBinFilters" data-tour-anchor="media-bin.list">
        <input
          type="search"
          className="mediaSearch"
          placeholder="Search media"
          aria-label="Search media"
          value={state.query}
          onChange={(event) => {
            const query = event.target.value;
            update(() => ({ query }));
          }}
        />
        <Tip id="media-bin.sort">
          <select
            aria-label="Sort media"
            value={state.sort}
            onChange={(event) => {
              const sort = event.target.value as BinSort;
              update(() => ({ sort }));
            }}
          >
            {BIN_SORT_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </Tip>
        <Tip id="media-bin.folders">
          <button
            type="button"
            className={state.showOrganizer ? 'iconButton iconButtonActive' : 'iconButton'}
            aria-label="Show folders and saved searches"
            aria-pressed={state.showOrganizer}
            onClick={() => update((current) => ({ showOrganizer: !current.showOrganizer }))}
          >
            <Icon name="folder" size={14} />
          </button>
        </Tip>
      </div>
      {state.showOrganizer && (
        <BinOrganiser
          project={project}
          usedIds={usedIds}
          selectedCount={selectedMediaIds.length}
          activeFolder={state.activeFolder}
          activeBinId={state.activeBinId}
          labelFilter={state.labelFilter}
          ratingFilter={state.ratingFilter}
          canSaveSearch={canSaveSearch}
          openFolder={(activeFolder) => update(() => ({ activeFolder, activeBinId: null }))}
          openSavedSearch={(activeBinId) => update(() => ({ activeBinId, activeFolder: null }))}
          moveSelectionTo={(folder) => {
            moveTo(store().selectedMediaIds, folder);
            update(() => ({ activeFolder: folder, activeBinId: null }));
          }}
          moveDraggedTo={(draggedId, folder) => {
            const ids = store().selectedMediaIds;
            moveTo(ids.includes(draggedId) ? ids : [draggedId], folder);
          }}
          saveSearch={saveSearch}
          deleteSavedSearch={(binId) => {
            guardedEdit(notify, () => store().removeSmartBin(binId));
            update((current) => (current.activeBinId === binId ? { activeBinId: null } : {}));
          }}
          setLabelFilter={(labelFilter: MediaColorLabel | null) => update(() => ({ labelFilter }))}
          setRatingFilter={(ratingFilter) => update(() => ({ ratingFilter }))}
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
