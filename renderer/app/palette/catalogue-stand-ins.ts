// Stand-ins for the catalogues the palette lists until the asset panel and the help centre bring their
// own: the asset panel's tabs, a few transitions and shapes, a few tips, and the window events that ask
// those panels for something. Each row here has the shape of the real catalogue's rows.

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

export const PANEL_TAB_NAMES: Readonly<Record<PanelTabId, string>> = Object.freeze({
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
});

/** Asks the asset panel to show a tab. */
export function requestPanelTab(tab: string): void {
  window.dispatchEvent(new CustomEvent('marl:select-panel-tab', { detail: { tab } }));
}

/** Asks the root to open the help centre at a help area. */
export function openHelpCentre(area: string): void {
  window.dispatchEvent(new CustomEvent('marl:open-help', { detail: { area } }));
}

export interface TransitionLibraryEntry {
  readonly type: string;
  readonly name: string;
  readonly description: string;
  readonly category: string;
}

export const TRANSITION_LIBRARY: readonly TransitionLibraryEntry[] = Object.freeze([
  {
    type: 'cross-dissolve',
    name: 'Cross dissolve',
    description: 'Blend one clip into the next.',
    category: 'Basics',
  },
  { type: 'fade-from-black', name: 'Fade from black', description: 'Rise out of black.', category: 'Basics' },
  {
    type: 'wipe-left',
    name: 'Wipe left',
    description: 'A straight edge sweeps to the left.',
    category: 'Wipes',
  },
  {
    type: 'push-up',
    name: 'Push up',
    description: 'The next clip pushes this one up.',
    category: 'Movement',
  },
]);

export interface ShapeLibraryEntry {
  readonly type: string;
  readonly name: string;
  readonly description: string;
}

export const SHAPE_LIBRARY: readonly ShapeLibraryEntry[] = Object.freeze([
  { type: 'rectangle', name: 'Rectangle', description: 'A box with square corners.' },
  { type: 'ellipse', name: 'Ellipse', description: 'A circle or an oval.' },
  { type: 'arrow', name: 'Arrow', description: 'Points at what matters.' },
]);

export interface TipEntry {
  readonly id: string;
  readonly area: string;
  readonly title: string;
  readonly body: string;
}

export const TIPS: readonly TipEntry[] = Object.freeze([
  {
    id: 'timeline-tools.razor',
    area: 'timeline-tools',
    title: 'Razor tool',
    body: 'Click a clip to cut it where you click.',
  },
  {
    id: 'timeline-tools.ripple',
    area: 'timeline-tools',
    title: 'Ripple editing',
    body: 'Closing a gap moves everything after it.',
  },
  {
    id: 'toolbar.help-centre',
    area: 'toolbar',
    title: 'Help centre',
    body: 'Tips, tours and the keyboard reference in one place.',
  },
]);
