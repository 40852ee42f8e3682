// The application menu, drawn by the shell as a bar at the top of the page (Chromium's app window has
// no native menu bar). Clicks go back to the back end's menu by item key; the back end checks them.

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

const STYLE = `
:host { all: initial; display: block; position: relative; z-index: 2147483000; height: ${MENU_BAR_HEIGHT_PX}px;
  font: 13px system-ui, "DejaVu Sans", sans-serif; color: #e6e6ea; background: #15151b; border-bottom: 1px solid #26262e;
  user-select: none; }
.bar { display: flex; height: 100%; align-items: stretch; padding: 0 4px; }
.top { padding: 0 10px; display: flex; align-items: center; cursor: default; border-radius: 3px; margin: 3px 0; }
.top:hover, .top.open { background: #2a2a34; }
.top.disabled { color: #6b6b76; }
.menu { position: absolute; min-width: 240px; background: #1d1d24; border: 1px solid #33333d; border-radius: 4px;
  box-shadow: 0 8px 24px rgba(0,0,0,.5); padding: 4px 0; }
.item { display: grid; grid-template-columns: 20px 1fr auto 14px; align-items: center; padding: 4px 10px 4px 4px;
  white-space: nowrap; cursor: default; }
.item:hover:not(.disabled) { background: #3a5bd9; color: #fff; }
.item.disabled { color: #6b6b76; }
.accelerator { color: #9a9aa6; padding-left: 24px; font-size: 12px; }
.item:hover:not(.disabled) .accelerator { color: #e8ecff; }
.separator { height: 1px; background: #33333d; margin: 4px 0; }
`;

type ClickBinding = (key: number) => Promise<void>;

function element(tag: string, className: string, text?: string): HTMLElement {
  const node = document.createElement(tag);
  node.className = className;
  if (text !== undefined) node.textContent = text;
  return node;
}

/** Draws the menu bar into a shadow root at the top of the page and keeps it in step with the model. */
export function installMenuBar(click: ClickBinding | null): void {
  let model: MenuView | null = null;
  let host: HTMLElement | null = null;
  let root: ShadowRoot | null = null;
  let openIndex: number | null = null;
  const openMenus: HTMLElement[] = [];

  const closeFrom = (depth: number): void => {
    for (const menu of openMenus.splice(depth)) menu.remove();
    if (depth === 0) {
      openIndex = null;
      root?.querySelectorAll('.top.open').forEach((node) => node.classList.remove('open'));
    }
  };

  const choose = (item: MenuItemView): void => {
    closeFrom(0);
    void click?.(item.key);
  };

  const showMenu = (items: MenuItemView[], left: number, top: number, depth: number): void => {
    if (root === null) return;
    closeFrom(depth);
    const menu = element('div', 'menu');
    menu.style.left = `${left}px`;
    menu.style.top = `${top}px`;
    for (const item of items) {
      if (item.type === 'separator') {
        menu.append(element('div', 'separator'));
        continue;
      }
      const row = element('div', item.enabled ? 'item' : 'item disabled');
      row.setAttribute(
        'role',
        item.type === 'checkbox' ? 'menuitemcheckbox' : item.type === 'radio' ? 'menuitemradio' : 'menuitem',
      );
      row.dataset.key = String(item.key);
      if (item.toolTip) row.title = item.toolTip;
      const mark =
        item.type === 'checkbox' && item.checked ? '✓' : item.type === 'radio' && item.checked ? '●' : '';
      row.append(element('span', 'mark', mark), element('span', 'label', item.label));
      row.append(
        element('span', 'accelerator', item.accelerator ?? ''),
        element('span', 'arrow', item.submenu ? '›' : ''),
      );
      row.addEventListener('mouseenter', () => {
        if (item.submenu && item.enabled) {
          const box = row.getBoundingClientRect();
          const hostBox = host?.getBoundingClientRect();
          showMenu(
            item.submenu,
            box.right - (hostBox?.left ?? 0) - 2,
            box.top - (hostBox?.top ?? 0) - 4,
            depth + 1,
          );
        } else closeFrom(depth + 1);
      });
      row.addEventListener('click', (event) => {
        event.stopPropagation();
        if (item.enabled && !item.submenu) choose(item);
      });
      menu.append(row);
    }
    root.append(menu);
    openMenus[depth] = menu;
  };

  const openTop = (index: number, node: HTMLElement): void => {
    const item = model?.items[index];
    if (!item?.submenu || !item.enabled) return;
    closeFrom(0);
    openIndex = index;
    node.classList.add('open');
    showMenu(item.submenu, node.offsetLeft, MENU_BAR_HEIGHT_PX, 0);
  };

  const draw = (): void => {
    if (root === null) return;
    const wasOpen = openIndex;
    closeFrom(0);
    root.replaceChildren();
    const style = document.createElement('style');
    style.textContent = STYLE;
    const bar = element('div', 'bar');
    bar.setAttribute('role', 'menubar');
    (model?.items ?? []).forEach((item, index) => {
      const node = element('div', item.enabled ? 'top' : 'top disabled', item.label);
      node.setAttribute('role', 'menuitem');
      node.dataset.key = String(item.key);
      node.addEventListener('click', (event) => {
        event.stopPropagation();
        if (openIndex === index) closeFrom(0);
        else openTop(index, node);
      });
      node.addEventListener('mouseenter', () => {
        if (openIndex !== null && openIndex !== index) openTop(index, node);
      });
      bar.append(node);
    });
    root.append(style, bar);
    if (wasOpen !== null) {
      const node = bar.children[wasOpen];
      if (node instanceof HTMLElement) openTop(wasOpen, node);
    }
  };

  const mount = (): void => {
    if (host !== null || document.body === null) return;
    host = document.createElement('marl-menu-bar');
    host.id = 'marl-menu-bar';
    root = host.attachShadow({ mode: 'open' });
    // A press on the bar keeps the focus where it was, so that Cut, Copy and Paste reach the field
    // the user was typing in.
    host.addEventListener('mousedown', (event) => event.preventDefault());
    document.body.prepend(host);
    document.documentElement.style.setProperty('--marl-menu-bar-height', `${MENU_BAR_HEIGHT_PX}px`);
    addEventListener('click', () => closeFrom(0));
    addEventListener('keydown', (event) => {
      if (event.key === 'Escape' && openIndex !== null) closeFrom(0);
    });
    addEventListener('blur', () => closeFrom(0));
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
