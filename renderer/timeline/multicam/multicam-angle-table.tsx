// The dialog's table of angles: each angle's swatch (and whether it is the reference), its name, its
// offset in frames and the confidence of its measured sync.
import { useEffect, useState } from 'react';
import type { MulticamSyncResult } from '../../../shared/multicam';
import { confidenceCell, MULTICAM_NAME_LIMIT, offsetFromText, type AngleRow } from './multicam-dialog-model';

export interface MulticamAngleTableProps {
  readonly rows: readonly AngleRow[];
  readonly referenceId: string;
  /**
   * Null, or a list that lacks an angle, leaves that angle's confidence cell at a dash.
   */
  readonly results: readonly MulticamSyncResult[] | null;
  /**
   * Carries just the changed field. The inputs show what comes back through rows, so the owner
   * must merge the patch into the row with this angleId, or typed names would not appear.
   */
  readonly editRow: (angleId: string, patch: Partial<AngleRow>) => void;
}

export function MulticamAngleTable({ rows, referenceId, results, editRow }: MulticamAngleTableProps) {
  const resultOf = (angleId: string) => results?.find((result) => result.angleId === angleId);
  return (
    <table className="timelineDialogTable">
      <thead>
        <tr>
          <th scope="col">Angle</th>
          <th scope="col">Name</th>
          <th scope="col">Offset (frames)</th>
          <th scope="col">Confidence</th>
        </tr>
      </thead>
      <tbody>
        {rows.map((row) => (
          <tr key={row.angleId}>
            <td>
              <span className="multicamSwatch" style={{ background: row.color }} aria-hidden="true" />
              {row.angleId === referenceId ? ' (reference)' : ''}
            </td>
            <td>
              <input
                type="text"
                aria-label={`Name for ${row.name}`}
                value={row.name}
                maxLength={MULTICAM_NAME_LIMIT}
                onChange={(event) => editRow(row.angleId, { name: event.target.value })}
              />
            </td>
            <td>
              <OffsetField
                label={`Offset in frames for ${row.name}`}
                value={row.offsetFrames}
                onValue={(offsetFrames) => editRow(row.angleId, { offsetFrames })}
              />
            </td>
            <td className="multicamConfidence">{confidenceCell(resultOf(row.angleId))}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A number field that keeps the text as typed and stores its whole frames. */
function OffsetField({
  label,
  value,
  onValue,
}: {
  label: string;
  value: number;
  onValue: (value: number) => void;
}) {
  // Holds the typed text apart from the stored number, because text such as "12.7" or an emptied
  // field has no exact whole-frame form. The value given here counts at first render only; later
  // changes come in through the effect.
  const [text, setText] = useState(String(value));
  useEffect(() => {
    // Rewrites the text only when it no longer stands for the value. Typing "12.7" stores 12, and
    // since the text still reads as 12 it stays as typed; if the value then becomes 48 from
    // outside, the field shows "48". The updater form reads the latest text without making it a
    // dependency.
    setText((current) => (offsetFromText(current) === value ? current : String(value)));
  }, [value]);
  return (
    <input
      type="number"
      step={1}
      aria-label={label}
      value={text}
      onChange={(event) => {
        setText(event.target.value);
        // Reports on each change, so an emptied field stores 0 while staying empty on screen.
        onValue(offsetFromText(event.target.value));
      }}
    />
  );
}
