// The asset panel's tabs and the window event that asks it to show one.

export const PANEL_TABS = [
  'media',
  'library',
  'effects',
  'transitions',
  'templates',
  'text',
  'shapes',
  'captions',
  'mixer',
  'sounds',
] as const;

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

export const SELECT_PANEL_TAB_EVENT = 'marl:select-panel-tab';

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
  window.dispatchEvent(new CustomEvent(SELECT_PANEL_TAB_EVENT, { detail: { tab } }));
}
