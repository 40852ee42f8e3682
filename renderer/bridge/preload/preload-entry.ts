// The bridge script: runs in every frame before the page's own scripts, puts the frozen bridge object
// under "marl", and in the top frame draws the menu bar and guards closing.
import { createDesktopApi, DESKTOP_API_KEY } from '../../../bridge/desktop-api';
import { installMenuBar } from './menu-bar';
import { installPageGuards } from './page-guards';
import { createPageTransport, takeBinding } from './page-transport';

const isTopFrame = globalThis.top === globalThis.self;
const api = createDesktopApi(createPageTransport());
Object.defineProperty(globalThis, DESKTOP_API_KEY, {
  value: api,
  enumerable: true,
  configurable: false,
  writable: false,
});
const menuClick = takeBinding('__marlMenuClick');
const windowResized = takeBinding('__marlWindowResized');
installPageGuards(isTopFrame, windowResized);
if (isTopFrame) installMenuBar(menuClick);
