// A long list drawn a page at a time: the first page at once, the next whenever the sentinel after the
// last drawn row comes near the view. A new list (another search, another track) starts again at one page.
import { useCallback, useEffect, useRef, useState } from 'react';

export const LIST_PAGE_ROWS = 24;

export function useGrowingWindow(
  total: number,
  resetKey: unknown,
  pageRows = LIST_PAGE_ROWS,
): { shown: number; sentinel: (element: HTMLElement | null) => void } {
  const [pages, setPages] = useState(1);
  const [key, setKey] = useState(resetKey);
  if (key !== resetKey) {
    setKey(resetKey);
    setPages(1);
  }
  const observer = useRef<IntersectionObserver | null>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  const sentinel = useCallback((element: HTMLElement | null) => {
    observer.current?.disconnect();
    observer.current = null;
    if (element === null || typeof IntersectionObserver === 'undefined') return;
    observer.current = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setPages((current) => current + 1);
      },
      { rootMargin: '400px' },
    );
    observer.current.observe(element);
  }, []);
  return { shown: Math.min(total, pages * pageRows), sentinel };
}
