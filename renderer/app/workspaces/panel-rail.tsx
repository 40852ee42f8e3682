/*
 * Turns a panel key into one button: the key picks the name, the arrow and the upright or flat
 * class. Whether the panel is collapsed is the caller's state, changed through onExpand.
 */
import { PANEL_NAMES, type PanelKey } from '../../../shared/workspaces';
import './workspace-grid.css';

/**
 * Each arrow points the way its panel grows back.
 */
const ARROWS: Readonly<Record<PanelKey, string>> = { left: '▶', right: '◀', timeline: '▲' };

/** Stands in the place of a collapsed panel; a click brings the panel back. */
export function PanelRail({ panel, onExpand }: { panel: PanelKey; onExpand: () => void }) {
  const name = PANEL_NAMES[panel];
  return (
    <button
      type="button"
      className={panel === 'timeline' ? 'panelRail panelRailHorizontal' : 'panelRail panelRailVertical'}
      data-panel-rail={panel}
      title={`${name} is collapsed. Click to show it again.`}
      aria-label={`Show the ${name.toLowerCase()}`}
      aria-expanded="false"
      onClick={onExpand}
    >
      <span className="panelRailArrow" aria-hidden="true">
        {ARROWS[panel]}
      </span>
      <span className="panelRailLabel">{name}</span>
    </button>
  );
}
