// The Library tab's browser: the library's media and the built-in packs' templates and presets in one
// windowed list, narrowed by collection, kind, rights and text, with favourites, recents, details and
// drags of library media onto the timeline.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { EditorTemplate, TransitionPreset } from '../../shared/model';
import { EmptyState, Icon, Skeleton, Tip } from '../ui';
import { LibraryAssetDetails } from './library-asset-details';
import {
  collectionLabel,
  isLibraryCollectionId,
  LIBRARY_COLLECTIONS,
  LIBRARY_MEDIA_DRAG_TYPE,
  serializeLibraryMediaDrag,
} from './library-assets';
import { failureSummary, libraryBridge, listAnswer } from './library-bridge';
import { loadLibraryAssets } from './library-list';
import {
  buildLibraryIndex,
  CATEGORY_LABELS,
  CATEGORY_ORDER,
  favouriteRowIds,
  libraryCounts,
  libraryDurationText,
  OPENING_FILTERS,
  shownLibraryRows,
  toggledFavourite,
  withRecentRow,
  type LibraryBrowserItem,
  type LibraryCategoryChoice,
  type LibraryFilters,
  type LibraryIndex,
} from './library-rows';
import { LibraryThumbnail } from './library-thumbnail';
import './library-browser.css';
import { readStoredLists, storeSettingsList } from './settings-lists';

export interface LibraryBrowserProps {
  onInsertMedia(asset: ResolvedLibraryAsset): void;
  onApplyTemplate(template: EditorTemplate): void;
  onApplyEffectPreset(presetId: string, packId: string): void;
  onApplyTransition(preset: TransitionPreset): void;
}

/** The fixed height of a row of the results list, in pixels. */
export const LIBRARY_ROW_HEIGHT = 80;
/** Rows built beyond each edge of the visible area. */
export const LIBRARY_OVERSCAN_ROWS = 5;

// One collator for the page: building one per comparison is what makes sorting slow.
const collator = new Intl.Collator(undefined, { sensitivity: 'base', numeric: true });

const MEDIA_CATEGORIES: ReadonlySet<string> = new Set(['image', 'video', 'sound']);

interface Loaded {
  index: LibraryIndex;
  favourites: string[];
  stored: string[];
}

/** The lists, one request after the other: library, templates, effect packs, transition packs, settings. */
async function loadBrowser(): Promise<Loaded> {
  const bridge = libraryBridge();
  const assets = bridge.library === undefined ? [] : await loadLibraryAssets();
  const templatePacks = await listAnswer(bridge.templates);
  const effectPacks = await listAnswer(bridge.effectPacks);
  const transitionPacks = await listAnswer(bridge.transitionPacks);
  if (bridge.settings === undefined) throw new Error('The bundled library could not be read.');
  const stored = (await readStoredLists(bridge)).favoriteLibraryAssets;
  const index = buildLibraryIndex({ assets, templatePacks, effectPacks, transitionPacks });
  return { index, favourites: favouriteRowIds(stored, index), stored };
}

const loadError = (error: unknown): string =>
  failureSummary(error) ??
  (error instanceof Error && error.message !== '' ? error.message : 'The bundled library could not be read.');

export function LibraryBrowser(props: LibraryBrowserProps) {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [filters, setFilters] = useState<LibraryFilters>(OPENING_FILTERS);
  const [recent, setRecent] = useState<string[]>([]);
  const [favourites, setFavourites] = useState<string[]>([]);
  const [details, setDetails] = useState<ResolvedLibraryAsset | null>(null);

  useEffect(() => {
    let open = true;
    setLoaded(null);
    setError(null);
    loadBrowser().then(
      (result) => {
        if (!open) return;
        setLoaded(result);
        setFavourites(result.favourites);
      },
      (failure: unknown) => {
        if (open) setError(loadError(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  const rows = loaded?.index.rows;
  const recentSet = useMemo(() => new Set(recent), [recent]);
  const favouriteSet = useMemo(() => new Set(favourites), [favourites]);
  const shown = useMemo(
    () => (rows === undefined ? [] : shownLibraryRows(rows, filters, recentSet, favouriteSet, collator)),
    [rows, filters, recentSet, favouriteSet],
  );
  const counts = useMemo(
    () => (rows === undefined ? null : libraryCounts(rows, filters.collection, recentSet, favouriteSet)),
    [rows, filters.collection, recentSet, favouriteSet],
  );

  const changeFilters = (patch: Partial<LibraryFilters>) =>
    setFilters((current) => ({ ...current, ...patch }));

  const choose = useCallback(
    (row: LibraryBrowserItem) => {
      if (loaded === null) return;
      setRecent((current) => withRecentRow(current, row.id));
      const { index } = loaded;
      if (MEDIA_CATEGORIES.has(row.category)) {
        const asset = index.assets.get(row.id);
        if (asset !== undefined) props.onInsertMedia(asset);
      } else if (row.category === 'template') {
        const template = index.templates.get(row.id);
        if (template !== undefined) props.onApplyTemplate(template);
      } else if (row.category === 'effect') {
        const preset = index.effectPresets.get(row.id);
        if (preset !== undefined) props.onApplyEffectPreset(preset.presetId, preset.packId);
      } else {
        const preset = index.transitionPresets.get(row.id);
        if (preset !== undefined) props.onApplyTransition(preset);
      }
    },
    [loaded, props],
  );

  const toggleFavourite = (id: string) => {
    const next = toggledFavourite(favourites, id);
    setFavourites(next);
    const known = new Set(loaded?.stored ?? []);
    // Ids another writer stored after the load are kept behind the browser's own list.
    storeSettingsList(libraryBridge(), 'favoriteLibraryAssets', (stored) => [
      ...next,
      ...stored.filter((entry) => !known.has(entry) && !next.includes(entry)),
    ]).catch(() => undefined);
  };

  const opening =
    filters.search.trim() === '' &&
    filters.category === 'all' &&
    !filters.publicDomainOnly &&
    filters.collection === 'curated';

  let body;
  if (error !== null) {
    body = (
      <EmptyState
        icon="about"
        title="The library could not be read"
        action={{ label: 'Try again', onClick: () => setAttempt((value) => value + 1) }}
      >
        {error} The bundled assets ship inside the application folder; if this keeps happening, reinstalling
        Marl restores them.
      </EmptyState>
    );
  } else if (loaded === null) {
    body = <Skeleton count={9} label="Loading the bundled library" />;
  } else if (shown.length === 0) {
    const trimmed = filters.search.trim();
    body = (
      <EmptyState
        icon="open"
        title={trimmed === '' ? 'Nothing matches these filters' : `No results for "${trimmed}"`}
        secondaryAction={
          opening ? undefined : { label: 'Clear the filters', onClick: () => setFilters(OPENING_FILTERS) }
        }
      >
        Choose a collection or search for a person, subject, or technique. Preview a media item to see its
        source, historical context, and reuse notes.
      </EmptyState>
    );
  } else {
    body = (
      <LibraryResults
        rows={shown}
        resetKey={`${filters.search}\u0000${filters.category}\u0000${filters.collection}\u0000${filters.publicDomainOnly}`}
        favourites={favouriteSet}
        index={loaded.index}
        onChoose={choose}
        onPreview={setDetails}
        onToggleFavourite={toggleFavourite}
      />
    );
  }

  const countOf = (choice: LibraryCategoryChoice) => (counts === null ? 0 : counts[choice]);
  return (
    <div className="libraryBrowser">
      <header className="libraryHeading">
        <span className="libraryEyebrow">THE MARL ARCHIVE</span>
        <span role="status" aria-label="Library results">
          {shown.length} items
        </span>
      </header>
      <label className="libraryControl">
        <span className="visuallyHidden">Collection</span>
        <Tip id="library.collections">
          <select
            aria-label="Library collection"
            value={filters.collection}
            onChange={(event) => {
              if (isLibraryCollectionId(event.target.value))
                changeFilters({ collection: event.target.value });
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
        onChange={(event) => changeFilters({ search: event.target.value })}
      />
      <div className="libraryFilterRow">
        <Tip id="library.categories">
          <select
            aria-label="Asset type"
            value={filters.category}
            onChange={(event) => changeFilters({ category: event.target.value as LibraryCategoryChoice })}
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
              onChange={(event) => changeFilters({ publicDomainOnly: event.target.checked })}
            />
            Public domain only
          </label>
        </Tip>
      </div>
      {body}
      {details !== null && (
        <LibraryAssetDetails
          asset={details}
          onClose={() => setDetails(null)}
          onInsert={(asset) => {
            props.onInsertMedia(asset);
            setRecent((current) => withRecentRow(current, `media-${asset.id}`));
            setDetails(null);
          }}
        />
      )}
    </div>
  );
}

interface LibraryResultsProps {
  rows: readonly LibraryBrowserItem[];
  resetKey: string;
  favourites: ReadonlySet<string>;
  index: LibraryIndex;
  onChoose(row: LibraryBrowserItem): void;
  onPreview(asset: ResolvedLibraryAsset): void;
  onToggleFavourite(id: string): void;
}

/** The windowed results: fixed slots, only the rows in view and five beyond each edge are built. */
function LibraryResults({
  rows,
  resetKey,
  favourites,
  index,
  onChoose,
  onPreview,
  onToggleFavourite,
}: LibraryResultsProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(600);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    setHeight(element.clientHeight || 600);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight || 600));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [resetKey]);

  const first = Math.max(0, Math.floor(scrollTop / LIBRARY_ROW_HEIGHT) - LIBRARY_OVERSCAN_ROWS);
  const last = Math.min(
    rows.length,
    Math.ceil((scrollTop + height) / LIBRARY_ROW_HEIGHT) + LIBRARY_OVERSCAN_ROWS,
  );
  const visible = rows.slice(first, last);

  return (
    <div
      ref={scroller}
      className="libraryResults"
      data-tour-anchor="library.results"
      onScroll={(event) => setScrollTop(event.currentTarget.scrollTop)}
    >
      <ul
        className="libraryResultsInner"
        aria-label="Library items"
        style={{ height: rows.length * LIBRARY_ROW_HEIGHT }}
      >
        {visible.map((row, offset) => (
          <LibraryRow
            key={row.id}
            row={row}
            top={(first + offset) * LIBRARY_ROW_HEIGHT}
            favourite={favourites.has(row.id)}
            asset={index.assets.get(row.id)}
            onChoose={onChoose}
            onPreview={onPreview}
            onToggleFavourite={onToggleFavourite}
          />
        ))}
      </ul>
    </div>
  );
}

interface LibraryRowProps {
  row: LibraryBrowserItem;
  top: number;
  favourite: boolean;
  asset: ResolvedLibraryAsset | undefined;
  onChoose(row: LibraryBrowserItem): void;
  onPreview(asset: ResolvedLibraryAsset): void;
  onToggleFavourite(id: string): void;
}

function LibraryRow({ row, top, favourite, asset, onChoose, onPreview, onToggleFavourite }: LibraryRowProps) {
  const flagged = row.curation?.rightsStatus === 'needs-review';
  const warn = flagged || row.attributionRequired;
  const duration = libraryDurationText(row.durationSeconds);
  return (
    <li className="libraryRow" style={{ top, height: LIBRARY_ROW_HEIGHT }}>
      <button
        type="button"
        className="libraryCard"
        title={row.description === '' ? row.name : row.description}
        draggable={asset !== undefined}
        onDragStart={(event) => {
          if (asset === undefined) {
            event.preventDefault();
            return;
          }
          event.dataTransfer.setData(LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag(asset));
          event.dataTransfer.effectAllowed = 'copy';
        }}
        onClick={() => onChoose(row)}
      >
        <LibraryThumbnail path={row.thumbnailPath} category={row.category} name={row.name} />
        <span className="libraryCardText">
          <strong className="libraryCardName">{row.name}</strong>
          <span className="libraryCardFacts">
            <span className="libraryFactsText">
              {CATEGORY_LABELS[row.category]}
              {row.width !== null && row.height !== null && (
                <span className="librarySize">
                  {' · '}
                  {row.width}×{row.height}
                </span>
              )}
              {duration !== null && ` · ${duration}`}
              {' · '}
            </span>
            <span
              className={warn ? 'libraryBadge libraryBadgeWarning' : 'libraryBadge libraryBadgeSuccess'}
              title={`${row.licenseName}${row.attributionRequired ? ' (attribution required)' : ''}`}
            >
              {flagged ? 'Unverified' : row.licenseId}
            </span>
          </span>
          <span className="libraryCardSource">
            {row.curation === null ? row.packName : collectionLabel(row.curation)}
          </span>
        </span>
      </button>
      <span className="libraryRowActions">
        {asset !== undefined && (
          <Tip id="library.preview">
            <button
              type="button"
              className="iconButton"
              aria-label={`Preview ${row.name}`}
              onClick={() => onPreview(asset)}
            >
              <Icon name="about" size={14} />
            </button>
          </Tip>
        )}
        <button
          type="button"
          className={favourite ? 'iconButton libraryStar libraryStarOn' : 'iconButton libraryStar'}
          title={favourite ? 'Remove from favorites' : 'Add to favorites'}
          aria-label={favourite ? `Remove ${row.name} from favorites` : `Add ${row.name} to favorites`}
          onClick={() => onToggleFavourite(row.id)}
        >
          {favourite ? '★' : '☆'}
        </button>
      </span>
    </li>
  );
}
