// The application menu as the shell holds it. Chromium's app window has no native menu bar, so the
// shell draws this model as a menu bar inside the page and routes its clicks back to the items.

export type MenuItemKind = 'normal' | 'separator' | 'checkbox' | 'radio' | 'submenu';

/** The shell's own items: the quit item and the macOS application menu. */
export type MenuItemRole = 'quit' | 'appMenu';

/** One item of a menu template. Accelerators are shown only, never registered. */
export interface MenuItemTemplate {
  id?: string;
  label?: string;
  accelerator?: string;
  type?: MenuItemKind;
  checked?: boolean;
  enabled?: boolean;
  toolTip?: string;
  role?: MenuItemRole;
  submenu?: MenuItemTemplate[];
  click?: () => void;
}

/** What the page draws of one item; `key` names the item in a click. */
export interface MenuItemView {
  key: number;
  label: string;
  accelerator: string | null;
  type: MenuItemKind;
  checked: boolean;
  enabled: boolean;
  toolTip: string | null;
  submenu: MenuItemView[] | null;
}

export interface MenuView {
  items: MenuItemView[];
}

const ROLE_LABELS: Record<MenuItemRole, string> = { quit: 'Quit', appMenu: 'Marl' };

/** One built item: its flags can be changed in place, and each change redraws the menu bar. */
export class ShellMenuItem {
  readonly key: number;
  readonly id: string | undefined;
  readonly label: string;
  readonly accelerator: string | undefined;
  readonly type: MenuItemKind;
  readonly toolTip: string | undefined;
  readonly role: MenuItemRole | undefined;
  readonly submenu: ShellMenuItem[] | null;
  readonly click: (() => void) | undefined;
  private enabledFlag: boolean;
  private checkedFlag: boolean;
  private readonly changed: () => void;

  constructor(template: MenuItemTemplate, key: number, submenu: ShellMenuItem[] | null, changed: () => void) {
    this.key = key;
    this.id = template.id;
    this.role = template.role;
    this.label = template.label ?? (template.role ? ROLE_LABELS[template.role] : '');
    this.accelerator = template.accelerator;
    this.type = template.type ?? (submenu ? 'submenu' : 'normal');
    this.toolTip = template.toolTip;
    this.submenu = submenu;
    this.click = template.click;
    this.enabledFlag = template.enabled ?? true;
    this.checkedFlag = template.checked ?? false;
    this.changed = changed;
  }

  get enabled(): boolean {
    return this.enabledFlag;
  }

  set enabled(value: boolean) {
    if (value === this.enabledFlag) return;
    this.enabledFlag = value;
    this.changed();
  }

  get checked(): boolean {
    return this.checkedFlag;
  }

  set checked(value: boolean) {
    if (value === this.checkedFlag) return;
    this.checkedFlag = value;
    this.changed();
  }
}

/** Shows a chord in the notation of this platform: "CmdOrCtrl" is Control everywhere but macOS. */
export function displayAccelerator(accelerator: string, platform: string = process.platform): string {
  return accelerator.replace(/CmdOrCtrl/g, platform === 'darwin' ? 'Cmd' : 'Ctrl');
}

/** A built menu: the items of a template, found by id and changed in place. */
export class ShellMenu {
  readonly items: ShellMenuItem[];
  private readonly byKey = new Map<number, ShellMenuItem>();
  private readonly parents = new Map<number, ShellMenuItem>();
  private readonly listeners = new Set<() => void>();
  private nextKey = 1;

  constructor(template: readonly MenuItemTemplate[]) {
    this.items = this.build(template);
  }

  private build(template: readonly MenuItemTemplate[]): ShellMenuItem[] {
    return template.map((entry) => {
      const key = this.nextKey++;
      const submenu = entry.submenu ? this.build(entry.submenu) : null;
      const item = new ShellMenuItem(entry, key, submenu, () => this.notify());
      this.byKey.set(key, item);
      for (const child of submenu ?? []) this.parents.set(child.key, item);
      return item;
    });
  }

  getMenuItemById(id: string): ShellMenuItem | null {
    for (const item of this.byKey.values()) if (item.id === id) return item;
    return null;
  }

  itemByKey(key: number): ShellMenuItem | undefined {
    return this.byKey.get(key);
  }

  /** Whether an item can be chosen: it and every menu above it are enabled, and it is no separator. */
  isChoosable(item: ShellMenuItem): boolean {
    if (item.type === 'separator' || item.type === 'submenu') return false;
    for (let current: ShellMenuItem | undefined = item; current; current = this.parents.get(current.key)) {
      if (!current.enabled) return false;
    }
    return true;
  }

  /** Called after every change of a flag. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }

  /** The plain model the page draws. */
  view(platform: string = process.platform): MenuView {
    const toView = (item: ShellMenuItem): MenuItemView => ({
      key: item.key,
      label: item.label,
      accelerator: item.accelerator === undefined ? null : displayAccelerator(item.accelerator, platform),
      type: item.type,
      checked: item.checked,
      enabled: item.enabled,
      toolTip: item.toolTip ?? null,
      submenu: item.submenu ? item.submenu.map(toView) : null,
    });
    return { items: this.items.map(toView) };
  }
}
