import { Tip } from '../../help/tip';
import { Icon, type IconName } from '../../ui';
import './toolbar.css';

export interface ToolButtonProps {
  label: string;
  icon: IconName;
  onClick: () => void;
  disabled?: boolean;
  title?: string;
  className?: string;
  tip?: string;
  tourAnchor?: string;
}

/** A labelled icon button of the main toolbar; narrow windows show the icon only. */
export function ToolButton({
  label,
  icon,
  onClick,
  disabled = false,
  title,
  className,
  tip,
  tourAnchor,
}: ToolButtonProps) {
  // A disabled button explains itself by its title; a button with a tip leaves the title to the tip.
  const nativeTitle =
    disabled && title !== undefined ? title : tip === undefined ? (title ?? label) : undefined;
  const button = (
    <button
      type="button"
      className={className ? `toolButton ${className}` : 'toolButton'}
      aria-label={label}
      title={nativeTitle}
      disabled={disabled}
      data-tour-anchor={tourAnchor}
      onClick={onClick}
    >
      <Icon name={icon} size={18} />
      <span className="toolButtonLabel">{label}</span>
    </button>
  );
  return tip === undefined ? button : <Tip id={tip}>{button}</Tip>;
}
