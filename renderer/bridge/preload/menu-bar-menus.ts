// Drawing an open menu (a top menu's or a submenu's) with its rows, and choosing an item.

import { closeAll, leaveBar, removeMenusFrom } from './menu-bar-closing';
import { MENU_BAR_HEIGHT_PX, type MenuItemView } from './menu-bar-model';
import { element, rowsOf, tops, type MenuBarState } from './menu-bar-state';

const ITEM_ROLES: Record<MenuItemView['type'], string> = {
  normal: 'menuitem',
  submenu: 'menuitem',
  checkbox: 'menuitemcheckbox',
  radio: 'menuitemradio',
  separator: 'separator',
};

/** The row of an item that is not a separator, with its mark, label, accelerator and arrow. */
function menuRow(item: MenuItemView): HTMLElement {
  // A disabled row keeps the item class, so rowsOf still lists it and the arrows can land on it;
  // choosing it is refused where clicks and keys are handled.
  const row = element('div', item.enabled ? 'item' : 'item disabled');
  row.setAttribute('role', ITEM_ROLES[item.type]);
  row.tabIndex = -1;
  if (!item.enabled) row.setAttribute('aria-disabled', 'true');
  if (item.type === 'checkbox' || item.type === 'radio')
    row.setAttribute('aria-checked', String(item.checked));
  if (item.submenu) {
    row.setAttribute('aria-haspopup', 'menu');
    row.setAttribute('aria-expanded', 'false');
  }
  row.dataset.key = String(item.key);
  if (item.toolTip) row.title = item.toolTip;
  const mark =
    item.type === 'checkbox' && item.checked ? '✓' : item.type === 'radio' && item.checked ? '●' : '';
  // Screen readers skip these spans, as the row's aria attributes carry the checked and submenu
  // states. Empty ones are still added, because the row is a grid of four columns.
  const decoration = (className: string, text: string): HTMLElement => {
    const node = element('span', className, text);
    node.setAttribute('aria-hidden', 'true');
    return node;
  };
  row.append(decoration('mark', mark), element('span', 'label', item.label));
  row.append(decoration('accelerator', item.accelerator ?? ''), decoration('arrow', item.submenu ? '›' : ''));
  return row;
}

/** Runs an item: the menus close (the focus goes back when the keyboard had the bar) and the back end hears. */
export function choose(bar: MenuBarState, item: MenuItemView): void {
  // The focus goes back before the back end is told, so that a command acting on the focused field
  // finds it again. Both branches close the menus.
  if (bar.keyboardActive) leaveBar(bar, true);
  else closeAll(bar);
  void bar.click?.(item.key);
}

export function showMenu(
  bar: MenuBarState,
  items: MenuItemView[],
  left: number,
  top: number,
  depth: number,
  label: string,
  parentRow: HTMLElement | null,
): HTMLElement | null {
  if (bar.root === null) return null;
  // Clears this depth and everything deeper first, so that openMenus holds one menu per depth and
  // the new one takes the slot at its own depth.
  removeMenusFrom(bar, depth);
  const menu = element('div', 'menu');
  menu.setAttribute('role', 'menu');
  menu.setAttribute('aria-label', label);
  menu.style.left = `${left}px`;
  menu.style.top = `${top}px`;
  for (const item of items) {
    // A separator has neither the item class nor a key target, so the keyboard steps over it.
    if (item.type === 'separator') {
      const line = element('div', 'separator');
      line.setAttribute('role', 'separator');
      menu.append(line);
      continue;
    }
    const row = menuRow(item);
    // Entering a row leaves open at most the submenu that belongs to it: a plain or disabled row
    // at depth 0 removes the menus from depth 1 on.
    row.addEventListener('mouseenter', () => {
      if (bar.keyboardActive) row.focus();
      if (item.submenu && item.enabled) openSubmenu(bar, item, row, depth);
      else removeMenusFrom(bar, depth + 1);
    });
    row.addEventListener('click', (event) => {
      // Stopped even when nothing is chosen, so that a click on a disabled row or a submenu's row
      // does not reach the window listener that closes the menus.
      event.stopPropagation();
      if (item.enabled && !item.submenu) choose(bar, item);
    });
    bar.keyTargets.set(row, { kind: 'row', item, depth });
    menu.append(row);
  }
  bar.root.append(menu);
  bar.openMenus[depth] = menu;
  bar.parentRows[depth] = parentRow;
  return menu;
}

export function openSubmenu(
  bar: MenuBarState,
  item: MenuItemView,
  row: HTMLElement,
  depth: number,
): HTMLElement | null {
  if (!item.submenu) return null;
  // The menu is positioned inside the host, so viewport coordinates are made relative to it. With
  // the host at 0, 0, a row whose right edge is at 300 and top at 60 puts the submenu at 298, 56,
  // slightly overlapping its parent.
  const box = row.getBoundingClientRect();
  const hostBox = bar.host?.getBoundingClientRect();
  const menu = showMenu(
    bar,
    item.submenu,
    box.right - (hostBox?.left ?? 0) - 2,
    box.top - (hostBox?.top ?? 0) - 4,
    depth + 1,
    item.label,
    row,
  );
  // Marked only after showMenu, which unmarks the row that had opened the previous submenu at that
  // depth; this may be the same row.
  row.setAttribute('aria-expanded', 'true');
  row.classList.add('expanded');
  return menu;
}

export function openTop(bar: MenuBarState, index: number, focus: 'first' | 'last' | null = null): void {
  const item = bar.model?.items[index];
  const node = tops(bar)[index];
  // Checked before closeAll, so a top menu that cannot open leaves the one already open in place.
  if (!item?.submenu || !item.enabled || !node) return;
  closeAll(bar);
  // Set after closeAll, which resets it to null.
  bar.openIndex = index;
  node.classList.add('open');
  node.setAttribute('aria-expanded', 'true');
  const menu = showMenu(bar, item.submenu, node.offsetLeft, MENU_BAR_HEIGHT_PX, 0, item.label, null);
  const rows = rowsOf(menu ?? undefined);
  if (focus !== null) (focus === 'first' ? rows[0] : rows[rows.length - 1])?.focus();
}
