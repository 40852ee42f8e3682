// "Application settings": a working copy of the whole settings record, stored only by "Save settings"
// and then announced to the page with "marl:settings-changed".
import { useState } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi, unwrap } from '../../bridge';
import { Modal } from '../../ui';
import { announce } from '../../services/page-events';
import { EditingSettings } from './editing-settings';
import { ExportSettings } from './export-settings';
import { GeneralSettings } from './general-settings';
import { HelpSettings } from './help-settings';
import { PlaybackSettings } from './playback-settings';
import { settingsPatch, type SettingsPatch } from './settings-patch';
import { useSettingsDraft } from './use-settings-draft';
import './settings-dialog.css';

export interface SettingsDialogProps {
  settings: AppSettings;
  onApply: (patch: SettingsPatch) => Promise<boolean>;
  onError: (error: unknown) => void;
  onClose: () => void;
}

export function SettingsDialog({ settings, onApply, onError, onClose }: SettingsDialogProps) {
  const { draft, help, reset, change, changeHelp, resetTips, resetTours } = useSettingsDraft(settings);
  const [saving, setSaving] = useState(false);

  const save = async () => {
    setSaving(true);
    try {
      if (await onApply(settingsPatch(draft, help, reset))) {
        // The back end caps what it stores: the page hears the record as stored, not the copy as sent.
        const stored = unwrap(await getDesktopApi().settings.get());
        announce('marl:settings-changed', stored);
        onClose();
      }
    } catch (error) {
      onError(error);
    } finally {
      setSaving(false);
    }
  };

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
        <GeneralSettings values={draft.general} onChange={(values) => change('general', values)} />
        <EditingSettings values={draft.editing} onChange={(values) => change('editing', values)} />
        <PlaybackSettings values={draft.playback} onChange={(values) => change('playback', values)} />
        <ExportSettings values={draft.export} onChange={(values) => change('export', values)} />
        <HelpSettings values={help} onChange={changeHelp} onResetTips={resetTips} onResetTours={resetTours} />
      </div>
    </Modal>
  );
}

export default SettingsDialog;
