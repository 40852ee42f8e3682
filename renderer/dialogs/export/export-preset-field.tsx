// The form's "Preset" menu: picking one replaces the whole draft with that preset's settings.
import { Tip } from '../../ui';
import { Field } from './export-field';
import { PRESET_LABELS } from './export-presets';

export function ExportPresetField({
  preset,
  onPreset,
}: {
  preset: string;
  onPreset: (presetId: string) => void;
}) {
  return (
    <Field caption="Preset" anchor="export.preset">
      <Tip id="export.preset">
        <select value={preset} onChange={(event) => onPreset(event.target.value)}>
          {PRESET_LABELS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.label}
            </option>
          ))}
        </select>
      </Tip>
    </Field>
  );
}
