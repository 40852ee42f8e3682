// What's-this mode: one page-wide flag with listeners.
import { useSyncExternalStore } from 'react';

let active = false;
const listeners = new Set<() => void>();

export function isWhatsThisMode(): boolean {
  return active;
}

export function setWhatsThisMode(next: boolean): void {
  if (next === active) return;
  active = next;
  for (const listener of [...listeners]) listener();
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
  return useSyncExternalStore(subscribe, isWhatsThisMode);
}
