// What the menu bar holds between events: the model drawn, the open menus and where the keyboard is.

import type { MenuItemView, MenuView } from './menu-bar-model';

export type ClickBinding = (key: number) => Promise<void>;

/** What a key pressed on a top menu or a row reaches. */
export type KeyTarget = { kind: 'top'; index: number } | { kind: 'row'; item: MenuItemView; depth: number };

export interface MenuBarState {
  readonly click: ClickBinding | null;
  model: MenuView | null;
  host: HTMLElement | null;
  root: ShadowRoot | null;
  openIndex: number | null;
  readonly openMenus: HTMLElement[];
  /** The row that opened each open submenu, by the submenu's depth (none for depth 0). */
  readonly parentRows: (HTMLElement | null)[];
  /** Whether the keyboard has the bar, and where its focus goes back to. */
  keyboardActive: boolean;
  returnFocus: HTMLElement | null;
  redrawing: boolean;
  altAlone: boolean;
  /** What each top menu and row does with a key pressed on it. */
  readonly keyTargets: WeakMap<HTMLElement, KeyTarget>;
  /** The top menu that the pointer opened by moving onto it from another open one. */
  openedByHover: number | null;
}

export function createMenuBarState(click: ClickBinding | null): MenuBarState {
  return {
    click,
    model: null,
    host: null,
    root: null,
    openIndex: null,
    openMenus: [],
    parentRows: [],
    keyboardActive: false,
    returnFocus: null,
    redrawing: false,
    altAlone: false,
    keyTargets: new WeakMap(),
    openedByHover: null,
  };
}

/** The bar's top menus, in order. */
export function tops(bar: MenuBarState): HTMLElement[] {
  return bar.root ? [...bar.root.querySelectorAll<HTMLElement>('.top')] : [];
}

/** A menu's rows that can take the focus. */
export function rowsOf(menu: HTMLElement | undefined): HTMLElement[] {
  return menu ? [...menu.querySelectorAll<HTMLElement>('.item')] : [];
}

/** The index `step` places from `index` in a ring of `count`. */
export function stepIndex(index: number, step: number, count: number): number {
  return (((index + step) % count) + count) % count;
}

export function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}
