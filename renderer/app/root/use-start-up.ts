// Start-up: the settings and the application information before the first screen, and the recovery
// offer, which fills the welcome screen when it answers.
import { useEffect, useState } from 'react';
import type { AppInfo, RecoverySnapshot } from '../../../shared/ipc/app-records';
import { APPLICATION } from '../../../shared/model/identity';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi } from '../../bridge';
import { settingsStore } from '../../services/settings/settings-store';
import type { HandleError } from '../notifications';
import { readRecoveryOffer, readStartup, type RecoveryReason } from '../start-up';
import { applyTheme } from '../theme';

export interface StartUpState {
  loading: boolean;
  appInfo: AppInfo | null;
  recoveries: RecoverySnapshot[];
  recoveryReason: RecoveryReason;
}

export function useStartUp(
  loadLayout: (settings: AppSettings) => void,
  handleError: HandleError,
): StartUpState {
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);
  const [recoveries, setRecoveries] = useState<RecoverySnapshot[]>([]);
  const [recoveryReason, setRecoveryReason] = useState<RecoveryReason>('unclean-shutdown');
  const [loading, setLoading] = useState(true);

  // The first bridge call is made here, so a page without the bridge lands on the alert.
  useEffect(() => {
    let active = true;
    document.title = APPLICATION.windowTitle;
    const api = getDesktopApi();
    void readStartup(api).then((read) => {
      if (!active) return;
      if (read.settings) {
        settingsStore.getState().replace(read.settings);
        applyTheme(read.settings.general.theme);
        loadLayout(read.settings);
      }
      if (read.appInfo) setAppInfo(read.appInfo);
      if ('error' in read) handleError(read.error);
      setLoading(false);
    });
    // The listing reads every snapshot's head: the screen is drawn meanwhile and fills when it answers.
    void readRecoveryOffer(api).then(
      (offer) => {
        if (!active) return;
        setRecoveries(offer.recoveries);
        setRecoveryReason(offer.recoveryReason);
      },
      (error: unknown) => {
        if (active) handleError(error);
      },
    );
    return () => {
      active = false;
    };
    // Start-up runs once; its callbacks live as long as the page.
  }, []);

  return { loading, appInfo, recoveries, recoveryReason };
}
