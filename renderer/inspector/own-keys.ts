// Keys that a focused Inspector control uses itself stay with it: the window's shortcuts (Space to
// play, the arrows to step frames) do not also run.
import type { KeyboardEvent } from 'react';
import { SLIDER_KEYS } from '../ui/slider-keys';

const PRESS_KEYS = new Set([' ', 'Enter']);

export function controlOwnsKey(target: EventTarget, key: string): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target instanceof HTMLInputElement) {
    if (target.type === 'range') return SLIDER_KEYS.has(key);
    if (target.type === 'checkbox' || target.type === 'color') return PRESS_KEYS.has(key);
    return false;
  }
  if (target instanceof HTMLSelectElement) return SLIDER_KEYS.has(key) || PRESS_KEYS.has(key);
  if (target instanceof HTMLButtonElement || target.tagName === 'SUMMARY') return PRESS_KEYS.has(key);
  return false;
}

export function keepOwnKeys(event: KeyboardEvent<HTMLElement>): void {
  if (event.ctrlKey || event.metaKey || event.altKey) return;
  if (controlOwnsKey(event.target, event.key)) event.stopPropagation();
}
