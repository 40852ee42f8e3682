// The page's line icons: each a list of SVG paths in a 16 × 16 box, drawn in list order with the
// current text colour.

export const ICON_PATHS = {
  // Files and project
  new: ['M4 1.5h5.5L13 5v9.5H4z', 'M9.5 1.5V5H13', 'M8.5 8v4.5M6.25 10.25h4.5'],
  open: ['M1.5 4V13.5h11l2-6.5H4l-2.5 6.5', 'M1.5 4V2.5h4.5l1.5 1.5h5V7'],
  save: ['M2.5 2.5h9l2 2v9h-11z', 'M5 2.5v3.5h5.5V2.5', 'M5 13.5V9.5h6v4'],
  saveAs: ['M2.5 2.5h8l2 2v3', 'M2.5 2.5v11H8', 'M5 2.5V5.5h4.5V2.5', 'M9.5 14l.5-2 4-4 1.5 1.5-4 4z'],
  import: ['M8 1.5v8', 'M4.75 6.5 8 9.75l3.25-3.25', 'M2 10.5v3h12v-3'],
  export: ['M8 10V2', 'M4.75 5.25 8 2l3.25 3.25', 'M2 10.5v3h12v-3'],
  // History
  undo: ['M5.5 3 2 6.5 5.5 10', 'M2 6.5h7.5a4 4 0 0 1 0 8H6'],
  redo: ['M10.5 3 14 6.5 10.5 10', 'M14 6.5H6.5a4 4 0 0 0 0 8H10'],
  // Application shell
  layouts: ['M1.5 2.5h13v11h-13z', 'M6 2.5v7', 'M1.5 9.5h13', 'M10.5 2.5v7'],
  projectSettings: ['M2 3.5h12v9H2z', 'M2 6h12', 'M4.5 8.5h3M4.5 10.5h5'],
  settings: [
    'M8 5.5a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
    'M8 1v2M8 13v2M1 8h2M13 8h2M3 3l1.4 1.4M11.6 11.6 13 13M3 13l1.4-1.4M11.6 4.4 13 3',
  ],
  help: [
    'M8 1.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z',
    'M6 6.25a2 2 0 1 1 2.75 1.85c-.5.2-.75.6-.75 1.15v.5',
    'M8 11.5v.5',
  ],
  shortcuts: ['M1.5 4h13v8h-13z', 'M4 6.5h1M7.5 6.5h1M11 6.5h1M4.5 9.5h7'],
  whatsThis: ['M3 2l9 6-4 .75L10.5 13l-1.75 1-2.5-4.25L3 12.5z'],
  about: ['M8 1.5a6.5 6.5 0 1 1 0 13 6.5 6.5 0 0 1 0-13z', 'M8 7v4.5', 'M8 4.5v.5'],
  // Timeline tools and view
  select: ['M3.5 1.5v12l3-3 2.25 4.5 2-1-2.25-4.5h4.25z'],
  razor: ['M5 1.5v13', 'M5 5.5 12.5 2v5L5 10', 'M9 4v4'],
  trackSelect: ['M2 3h12M2 8h12M2 13h12', 'M10 5.5 13 8l-3 2.5'],
  split: ['M8 1.5v13', 'M1.5 5h4v6h-4', 'M14.5 5h-4v6h4'],
  delete: ['M2.5 4h11', 'M6 4V2.5h4V4', 'M4 4l.75 10h6.5L12 4', 'M6.75 6.5v5M9.25 6.5v5'],
  duplicate: ['M5.5 5.5h8v8h-8z', 'M10.5 5.5v-3h-8v8h3'],
  multicam: ['M1.5 4.5h4v3h-4zM10.5 4.5h4v3h-4zM1.5 10h4v3h-4zM10.5 10h4v3h-4z', 'M6.5 6h3M6.5 11.5h3'],
  monitor: ['M1.5 2.5h13v9h-13z', 'M5.5 14.5h5', 'M8 11.5v3'],
  snapping: ['M4 2v6a4 4 0 0 0 8 0V2', 'M4 5h2.5M9.5 5H12', 'M6.5 2v6a1.5 1.5 0 0 0 3 0V2'],
  ripple: ['M1.5 8c1.5-3 3-3 4.5 0s3 3 4.5 0 3-3 4 0', 'M1.5 12.5c1.5-2 3-2 4.5 0s3 2 4.5 0 3-2 4 0'],
  plus: ['M8 3v10M3 8h10'],
  minus: ['M3 8h10'],
  zoomIn: ['M7 2a5 5 0 1 1 0 10A5 5 0 0 1 7 2z', 'M10.5 10.5 14 14', 'M7 4.75v4.5M4.75 7h4.5'],
  zoomOut: ['M7 2a5 5 0 1 1 0 10A5 5 0 0 1 7 2z', 'M10.5 10.5 14 14', 'M4.75 7h4.5'],
  resetWorkspace: ['M2.5 8a5.5 5.5 0 1 0 1.6-3.9', 'M2.5 2v3.5H6'],
  markIn: ['M5 2v12', 'M5 2h5M5 14h5'],
  markOut: ['M11 2v12', 'M11 2H6M11 14H6'],
  pathLine: ['M2.5 13.5 13.5 2.5', 'M2.5 11.5v2h2M11.5 2.5h2v2'],
  pathCurve: ['M2 13.5C3 5 13 11 14 2.5', 'M2 13.5h.01M14 2.5h.01'],
  // Transport
  play: ['M4.5 2.5v11l9-5.5z'],
  pause: ['M4.5 2.5v11M11.5 2.5v11'],
  stop: ['M3.5 3.5h9v9h-9z'],
  stepBackward: ['M3.5 2.5v11', 'M13 2.5v11L5.5 8z'],
  stepForward: ['M12.5 2.5v11', 'M3 2.5v11L10.5 8z'],
  jumpStart: ['M2.5 2.5v11', 'M8.5 2.5v11L3.5 8z', 'M14 2.5v11L9 8z'],
  jumpEnd: ['M13.5 2.5v11', 'M7.5 2.5v11l5-5.5z', 'M2 2.5v11L7 8z'],
  loop: [
    'M3 9.5V7a2.5 2.5 0 0 1 2.5-2.5h8',
    'M11.5 2.5l2 2-2 2',
    'M13 6.5V9a2.5 2.5 0 0 1-2.5 2.5h-8',
    'M4.5 13.5l-2-2 2-2',
  ],
  fullscreen: ['M1.5 5.5v-4h4M10.5 1.5h4v4M14.5 10.5v4h-4M5.5 14.5h-4v-4'],
  // Editing operations and objects
  insertEdit: ['M1.5 4h4v8h-4M14.5 4h-4v8h4', 'M8 2v7', 'M5.75 6.75 8 9l2.25-2.25', 'M6.5 13.5h3'],
  overwriteEdit: ['M1.5 9h13v4.5h-13z', 'M8 1.5v5.5', 'M5.75 4.75 8 7l2.25-2.25'],
  roll: ['M8 2v12', 'M5 5 2 8l3 3', 'M11 5l3 3-3 3'],
  slip: ['M1.5 4.5h13v7h-13z', 'M5 8h6', 'M6.5 6.5 5 8l1.5 1.5M9.5 6.5 11 8l-1.5 1.5'],
  slide: ['M4.5 4.5h7v7h-7z', 'M1.5 8h3M11.5 8h3', 'M2.5 6.5 1 8l1.5 1.5M13.5 6.5 15 8l-1.5 1.5'],
  group: ['M1.5 1.5h13v13h-13z', 'M4 4h4.5v4H4zM7.5 8.5H12V12H7.5z'],
  ungroup: [
    'M1.5 1.5h4M10.5 1.5h4v4M14.5 10.5v4h-4M5.5 14.5h-4v-4M1.5 5.5v-4',
    'M4 4h4.5v4H4zM7.5 8.5H12V12H7.5z',
  ],
  freezeFrame: ['M1.5 3h13v10h-13z', 'M8 5v6M5.4 6.5l5.2 3M10.6 6.5l-5.2 3'],
  marker: ['M4 1.5h8v9L8 14.5l-4-4z'],
  caption: ['M1.5 3h13v10h-13z', 'M4 8.5h5M10.5 8.5H12M4 10.75h2.5M8 10.75h4'],
  search: ['M7 2a5 5 0 1 1 0 10A5 5 0 0 1 7 2z', 'M10.5 10.5 14 14'],
  folder: ['M1.5 3.5h5l1.5 1.5h6.5v8.5h-13z'],
  star: ['M8 1.5l1.9 4.1 4.6.5-3.4 3.1 1 4.5L8 11.4l-4.1 2.3 1-4.5L1.5 6.1l4.6-.5z'],
  tag: ['M1.5 1.5h6l7 7-6 6-7-7z', 'M5 4.5h.01'],
  keyboardMap: ['M1.5 3.5h13v9h-13z', 'M4 6h1M7.5 6h1M11 6h1M4 8.5h1M7.5 8.5h1M11 8.5h1M5 10.75h6'],
  sourceMonitor: ['M1.5 2.5h13v9h-13z', 'M6.5 5v4l3.5-2z', 'M5.5 14.5h5'],
  // List views
  viewGrid: ['M2 2h5v5H2zM9 2h5v5H9zM2 9h5v5H2zM9 9h5v5H9z'],
  viewList: ['M2 3.5h1M5.5 3.5H14M2 8h1M5.5 8H14M2 12.5h1M5.5 12.5H14'],
} as const satisfies Record<string, readonly string[]>;

/**
 * The union of the table's own keys, so adding an entry to the table is enough to make its name
 * valid, and removing or renaming one turns its remaining uses into type errors, including those
 * in the filled set below. This works because the table is checked with "satisfies" instead of
 * being annotated as a Record: an annotation would widen the keys to string, and a misspelt name
 * such as "plya" would then compile and find no paths at run time.
 */
export type IconName = keyof typeof ICON_PATHS;

/** The icons that are filled as well as stroked. */
export const FILLED_ICONS: ReadonlySet<IconName> = new Set<IconName>([
  'play',
  'select',
  'stepBackward',
  'stepForward',
  'jumpStart',
  'jumpEnd',
]);
