// Drawing the bar's top menus from the model; a redraw keeps the open menu and the keyboard's place.

import { closeAll } from './menu-bar-closing';
import { openTop } from './menu-bar-menus';
import { MENU_BAR_HEIGHT_PX, type MenuItemView } from './menu-bar-model';
import { element, rowsOf, tops, type MenuBarState } from './menu-bar-state';
import { menuBarStyle } from './menu-bar-style';

/** Where the keyboard's focus is, as the top menu's index and the row of its open menu, if any. */
function focusPlace(bar: MenuBarState): { top: number; row: number } | null {
  const active = bar.root?.activeElement;
  if (!bar.keyboardActive || !(active instanceof HTMLElement)) return null;
  const top = tops(bar).indexOf(active);
  if (top >= 0) return { top, row: -1 };
  if (bar.openIndex === null) return null;
  // A place is kept only as a row of the top menu, since a redraw does not reopen submenus. With
  // the focus at depth 1 or deeper, the row that opened the first submenu stands in for it: focus
  // inside a submenu of the third row of top menu 1 gives top 1, row 2.
  const depth = bar.openMenus.findIndex((menu) => menu.contains(active));
  const row = depth <= 0 ? active : (bar.parentRows[1] ?? active);
  return { top: bar.openIndex, row: rowsOf(bar.openMenus[0]).indexOf(row) };
}

function topNode(bar: MenuBarState, item: MenuItemView, index: number): HTMLElement {
  const node = element('div', item.enabled ? 'top' : 'top disabled', item.label);
  node.setAttribute('role', 'menuitem');
  node.tabIndex = -1;
  if (!item.enabled) node.setAttribute('aria-disabled', 'true');
  if (item.submenu) {
    node.setAttribute('aria-haspopup', 'menu');
    node.setAttribute('aria-expanded', 'false');
  }
  node.dataset.key = String(item.key);
  node.addEventListener('click', (event) => {
    // The window's own click listener closes any open menu, so a click that got that far would
    // close the menu opened here.
    event.stopPropagation();
    // A click on the menu the pointer has just opened by passing over it keeps it open.
    const justOpened = bar.openedByHover === index;
    bar.openedByHover = null;
    if (bar.openIndex === index && !justOpened) closeAll(bar);
    else if (bar.openIndex !== index) openTop(bar, index);
  });
  node.addEventListener('mouseenter', () => {
    // Passing over the bar opens nothing until a menu is already open.
    if (bar.openIndex !== null && bar.openIndex !== index) {
      if (bar.keyboardActive) node.focus();
      openTop(bar, index);
      bar.openedByHover = index;
    }
  });
  node.addEventListener('mouseleave', () => {
    if (bar.openedByHover === index) bar.openedByHover = null;
  });
  bar.keyTargets.set(node, { kind: 'top', index });
  return node;
}

export function draw(bar: MenuBarState): void {
  const root = bar.root;
  if (root === null) return;
  // Both are read before closeAll, which resets openIndex and empties openMenus.
  const wasOpen = bar.openIndex;
  const place = focusPlace(bar);
  // Removing the focused node can fire focusout, whose handler would otherwise take it as the
  // keyboard leaving and clear keyboardActive and returnFocus.
  bar.redrawing = true;
  closeAll(bar);
  root.replaceChildren();
  const style = document.createElement('style');
  style.textContent = menuBarStyle(MENU_BAR_HEIGHT_PX);
  const menubar = element('div', 'bar');
  menubar.setAttribute('role', 'menubar');
  (bar.model?.items ?? []).forEach((item, index) => menubar.append(topNode(bar, item, index)));
  root.append(style, menubar);
  // openTop does nothing when the new model has no enabled submenu at this index; openIndex then
  // stays null, and the focus below falls back to the top menu itself.
  if (wasOpen !== null) openTop(bar, wasOpen);
  if (place !== null) {
    const row =
      place.row >= 0 && bar.openIndex === place.top ? rowsOf(bar.openMenus[0])[place.row] : undefined;
    (row ?? tops(bar)[place.top])?.focus();
  }
  bar.redrawing = false;
}
