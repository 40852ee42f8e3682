import { useTipProps } from '../../ui/tips/use-tip-props';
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
  const { anchorProps, tipElement } = useTipProps(tip ?? '');
  // A disabled button explains itself by its title; a button with a tip leaves the title to the tip,
  // which gives one (its title and keys) only while tips are off.
  const reason = disabled && title !== undefined ? title : undefined;
  const nativeTitle = reason ?? (tip === undefined ? (title ?? label) : anchorProps.title);
  return (
    <>
      <button
        type="button"
        {...(tip === undefined ? {} : anchorProps)}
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
      {tipElement}
    </>
  );
}
