// One "settings:get" shared by every help control of the page. The answer is kept and handed to each
// control that mounts later, until the settings change: a write through `settingsStored` or the
// window event "marl:settings-changed" replaces it, so a control mounted after a change reads the new
// values. A failed read is not kept.
import { getDesktopApi } from '../bridge';

export const SETTINGS_CHANGED_EVENT = 'marl:settings-changed';

type Settled = { readonly settings: unknown };

let pending: Promise<unknown> | undefined;
let settled: Settled | undefined;
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener(SETTINGS_CHANGED_EVENT, (event) => {
    const detail = (event as CustomEvent<unknown>).detail;
    if (typeof detail === 'object' && detail !== null) settingsStored(detail);
  });
}

/** Sends "settings:get"; answers the stored record, or undefined for a missing bridge or a failure. */
async function requestSettings(): Promise<unknown> {
  try {
    const result = await getDesktopApi().settings.get();
    return result.ok ? result.value : undefined;
  } catch {
    return undefined;
  }
}

/** The settings as last read or stored, when an answer is at hand without waiting. */
export function settingsAtHand(): Settled | undefined {
  listen();
  return settled;
}

/**
 * The page's settings: the kept answer, the read in flight, or a new read. With `fresh` a new read is
 * always sent, and its answer is kept for the controls that mount after it.
 */
export function readSettings(options: { fresh?: boolean } = {}): Promise<unknown> {
  listen();
  if (!options.fresh) {
    if (settled) return Promise.resolve(settled.settings);
    if (pending) return pending;
  }
  const request = requestSettings().then((settings) => {
    if (pending === request) {
      pending = undefined;
      if (settings !== undefined) settled = { settings };
    }
    return settings;
  });
  pending = request;
  return request;
}

/** Keeps a record that the back end answered to a settings write (or that a change announced). */
export function settingsStored(settings: unknown): void {
  pending = undefined;
  settled = { settings };
}

/** Sends "settings:update" with the patch and keeps the stored record it answers. */
export async function updateSettings(patch: Record<string, unknown>): Promise<unknown> {
  try {
    const result = await getDesktopApi().settings.update(patch);
    if (!result.ok) return undefined;
    settingsStored(result.value);
    return result.value;
  } catch {
    return undefined;
  }
}
