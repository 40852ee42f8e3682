// The asset panel's row of tabs, each with its tooltip, chosen by a click or the arrow keys.
import { Tip } from '../ui';
import { panelTabAfterKey } from './panel-tab-keys';
import { PANEL_TAB_NAMES, PANEL_TAB_TIPS, PANEL_TABS, type PanelTabId } from './panel-tabs';

export interface PanelTabListProps {
  tab: PanelTabId;
  onSelect(tab: PanelTabId): void;
}

/**
 * Only the selected tab has tabIndex 0, so the Tab key enters the strip at one button and the
 * arrow keys move within it.
 */
export function PanelTabList({ tab, onSelect }: PanelTabListProps) {
  return (
    <div role="tablist" aria-label="Asset categories" className="mediaPanelTabs">
      {PANEL_TABS.map((id) => (
        <Tip key={id} id={PANEL_TAB_TIPS[id]}>
          <button
            type="button"
            role="tab"
            id={`media-panel-tab-${id}`}
            aria-selected={tab === id}
            aria-controls="media-panel-body"
            tabIndex={tab === id ? 0 : -1}
            className={tab === id ? 'mediaPanelTab mediaPanelTabActive' : 'mediaPanelTab'}
            data-tour-anchor={`media-panel.tab.${id}`}
            onClick={() => onSelect(id)}
            onKeyDown={(event) => {
              // The step is counted from the selected tab, so selection and focus move together.
              const next = panelTabAfterKey(tab, event.key);
              // Returning before preventDefault leaves Enter, Space and Tab with their native
              // action on the button.
              if (next === null) return;
              event.preventDefault();
              onSelect(next);
              // Every tab's button stays mounted, so the next one can be focused at once, even
              // while its tabIndex is still -1.
              document.getElementById(`media-panel-tab-${next}`)?.focus();
            }}
          >
            {PANEL_TAB_NAMES[id]}
          </button>
        </Tip>
      ))}
    </div>
  );
}
