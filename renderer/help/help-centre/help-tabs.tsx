// The Help Centre's row of tabs, each with the count of what it lists.
import { TAB_LABELS, type HelpTabId } from './help-centre-model';

export interface HelpTabsProps {
  /**
   * The open tab is held by the parent; a click only reports the wanted id through onSelect.
   */
  tab: HelpTabId;
  /**
   * Needs an entry for every tab id, because each button looks up its own number by id.
   */
  counts: Record<HelpTabId, number>;
  onSelect: (tab: HelpTabId) => void;
}

/**
 * Exactly one tab is marked as selected, provided that the given id is among the labels.
 */
export function HelpTabs({ tab, counts, onSelect }: HelpTabsProps) {
  return (
    <div className="helpTabs" role="tablist" aria-label="Help sections">
      {TAB_LABELS.map((entry) => (
        <button
          key={entry.id}
          type="button"
          role="tab"
          aria-selected={tab === entry.id}
          className={tab === entry.id ? 'helpTab helpTabSelected' : 'helpTab'}
          onClick={() => onSelect(entry.id)}
        >
          {entry.label} <span className="helpTabCount">{counts[entry.id]}</span>
        </button>
      ))}
    </div>
  );
}
