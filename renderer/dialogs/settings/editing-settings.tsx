// The "Editing" page: default image and transition lengths, snapping, ripple and follow selection.
import { NumberInput } from '../number-input';
import { Check, Row, Section, type SettingsPageProps } from './settings-rows';

/**
 * Renders controlled fields from the values it is given and holds no state: an edit goes out
 * through onChange as a patch with just the changed field, so the owner has to merge it and render
 * the page again with the result. Ticking the snapping box, for example, sends { snappingEnabled:
 * true } and nothing else. Durations are in seconds, with 0.1 to 3600 given to the image field and
 * 0.05 to 10 to the transition field. A record without followSelection shows that box ticked, and
 * no patch is sent until the user changes it.
 */
export function EditingSettings({ values: editing, onChange }: SettingsPageProps<'editing'>) {
  return (
    <Section title="Editing">
      <Row label="Default image duration (seconds)" tip="app-settings.defaults">
        <NumberInput
          min={0.1}
          max={3600}
          step={0.1}
          value={editing.defaultImageDurationSeconds}
          onValue={(value) => onChange({ defaultImageDurationSeconds: value })}
        />
      </Row>
      <Row label="Default transition (seconds)" tip="app-settings.defaults">
        <NumberInput
          min={0.05}
          max={10}
          step={0.05}
          value={editing.defaultTransitionDurationSeconds}
          onValue={(value) => onChange({ defaultTransitionDurationSeconds: value })}
        />
      </Row>
      <Check
        label="Snapping on by default"
        tip="app-settings.snapping"
        checked={editing.snappingEnabled}
        onChange={(snappingEnabled) => onChange({ snappingEnabled })}
      />
      <Check
        label="Ripple editing on by default"
        tip="app-settings.ripple-default"
        checked={editing.rippleEditingDefault}
        onChange={(rippleEditingDefault) => onChange({ rippleEditingDefault })}
      />
      <Check
        label="Follow selection"
        tip="app-settings.follow-selection"
        checked={editing.followSelection ?? true}
        onChange={(followSelection) => onChange({ followSelection })}
      />
      <p className="settingsHint">
        Follow selection scrolls the timeline so a newly inserted or selected clip comes into view.
      </p>
    </Section>
  );
}
