// What the Help Centre shows: the open tab, the search and the keyboard view, with the tips and
// shortcuts that match the search and each tab's count.
import { useEffect, useMemo, useState } from 'react';
import { HELP_DOCUMENTS } from '../../../shared/help/help-documents';
import { searchShortcuts, type ShortcutRow } from '../shortcuts';
import { TOURS } from '../tours';
import { groupTips, searchNeedle, type HelpTabId, type TipGroup } from './help-centre-model';

export type KeyboardView = 'reference' | 'editor';

export interface HelpCentreState {
  tab: HelpTabId;
  setTab: (tab: HelpTabId) => void;
  search: string;
  setSearch: (search: string) => void;
  keyboardView: KeyboardView;
  setKeyboardView: (view: KeyboardView) => void;
  groups: TipGroup[];
  shortcuts: ShortcutRow[];
  counts: Record<HelpTabId, number>;
}

export function useHelpCentre(initialArea?: string | null, initialTab?: HelpTabId): HelpCentreState {
  const [tab, setTab] = useState<HelpTabId>(initialTab ?? 'tips');
  const [search, setSearch] = useState('');
  const [keyboardView, setKeyboardView] = useState<KeyboardView>('reference');
  // A new area to open at starts the search over.
  useEffect(() => setSearch(''), [initialArea]);
  const needle = searchNeedle(search);
  const groups = useMemo(() => groupTips(needle, initialArea), [needle, initialArea]);
  const shortcuts = useMemo(() => searchShortcuts(search), [search]);
  const tipCount = groups.reduce((sum, group) => sum + group.tips.length, 0);
  const counts: Record<HelpTabId, number> = {
    tips: tipCount,
    shortcuts: shortcuts.length,
    tours: TOURS.length,
    documents: HELP_DOCUMENTS.length,
  };
  return { tab, setTab, search, setSearch, keyboardView, setKeyboardView, groups, shortcuts, counts };
}
