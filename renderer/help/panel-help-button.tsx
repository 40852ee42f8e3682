import { Tip } from '../ui';
import { openHelpCentre } from './open-help-centre';
import './panel-help-button.css';

/** The "?" in a panel's header: opens the help centre at that panel's help. */
export function PanelHelpButton({ area, panelName }: { area: string; panelName: string }) {
  return (
    <Tip id="toolbar.help-centre">
      <button
        type="button"
        className="panelHelpButton"
        aria-label={`Help for the ${panelName}`}
        onClick={() => openHelpCentre(area)}
      >
        ?
      </button>
    </Tip>
  );
}
