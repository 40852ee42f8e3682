// The Library tab's collection, search, asset type (with counts) and public-domain choices.
import { Tip } from '../ui';
import { isLibraryCollectionId, LIBRARY_COLLECTIONS } from './library-assets';
import {
  CATEGORY_LABELS,
  CATEGORY_ORDER,
  type LibraryCategoryChoice,
  type LibraryFilters,
} from './library-rows';

/**
 * The controls are fully driven by their owner: the values shown come from the filters, and a
 * change goes out as a patch.
 */
export interface LibraryFilterControlsProps {
  filters: LibraryFilters;
  /**
   * Gives the number shown in brackets behind an asset type, including the "all", "recent" and
   * "favorites" choices.
   */
  countOf(choice: LibraryCategoryChoice): number;
  /**
   * Receives just the field that changed, for example the search text alone, so the owner must
   * merge it into the other filters rather than replace them.
   */
  onChange(patch: Partial<LibraryFilters>): void;
}

/**
 * Holds no state of its own, so a control shows a new value only after the owner has rendered with
 * it. The search text is passed on as typed, spaces included. The asset type is cast without a
 * check, which holds as long as the options are limited to valid choices.
 */
export function LibraryFilterControls({ filters, countOf, onChange }: LibraryFilterControlsProps) {
  return (
    <>
      <label className="libraryControl">
        <span className="visuallyHidden">Collection</span>
        <Tip id="library.collections">
          <select
            aria-label="Library collection"
            value={filters.collection}
            onChange={(event) => {
              // A select's value is a plain string to the type checker. The guard narrows it to a
              // collection id and ignores any other text.
              if (isLibraryCollectionId(event.target.value)) onChange({ collection: event.target.value });
            }}
          >
            {LIBRARY_COLLECTIONS.map((collection) => (
              <option key={collection.id} value={collection.id}>
                {collection.name}
              </option>
            ))}
          </select>
        </Tip>
      </label>
      <input
        type="search"
        className="catalogueSearch"
        placeholder="Search library…"
        aria-label="Search library"
        value={filters.search}
        onChange={(event) => onChange({ search: event.target.value })}
      />
      <div className="libraryFilterRow">
        <Tip id="library.categories">
          <select
            aria-label="Asset type"
            value={filters.category}
            onChange={(event) => onChange({ category: event.target.value as LibraryCategoryChoice })}
          >
            <option value="all">All ({countOf('all')})</option>
            {CATEGORY_ORDER.map((category) => (
              <option key={category} value={category}>
                {CATEGORY_LABELS[category]} ({countOf(category)})
              </option>
            ))}
            <option value="recent">Recent ({countOf('recent')})</option>
            <option value="favorites">★ Favorites ({countOf('favorites')})</option>
          </select>
        </Tip>
        <Tip id="library.public-domain">
          <label className="libraryCheck" data-tour-anchor="library.public-domain">
            <input
              type="checkbox"
              checked={filters.publicDomainOnly}
              onChange={(event) => onChange({ publicDomainOnly: event.target.checked })}
            />
            Public domain only
          </label>
        </Tip>
      </div>
    </>
  );
}
