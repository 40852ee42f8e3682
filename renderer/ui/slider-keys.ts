// A focused fader keeps its own keys: the arrows, Home, End and the page keys move it and do not reach
// the window's shortcuts (which would step the playhead instead).
import type { KeyboardEvent } from 'react';

export const SLIDER_KEYS: ReadonlySet<string> = new Set([
  'ArrowLeft',
  'ArrowRight',
  'ArrowUp',
  'ArrowDown',
  'Home',
  'End',
  'PageUp',
  'PageDown',
]);

export function keepSliderKeys(event: KeyboardEvent<HTMLInputElement>): void {
  if (!event.ctrlKey && !event.metaKey && !event.altKey && SLIDER_KEYS.has(event.key))
    event.stopPropagation();
}
