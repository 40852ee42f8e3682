/*
 * Renders a centred notice of icon, title and text, with up to two buttons below. The main button
 * is built first and then placed bare or inside a Tip; the row of buttons is left out when neither
 * action is given.
 */
import { Tip } from '../tips';
import { Icon, type IconName } from '../icons';
import './placeholders.css';

export interface EmptyStateAction {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  /**
   * Id of the tip shown on the main button; without it the button is not wrapped.
   */
  tip?: string;
}

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  children?: React.ReactNode;
  action?: EmptyStateAction;
  secondaryAction?: { label: string; onClick: () => void };
  className?: string;
}

/** Says why a panel is empty and offers the next step. */
export function EmptyState({ icon, title, children, action, secondaryAction, className }: EmptyStateProps) {
  // Stays undefined without an action, so a secondary action can stand alone.
  const primary = action && (
    <button type="button" className="primaryButton" disabled={action.disabled} onClick={action.onClick}>
      {action.label}
    </button>
  );
  return (
    <div className={className ? `emptyPanel ${className}` : 'emptyPanel'}>
      <Icon name={icon} size={28} />
      <strong className="emptyPanelTitle">{title}</strong>
      <p className="emptyPanelText">{children}</p>
      {(action || secondaryAction) && (
        <div className="emptyPanelActions">
          {primary && (action?.tip ? <Tip id={action.tip}>{primary}</Tip> : primary)}
          {secondaryAction && (
            <button type="button" className="textButton" onClick={secondaryAction.onClick}>
              {secondaryAction.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
