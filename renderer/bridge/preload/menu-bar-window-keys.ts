// Keys for the bar from anywhere in the window, ahead of the page's own: F10 or Alt alone takes the
// bar or leaves it, and Escape closes an open menu.

import { closeAll, enterBar, leaveBar } from './menu-bar-closing';
import { targetKey } from './menu-bar-keys';
import type { MenuBarState } from './menu-bar-state';

export function windowKey(bar: MenuBarState, event: KeyboardEvent): void {
  bar.altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey && !event.repeat;
  const plain = !event.altKey && !event.ctrlKey && !event.shiftKey && !event.metaKey;
  if (event.key === 'F10' && plain) {
    if (bar.keyboardActive) {
      event.preventDefault();
      event.stopImmediatePropagation();
      leaveBar(bar, true);
      return;
    }
    // F10 is the bar's unless the page's keymap gives it to a command of its own.
    setTimeout(() => {
      if (!event.defaultPrevented) enterBar(bar);
    });
    return;
  }
  const path = event.composedPath();
  if (bar.host !== null && path.includes(bar.host)) {
    // Keys in the bar are the bar's alone: the page's own handlers, its dialogs' Escape among them,
    // never see them. Tab leaves the bar as it leaves any control.
    if (event.key === 'Tab') return;
    event.stopPropagation();
    const node = path[0];
    const target = node instanceof HTMLElement ? bar.keyTargets.get(node) : undefined;
    if (node instanceof HTMLElement && target !== undefined) targetKey(bar, event, node, target);
    return;
  }
  if (event.key === 'Escape' && bar.openIndex !== null) {
    event.preventDefault();
    event.stopImmediatePropagation();
    closeAll(bar);
  }
}

export function windowKeyUp(bar: MenuBarState, event: KeyboardEvent): void {
  if (event.key !== 'Alt' || !bar.altAlone) return;
  bar.altAlone = false;
  if (event.defaultPrevented) return;
  if (bar.keyboardActive) leaveBar(bar, true);
  else enterBar(bar);
}
