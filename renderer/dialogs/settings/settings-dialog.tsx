// "Application settings": a working copy of the whole settings record, stored only by "Save settings"
// and then announced to the page with "marl:settings-changed".
import { useState, type ComponentProps, type ReactNode } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal, Tip } from '../../ui';
import { NumberInput } from '../number-input';
import { announce } from '../../services/page-events';
import { ChoiceOptions } from '../choice-options';

import { settingsPatch, type SettingsPatch } from './settings-patch';
import './settings-dialog.css';

/**
 * Edits a private copy of the settings and writes it back in one go. Controls change the draft
 * through change or changeHelp, and the next render reads its values from that draft, so nothing
 * reaches the caller before save runs. Saving turns the draft and the reset flags into a patch,
 * passes it to onApply, reads the stored record back, announces it and closes, in that order.
 * Cancel just closes and drops the draft. While a save is running, both buttons are disabled and
 * the modal gets no close handler.
 */
export interface SettingsDialogProps {
  /**
   * Read once, when the dialog mounts; a later change to this prop does not reach the draft.
   */
  settings: AppSettings;
  /**
   * Must resolve to true for the save to be announced and the dialog to close. On false the dialog
   * stays open with the draft intact and onError is not called, so telling the user why is left to
   * the callback.
   */
  onApply: (patch: SettingsPatch) => Promise<boolean>;
  /**
   * Receives whatever save catches, including a rejection from onApply and a failure to read the
   * record back.
   */
  onError: (error: unknown) => void;
  /**
   * Used by Cancel, by the modal's own closing and at the end of a successful save.
   */
  onClose: () => void;
}

type Help = AppSettings['help'];

/** The help section as shown: a record without one reads as tips on at "Standard". */
export function helpSection(settings: Partial<AppSettings>): Help {
  // The fallback replaces the group as a whole: a help object that is present is returned as it
  // is, with no single fields filled in. Each fallback is a new object with new arrays, so two
  // callers never share a list.
  return (
    settings.help ?? {
      tipsEnabled: true,
      tipLevel: 'standard',
      showFirstUseTips: true,
      dismissedTipIds: [],
      completedTours: [],
    }
  );
}

/**
 * Zero, one and more are worded apart: 0 gives "No tips dismissed", 1 "Show the 1 dismissed tip
 * again", 3 "Show the 3 dismissed tips again". The end-to-end test finds the button by this exact
 * text.
 */
export function dismissedTipsLabel(count: number): string {
  return count === 0 ? 'No tips dismissed' : `Show the ${count} dismissed tip${count === 1 ? '' : 's'} again`;
}

/**
 * Worded like the tips label: 1 gives "Restart the 1 finished tour" and 4 gives "Restart the 4
 * finished tours".
 */
export function finishedToursLabel(count: number): string {
  return count === 0 ? 'No tours taken yet' : `Restart the ${count} finished tour${count === 1 ? '' : 's'}`;
}

/**
 * Values are seconds and stay numbers, to compare with autosaveIntervalSeconds; the select's
 * string is converted back with Number on change.
 */
const AUTOSAVE_INTERVALS = [
  { value: 15, label: '15 seconds' },
  { value: 30, label: '30 seconds' },
  { value: 60, label: '1 minute' },
  { value: 120, label: '2 minutes' },
  { value: 300, label: '5 minutes' },
];

/**
 * The values are the ids stored in defaultPreset, so changing one cuts it off from records already
 * saved; labels can be reworded freely.
 */
const EXPORT_PRESETS = [
  { value: 'high-quality-mp4', label: 'High-quality MP4' },
  { value: 'standard-1080p', label: 'Standard 1080p' },
  { value: 'small-file', label: 'Smaller file' },
  { value: 'webm', label: 'WebM' },
];

/**
 * The title serves twice, as the visible heading and as the aria-label that makes the section a
 * named region for assistive technology.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="settingsSection" aria-label={title}>
      <h3 className="settingsSectionTitle">{title}</h3>
      {children}
    </section>
  );
}

/**
 * The label element wraps the control, which ties the two together without an id and htmlFor pair.
 * This holds for one control per row, as a label belongs to the first control inside it.
 */
function Row({
  label,
  tip,
  children,
}: {
  label: string;
  tip: string;
  /**
   * Takes its type from Tip's own children prop, so Row accepts exactly what Tip can wrap and
   * follows it if that changes.
   */
  children: ComponentProps<typeof Tip>['children'];
}) {
  return (
    <label className="settingsRow">
      <span>{label}</span>
      <Tip id={tip}>{children}</Tip>
    </label>
  );
}

/**
 * A controlled checkbox: the tick shows the checked prop, so a click lasts only if the owner
 * stores the new value and renders again. The tip wraps the box alone, while the surrounding label
 * makes the text clickable too.
 */
function Check({
  label,
  tip,
  checked,
  disabled,
  onChange,
}: {
  label: string;
  tip: string;
  checked: boolean;
  disabled?: boolean;
  /**
   * Optional for boxes that only show a value, such as the overwrite warning. The input still gets
   * a handler, so React sees a complete controlled field, and the optional call does nothing.
   */
  onChange?: (checked: boolean) => void;
}) {
  return (
    <label className="settingsCheck">
      <Tip id={tip}>
        <input
          type="checkbox"
          checked={checked}
          disabled={disabled}
          onChange={(event) => onChange?.(event.target.checked)}
        />
      </Tip>
      <span>{label}</span>
    </label>
  );
}

export function SettingsDialog({ settings, onApply, onError, onClose }: SettingsDialogProps) {
  // The deep clone keeps edits away from the caller's record, nested lists included. Passing a
  // function makes React clone on the first render only, not on every keystroke that renders the
  // dialog again.
  const [draft, setDraft] = useState<AppSettings>(() => structuredClone(settings));
  const [saving, setSaving] = useState(false);
  // Remembers that a reset button was pressed, which the save has to know apart from the draft's
  // lists: another panel may store a new dismissal while the dialog is open, and that must survive
  // a save without a reset. The flags are only ever set, and they vanish with the dialog.
  const [reset, setReset] = useState({ tips: false, tours: false });
  // Derived from the draft on each render, so the counts and disabled states below follow edits
  // that are not saved yet.
  const help = helpSection(draft);

  // Merges the given fields into one section and leaves the other sections as they are:
  // change('editing', { snappingEnabled: false }) keeps both durations. The updater form works
  // from the latest draft, so two calls in one event both count. The cast is for the compiler,
  // which can't spread a value of the generic section type.
  function change<K extends keyof AppSettings>(section: K, values: Partial<AppSettings[K]>): void {
    setDraft((current) => ({ ...current, [section]: { ...(current[section] as object), ...values } }));
  }
  // Help needs its own setter because the group may be missing from the record. Merging over
  // helpSection(current) fills it first, so { tipsEnabled: false } on such a record also yields
  // tipLevel "standard" and two empty lists, where a plain merge would leave tipsEnabled alone.
  const changeHelp = (values: Partial<Help>) =>
    setDraft((current) => ({ ...current, help: { ...helpSection(current), ...values } }));

  // Awaits onApply before anything else, because the record read back afterwards must already
  // contain this patch.
  const save = async () => {
    setSaving(true);
    try {
      if (await onApply(settingsPatch(draft, help, reset))) {
        // The back end caps what it stores: the page hears the record as stored, not the copy as sent.
        const stored = unwrap(await getDesktopApi().settings.get());
        // Reached only when onApply returned true, so a cancelled or refused save stays silent. It
        // comes before onClose, so listeners are told while the dialog is still mounted.
        announce('marl:settings-changed', stored);
        onClose();
      }
    } catch (error) {
      onError(error);
    } finally {
      // Runs on success, refusal and error alike; without it a refused save would leave the
      // buttons disabled and the modal impossible to close.
      setSaving(false);
    }
  };

  // The export section is read as draft.export below, since export is a reserved word and can't be
  // a variable name. Help is left out because it comes from helpSection with its fallback.
  const { general, editing, playback } = draft;
  const dismissed = help.dismissedTipIds.length;
  const finished = help.completedTours.length;
  return (
    <Modal
      title="Application settings"
      wide
      onClose={saving ? undefined : onClose}
      footer={
        <>
          <button type="button" className="secondaryButton" disabled={saving} onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="primaryButton" disabled={saving} onClick={() => void save()}>
            {saving ? 'Saving…' : 'Save settings'}
          </button>
        </>
      }
    >
      <div className="settingsGrid">
        <Section title="General">
          <Row label="Theme" tip="app-settings.theme">
            <select
              value={general.theme}
              onChange={(event) =>
                change('general', { theme: event.target.value as AppSettings['general']['theme'] })
              }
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
            onChange={(autosaveEnabled) => change('general', { autosaveEnabled })}
          />
          <p className="settingsHint">
            Autosave Recovery writes recovery snapshots of unsaved work; it never overwrites the project file.
            This is the same switch as File &gt; Autosave Recovery Snapshots.
          </p>
          <Row label="Autosave interval" tip="app-settings.autosave">
            <select
              value={general.autosaveIntervalSeconds}
              onChange={(event) => change('general', { autosaveIntervalSeconds: Number(event.target.value) })}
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
            onChange={(confirmBeforeDelete) => change('general', { confirmBeforeDelete })}
          />
          <Check
            label="Show welcome screen"
            tip="app-settings.welcome"
            checked={general.showWelcomeScreen}
            onChange={(showWelcomeScreen) => change('general', { showWelcomeScreen })}
          />
        </Section>

        <Section title="Editing">
          <Row label="Default image duration (seconds)" tip="app-settings.defaults">
            <NumberInput
              min={0.1}
              max={3600}
              step={0.1}
              value={editing.defaultImageDurationSeconds}
              onValue={(value) => change('editing', { defaultImageDurationSeconds: value })}
            />
          </Row>
          <Row label="Default transition (seconds)" tip="app-settings.defaults">
            <NumberInput
              min={0.05}
              max={10}
              step={0.05}
              value={editing.defaultTransitionDurationSeconds}
              onValue={(value) => change('editing', { defaultTransitionDurationSeconds: value })}
            />
          </Row>
          <Check
            label="Snapping on by default"
            tip="app-settings.snapping"
            checked={editing.snappingEnabled}
            onChange={(snappingEnabled) => change('editing', { snappingEnabled })}
          />
          <Check
            label="Ripple editing on by default"
            tip="app-settings.ripple-default"
            checked={editing.rippleEditingDefault}
            onChange={(rippleEditingDefault) => change('editing', { rippleEditingDefault })}
          />
          <Check
            label="Follow selection"
            tip="app-settings.follow-selection"
            checked={editing.followSelection ?? true}
            onChange={(followSelection) => change('editing', { followSelection })}
          />
          <p className="settingsHint">
            Follow selection scrolls the timeline so a newly inserted or selected clip comes into view.
          </p>
        </Section>

        <Section title="Playback & cache">
          <Row label="Keying preview resolution" tip="app-settings.preview-resolution">
            <select
              value={playback.previewResolution}
              onChange={(event) =>
                change('playback', {
                  previewResolution: event.target.value as AppSettings['playback']['previewResolution'],
                })
              }
            >
              <option value="quarter">Quarter (480px)</option>
              <option value="half">Half (960px)</option>
              <option value="full">Full (1920px)</option>
            </select>
          </Row>
          <Row label="Cache size · unavailable" tip="app-settings.unavailable">
            <input type="number" disabled value={playback.cacheSizeGigabytes} readOnly />
          </Row>
          <Check
            label="Use proxies for editing when available"
            tip="app-settings.proxies"
            checked={playback.useProxies}
            onChange={(useProxies) => change('playback', { useProxies })}
          />
          <Check
            label="Audio scrubbing"
            tip="app-settings.audio-scrubbing"
            checked={playback.audioScrubbing ?? false}
            onChange={(audioScrubbing) => change('playback', { audioScrubbing })}
          />
          <p className="settingsHint">
            Keying preview resolution caps the canvas used by chroma key, luma key and colour isolation — the
            only parts of the preview Marl renders pixel by pixel. Lower is faster and softer, and affects
            nothing else on screen and nothing at all in export. It does not change how video is decoded: for
            that, turn on proxies. Half matches every release before 0.4.
          </p>
          <p className="settingsHint">
            Audio scrubbing plays a short audio snippet as you drag or nudge the playhead. When &quot;Use
            proxies&quot; is enabled, the preview reads low-resolution proxy files (created per-clip in the
            media bin) for smoother editing; export always uses the originals.
          </p>
        </Section>

        <Section title="Export">
          <Row label="Default preset" tip="app-settings.export-preset">
            <select
              value={draft.export.defaultPreset}
              onChange={(event) => change('export', { defaultPreset: event.target.value })}
            >
              <ChoiceOptions
                value={draft.export.defaultPreset}
                options={EXPORT_PRESETS}
                unknownLabel={(id) => id}
              />
            </select>
          </Row>
          <Check
            label="Prefer hardware encoding when available"
            tip="app-settings.hardware-encoding"
            checked={draft.export.preferHardwareEncoding}
            onChange={(preferHardwareEncoding) => change('export', { preferHardwareEncoding })}
          />
          <Check
            label="Custom overwrite warning · unavailable"
            tip="app-settings.unavailable"
            checked={draft.export.warnBeforeOverwrite}
            disabled
          />
          <p className="settingsHint">
            The native Save dialog handles destination confirmation. When hardware encoding is preferred and a
            compatible encoder is detected, the export dialog will default to it.
          </p>
        </Section>

        <Section title="Help & tips">
          <Check
            label="Show tips"
            tip="app-settings.tips"
            checked={help.tipsEnabled}
            onChange={(tipsEnabled) => changeHelp({ tipsEnabled })}
          />
          <label className="settingsRow">
            <span>How much detail</span>
            <Tip id="app-settings.tip-level">
              <select
                aria-label="Tip detail"
                value={help.tipLevel}
                disabled={!help.tipsEnabled}
                onChange={(event) => changeHelp({ tipLevel: event.target.value as Help['tipLevel'] })}
              >
                <option value="essential">Essential only</option>
                <option value="standard">Standard</option>
                <option value="deep">Everything, including the details</option>
              </select>
            </Tip>
          </label>
          <Check
            label="Explain a panel the first time I open it"
            tip="app-settings.first-use-tips"
            checked={help.showFirstUseTips}
            disabled={!help.tipsEnabled}
            onChange={(showFirstUseTips) => changeHelp({ showFirstUseTips })}
          />
          <div className="settingsButtons">
            <Tip id="app-settings.reset-tips">
              <button
                type="button"
                className="secondaryButton"
                disabled={dismissed === 0}
                onClick={() => {
                  // Emptying the list in the draft makes the count 0 on the next render, which
                  // switches the label and disables this button. The stored list is untouched
                  // until the save.
                  changeHelp({ dismissedTipIds: [] });
                  // Marks the list as cleared on purpose, so that settingsPatch can tell this from
                  // a draft whose list is merely out of date. The updater keeps a tours reset made
                  // earlier.
                  setReset((current) => ({ ...current, tips: true }));
                }}
              >
                {dismissedTipsLabel(dismissed)}
              </button>
            </Tip>
            <Tip id="app-settings.reset-tours">
              <button
                type="button"
                className="secondaryButton"
                disabled={finished === 0}
                onClick={() => {
                  // Works like the tips button: the label turns to "No tours taken yet" at once,
                  // while the stored tours stay until the save.
                  changeHelp({ completedTours: [] });
                  // Sets the tours flag alone, so resetting tours does not count as resetting
                  // tips.
                  setReset((current) => ({ ...current, tours: true }));
                }}
              >
                {finishedToursLabel(finished)}
              </button>
            </Tip>
          </div>
          <p className="settingsHint">
            Tips explain the control you are pointing at. &quot;Essential only&quot; keeps the ones you need
            to work at all; &quot;Everything&quot; adds the fine print, including where the preview and the
            exported file differ. Turning tips off hides all of them without forgetting which ones you
            dismissed. These two buttons take effect when you save.
          </p>
        </Section>
      </div>
    </Modal>
  );
}

/**
 * The same component as the named export, offered as the default as well, which is the form
 * React.lazy expects from a module.
 */
export default SettingsDialog;
