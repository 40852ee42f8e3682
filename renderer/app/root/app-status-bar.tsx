// The root's status bar: the save and autosave facts, and the notification bell.
import { useStore } from 'zustand';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { NotificationBell, unseenCount, type NoticeStore } from '../notifications';
import { StatusBar } from '../status-bar/status-bar';
import type { LifeCycleApi } from '../use-project-life-cycle';

/**
 * Joins two sources for the bar: the life cycle's save facts and the notice store's counts. Until
 * the settings are read, autosave shows as on with an interval of 30 seconds; a stored false is
 * kept, because ?? replaces only null and undefined. Clicking the autosave error hands it to the
 * notice store, which shows it.
 */
export interface AppStatusBarProps {
  notices: NoticeStore;
  settings: AppSettings | null;
  lifeCycle: LifeCycleApi;
}

export function AppStatusBar({ notices, settings, lifeCycle }: AppStatusBarProps) {
  const notifications = useStore(notices, (state) => state.notifications);
  const seenCount = useStore(notices, (state) => state.seenCount);
  const { lastSavedAt, lastAutosaveAt, autosaveError } = lifeCycle;
  // Actions are taken from the store without subscribing; only the two selected values above
  // redraw the bar through it.
  const { showError, toggleCentre } = notices.getState();
  return (
    <StatusBar
      lastSavedAt={lastSavedAt}
      lastAutosaveAt={lastAutosaveAt}
      autosaveEnabled={settings?.general.autosaveEnabled ?? true}
      autosaveIntervalSeconds={settings?.general.autosaveIntervalSeconds ?? 30}
      autosaveError={autosaveError}
      onShowAutosaveError={() => autosaveError && showError(autosaveError)}
      notifications={
        <NotificationBell
          count={notifications.length}
          unseen={unseenCount(notifications.length, seenCount)}
          onClick={toggleCentre}
        />
      }
    />
  );
}
