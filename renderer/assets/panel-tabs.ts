// The asset panel's tabs and the window event that asks it to show one.
import { ASSET_TABS_AFTER_MEDIA } from '../ui/tips/tip-schema';
import { announce } from '../services/page-events';

export const PANEL_TABS = ['media', ...ASSET_TABS_AFTER_MEDIA] as const;

export type PanelTabId = (typeof PANEL_TABS)[number];

export const PANEL_TAB_NAMES: Readonly<Record<PanelTabId, string>> = {
  media: 'Media',
  library: 'Library',
  effects: 'Effects',
  transitions: 'Transitions',
  templates: 'Templates',
  text: 'Text',
  shapes: 'Shapes',
  captions: 'Captions',
  mixer: 'Mixer',
  sounds: 'Sounds',
};

/** Each tab's tooltip (a tip id of the tip catalogue). */
export const PANEL_TAB_TIPS: Readonly<Record<PanelTabId, string>> = {
  media: 'media-bin.import',
  library: 'library.what-it-is',
  effects: 'effects.browse',
  transitions: 'transitions.what-they-need',
  templates: 'templates.what-they-are',
  text: 'text.add',
  shapes: 'shapes.add',
  captions: 'captions.import',
  mixer: 'mixer.open',
  sounds: 'sounds.browse',
};

/** The help-centre area of each tab: the tab's own id, except the media bin's. */
export const HELP_AREA_FOR_TAB: Readonly<Record<PanelTabId, string>> = {
  ...(Object.fromEntries(PANEL_TABS.map((tab) => [tab, tab])) as Record<PanelTabId, string>),
  media: 'media-bin',
};

let publishedTab: PanelTabId = 'media';

export function isPanelTabId(value: unknown): value is PanelTabId {
  return typeof value === 'string' && (PANEL_TABS as readonly string[]).includes(value);
}

/** The tab the asset panel last published as shown; "media" until it publishes one. */
export function currentPanelTab(): PanelTabId {
  return publishedTab;
}

/** Called by the asset panel whenever it shows a tab. */
export function publishPanelTab(tab: PanelTabId): void {
  publishedTab = tab;
}

export function requestPanelTab(tab: PanelTabId): void {
  announce('marl:select-panel-tab', { tab });
}
