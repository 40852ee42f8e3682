// The building blocks of every Inspector section: the numeric field with its draft text, the
// collapsible section frame, and the optional help tooltip.
import { memo, useState, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { Tip } from '../ui';

/** The child alone without a tip id; otherwise the child with the help tooltip of that id. */
export function MaybeTip({
  id,
  children,
}: {
  id?: string | undefined;
  children: ReactElement<Record<string, unknown>>;
}) {
  return id === undefined ? children : <Tip id={id}>{children}</Tip>;
}

/** A number as the box shows it: rounded to 4 decimal places, without trailing zeros. */
export function draftText(value: number): string {
  const rounded = Math.round(value * 10_000) / 10_000;
  return String(Object.is(rounded, -0) ? 0 : rounded);
}

/** A draft read as a number: empty reads as 0; null when it is no finite number. */
export function readDraft(draft: string): number | null {
  const trimmed = draft.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

export function clampToBounds(value: number, min?: number, max?: number): number {
  let result = value;
  if (min !== undefined) result = Math.max(min, result);
  if (max !== undefined) result = Math.min(max, result);
  return result;
}

export interface NumberFieldProps {
  label: string;
  value: number;
  onCommit(value: number): void;
  min?: number;
  max?: number;
  step?: number;
  suffix?: string;
  disabled?: boolean;
  ariaLabel?: string;
  resetValue?: number;
  tip?: string;
}

export function NumberField(props: NumberFieldProps) {
  const { label, value, onCommit, min, max, step = 1, suffix, disabled = false, resetValue, tip } = props;
  const name = props.ariaLabel ?? label;
  const [draft, setDraft] = useState(() => draftText(value));
  // A new value replaces the draft in the same display (not in an effect, which would draw the field
  // a second time: on every move of a drag that changes it).
  const [shownValue, setShownValue] = useState(value);
  if (!Object.is(shownValue, value)) {
    setShownValue(value);
    setDraft(draftText(value));
  }

  const commitNumber = (next: number) => {
    setDraft(draftText(next));
    if (next !== value) onCommit(next);
  };
  const commitDraft = () => {
    const read = readDraft(draft);
    if (read === null) {
      setDraft(draftText(value));
      return;
    }
    commitNumber(clampToBounds(read, min, max));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      event.currentTarget.blur();
      return;
    }
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    const base = readDraft(draft) ?? value;
    const delta = (event.shiftKey ? 10 * step : step) * (event.key === 'ArrowUp' ? 1 : -1);
    const next = Math.round(clampToBounds(base + delta, min, max) * 1e6) / 1e6;
    commitNumber(next);
  };

  return (
    <label className="inspectorField">
      <span className="inspectorFieldLabel">{label}</span>
      <MaybeTip id={tip}>
        <input
          className="inspectorNumber"
          type="text"
          inputMode="decimal"
          spellCheck={false}
          aria-label={name}
          value={draft}
          min={min}
          max={max}
          step={step}
          disabled={disabled}
          onChange={(event) => setDraft(event.currentTarget.value)}
          onBlur={commitDraft}
          onKeyDown={onKeyDown}
        />
      </MaybeTip>
      {suffix === undefined ? null : <span className="inspectorFieldSuffix">{suffix}</span>}
      {resetValue === undefined ? null : (
        <button
          type="button"
          className="inspectorReset"
          title={`Reset ${name} to ${resetValue}`}
          aria-label={`Reset ${name}`}
          disabled={disabled || value === resetValue}
          onClick={() => commitNumber(resetValue)}
        >
          ↺
        </button>
      )}
    </label>
  );
}

export interface InspectorGroupProps {
  title: string;
  open?: boolean;
  badge?: string | undefined;
  sectionId?: string;
  tip?: string | undefined;
  tourAnchor?: string | undefined;
  children: ReactNode;
}

/** A collapsible section; its expanded state belongs to the element once shown. */
export function InspectorGroup({
  title,
  open = false,
  badge,
  sectionId,
  tip,
  tourAnchor,
  children,
}: InspectorGroupProps) {
  return (
    <details className="inspectorGroup" data-inspector-section={sectionId} open={open}>
      <GroupSummary title={title} badge={badge} tip={tip} tourAnchor={tourAnchor} />
      <div className="inspectorGroupBody">{children}</div>
    </details>
  );
}

/** A section's title row; it draws again only when its own texts change, not with the section's body. */
const GroupSummary = memo(function GroupSummary({
  title,
  badge,
  tip,
  tourAnchor,
}: Pick<InspectorGroupProps, 'title' | 'badge' | 'tip' | 'tourAnchor'>) {
  return (
    <MaybeTip id={tip}>
      <summary className="inspectorGroupTitle" data-tour-anchor={tourAnchor}>
        <span className="inspectorGroupName">{title}</span>
        {badge === undefined ? null : <span className="inspectorBadge">{badge}</span>}
      </summary>
    </MaybeTip>
  );
});
