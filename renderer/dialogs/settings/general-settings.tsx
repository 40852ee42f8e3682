// The "General" page: theme, autosave recovery and its interval, delete confirmation, welcome screen.
import type { AppSettings } from '../../../shared/settings/app-settings';
import { ChoiceOptions } from '../choice-options';
import { Check, Row, Section, type SettingsPageProps } from './settings-rows';

/**
 * Shows the general settings as controlled fields and reports an edit as a one-field patch through
 * onChange; the owner merges it and passes the new values back. The values in this list are
 * seconds and go into autosaveIntervalSeconds as numbers, so the entry labelled "5 minutes" stores
 * 300.
 */
const AUTOSAVE_INTERVALS = [
  { value: 15, label: '15 seconds' },
  { value: 30, label: '30 seconds' },
  { value: 60, label: '1 minute' },
  { value: 120, label: '2 minutes' },
  { value: 300, label: '5 minutes' },
];

/**
 * A select hands back its value as a string, so the interval goes through Number before it is
 * sent: "120" becomes 120 and the field stays numeric. An interval outside the list, say 45, is
 * worded "45 seconds" by unknownLabel. The cast on the theme holds because the three options are
 * the only values the select offers. A record without autosaveEnabled shows the box ticked, which
 * differs from an explicit false.
 */
export function GeneralSettings({ values: general, onChange }: SettingsPageProps<'general'>) {
  return (
    <Section title="General">
      <Row label="Theme" tip="app-settings.theme">
        <select
          value={general.theme}
          onChange={(event) => onChange({ theme: event.target.value as AppSettings['general']['theme'] })}
        >
          <option value="dark">Dark</option>
          <option value="light">Light</option>
          <option value="system">Follow system</option>
        </select>
      </Row>
      <Check
        label="Autosave recovery snapshots"
        tip="app-settings.autosave"
        checked={general.autosaveEnabled ?? true}
        onChange={(autosaveEnabled) => onChange({ autosaveEnabled })}
      />
      <p className="settingsHint">
        Autosave Recovery writes recovery snapshots of unsaved work; it never overwrites the project file.
        This is the same switch as File &gt; Autosave Recovery Snapshots.
      </p>
      <Row label="Autosave interval" tip="app-settings.autosave">
        <select
          value={general.autosaveIntervalSeconds}
          onChange={(event) => onChange({ autosaveIntervalSeconds: Number(event.target.value) })}
        >
          <ChoiceOptions
            value={general.autosaveIntervalSeconds}
            options={AUTOSAVE_INTERVALS}
            unknownLabel={(seconds) => `${seconds} seconds`}
          />
        </select>
      </Row>
      <Check
        label="Confirm before deleting clips"
        tip="app-settings.confirm-delete"
        checked={general.confirmBeforeDelete}
        onChange={(confirmBeforeDelete) => onChange({ confirmBeforeDelete })}
      />
      <Check
        label="Show welcome screen"
        tip="app-settings.welcome"
        checked={general.showWelcomeScreen}
        onChange={(showWelcomeScreen) => onChange({ showWelcomeScreen })}
      />
    </Section>
  );
}
