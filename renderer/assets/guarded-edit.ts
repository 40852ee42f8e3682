// Runs a store edit for a panel: an edit that the project's limits refuse becomes a notice instead of
// breaking the page.
import type { PanelNotify } from './drops/media-drops';

export function guardedEdit<T>(notify: PanelNotify, edit: () => T): T | undefined {
  try {
    return edit();
  } catch (error) {
    notify(
      'That change could not be made',
      error instanceof Error && error.message !== '' ? error.message : undefined,
    );
    return undefined;
  }
}
