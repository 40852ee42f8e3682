// The "Help & tips" page: tips on or off, how much detail, first-use tips, and the two buttons that
// bring back dismissed tips and finished tours when the settings are saved.
import { Tip } from '../../ui';
import { Check, Row, Section, type SettingsPageProps } from './settings-rows';
import type { Help } from './help-section';

/**
 * Shows the help group and words its two reset buttons by how many tips are dismissed and tours
 * finished. The counts come from the values passed in, so the owner must hand back emptied lists
 * before a label changes and its button goes grey. Ordinary edits leave through onChange as
 * one-field patches, while the resets go through callbacks of their own. A count of 0 gives "No
 * tips dismissed", 1 gives "Show the 1 dismissed tip again" and 3 gives the plural "tips".
 */
export function dismissedTipsLabel(count: number): string {
  return count === 0 ? 'No tips dismissed' : `Show the ${count} dismissed tip${count === 1 ? '' : 's'} again`;
}

/**
 * Follows the same three cases: 0 reads "No tours taken yet", 1 "Restart the 1 finished tour", 2
 * "Restart the 2 finished tours".
 */
export function finishedToursLabel(count: number): string {
  return count === 0 ? 'No tours taken yet' : `Restart the ${count} finished tour${count === 1 ? '' : 's'}`;
}

export interface HelpSettingsProps extends SettingsPageProps<'help'> {
  /**
   * Called with no arguments; the page itself clears nothing, so emptying the list is up to the
   * owner.
   */
  onResetTips: () => void;
  onResetTours: () => void;
}

/**
 * With tips off, the detail select and the first-use box are disabled but keep showing their
 * stored values, so turning tips on again brings back the earlier choice. The reset buttons depend
 * on their counts alone and stay usable while tips are off.
 */
export function HelpSettings({ values: help, onChange, onResetTips, onResetTours }: HelpSettingsProps) {
  const dismissed = help.dismissedTipIds.length;
  const finished = help.completedTours.length;
  return (
    <Section title="Help & tips">
      <Check
        label="Show tips"
        tip="app-settings.tips"
        checked={help.tipsEnabled}
        onChange={(tipsEnabled) => onChange({ tipsEnabled })}
      />
      <Row label="How much detail" tip="app-settings.tip-level">
        <select
          aria-label="Tip detail"
          value={help.tipLevel}
          disabled={!help.tipsEnabled}
          onChange={(event) => onChange({ tipLevel: event.target.value as Help['tipLevel'] })}
        >
          <option value="essential">Essential only</option>
          <option value="standard">Standard</option>
          <option value="deep">Everything, including the details</option>
        </select>
      </Row>
      <Check
        label="Explain a panel the first time I open it"
        tip="app-settings.first-use-tips"
        checked={help.showFirstUseTips}
        disabled={!help.tipsEnabled}
        onChange={(showFirstUseTips) => onChange({ showFirstUseTips })}
      />
      <div className="settingsButtons">
        <Tip id="app-settings.reset-tips">
          <button type="button" className="secondaryButton" disabled={dismissed === 0} onClick={onResetTips}>
            {dismissedTipsLabel(dismissed)}
          </button>
        </Tip>
        <Tip id="app-settings.reset-tours">
          <button type="button" className="secondaryButton" disabled={finished === 0} onClick={onResetTours}>
            {finishedToursLabel(finished)}
          </button>
        </Tip>
      </div>
      <p className="settingsHint">
        Tips explain the control you are pointing at. &quot;Essential only&quot; keeps the ones you need to
        work at all; &quot;Everything&quot; adds the fine print, including where the preview and the exported
        file differ. Turning tips off hides all of them without forgetting which ones you dismissed. These two
        buttons take effect when you save.
      </p>
    </Section>
  );
}
