// The organiser's saved searches: each with the count of media it finds, deletable unless built in,
// and the button that saves the current search and filters.
import { isBuiltInSmartBin, matchesSmartBin } from '../../../shared/bins';
import type { VideoProject } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { savedSearches } from './bin-list';

export interface SavedSearchSectionProps {
  project: VideoProject;
  /**
   * Handed to matchesSmartBin, which needs it besides the asset and the search.
   */
  usedIds: ReadonlySet<string>;
  /**
   * Null when no saved search is open, so no entry is highlighted.
   */
  activeBinId: string | null;
  canSaveSearch: boolean;
  openSavedSearch(binId: string): void;
  saveSearch(): void;
  deleteSavedSearch(binId: string): void;
}

/**
 * Keeps no state: the list and its counts are worked out again on each render, so they follow the
 * project without any bookkeeping. The cost is one pass over project.media for each search listed;
 * 10 searches over 500 items make 5,000 calls of matchesSmartBin. The delete button is a sibling
 * of the button that opens the search, not a child, so a click on it does not also open the search
 * being deleted. When saving is not possible, the disabled button's title says what to do first.
 */
export function SavedSearchSection(props: SavedSearchSectionProps) {
  const { project, usedIds } = props;
  return (
    <section aria-label="Saved searches" className="binOrganiserSection">
      <h3>Saved searches</h3>
      <ul className="binEntries">
        {savedSearches(project).map((bin) => (
          <li key={bin.id} className="binEntryRow">
            <button
              type="button"
              className={props.activeBinId === bin.id ? 'binEntry binEntryActive' : 'binEntry'}
              onClick={() => props.openSavedSearch(bin.id)}
            >
              <Icon name="search" size={13} /> {bin.name}{' '}
              <span className="binEntryCount">
                {
                  project.media.filter((asset) => matchesSmartBin(asset, bin, { usedMediaIds: usedIds }))
                    .length
                }
              </span>
            </button>
            {!isBuiltInSmartBin(bin.id) && (
              <button
                type="button"
                className="iconButton"
                aria-label={`Delete the ${bin.name} search`}
                onClick={() => props.deleteSavedSearch(bin.id)}
              >
                <Icon name="delete" size={13} />
              </button>
            )}
          </li>
        ))}
      </ul>
      <Tip id="media-bin.smart-bins">
        <button
          type="button"
          disabled={!props.canSaveSearch}
          title={
            props.canSaveSearch
              ? 'Save the current search and filters as a bin'
              : 'Search, filter, or open a folder first — a saved search with no criteria is the whole bin.'
          }
          onClick={props.saveSearch}
        >
          <Icon name="plus" size={13} /> Save this search
        </button>
      </Tip>
    </section>
  );
}
