// What the Help Centre lists: tips grouped by area and searched, and its tab labels. Pure.
import { TIP_AREAS, TIPS, type TipArea, type TipEntry } from '../../ui/tips/tips';

export type HelpTabId = 'tips' | 'shortcuts' | 'tours' | 'documents';

export const TAB_LABELS: readonly { id: HelpTabId; label: string }[] = [
  { id: 'tips', label: 'Tips' },
  { id: 'shortcuts', label: 'Keyboard' },
  { id: 'tours', label: 'Guided tours' },
  { id: 'documents', label: 'Documents' },
];

export const AREA_LABELS: Readonly<Record<TipArea, string>> = {
  toolbar: 'Toolbar and menus',
  'media-bin': 'Media bin',
  library: 'Library and rights',
  effects: 'Effects',
  transitions: 'Transitions',
  templates: 'Templates',
  text: 'Text and titles',
  shapes: 'Shapes',
  captions: 'Captions',
  mixer: 'Mixer',
  sounds: 'Sounds',
  'timeline-tools': 'Timeline tools',
  'timeline-tracks': 'Timeline tracks',
  'timeline-clips': 'Timeline clips',
  keyframes: 'Keyframes and curves',
  'preview-transport': 'Preview transport',
  'preview-manipulation': 'Preview: moving things',
  'source-monitor': 'Source monitor',
  'motion-path': 'Motion paths',
  'inspector-transform': 'Inspector: transform',
  'inspector-effects': 'Inspector: effects',
  'inspector-audio': 'Inspector: audio',
  multicam: 'Multicam',
  export: 'Export',
  'export-queue': 'Export queue',
  'project-settings': 'Project settings',
  'app-settings': 'Application settings',
  recovery: 'Recovery and autosave',
  workspaces: 'Workspaces and panels',
};

/** The search text as the Help Centre compares it: trimmed and lower-cased. */
export function searchNeedle(search: string): string {
  return search.trim().toLocaleLowerCase();
}

/** Whether a tip's title, body, shortcut or area heading holds the needle (an empty one matches all). */
export function matchesTip(tip: TipEntry, needle: string): boolean {
  if (needle === '') return true;
  return [tip.title, tip.body, tip.shortcut ?? '', AREA_LABELS[tip.area]].some((text) =>
    text.toLocaleLowerCase().includes(needle),
  );
}

export interface TipGroup {
  area: TipArea;
  heading: string;
  tips: TipEntry[];
}

/** The matching tips by area in catalogue order, the given area's group first. */
export function groupTips(needle: string, firstArea?: string | null): TipGroup[] {
  const groups = TIP_AREAS.map((area) => ({
    area,
    heading: AREA_LABELS[area],
    tips: TIPS.filter((tip) => tip.area === area && matchesTip(tip, needle)),
  })).filter((group) => group.tips.length > 0);
  const first = groups.findIndex((group) => group.area === firstArea);
  if (first > 0) groups.unshift(...groups.splice(first, 1));
  return groups;
}

/** "es" after "match" unless there is one. */
export function matchCount(count: number): string {
  return `${count} match${count === 1 ? '' : 'es'}`;
}
