// Guards the page keeps for the desktop window: closing always asks the back end first, and the
// browser's own shortcuts (reload, print, save page, find bar, zoom, view source...) do nothing.

import { cancelBrowserAction } from '../guarded-keys';

const BLOCKED_WITH_CONTROL = new Set([
  'r',
  'p',
  's',
  'o',
  'u',
  'f',
  'g',
  'h',
  'j',
  'd',
  'e',
  'k',
  'l',
  'n',
  't',
  '=',
  '+',
  '-',
  '0',
]);

function isBrowserShortcut(event: KeyboardEvent): boolean {
  if (event.key === 'F5' || event.key === 'F3' || event.key === 'F7' || event.key === 'F12') return true;
  if (event.key === 'BrowserBack' || event.key === 'BrowserForward' || event.key === 'BrowserRefresh')
    return true;
  if (event.altKey && (event.key === 'ArrowLeft' || event.key === 'ArrowRight' || event.key === 'Home'))
    return true;
  const control = event.ctrlKey || event.metaKey;
  if (!control) return false;
  if (event.shiftKey && ['i', 'j', 'c', 'delete', 'b', 'o'].includes(event.key.toLowerCase())) return true;
  return BLOCKED_WITH_CONTROL.has(event.key.toLowerCase());
}

/** Whether a navigation stays on this document's own page (its query may differ). */
function staysOnEntry(destination: string): boolean {
  try {
    const target = new URL(destination);
    return target.origin === location.origin && target.pathname === location.pathname;
  } catch {
    return false;
  }
}

/** Minimum window size; the back end grows a smaller window back to it. */
const MINIMUM_WIDTH = 960;
const MINIMUM_HEIGHT = 640;

export function installPageGuards(isTopFrame: boolean, windowResized: (() => Promise<void>) | null): void {
  if (!isTopFrame) return;
  let resizeTimer: ReturnType<typeof setTimeout> | undefined;
  addEventListener('resize', () => {
    clearTimeout(resizeTimer);
    resizeTimer = setTimeout(() => {
      if (outerWidth < MINIMUM_WIDTH || outerHeight < MINIMUM_HEIGHT)
        void windowResized?.().catch(() => undefined);
    }, 150);
  });
  let leavingForEntry = false;
  // The page never leaves its entry: other navigations are cancelled before they start, so that an
  // unload question can only mean that the window is closing.
  navigation.addEventListener('navigate', (event) => {
    if (event.hashChange || !event.cancelable) return;
    if (staysOnEntry(event.destination.url)) leavingForEntry = true;
    else event.preventDefault();
  });
  navigation.addEventListener('navigateerror', () => {
    leavingForEntry = false;
  });
  // Every close of the window becomes a question to the back end, which runs the close protocol.
  addEventListener('beforeunload', (event) => {
    if (leavingForEntry) return;
    event.preventDefault();
    event.returnValue = '';
  });
  // The page's own keymap still sees these keys; only the browser's action is cancelled, and the
  // event says so (a cancellation by the guards alone does not make the page ignore the key).
  addEventListener(
    'keydown',
    (event) => {
      if (isBrowserShortcut(event)) cancelBrowserAction(event);
    },
    { capture: true },
  );
  addEventListener(
    'wheel',
    (event) => {
      if (event.ctrlKey) event.preventDefault();
    },
    { capture: true, passive: false },
  );
}
