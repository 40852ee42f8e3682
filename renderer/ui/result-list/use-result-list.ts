// The highlighted row of a search field's result list: kept within the list, moved by the arrow keys
// (which alone scroll the list to it), back to the first row on a new query.
import { useEffect, useRef, useState, type RefObject } from 'react';

export interface ResultList<Row> {
  readonly active: Row | undefined;
  readonly highlighted: number;
  readonly setHighlighted: (index: number) => void;
  readonly listRef: RefObject<HTMLUListElement | null>;
  /** Sets the query, shows the list's first rows and highlights the first. */
  readonly changeQuery: (next: string) => void;
  /** One row down or up, for the arrow keys. */
  readonly moveHighlight: (step: 1 | -1) => void;
}

export function useResultList<Row>(
  results: readonly Row[],
  rowId: (row: Row) => string,
  setQuery: (query: string) => void,
): ResultList<Row> {
  const [highlighted, setHighlighted] = useState(0);
  const active = results[Math.min(highlighted, results.length - 1)];

  // Only the arrow keys scroll the list to the highlighted row (a pointer already sees its row).
  const followHighlight = useRef(false);
  const listRef = useRef<HTMLUListElement>(null);
  useEffect(() => {
    if (!followHighlight.current || active === undefined) return;
    followHighlight.current = false;
    document.getElementById(rowId(active))?.scrollIntoView({ block: 'nearest' });
  }, [active, rowId]);

  const changeQuery = (next: string) => {
    // A new query shows its first rows; the layout is clean here, so this costs no extra layout.
    const list = listRef.current;
    if (list !== null && list.scrollTop !== 0) list.scrollTop = 0;
    setQuery(next);
    setHighlighted(0);
  };

  const moveHighlight = (step: 1 | -1) => {
    followHighlight.current = true;
    setHighlighted((index) =>
      step === 1 ? Math.min(index + 1, Math.max(results.length - 1, 0)) : Math.max(index - 1, 0),
    );
  };

  return { active, highlighted, setHighlighted, listRef, changeQuery, moveHighlight };
}
