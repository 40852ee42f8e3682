// Stand-in bodies of the tabs whose own panels land later: a titled empty state each.
import { EmptyState, type IconName } from '../../ui';
import { PANEL_TAB_NAMES, type PanelTabId } from '../panel-tabs';

/**
 * Partial, because media, text, shapes, captions and mixer have no entry here; the lookup in
 * TabStandIn supplies a fallback for them.
 */
const TEXTS: Partial<Record<PanelTabId, { icon: IconName; text: string }>> = {
  library: { icon: 'folder', text: 'Bundled and downloaded media to insert will be listed here.' },
  effects: { icon: 'layouts', text: 'Effects to add to the selected clip will be listed here.' },
  transitions: { icon: 'split', text: 'Transitions to place between clips will be listed here.' },
  templates: { icon: 'duplicate', text: 'Templates to insert at the playhead will be listed here.' },
  sounds: { icon: 'play', text: 'Sounds and music from the library will be listed here.' },
};

export function TabStandIn({ tab }: { tab: PanelTabId }) {
  // Without "as const" the fallback's icon would widen to string and no longer fit IconName. The
  // title comes from PANEL_TAB_NAMES, so it is there for every tab.
  const entry = TEXTS[tab] ?? { icon: 'folder' as const, text: '' };
  return (
    <EmptyState icon={entry.icon} title={PANEL_TAB_NAMES[tab]}>
      {entry.text}
    </EmptyState>
  );
}
