// Taking the open menus away, and the bar letting the keyboard go.

import { tops, type MenuBarState } from './menu-bar-state';

/** Takes away the open menus from `depth` on; the open top menu stays recorded. */
export function removeMenusFrom(bar: MenuBarState, depth: number): void {
  for (const menu of bar.openMenus.splice(depth)) menu.remove();
  for (const row of bar.parentRows.splice(Math.max(depth, 1))) {
    row?.setAttribute('aria-expanded', 'false');
    row?.classList.remove('expanded');
  }
}

export function closeAll(bar: MenuBarState): void {
  removeMenusFrom(bar, 0);
  bar.openIndex = null;
  for (const node of tops(bar)) {
    node.classList.remove('open');
    if (node.hasAttribute('aria-expanded')) node.setAttribute('aria-expanded', 'false');
  }
}

/** The bar lets the keyboard go: menus closed, the focus back where it was when asked. */
export function leaveBar(bar: MenuBarState, restoreFocus: boolean): void {
  const target = bar.returnFocus;
  const wasActive = bar.keyboardActive;
  bar.keyboardActive = false;
  bar.returnFocus = null;
  if (wasActive) {
    if (restoreFocus && target?.isConnected) target.focus({ preventScroll: true });
    else (bar.root?.activeElement as HTMLElement | null)?.blur();
  }
  closeAll(bar);
}

/** The keyboard takes the bar at its first menu; the focus goes back where it was when it leaves. */
export function enterBar(bar: MenuBarState): void {
  const first = tops(bar)[0];
  if (!first) return;
  closeAll(bar);
  const active = document.activeElement;
  bar.returnFocus =
    active instanceof HTMLElement && active !== bar.host && active !== document.body ? active : null;
  bar.keyboardActive = true;
  first.focus();
}
