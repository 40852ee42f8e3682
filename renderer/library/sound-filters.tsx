// The Sounds tab's search, collection and category choices.
import { Tip } from '../ui';
import { isLibraryCollectionId, LIBRARY_COLLECTIONS, type LibraryCollectionId } from './library-assets';

/**
 * The three choices belong to the parent, which passes the current values in and hears of changes
 * through the callbacks.
 */
export interface SoundFiltersProps {
  search: string;
  collection: LibraryCollectionId;
  category: string;
  /**
   * Offered as given and in the given order, so the entry for no filter has to be in this list
   * already. The entries also serve as React keys and must be distinct.
   */
  categories: readonly string[];
  onSearch(search: string): void;
  onCollection(collection: LibraryCollectionId): void;
  onCategory(category: string): void;
}

/**
 * The inputs are controlled: a choice that the parent does not store does not stay on screen.
 */
export function SoundFilters(props: SoundFiltersProps) {
  return (
    <div className="soundFilters">
      <label className="libraryControl">
        <span className="visuallyHidden">Search sounds</span>
        <input
          type="search"
          placeholder="Search sounds"
          value={props.search}
          onChange={(event) => props.onSearch(event.target.value)}
        />
      </label>
      <Tip id="library.collections">
        <select
          aria-label="Sound collection"
          value={props.collection}
          onChange={(event) => {
            // A select yields a plain string, so the guard narrows it to a collection id before it
            // is passed on; another value is ignored. The category needs no such check, as its
            // type is string.
            if (isLibraryCollectionId(event.target.value)) props.onCollection(event.target.value);
          }}
        >
          {LIBRARY_COLLECTIONS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
        </select>
      </Tip>
      <Tip id="sounds.browse">
        <select
          aria-label="Filter sounds by category"
          value={props.category}
          onChange={(event) => props.onCategory(event.target.value)}
        >
          {props.categories.map((entry) => (
            <option key={entry} value={entry}>
              {entry}
            </option>
          ))}
        </select>
      </Tip>
    </div>
  );
}
