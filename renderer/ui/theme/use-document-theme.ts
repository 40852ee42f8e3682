// The theme written on the document root, for drawings that read their colours from the page's tokens
// (a canvas keeps what it drew until it is drawn again).
import { useSyncExternalStore } from 'react';

function subscribe(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

const snapshot = (): string => document.documentElement.dataset.theme ?? '';

/** The root's `data-theme`; a component using it redraws when the theme changes. */
export function useDocumentTheme(): string {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
