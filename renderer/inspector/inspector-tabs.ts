// The Inspector's tabs, which sections each shows, and the tab kept in the page's local storage.

export interface InspectorTab {
  readonly id: string;
  readonly label: string;
  /** The section ids the tab shows; empty for "All", which shows every section. */
  readonly sections: readonly string[];
}

export const INSPECTOR_TABS: readonly InspectorTab[] = Object.freeze([
  { id: 'all', label: 'All', sections: [] },
  { id: 'transform', label: 'Transform', sections: ['general', 'transform', 'crop', 'opacity', 'speed'] },
  { id: 'effects', label: 'Effects', sections: ['effects', 'color', 'transitions'] },
  { id: 'audio', label: 'Audio', sections: ['audio'] },
  { id: 'design', label: 'Text & shape', sections: ['text', 'shape', 'animation'] },
  { id: 'motion', label: 'Motion', sections: ['motion', 'keyframes'] },
  { id: 'info', label: 'Info', sections: ['file'] },
]);

export const INSPECTOR_TAB_STORAGE_KEY = 'marl.inspectorTab';

export function inspectorTabById(id: string): InspectorTab | undefined {
  return INSPECTOR_TABS.find((tab) => tab.id === id);
}

/** Whether a section shows on a tab: always on "All", for an unnamed section and for one no tab lists. */
export function sectionOnTab(sectionId: string | null | undefined, tab: InspectorTab): boolean {
  if (tab.id === 'all') return true;
  if (sectionId === null || sectionId === undefined || sectionId === '') return true;
  const listed = INSPECTOR_TABS.some((other) => other.id !== 'all' && other.sections.includes(sectionId));
  return !listed || tab.sections.includes(sectionId);
}

/** The stored tab id when it names a tab; otherwise, or when storage fails, "all". */
export function readStoredInspectorTab(storage: Pick<Storage, 'getItem'> | undefined): string {
  try {
    const stored = storage?.getItem(INSPECTOR_TAB_STORAGE_KEY);
    return typeof stored === 'string' && inspectorTabById(stored) !== undefined ? stored : 'all';
  } catch {
    return 'all';
  }
}

/** Keeps the chosen tab; a failing store is ignored. */
export function storeInspectorTab(storage: Pick<Storage, 'setItem'> | undefined, id: string): void {
  try {
    storage?.setItem(INSPECTOR_TAB_STORAGE_KEY, id);
  } catch {
    // The tab is still chosen for this session.
  }
}

/** The page's local storage, or none where reading it throws. */
export function pageStorage(): Storage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window.localStorage;
  } catch {
    return undefined;
  }
}
