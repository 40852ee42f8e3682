// The fields of the path point editor: the point's frame, a size or turn slider, the kind of the
// segment that arrives at the point, and its easing.
import type { ReactElement } from 'react';
import type { KeyframeInterpolation, MotionPathAnchor } from '../../../shared/model';
import { defaultControlPoint } from '../../../shared/motion';
import type { FocusTransaction } from './use-focus-transaction';

export const FIRST_POINT_EASE_TOOLTIP =
  'Easing describes the approach to a point, so it does not apply to the first one.';

/**
 * The menu shows the choices in this order.
 */
export const EASE_CHOICES: readonly { value: KeyframeInterpolation; label: string }[] = [
  { value: 'linear', label: 'Steady' },
  { value: 'ease-in', label: 'Speed up' },
  { value: 'ease-out', label: 'Slow down' },
  { value: 'ease-in-out', label: 'Smooth' },
  { value: 'hold', label: 'Hold, then jump' },
];

/** A change to the point, with the undo label it goes under. */
export type PatchPoint = (patch: Partial<MotionPathAnchor>, label: string) => void;

/** The frame a typed value lands on, whole and between the neighbours; null when it is no number. */
export function typedFrame(text: string, bounds: { min: number; max: number }): number | null {
  const value = Number(text);
  // Number turns blank text into 0, so without the trim check an emptied field would jump to the
  // lower bound instead of giving null.
  if (text.trim() === '' || !Number.isFinite(value)) return null;
  // Clamps first and rounds after, which stays in range as long as the bounds are whole: with 10
  // to 40, 25.5 gives 26 and 99 gives 40.
  return Math.round(Math.min(bounds.max, Math.max(bounds.min, value)));
}

export interface PointFrameFieldProps {
  readonly bounds: { min: number; max: number };
  /**
   * Kept as text so that an empty or half-typed entry can stand until it is committed.
   */
  readonly text: string;
  onText(text: string): void;
  onCommit(): void;
}

/**
 * Typing only reports text; the commit comes on Enter or on leaving the field. The min and max
 * attributes do not stop an out-of-range number from being typed, so the text still needs
 * clamping.
 */
export function PointFrameField({ bounds, text, onText, onCommit }: PointFrameFieldProps): ReactElement {
  return (
    <label className="motionPathField">
      <span>Frame</span>
      <input
        type="number"
        min={bounds.min}
        max={bounds.max}
        step={1}
        value={text}
        onChange={(event) => onText(event.target.value)}
        onBlur={onCommit}
        onKeyDown={(event) => {
          // Enter leaves the focus in place, so a later blur calls onCommit again for the same
          // text.
          if (event.key === 'Enter') onCommit();
        }}
      />
    </label>
  );
}

export interface PointSliderProps {
  readonly label: string;
  readonly min: number;
  readonly max: number;
  readonly value: number;
  /** What the read-out shows after the number. */
  readonly unit: string;
  /**
   * Spread onto the slider ahead of onChange, so the onChange written here wins over one of the
   * same name in it.
   */
  readonly focus: FocusTransaction;
  /**
   * Runs for every step while the thumb is dragged, not once at its release.
   */
  onValue(value: number): void;
}

export function PointSlider({
  label,
  min,
  max,
  value,
  unit,
  focus,
  onValue,
}: PointSliderProps): ReactElement {
  return (
    <label className="motionPathField">
      <span>{label}</span>
      <input
        type="range"
        min={min}
        max={max}
        step={1}
        value={value}
        {...focus}
        onChange={(event) => onValue(Number(event.target.value))}
      />
      <output>
        {value}
        {unit}
      </output>
    </label>
  );
}

/**
 * T ties the current value, the choices and the callback to one set of strings.
 */
export interface PointChoiceFieldProps<T extends string> {
  readonly label: string;
  readonly ariaLabel: string;
  readonly value: T;
  readonly choices: readonly { value: T; label: string }[];
  readonly disabled?: boolean;
  readonly title?: string;
  onChoose(value: T): void;
}

/**
 * The select hands back a plain string. The cast to T holds because the options are built from
 * choices, whose values must be distinct since they also serve as keys.
 */
export function PointChoiceField<T extends string>(props: PointChoiceFieldProps<T>): ReactElement {
  return (
    <label className="motionPathField">
      <span>{props.label}</span>
      <select
        aria-label={props.ariaLabel}
        value={props.value}
        disabled={props.disabled}
        title={props.title}
        onChange={(event) => props.onChoose(event.target.value as T)}
      >
        {props.choices.map((choice) => (
          <option key={choice.value} value={choice.value}>
            {choice.label}
          </option>
        ))}
      </select>
    </label>
  );
}

const SEGMENT_CHOICES: readonly { value: MotionPathAnchor['segment']; label: string }[] = [
  { value: 'line', label: 'Straight' },
  { value: 'curve', label: 'Curved' },
];

export interface PointSegmentFieldProps {
  readonly anchor: MotionPathAnchor;
  /**
   * Start of the segment, needed to place a default control point; the first point has none and so
   * cannot use this field.
   */
  readonly previous: MotionPathAnchor;
  onPatch: PatchPoint;
}

/** Straight or curved; a segment made curved keeps its old control point, or takes the default one. */
export function PointSegmentField({ anchor, previous, onPatch }: PointSegmentFieldProps): ReactElement {
  const choose = (kind: MotionPathAnchor['segment']) => {
    // Straightening clears both control coordinates, so switching back to Curved afterwards starts
    // from the default control point, not from the earlier bend.
    if (kind === 'line') {
      onPatch({ segment: 'line', controlX: null, controlY: null }, 'Straighten path segment');
      return;
    }
    // Both coordinates must be present to be kept; if either is null, the default replaces the
    // pair.
    const control =
      anchor.controlX !== null && anchor.controlY !== null
        ? { x: anchor.controlX, y: anchor.controlY }
        : defaultControlPoint(previous, anchor);
    onPatch({ segment: 'curve', controlX: control.x, controlY: control.y }, 'Curve path segment');
  };
  return (
    <PointChoiceField
      label="Segment"
      ariaLabel="Segment kind"
      value={anchor.segment}
      choices={SEGMENT_CHOICES}
      onChoose={choose}
    />
  );
}

export interface PointEaseFieldProps {
  readonly easing: KeyframeInterpolation;
  /** The first point has no approach to ease. */
  readonly first: boolean;
  onPatch: PatchPoint;
}

/**
 * Sends a patch with the easing alone, leaving the point's place and segment kind out of the
 * change. For the first point the menu is disabled and a tooltip gives the reason.
 */
export function PointEaseField({ easing, first, onPatch }: PointEaseFieldProps): ReactElement {
  return (
    <PointChoiceField
      label="Ease"
      ariaLabel="Point easing"
      value={easing}
      choices={EASE_CHOICES}
      disabled={first}
      title={first ? FIRST_POINT_EASE_TOOLTIP : undefined}
      onChoose={(value) => onPatch({ easing: value }, 'Ease path segment')}
    />
  );
}
