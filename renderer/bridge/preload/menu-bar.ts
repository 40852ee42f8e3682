// The application menu, drawn by the shell as a bar at the top of the page (Chromium's app window has
// no native menu bar). Clicks go back to the back end's menu by item key; the back end checks them.
// As a desktop's menu bar, it is reached by keyboard with F10 or Alt alone: the arrows move between
// the menus and their items, Enter or Space chooses, Escape closes and gives the focus back.

import { menuBarStyle } from './menu-bar-style';

export interface MenuItemView {
  key: number;
  label: string;
  accelerator: string | null;
  type: 'normal' | 'separator' | 'checkbox' | 'radio' | 'submenu';
  checked: boolean;
  enabled: boolean;
  toolTip: string | null;
  submenu: MenuItemView[] | null;
}

export interface MenuView {
  items: MenuItemView[];
}

/** The bar's height; the page can lay itself out below it with this CSS variable. */
export const MENU_BAR_HEIGHT_PX = 28;

type ClickBinding = (key: number) => Promise<void>;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

const ITEM_ROLES: Record<MenuItemView['type'], string> = {
  normal: 'menuitem',
  submenu: 'menuitem',
  checkbox: 'menuitemcheckbox',
  radio: 'menuitemradio',
  separator: 'separator',
};

/** The index `step` places from `index` in a ring of `count`. */
function stepIndex(index: number, step: number, count: number): number {
  return (((index + step) % count) + count) % count;
}

function rowsOf(menu: HTMLElement | undefined): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('.item')] : [];
}

/** Draws the menu bar into a shadow root at the top of the page and keeps it in step with the model. */
export function installMenuBar(click: ClickBinding | null): void {
  let model: MenuView | null = null;
  let host: HTMLElement | null = null;
  let root: ShadowRoot | null = null;
  let openIndex: number | null = null;
  const openMenus: HTMLElement[] = [];
  /** The row that opened each open submenu, by the submenu's depth (none for depth 0). */
  const parentRows: (HTMLElement | null)[] = [];
  /** Whether the keyboard has the bar, and where its focus goes back to. */
  let keyboardActive = false;
  let returnFocus: HTMLElement | null = null;
  let redrawing = false;
  let altAlone = false;
  /** What each top menu and row does with a key pressed on it. */
  const keyHandlers = new WeakMap<HTMLElement, (event: KeyboardEvent) => void>();
  /** The top menu that the pointer opened by moving onto it from another open one. */
  let openedByHover: number | null = null;

  const tops = (): HTMLElement[] => (root ? [...root.querySelectorAll<HTMLElement>('.top')] : []);

  /** Takes away the open menus from `depth` on; the open top menu stays recorded. */
  const removeMenusFrom = (depth: number): void => {
    for (const menu of openMenus.splice(depth)) menu.remove();
    for (const row of parentRows.splice(Math.max(depth, 1))) {
      row?.setAttribute('aria-expanded', 'false');
      row?.classList.remove('expanded');
    }
  };

  const closeAll = (): void => {
    removeMenusFrom(0);
    openIndex = null;
    for (const node of tops()) {
      node.classList.remove('open');
      if (node.hasAttribute('aria-expanded')) node.setAttribute('aria-expanded', 'false');
    }
  };

  /** The bar lets the keyboard go: menus closed, the focus back where it was when asked. */
  const leaveBar = (restoreFocus: boolean): void => {
    const target = returnFocus;
    const wasActive = keyboardActive;
    keyboardActive = false;
    returnFocus = null;
    if (wasActive) {
      if (restoreFocus && target?.isConnected) target.focus({ preventScroll: true });
      else (root?.activeElement as HTMLElement | null)?.blur();
    }
    closeAll();
  };

  const enterBar = (): void => {
    const first = tops()[0];
    if (!first) return;
    closeAll();
    const active = document.activeElement;
    returnFocus =
      active instanceof HTMLElement && active !== host && active !== document.body ? active : null;
    keyboardActive = true;
    first.focus();
  };

  const choose = (item: MenuItemView): void => {
    if (keyboardActive) leaveBar(true);
    else closeAll();
    void click?.(item.key);
  };

  const showMenu = (
    items: MenuItemView[],
    left: number,
    top: number,
    depth: number,
    label: string,
    parentRow: HTMLElement | null,
  ): HTMLElement | null => {
    if (root === null) return null;
    removeMenusFrom(depth);
    const menu = element('div', 'menu');
    menu.setAttribute('role', 'menu');
    menu.setAttribute('aria-label', label);
    menu.style.left = `${left}px`;
    menu.style.top = `${top}px`;
    for (const item of items) {
      if (item.type === 'separator') {
        const line = element('div', 'separator');
        line.setAttribute('role', 'separator');
        menu.append(line);
        continue;
      }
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
      const decoration = (className: string, text: string): HTMLElement => {
        const node = element('span', className, text);
        node.setAttribute('aria-hidden', 'true');
        return node;
      };
      row.append(decoration('mark', mark), element('span', 'label', item.label));
      row.append(
        decoration('accelerator', item.accelerator ?? ''),
        decoration('arrow', item.submenu ? '›' : ''),
      );
      row.addEventListener('mouseenter', () => {
        if (keyboardActive) row.focus();
        if (item.submenu && item.enabled) openSubmenu(item, row, depth);
        else removeMenusFrom(depth + 1);
      });
      row.addEventListener('click', (event) => {
        event.stopPropagation();
        if (item.enabled && !item.submenu) choose(item);
      });
      keyHandlers.set(row, (event) => rowKey(event, item, row, depth));
      menu.append(row);
    }
    root.append(menu);
    openMenus[depth] = menu;
    parentRows[depth] = parentRow;
    return menu;
  };

  const openSubmenu = (item: MenuItemView, row: HTMLElement, depth: number): HTMLElement | null => {
    if (!item.submenu) return null;
    const box = row.getBoundingClientRect();
    const hostBox = host?.getBoundingClientRect();
    const menu = showMenu(
      item.submenu,
      box.right - (hostBox?.left ?? 0) - 2,
      box.top - (hostBox?.top ?? 0) - 4,
      depth + 1,
      item.label,
      row,
    );
    row.setAttribute('aria-expanded', 'true');
    row.classList.add('expanded');
    return menu;
  };

  const openTop = (index: number, focus: 'first' | 'last' | null = null): void => {
    const item = model?.items[index];
    const node = tops()[index];
    if (!item?.submenu || !item.enabled || !node) return;
    closeAll();
    openIndex = index;
    node.classList.add('open');
    node.setAttribute('aria-expanded', 'true');
    const menu = showMenu(item.submenu, node.offsetLeft, MENU_BAR_HEIGHT_PX, 0, item.label, null);
    const rows = rowsOf(menu ?? undefined);
    if (focus !== null) (focus === 'first' ? rows[0] : rows[rows.length - 1])?.focus();
  };

  /** Moves to the top menu `step` places on, opening it when a menu was open. */
  const moveTop = (from: number, step: number, open: boolean): void => {
    const count = tops().length;
    if (count === 0) return;
    const next = stepIndex(from, step, count);
    // The focus moves first, so that it never sits in a menu that is taken away.
    tops()[next]?.focus();
    closeAll();
    if (open) openTop(next, 'first');
  };

  const topKey = (event: KeyboardEvent, index: number): void => {
    if (event.key === 'Tab') return;
    event.preventDefault();
    const count = tops().length;
    switch (event.key) {
      case 'ArrowRight':
      case 'ArrowLeft':
        moveTop(index, event.key === 'ArrowRight' ? 1 : -1, openIndex !== null);
        break;
      case 'Home':
      case 'End':
        tops()[event.key === 'Home' ? 0 : count - 1]?.focus();
        closeAll();
        break;
      case 'ArrowDown':
      case 'Enter':
      case ' ':
        openTop(index, 'first');
        break;
      case 'ArrowUp':
        openTop(index, 'last');
        break;
      case 'Escape':
        leaveBar(true);
        break;
      default:
        break;
    }
  };

  /** Closes the submenu at `depth` and gives the focus to the row that opened it. */
  const backOut = (depth: number): void => {
    parentRows[depth]?.focus();
    removeMenusFrom(depth);
  };

  const enterSubmenu = (item: MenuItemView, row: HTMLElement, depth: number): void => {
    rowsOf(openSubmenu(item, row, depth) ?? undefined)[0]?.focus();
  };

  const rowKey = (event: KeyboardEvent, item: MenuItemView, row: HTMLElement, depth: number): void => {
    if (event.key === 'Tab') return;
    event.preventDefault();
    const rows = rowsOf(openMenus[depth]);
    const at = rows.indexOf(row);
    switch (event.key) {
      case 'ArrowDown':
      case 'ArrowUp':
        rows[stepIndex(at, event.key === 'ArrowDown' ? 1 : -1, rows.length)]?.focus();
        removeMenusFrom(depth + 1);
        break;
      case 'Home':
      case 'End':
        rows[event.key === 'Home' ? 0 : rows.length - 1]?.focus();
        break;
      case 'ArrowRight':
        if (item.submenu && item.enabled) enterSubmenu(item, row, depth);
        else if (openIndex !== null) moveTop(openIndex, 1, true);
        break;
      case 'ArrowLeft':
        if (depth > 0) backOut(depth);
        else if (openIndex !== null) moveTop(openIndex, -1, true);
        break;
      case 'Enter':
      case ' ':
        if (!item.enabled) break;
        if (item.submenu) enterSubmenu(item, row, depth);
        else choose(item);
        break;
      case 'Escape':
        if (depth > 0) backOut(depth);
        else leaveBar(true);
        break;
      default:
        break;
    }
  };

  /** Where the keyboard's focus is, as the top menu's index and the row of its open menu, if any. */
  const focusPlace = (): { top: number; row: number } | null => {
    const active = root?.activeElement;
    if (!keyboardActive || !(active instanceof HTMLElement)) return null;
    const top = tops().indexOf(active);
    if (top >= 0) return { top, row: -1 };
    if (openIndex === null) return null;
    const depth = openMenus.findIndex((menu) => menu.contains(active));
    const row = depth <= 0 ? active : (parentRows[1] ?? active);
    return { top: openIndex, row: rowsOf(openMenus[0]).indexOf(row) };
  };

  const draw = (): void => {
    if (root === null) return;
    const wasOpen = openIndex;
    const place = focusPlace();
    redrawing = true;
    closeAll();
    root.replaceChildren();
    const style = document.createElement('style');
    style.textContent = menuBarStyle(MENU_BAR_HEIGHT_PX);
    const bar = element('div', 'bar');
    bar.setAttribute('role', 'menubar');
    (model?.items ?? []).forEach((item, index) => {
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
        event.stopPropagation();
        // A click on the menu the pointer has just opened by passing over it keeps it open.
        const justOpened = openedByHover === index;
        openedByHover = null;
        if (openIndex === index && !justOpened) closeAll();
        else if (openIndex !== index) openTop(index);
      });
      node.addEventListener('mouseenter', () => {
        if (openIndex !== null && openIndex !== index) {
          if (keyboardActive) node.focus();
          openTop(index);
          openedByHover = index;
        }
      });
      node.addEventListener('mouseleave', () => {
        if (openedByHover === index) openedByHover = null;
      });
      keyHandlers.set(node, (event) => topKey(event, index));
      bar.append(node);
    });
    root.append(style, bar);
    if (wasOpen !== null) openTop(wasOpen);
    if (place !== null) {
      const row = place.row >= 0 && openIndex === place.top ? rowsOf(openMenus[0])[place.row] : undefined;
      (row ?? tops()[place.top])?.focus();
    }
    redrawing = false;
  };

  /** Keys for the bar from anywhere in the window; they come before the page's own. */
  const windowKey = (event: KeyboardEvent): void => {
    altAlone = event.key === 'Alt' && !event.ctrlKey && !event.shiftKey && !event.metaKey && !event.repeat;
    const plain = !event.altKey && !event.ctrlKey && !event.shiftKey && !event.metaKey;
    if (event.key === 'F10' && plain) {
      if (keyboardActive) {
        event.preventDefault();
        event.stopImmediatePropagation();
        leaveBar(true);
        return;
      }
      // F10 is the bar's unless the page's keymap gives it to a command of its own.
      setTimeout(() => {
        if (!event.defaultPrevented) enterBar();
      });
      return;
    }
    const path = event.composedPath();
    if (host !== null && path.includes(host)) {
      // Keys in the bar are the bar's alone: the page's own handlers, its dialogs' Escape among them,
      // never see them. Tab leaves the bar as it leaves any control.
      if (event.key === 'Tab') return;
      event.stopPropagation();
      const target = path[0];
      if (target instanceof HTMLElement) keyHandlers.get(target)?.(event);
      return;
    }
    if (event.key === 'Escape' && openIndex !== null) {
      event.preventDefault();
      event.stopImmediatePropagation();
      closeAll();
    }
  };

  const windowKeyUp = (event: KeyboardEvent): void => {
    if (event.key !== 'Alt' || !altAlone) return;
    altAlone = false;
    if (event.defaultPrevented) return;
    if (keyboardActive) leaveBar(true);
    else enterBar();
  };

  const mount = (): void => {
    if (host !== null || document.body === null) return;
    host = document.createElement('marl-menu-bar');
    host.id = 'marl-menu-bar';
    root = host.attachShadow({ mode: 'open' });
    // A press on the bar keeps the focus where it was, so that Cut, Copy and Paste reach the field
    // the user was typing in.
    host.addEventListener('mousedown', (event) => event.preventDefault());
    // Keys inside the bar are the bar's alone; Tab leaves it.
    root.addEventListener('focusout', (event) => {
      const next = (event as FocusEvent).relatedTarget;
      if (redrawing || !keyboardActive || (next instanceof Node && root?.contains(next))) return;
      closeAll();
      keyboardActive = false;
      returnFocus = null;
    });
    document.body.prepend(host);
    document.documentElement.style.setProperty('--marl-menu-bar-height', `${MENU_BAR_HEIGHT_PX}px`);
    addEventListener('click', () => {
      if (openIndex !== null) closeAll();
    });
    addEventListener('keydown', windowKey, { capture: true });
    addEventListener('keyup', windowKeyUp, { capture: true });
    // Alt held for a press or a turn of the wheel is a modifier, not a way to the bar.
    for (const type of ['pointerdown', 'wheel'])
      addEventListener(type, () => (altAlone = false), { capture: true, passive: true });
    addEventListener('blur', () => {
      altAlone = false;
      closeAll();
    });
    draw();
  };

  Object.defineProperty(globalThis, '__marlDrawMenu', {
    value: (next: MenuView | null) => {
      model = next;
      if (host === null) mount();
      else draw();
    },
    enumerable: false,
    configurable: false,
    writable: false,
  });
  if (document.readyState === 'loading') addEventListener('DOMContentLoaded', mount, { once: true });
  else mount();
}
