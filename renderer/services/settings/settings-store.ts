// The page's one copy of the application settings. The root loads it at start-up and replaces it with
// every record the back end answers; controls read it with selectors, and a control mounted later finds
// the values at hand. A record announced with "marl:settings-changed" replaces it too. A failed read is
// not kept.
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import type { AppSettings } from '../../../shared/settings/app-settings';
import { getDesktopApi } from '../../bridge';
import { connectTipSettings } from '../../ui/tips/tip-settings-source';
import { onPageEvent } from '../page-events';

export type SettingsUpdate = Record<string, unknown>;

export interface SettingsState {
  /** The record as last read or stored; null until the first answer. */
  settings: AppSettings | null;
  /**
   * Answers the kept record, the read in flight, or a new read of "settings:get"; with `fresh` a new
   * read is always sent. Answers undefined for a missing bridge or a failure.
   */
  load(options?: { fresh?: boolean }): Promise<AppSettings | undefined>;
  /** Sends "settings:update" and keeps the stored record it answers; undefined on a failure. */
  update(patch: SettingsUpdate): Promise<AppSettings | undefined>;
  /** Keeps a record the back end answered to a write (or that a change announced). */
  replace(next: AppSettings): void;
}

export type SettingsStore = StoreApi<SettingsState>;

async function requestSettings(): Promise<AppSettings | undefined> {
  try {
    const result = await getDesktopApi().settings.get();
    return result.ok ? result.value : undefined;
  } catch {
    return undefined;
  }
}

export function createSettingsStore(): SettingsStore {
  let pending: Promise<AppSettings | undefined> | undefined;
  return createStore<SettingsState>()((set, get) => ({
    settings: null,
    load(options = {}) {
      if (!options.fresh) {
        const kept = get().settings;
        if (kept !== null) return Promise.resolve(kept);
        if (pending) return pending;
      }
      const request = requestSettings().then((settings) => {
        if (pending === request) {
          pending = undefined;
          if (settings !== undefined) set({ settings });
        }
        return settings;
      });
      pending = request;
      return request;
    },
    async update(patch) {
      try {
        const result = await getDesktopApi().settings.update(patch);
        if (!result.ok) return undefined;
        get().replace(result.value);
        return result.value;
      } catch {
        return undefined;
      }
    },
    replace(next) {
      pending = undefined;
      set({ settings: next });
    },
  }));
}

export const settingsStore: SettingsStore = createSettingsStore();
connectTipSettings(settingsStore);

onPageEvent('marl:settings-changed', (detail) => {
  if (typeof detail === 'object' && detail !== null) settingsStore.getState().replace(detail as AppSettings);
});

/** A control's view of the settings: re-renders only when the selected value changes. */
export function useSettings<T>(selector: (settings: AppSettings | null) => T): T {
  return useStore(settingsStore, (state) => selector(state.settings));
}
