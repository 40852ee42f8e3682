// Stand-ins for the workspace panels until each panel lands: a titled, empty panel.
import type { ReactNode } from 'react';
import { EmptyState, PanelHelpButton, type IconName } from '../../ui';
import './stand-ins.css';

/**
 * The title serves three times: as the section's accessible name, its heading and the empty
 * state's title. Only the help button receives helpName and area, so those can differ from the
 * visible title.
 */
function StandInPanel(props: {
  title: string;
  icon: IconName;
  area: string;
  helpName: string;
  children: ReactNode;
  tourAnchor?: string;
}) {
  return (
    <section className="standInPanel" aria-label={props.title} data-tour-anchor={props.tourAnchor}>
      <header className="standInPanelHeader">
        <h2>{props.title}</h2>
        <PanelHelpButton area={props.area} panelName={props.helpName} />
      </header>
      <EmptyState icon={props.icon} title={props.title}>
        {props.children}
      </EmptyState>
    </section>
  );
}

/**
 * Accepts any props and reads none, so whatever a caller passes leaves the drawn panel unchanged.
 */
export function Inspector(_props: Record<string, unknown>) {
  return (
    <StandInPanel title="Inspector" icon="projectSettings" area="inspector-transform" helpName="Inspector">
      Select a clip to see its properties.
    </StandInPanel>
  );
}
