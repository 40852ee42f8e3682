// The menu the back end sends to be drawn: its items by key, as the menu controller sees them.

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
