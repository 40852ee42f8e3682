// What's-this mode: one page-wide flag with listeners. While it is on the body carries the class
// `whatsThisMode`, which gives the whole window the help cursor.
import { useSyncExternalStore } from 'react';

export const WHATS_THIS_BODY_CLASS = 'whatsThisMode';

let active = false;
const listeners = new Set<(active: boolean) => void>();

export function isWhatsThisMode(): boolean {
  return active;
}

export function setWhatsThisMode(next: boolean): void {
  if (next === active) return;
  active = next;
  if (typeof document !== 'undefined') document.body.classList.toggle(WHATS_THIS_BODY_CLASS, next);
  for (const listener of [...listeners]) listener(next);
}

export function toggleWhatsThisMode(): void {
  setWhatsThisMode(!active);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether what's-this mode is on; redraws its user when the mode changes. */
export function useWhatsThisMode(): boolean {
  return useSyncExternalStore(subscribe, isWhatsThisMode, isWhatsThisMode);
}
