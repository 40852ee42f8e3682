// What the bin's organiser does to the project and the view: open a folder or saved search, move media
// into a folder, save the current search, delete a saved search and set the filters.
import type { MediaColorLabel, SmartBin, VideoProject } from '../../../shared/model';
import { newId, useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';
import type { BinState, UpdateBin } from './bin-state';
import type { BinOrganiserProps } from './bin-organiser';

/**
 * Limits the name alone; the saved query keeps its whole trimmed text.
 */
const SAVED_SEARCH_NAME_LENGTH = 60;

/**
 * Derived from the organiser's props, so a new prop there that is not listed here must also be
 * returned by organiserActions before the code type-checks.
 */
export type OrganiserActions = Omit<
  BinOrganiserProps,
  'project' | 'usedIds' | 'selectedCount' | 'activeFolder' | 'activeBinId' | 'labelFilter' | 'ratingFilter'
>;

export function organiserActions(
  project: VideoProject,
  state: BinState,
  update: UpdateBin,
  notify: PanelNotify,
): OrganiserActions {
  // The getter is kept instead of a snapshot, so each action reads the selection and project as
  // they are when it runs.
  const store = useEditorStore.getState;

  const moveTo = (ids: readonly string[], folder: string) =>
    guardedEdit(notify, () => {
      if (!store().updateMediaAssets(ids, { folder }, 'Move to folder')) {
        notify('The media could not be moved', 'A folder path can be at most 500 characters long.');
      }
    });

  // Trimmed first, so a query of spaces alone, with no filter or folder, leaves nothing to save.
  const trimmedQuery = state.query.trim();
  const canSaveSearch =
    trimmedQuery !== '' ||
    state.labelFilter !== null ||
    state.ratingFilter > 0 ||
    state.activeFolder !== null;

  const saveSearch = () => {
    // With two entries in project.smartBins, a search made of filters alone is named "Saved search
    // 3".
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
      // The notice speaks only of text length, so it is held back once the project has 50 saved
      // searches.
      if (!store().addSmartBin(bin) && project.smartBins.length < 50) {
        notify(
          'The search could not be saved',
          'A saved search can hold at most 200 characters of search text.',
        );
      }
    });
  };

  return {
    canSaveSearch,
    // A folder and a saved search are never open together: opening either clears the other.
    openFolder: (activeFolder) => update(() => ({ activeFolder, activeBinId: null })),
    openSavedSearch: (activeBinId) => update(() => ({ activeBinId, activeFolder: null })),
    moveSelectionTo: (folder) => {
      moveTo(store().selectedMediaIds, folder);
      update(() => ({ activeFolder: folder, activeBinId: null }));
    },
    moveDraggedTo: (draggedId, folder) => {
      const ids = store().selectedMediaIds;
      // Dragging a selected item takes the whole selection along. With a and b selected, dragging
      // b moves both, while dragging c moves c alone.
      moveTo(ids.includes(draggedId) ? ids : [draggedId], folder);
    },
    saveSearch,
    deleteSavedSearch: (binId) => {
      guardedEdit(notify, () => store().removeSmartBin(binId));
      // Compares with the current state, not the one captured above, and closes the search only if
      // it is the one deleted.
      update((current) => (current.activeBinId === binId ? { activeBinId: null } : {}));
    },
    setLabelFilter: (labelFilter: MediaColorLabel | null) => update(() => ({ labelFilter })),
    setRatingFilter: (ratingFilter) => update(() => ({ ratingFilter })),
  };
}
