// One row of the Library tab's results: thumbnail, name, facts and licence badge, chosen by a click or
// (library media) dragged onto the timeline, with its preview and favourite buttons.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { Icon, Tip } from '../ui';
import { collectionLabel } from './library-assets';
import { startLibraryMediaDrag } from './library-media-drag';
import { CATEGORY_LABELS, libraryDurationText, type LibraryBrowserItem } from './library-rows';
import { LibraryThumbnail } from './library-thumbnail';

/** The fixed height of a row of the results list, in pixels. */
export const LIBRARY_ROW_HEIGHT = 80;

/**
 * The parent owns all state: the row keeps none and reports a click, a preview or a star press
 * through its three callbacks.
 */
export interface LibraryRowProps {
  row: LibraryBrowserItem;
  /**
   * Offset of the row inside the list, in pixels as React reads a bare number. Together with
   * LIBRARY_ROW_HEIGHT it places the row, so the row of position 3 would belong at 240.
   */
  top: number;
  favourite: boolean;
  /**
   * Undefined for template, effect and transition rows, because the index keeps assets under
   * "media-" ids alone. It decides both whether the card can be dragged and whether the preview
   * button exists.
   */
  asset: ResolvedLibraryAsset | undefined;
  onChoose(row: LibraryBrowserItem): void;
  onPreview(asset: ResolvedLibraryAsset): void;
  /**
   * Receives the row id, such as "media-b", not the id of the asset or preset itself.
   */
  onToggleFavourite(id: string): void;
}

export function LibraryRow({
  row,
  top,
  favourite,
  asset,
  onChoose,
  onPreview,
  onToggleFavourite,
}: LibraryRowProps) {
  // Pack rows have a null curation, so the optional chain makes them unflagged.
  const flagged = row.curation?.rightsStatus === 'needs-review';
  // Two separate reasons give the warning colour. A flagged row also loses its licence id to
  // "Unverified", while a row that merely needs attribution keeps the id and says so in the
  // badge's title.
  const warn = flagged || row.attributionRequired;
  // Null for stills and pack rows, in which case the facts line leaves out the duration and its
  // separator.
  const duration = libraryDurationText(row.durationSeconds);
  return (
    <li className="libraryRow" style={{ top, height: LIBRARY_ROW_HEIGHT }}>
      <button
        type="button"
        className="libraryCard"
        title={row.description === '' ? row.name : row.description}
        draggable={asset !== undefined}
        onDragStart={(event) => {
          // Without an asset there is nothing for the timeline to receive, so the drag is
          // cancelled before it starts.
          if (asset === undefined) event.preventDefault();
          else startLibraryMediaDrag(event, asset);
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
