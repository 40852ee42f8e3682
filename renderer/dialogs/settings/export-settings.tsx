// The "Export" page: the default preset, hardware encoding, and the overwrite warning shown only.
import { ChoiceOptions } from '../choice-options';
import { Check, Row, Section, type SettingsPageProps } from './settings-rows';

/**
 * Draws the export defaults as controlled fields and hands an edit to onChange as a one-field
 * patch, keeping no state of its own. The values in this list are what defaultPreset stores, while
 * the labels are display text, so a renamed value would no longer match records that hold the old
 * one.
 */
const EXPORT_PRESETS = [
  { value: 'high-quality-mp4', label: 'High-quality MP4' },
  { value: 'standard-1080p', label: 'Standard 1080p' },
  { value: 'small-file', label: 'Smaller file' },
  { value: 'webm', label: 'WebM' },
];

/**
 * unknownLabel returns the id unchanged, so a preset outside the list is worded by its raw id. The
 * overwrite box gets no onChange and can send no patch.
 */
export function ExportSettings({ values, onChange }: SettingsPageProps<'export'>) {
  return (
    <Section title="Export">
      <Row label="Default preset" tip="app-settings.export-preset">
        <select
          value={values.defaultPreset}
          onChange={(event) => onChange({ defaultPreset: event.target.value })}
        >
          <ChoiceOptions value={values.defaultPreset} options={EXPORT_PRESETS} unknownLabel={(id) => id} />
        </select>
      </Row>
      <Check
        label="Prefer hardware encoding when available"
        tip="app-settings.hardware-encoding"
        checked={values.preferHardwareEncoding}
        onChange={(preferHardwareEncoding) => onChange({ preferHardwareEncoding })}
      />
      <Check
        label="Custom overwrite warning · unavailable"
        tip="app-settings.unavailable"
        checked={values.warnBeforeOverwrite}
        disabled
      />
      <p className="settingsHint">
        The native Save dialog handles destination confirmation. When hardware encoding is preferred and a
        compatible encoder is detected, the export dialog will default to it.
      </p>
    </Section>
  );
}
