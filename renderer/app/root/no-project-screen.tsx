// The screen with no project open: the welcome screen, or the plain start screen once the user has
// hidden it (the welcome comes back while there are recovery snapshots to offer).
import type { RecoverySnapshot } from '../../../shared/ipc/app-records';
import type { AppSettings } from '../../../shared/settings/app-settings';
import type { SettingsPatch } from '../../dialogs/settings/settings-patch';
import { settingsStore } from '../../services/settings/settings-store';
import { StartScreen } from '../screens/start-screen';
import type { RecoveryReason } from '../start-up';
import type { LifeCycleApi } from '../use-project-life-cycle';
import { Welcome } from '../welcome/welcome';

export interface NoProjectScreenProps {
  settings: AppSettings | null;
  recoveries: RecoverySnapshot[];
  recoveryReason: RecoveryReason;
  lifeCycle: LifeCycleApi;
  onNew(): void;
  onShortcuts(): void;
  updateApplicationSettings(next: SettingsPatch): Promise<boolean>;
}

/** Writes the welcome screen's setting as `next` makes it of the current one. */
function writeShowWelcome(
  updateApplicationSettings: NoProjectScreenProps['updateApplicationSettings'],
  next: (shown: boolean) => boolean,
): void {
  const current = settingsStore.getState().settings;
  if (current)
    void updateApplicationSettings({
      ...current,
      general: { ...current.general, showWelcomeScreen: next(current.general.showWelcomeScreen) },
    });
}

export function NoProjectScreen(props: NoProjectScreenProps) {
  const { settings, recoveries, lifeCycle, updateApplicationSettings } = props;
  const showWelcome = settings?.general.showWelcomeScreen !== false || recoveries.length > 0;
  if (!showWelcome) {
    return (
      <StartScreen
        onCreate={props.onNew}
        onOpen={() => void lifeCycle.openProject()}
        onRestoreWelcome={() => writeShowWelcome(updateApplicationSettings, () => true)}
      />
    );
  }
  return (
    <Welcome
      settings={settings}
      recoveries={recoveries}
      recoveryReason={props.recoveryReason}
      onNew={props.onNew}
      onOpen={() => void lifeCycle.openProject()}
      onOpenRecent={(filePath) => void lifeCycle.openRecent(filePath)}
      onRecover={(entry) => void lifeCycle.recover(entry)}
      onShortcuts={props.onShortcuts}
      onHideWelcome={() => writeShowWelcome(updateApplicationSettings, (shown) => !shown)}
    />
  );
}
