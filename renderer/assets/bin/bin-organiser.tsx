// The bin's fold-out organiser: folders (which take dropped cards), saved searches and the filters.
import type { MediaColorLabel, VideoProject } from '../../../shared/model';
import { BinFilterSection } from './bin-filter-section';
import { FolderSection } from './folder-section';
import { SavedSearchSection } from './saved-search-section';

export interface BinOrganiserProps {
  project: VideoProject;
  usedIds: ReadonlySet<string>;
  selectedCount: number;
  activeFolder: string | null;
  activeBinId: string | null;
  labelFilter: MediaColorLabel | null;
  ratingFilter: number;
  canSaveSearch: boolean;
  openFolder(folder: string | null): void;
  openSavedSearch(binId: string): void;
  moveSelectionTo(folder: string): void;
  moveDraggedTo(draggedId: string, folder: string): void;
  saveSearch(): void;
  deleteSavedSearch(binId: string): void;
  setLabelFilter(label: MediaColorLabel | null): void;
  setRatingFilter(rating: number): void;
}

/** Each section takes the props it needs from the organiser's. */
export function BinOrganiser(props: BinOrganiserProps) {
  return (
    <div className="binOrganiser">
      <FolderSection {...props} />
      <SavedSearchSection {...props} />
      <BinFilterSection {...props} />
    </div>
  );
}
