// The tab strip's arrow keys: Right and Left step to the next and previous tab, wrapping at the ends.
import { PANEL_TABS, type PanelTabId } from './panel-tabs';

/** The tab an arrow key leads to from `tab`, or null for any other key. */
export function panelTabAfterKey(tab: PanelTabId, key: string): PanelTabId | null {
  const step = key === 'ArrowRight' ? 1 : key === 'ArrowLeft' ? -1 : 0;
  if (step === 0) return null;
  return PANEL_TABS[(PANEL_TABS.indexOf(tab) + step + PANEL_TABS.length) % PANEL_TABS.length] ?? tab;
}
