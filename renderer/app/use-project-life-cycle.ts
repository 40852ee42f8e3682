// The root's hook of the project life cycle, autosave and media operations: it keeps the save and
// autosave facts the status bar shows, runs the two autosave timers and pushes the dirty flag.

import { useEffect, useMemo, useRef, useState } from 'react';
import type { ErrorDetail } from '../../shared/ipc/error-detail';
import { getDesktopApi, unwrap } from '../bridge';
import { settingsStore, useSettings } from '../services/settings/settings-store';
import { useEditorStore } from '../store';
import { autosaveIntervalMs, createAutosave, type Autosave } from './autosave';
import { createMediaOperations, type MediaOperations } from './media/media-operations';
import type { HandleError, Notify } from '../services/notices/notice-model';
import { createProjectLifeCycle, type ProjectLifeCycle } from './project-life-cycle';
import { applyTheme } from './theme';

export interface LifeCycleOptions {
  notify: Notify;
  handleError: HandleError;
  closeDialog: () => void;
  closeLibraryPicker: () => void;
}

export interface LifeCycleApi extends ProjectLifeCycle, MediaOperations {
  readonly autosave: Autosave;
  readonly lastSavedAt: Date | null;
  readonly lastAutosaveAt: Date | null;
  readonly autosaveError: ErrorDetail | null;
  refreshSettings(): Promise<void>;
}

export function useProjectLifeCycle(options: LifeCycleOptions): LifeCycleApi {
  const latest = useRef(options);
  latest.current = options;
  const [lastSavedAt, setLastSavedAt] = useState<Date | null>(null);
  const [lastAutosaveAt, setLastAutosaveAt] = useState<Date | null>(null);
  const [autosaveError, setAutosaveError] = useState<ErrorDetail | null>(null);

  const services = useMemo(() => {
    const api = getDesktopApi();
    const store = useEditorStore;
    const notify: Notify = (title, detail, tone) => latest.current.notify(title, detail, tone);
    const handleError: HandleError = (error) => latest.current.handleError(error);
    const settings = () => settingsStore.getState().settings;
    const refreshSettings = async (): Promise<void> => {
      const read = unwrap(await api.settings.get());
      settingsStore.getState().replace(read);
      applyTheme(read.general.theme);
    };
    const autosave = createAutosave({ api, store, notify, settings, setLastAutosaveAt, setAutosaveError });
    const lifeCycle = createProjectLifeCycle({
      api,
      store,
      notify,
      handleError,
      settings,
      refreshSettings,
      setLastSavedAt,
      setLastAutosaveAt,
      forgetAutosavedProject: autosave.forgetAutosavedProject,
      closeDialog: () => latest.current.closeDialog(),
    });
    const media = createMediaOperations({
      api,
      store,
      notify,
      handleError,
      closeLibraryPicker: () => latest.current.closeLibraryPicker(),
    });
    return { api, autosave, lifeCycle, media, refreshSettings };
  }, []);

  useAutosaveTimers(useSettings(autosaveIntervalMs), services.autosave);
  useDirtyFlagPush(services.api, options);

  return useMemo(
    () => ({
      ...services.lifeCycle,
      ...services.media,
      autosave: services.autosave,
      refreshSettings: services.refreshSettings,
      lastSavedAt,
      lastAutosaveAt,
      autosaveError,
    }),
    [services, lastSavedAt, lastAutosaveAt, autosaveError],
  );
}

/**
 * The quiet-period timer (one interval after the last change) and the steady timer (every interval),
 * restarted when the interval changes; other settings writes (a dismissed tip) leave them running.
 */
function useAutosaveTimers(interval: number | null, autosave: Autosave): void {
  // Restarted by every change of the project, its dirty flag or its revision. Watched through the
  // store's subscription: a hook that read the project would redraw the page's root on every edit.
  useEffect(() => {
    if (interval === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = undefined;
      const { project, isDirty } = useEditorStore.getState();
      if (project === null || !isDirty) return;
      timer = setTimeout(() => void autosave.saveRecoverySnapshot(), interval);
    };
    restart();
    const unsubscribe = useEditorStore.subscribe((state, previous) => {
      if (
        state.project !== previous.project ||
        state.isDirty !== previous.isDirty ||
        state.revision !== previous.revision
      )
        restart();
    });
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, [autosave, interval]);

  useEffect(() => {
    if (interval === null) return;
    const timer = setInterval(() => void autosave.saveRecoverySnapshot(), interval);
    return () => clearInterval(timer);
  }, [autosave, interval]);
}

/** Sends the dirty flag whenever it changes, and once at mount, for the back end's close guard. */
function useDirtyFlagPush(api: ReturnType<typeof getDesktopApi>, options: LifeCycleOptions): void {
  const isDirty = useEditorStore((state) => state.isDirty);
  const handleError = useRef(options.handleError);
  handleError.current = options.handleError;
  useEffect(() => {
    let current = true;
    api.app
      .setProjectDirty(isDirty)
      .then(unwrap)
      .catch((error: unknown) => {
        if (current) handleError.current(error);
      });
    return () => {
      current = false;
    };
  }, [api, isDirty]);
}
