// Writing the application settings from the root: a quiet patch for the layout, and the settings
// dialog's apply, which stores the merged answer and says so.
import { useCallback } from 'react';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi, unwrap } from '../../bridge';
import type { SettingsPatch } from '../../dialogs/settings/settings-patch';
import { settingsStore } from '../../services/settings/settings-store';
import type { HandleError, Notify } from '../notifications';
import { applyTheme } from '../theme';

export interface ApplicationSettingsWrites {
  /** Sends a patch; failures go to the error handler. */
  sendSettingsUpdate(patch: Partial<AppSettings>): void;
  /** Sends the record (or the groups given) as the patch; stores the merged answer. Answers whether it was saved. */
  updateApplicationSettings(next: SettingsPatch): Promise<boolean>;
}

export function useApplicationSettings(notify: Notify, handleError: HandleError): ApplicationSettingsWrites {
  const { replace: replaceSettings } = settingsStore.getState();

  const sendSettingsUpdate = useCallback(
    (patch: Partial<AppSettings>) => {
      try {
        getDesktopApi().settings.update(patch).then(unwrap).catch(handleError);
      } catch (error) {
        handleError(error);
      }
    },
    [handleError],
  );

  const updateApplicationSettings = useCallback(
    async (next: SettingsPatch): Promise<boolean> => {
      try {
        const stored = unwrap(await getDesktopApi().settings.update(next));
        replaceSettings(stored);
        applyTheme(stored.general.theme);
        notify('Settings saved', undefined, 'success');
        return true;
      } catch (error) {
        handleError(error);
        return false;
      }
    },
    [handleError, notify, replaceSettings],
  );

  return { sendSettingsUpdate, updateApplicationSettings };
}
