// The application menu, drawn by the shell as a bar at the top of the page (Chromium's app window has
// no native menu bar). Clicks go back to the back end's menu by item key; the back end checks them.
// As a desktop's menu bar, it is reached by keyboard with F10 or Alt alone: the arrows move between
// the menus and their items, Enter or Space chooses, Escape closes and gives the focus back.

import { closeAll } from './menu-bar-closing';
import { draw } from './menu-bar-draw';
import { MENU_BAR_HEIGHT_PX, type MenuView } from './menu-bar-model';
import { createMenuBarState, type ClickBinding, type MenuBarState } from './menu-bar-state';
import { windowKey, windowKeyUp } from './menu-bar-window-keys';

/** Puts the bar's host at the top of the body and listens to the window for it. */
function mount(bar: MenuBarState): void {
  if (bar.host !== null || document.body === null) return;
  const host = document.createElement('marl-menu-bar');
  host.id = 'marl-menu-bar';
  const root = host.attachShadow({ mode: 'open' });
  bar.host = host;
  bar.root = root;
  // A press on the bar keeps the focus where it was, so that Cut, Copy and Paste reach the field
  // the user was typing in.
  host.addEventListener('mousedown', (event) => event.preventDefault());
  // Keys inside the bar are the bar's alone; Tab leaves it.
  root.addEventListener('focusout', (event) => {
    const next = (event as FocusEvent).relatedTarget;
    if (bar.redrawing || !bar.keyboardActive || (next instanceof Node && root.contains(next))) return;
    closeAll(bar);
    bar.keyboardActive = false;
    bar.returnFocus = null;
  });
  document.body.prepend(host);
  document.documentElement.style.setProperty('--marl-menu-bar-height', `${MENU_BAR_HEIGHT_PX}px`);
  addEventListener('click', () => {
    if (bar.openIndex !== null) closeAll(bar);
  });
  addEventListener('keydown', (event) => windowKey(bar, event), { capture: true });
  addEventListener('keyup', (event) => windowKeyUp(bar, event), { capture: true });
  // Alt held for a press or a turn of the wheel is a modifier, not a way to the bar.
  for (const type of ['pointerdown', 'wheel'])
    addEventListener(type, () => (bar.altAlone = false), { capture: true, passive: true });
  addEventListener('blur', () => {
    bar.altAlone = false;
    closeAll(bar);
  });
  draw(bar);
}

/** Draws the menu bar into a shadow root at the top of the page and keeps it in step with the model. */
export function installMenuBar(click: ClickBinding | null): void {
  const bar = createMenuBarState(click);
  Object.defineProperty(globalThis, '__marlDrawMenu', {
    value: (next: MenuView | null) => {
      bar.model = next;
      if (bar.host === null) mount(bar);
      else draw(bar);
    },
    enumerable: false,
    configurable: false,
    writable: false,
  });
  if (document.readyState === 'loading')
    addEventListener('DOMContentLoaded', () => mount(bar), { once: true });
  else mount(bar);
}
