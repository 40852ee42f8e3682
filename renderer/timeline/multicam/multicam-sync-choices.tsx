// The dialog's top row of choices: the sync method, the reference angle and the primary audio angle
// (or none).
import type { MulticamSyncMethod } from '../../../shared/model';
import { AVAILABLE_SYNC_METHODS, type AngleRow } from './multicam-dialog-model';

/**
 * The component holds no state of its own. Values come in, choices go out through the callbacks,
 * and a select shows a new choice only after the parent passes it back.
 */
export interface MulticamSyncChoicesProps {
  readonly rows: readonly AngleRow[];
  readonly method: MulticamSyncMethod;
  readonly referenceId: string;
  /**
   * Null means no primary audio angle. A select can hold only strings, so null is shown as the
   * empty value of the None option and turned back into null when that is chosen.
   */
  readonly primaryAudioId: string | null;
  readonly onMethod: (method: MulticamSyncMethod) => void;
  readonly onReference: (angleId: string) => void;
  readonly onPrimaryAudio: (angleId: string | null) => void;
}

export function MulticamSyncChoices(props: MulticamSyncChoicesProps) {
  // Shared by the reference and primary audio lists, so both follow the row order and show a
  // renamed angle at once.
  const angles = props.rows.map((row) => ({ value: row.angleId, label: row.name }));
  return (
    <div className="multicamChoices">
      <Choice
        label="Sync method"
        name="Sync method"
        value={props.method}
        options={AVAILABLE_SYNC_METHODS.map((entry) => ({ value: entry.id, label: entry.label }))}
        onChoose={(value) => props.onMethod(value as MulticamSyncMethod)}
      />
      <Choice
        label="Reference angle"
        name="Reference angle"
        value={props.referenceId}
        options={angles}
        onChoose={props.onReference}
      />
      <Choice
        label="Primary audio"
        name="Primary audio angle"
        value={props.primaryAudioId ?? ''}
        options={[{ value: '', label: 'None' }, ...angles]}
        onChoose={(value) => props.onPrimaryAudio(value === '' ? null : value)}
      />
    </div>
  );
}

/** A labelled choice of the dialog's top row. */
function Choice(props: {
  label: string;
  /**
   * The accessible name, set as `aria-label`; it may say more than the visible label, as in
   * "Primary audio angle" beside "Primary audio".
   */
  name: string;
  value: string;
  options: readonly { value: string; label: string }[];
  onChoose: (value: string) => void;
}) {
  return (
    <label className="multicamField">
      <span>{props.label}</span>
      <select
        aria-label={props.name}
        value={props.value}
        onChange={(event) => props.onChoose(event.target.value)}
      >
        {props.options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </label>
  );
}
