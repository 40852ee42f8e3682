// The Library tab's browser: the library's media and the built-in packs' templates and presets in one
// windowed list, narrowed by collection, kind, rights and text, with favourites, recents, details and
// drags of library media onto the timeline.
import { useCallback, useMemo, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { LibraryAssetDetails } from './library-asset-details';
import { LibraryBrowserBody } from './library-browser-body';
import { libraryBridge } from './library-bridge';
import { LibraryFilterControls } from './library-filter-controls';
import { chooseLibraryRow, type LibraryRowHandlers } from './library-row-choice';
import {
  libraryCounts,
  OPENING_FILTERS,
  shownLibraryRows,
  toggledFavourite,
  withRecentRow,
  type LibraryBrowserItem,
  type LibraryCategoryChoice,
  type LibraryFilters,
} from './library-rows';
import './library-browser.css';
import { storeSettingsList } from './settings-lists';
import { useLibraryLoad } from './use-library-load';

export type LibraryBrowserProps = LibraryRowHandlers;

// One collator for the page: building one per comparison is what makes sorting slow.
const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

/**
 * Holds the state the controls and the list share. The rows come from the load hook; filters,
 * recents and favourites then decide what is shown, and choices flow back through the callbacks
 * below.
 */
export function LibraryBrowser(props: LibraryBrowserProps) {
  const { loaded, error, retry, favourites, setFavourites } = useLibraryLoad();
  const [filters, setFilters] = useState<LibraryFilters>(OPENING_FILTERS);
  const [recent, setRecent] = useState<string[]>([]);
  // The asset whose details are open, or null while they are closed.
  const [details, setDetails] = useState<ResolvedLibraryAsset | null>(null);

  const rows = loaded?.index.rows;
  const recentSet = useMemo(() => new Set(recent), [recent]);
  const favouriteSet = useMemo(() => new Set(favourites), [favourites]);
  // Empty until the library has loaded. The collator is not a dependency because it is created
  // once for the module.
  const shown = useMemo(
    () => (rows === undefined ? [] : shownLibraryRows(rows, filters, recentSet, favouriteSet, collator)),
    [rows, filters, recentSet, favouriteSet],
  );
  // Of the filters only the collection is passed on, so typing a search neither recounts nor
  // changes the numbers beside the asset types.
  const counts = useMemo(
    () => (rows === undefined ? null : libraryCounts(rows, filters.collection, recentSet, favouriteSet)),
    [rows, filters.collection, recentSet, favouriteSet],
  );

  // Merges into the current state rather than the rendered one, so two patches in quick succession
  // both take effect.
  const changeFilters = (patch: Partial<LibraryFilters>) =>
    setFilters((current) => ({ ...current, ...patch }));

  const choose = useCallback(
    (row: LibraryBrowserItem) => {
      if (loaded === null) return;
      // The row is noted as recent before its handler runs.
      setRecent((current) => withRecentRow(current, row.id));
      chooseLibraryRow(row, loaded.index, props);
    },
    [loaded, props],
  );

  // The page's list changes at once and the stored list follows. A failed write is swallowed,
  // leaving the new state on the page.
  const toggleFavourite = (id: string) => {
    const next = toggledFavourite(favourites, id);
    setFavourites(next);
    // The ids stored at load time tell a removal from a foreign addition. If the load gave a and
    // b, another writer added c, and a is now taken off, the stored a, b, c becomes b, c: a is
    // known and dropped, c is unknown and kept.
    const known = new Set(loaded?.stored ?? []);
    // Ids another writer stored after the load are kept behind the browser's own list.
    storeSettingsList(libraryBridge(), 'favoriteLibraryAssets', (stored) => [
      ...next,
      ...stored.filter((entry) => !known.has(entry) && !next.includes(entry)),
    ]).catch(() => undefined);
  };

  // Shows 0 for each choice until the rows are there to count.
  const countOf = (choice: LibraryCategoryChoice) => (counts === null ? 0 : counts[choice]);
  return (
    <div className="libraryBrowser">
      <header className="libraryHeading">
        <span className="libraryEyebrow">THE MARL ARCHIVE</span>
        <span role="status" aria-label="Library results">
          {shown.length} items
        </span>
      </header>
      <LibraryFilterControls filters={filters} countOf={countOf} onChange={changeFilters} />
      <LibraryBrowserBody
        error={error}
        loaded={loaded}
        shown={shown}
        filters={filters}
        favourites={favouriteSet}
        onRetry={retry}
        onClearFilters={() => setFilters(OPENING_FILTERS)}
        onChoose={choose}
        onPreview={setDetails}
        onToggleFavourite={toggleFavourite}
      />
      {details !== null && (
        <LibraryAssetDetails
          asset={details}
          onClose={() => setDetails(null)}
          onInsert={(asset) => {
            props.onInsertMedia(asset);
            // Recents hold row ids, not asset ids, so the "media-" prefix is added here; a bare
            // asset id would not be the same entry.
            setRecent((current) => withRecentRow(current, `media-${asset.id}`));
            setDetails(null);
          }}
        />
      )}
    </div>
  );
}
