// The loudness target: a row of the target table, or Custom with its typed integrated loudness.
import { CUSTOM_TARGET_ID, LOUDNESS_TARGETS } from './loudness';

export interface LoudnessTargetFieldsProps {
  targetId: string;
  customLufs: number;
  onTargetChange(id: string): void;
  /**
   * Receives a finite number, also when the box is empty or its text does not parse.
   */
  onCustomChange(lufs: number): void;
}

/**
 * Holds no state: the select and the number box show the props, and each change goes up through
 * the callbacks. The number box exists only while the Custom id is chosen.
 */
export function LoudnessTargetFields(props: LoudnessTargetFieldsProps) {
  return (
    <>
      <label className="mixerField">
        <span>Target</span>
        <select
          aria-label="Loudness target"
          value={props.targetId}
          onChange={(event) => props.onTargetChange(event.currentTarget.value)}
        >
          {LOUDNESS_TARGETS.map((row) => (
            <option key={row.id} value={row.id}>
              {`${row.label} (${row.integratedLufs} LUFS)`}
            </option>
          ))}
          <option value={CUSTOM_TARGET_ID}>Custom</option>
        </select>
      </label>
      {props.targetId === CUSTOM_TARGET_ID ? (
        <label className="mixerField">
          <span>Custom target (LUFS)</span>
          <input
            type="number"
            min={-40}
            max={0}
            step={0.5}
            aria-label="Custom target loudness"
            value={props.customLufs}
            onChange={(event) => {
              // Empty text and anything that does not give a finite number become 0, which keeps
              // NaN out of the gain arithmetic. For example "-18.5" passes on -18.5.
              const typed = event.currentTarget.value.trim();
              const number = typed === '' ? 0 : Number(typed);
              props.onCustomChange(Number.isFinite(number) ? number : 0);
            }}
          />
        </label>
      ) : null}
    </>
  );
}
