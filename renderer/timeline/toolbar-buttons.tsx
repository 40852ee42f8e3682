// The toolbar's own button and divider: a tool button with its tip, icon and label, whose label folds
// away on a narrow panel while its accessible name stays.
import type { ReactNode } from 'react';
import { Tip } from '../ui/tips/tip';
import { Icon, type IconName } from '../ui';

const FOLD_CLASSES = { compact: 'timelineToolButtonCompact', narrow: 'timelineToolButtonNarrow' } as const;

export function Divider() {
  return <span className="timelineToolbarDivider" aria-hidden="true" />;
}

export function LabelledButton(props: {
  tip: string;
  icon: IconName;
  label: ReactNode;
  name?: string;
  title?: string;
  pressed?: boolean;
  disabled?: boolean;
  className?: string;
  /** The label hides first (compact) or on a narrower panel (narrow); the name stays. */
  fold?: 'compact' | 'narrow';
  onClick: () => void;
}) {
  const classes = [
    'timelineToolButton',
    props.pressed === true ? 'toolButtonActive' : '',
    props.className ?? '',
    props.fold === undefined ? '' : FOLD_CLASSES[props.fold],
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <Tip id={props.tip}>
      <button
        type="button"
        className={classes}
        aria-label={props.name ?? (typeof props.label === 'string' ? props.label : undefined)}
        aria-pressed={props.pressed}
        title={props.title}
        disabled={props.disabled}
        onClick={props.onClick}
      >
        <Icon name={props.icon} />
        <span>{props.label}</span>
      </button>
    </Tip>
  );
}
