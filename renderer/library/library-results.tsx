// The Library tab's windowed results: fixed slots, only the rows in view and a few beyond each edge.
import { useEffect, useRef, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { LIBRARY_ROW_HEIGHT, LibraryRow } from './library-row';
import type { LibraryBrowserItem, LibraryIndex } from './library-rows';

/** Rows built beyond each edge of the visible area. */
export const LIBRARY_OVERSCAN_ROWS = 5;

export interface LibraryResultsProps {
  rows: readonly LibraryBrowserItem[];
  /**
   * Only a change of this value sends the list back to the top. New rows under the same key keep
   * the scroll position.
   */
  resetKey: string;
  favourites: ReadonlySet<string>;
  index: LibraryIndex;
  onChoose(row: LibraryBrowserItem): void;
  onPreview(asset: ResolvedLibraryAsset): void;
  onToggleFavourite(id: string): void;
}

/** The windowed results: fixed slots, only the rows in view and five beyond each edge are built. */
export function LibraryResults({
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
  // Stands in until the element has been measured, so the first render already builds rows.
  const [height, setHeight] = useState(600);

  useEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // A measured height of zero also falls back to 600, so the window does not shrink to the
    // overscan rows alone.
    setHeight(element.clientHeight || 600);
    const observer = new ResizeObserver(() => setHeight(element.clientHeight || 600));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    // The element and the state are reset together: the first moves the view, the second picks the
    // rows to build without waiting for a scroll event.
    if (scroller.current !== null) scroller.current.scrollTop = 0;
    setScrollTop(0);
  }, [resetKey]);

  // Scrolled down by 20 row heights with 10 in view, this gives 20 - 5 = 15, and the end below
  // gives 30 + 5 = 35. Rows 15 to 34 are built, as the end is exclusive. At the top the start is
  // held at 0.
  const first = Math.max(0, Math.floor(scrollTop / LIBRARY_ROW_HEIGHT) - LIBRARY_OVERSCAN_ROWS);
  const last = Math.min(
    rows.length,
    Math.ceil((scrollTop + height) / LIBRARY_ROW_HEIGHT) + LIBRARY_OVERSCAN_ROWS,
  );
  const visible = rows.slice(first, last);

  // The inner list is as tall as all rows together, so the scrollbar fits the full list, and each
  // built row is placed by its index in it.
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
