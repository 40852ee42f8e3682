// The keyboard inside the bar: the arrows move between the menus and their items, Home and End go to
// the ends, Enter or Space chooses, Escape backs out one menu or leaves the bar.

import { closeAll, leaveBar, removeMenusFrom } from './menu-bar-closing';
import { choose, openSubmenu, openTop } from './menu-bar-menus';
import type { MenuItemView } from './menu-bar-model';
import { rowsOf, stepIndex, tops, type KeyTarget, type MenuBarState } from './menu-bar-state';

/** Moves to the top menu `step` places on, opening it when a menu was open. */
function moveTop(bar: MenuBarState, from: number, step: number, open: boolean): void {
  const count = tops(bar).length;
  if (count === 0) return;
  const next = stepIndex(from, step, count);
  // The focus moves first, so that it never sits in a menu that is taken away.
  tops(bar)[next]?.focus();
  closeAll(bar);
  if (open) openTop(bar, next, 'first');
}

function topKey(bar: MenuBarState, event: KeyboardEvent, index: number): void {
  if (event.key === 'Tab') return;
  event.preventDefault();
  const count = tops(bar).length;
  switch (event.key) {
    case 'ArrowRight':
    case 'ArrowLeft':
      moveTop(bar, index, event.key === 'ArrowRight' ? 1 : -1, bar.openIndex !== null);
      break;
    case 'Home':
    case 'End':
      tops(bar)[event.key === 'Home' ? 0 : count - 1]?.focus();
      closeAll(bar);
      break;
    case 'ArrowDown':
    case 'Enter':
    case ' ':
      openTop(bar, index, 'first');
      break;
    case 'ArrowUp':
      openTop(bar, index, 'last');
      break;
    case 'Escape':
      leaveBar(bar, true);
      break;
    default:
      break;
  }
}

/** Closes the submenu at `depth` and gives the focus to the row that opened it. */
function backOut(bar: MenuBarState, depth: number): void {
  bar.parentRows[depth]?.focus();
  removeMenusFrom(bar, depth);
}

function enterSubmenu(bar: MenuBarState, item: MenuItemView, row: HTMLElement, depth: number): void {
  rowsOf(openSubmenu(bar, item, row, depth) ?? undefined)[0]?.focus();
}

function rowKey(
  bar: MenuBarState,
  event: KeyboardEvent,
  item: MenuItemView,
  row: HTMLElement,
  depth: number,
) {
  if (event.key === 'Tab') return;
  event.preventDefault();
  const rows = rowsOf(bar.openMenus[depth]);
  const at = rows.indexOf(row);
  switch (event.key) {
    case 'ArrowDown':
    case 'ArrowUp':
      rows[stepIndex(at, event.key === 'ArrowDown' ? 1 : -1, rows.length)]?.focus();
      removeMenusFrom(bar, depth + 1);
      break;
    case 'Home':
    case 'End':
      rows[event.key === 'Home' ? 0 : rows.length - 1]?.focus();
      break;
    case 'ArrowRight':
      if (item.submenu && item.enabled) enterSubmenu(bar, item, row, depth);
      else if (bar.openIndex !== null) moveTop(bar, bar.openIndex, 1, true);
      break;
    case 'ArrowLeft':
      if (depth > 0) backOut(bar, depth);
      else if (bar.openIndex !== null) moveTop(bar, bar.openIndex, -1, true);
      break;
    case 'Enter':
    case ' ':
      if (!item.enabled) break;
      if (item.submenu) enterSubmenu(bar, item, row, depth);
      else choose(bar, item);
      break;
    case 'Escape':
      if (depth > 0) backOut(bar, depth);
      else leaveBar(bar, true);
      break;
    default:
      break;
  }
}

/** Hands a key pressed on a top menu or a row to what that element does with it. */
export function targetKey(
  bar: MenuBarState,
  event: KeyboardEvent,
  node: HTMLElement,
  target: KeyTarget,
): void {
  if (target.kind === 'top') topKey(bar, event, target.index);
  else rowKey(bar, event, target.item, node, target.depth);
}
