// The window events one part of the page sends another, each with the detail it carries. Senders are
// held to the detail named here; listeners still read what arrives as unknown and check it, since
// anything on the page can send one of these names.
import type { AppSettings } from '../../shared/settings/app-settings';

export interface PageEventMap {
  /** A record the back end stored; every settings reader of the page takes it. */
  'marl:settings-changed': AppSettings;
  /** The root opens the help centre at the area. */
  'marl:open-help': { area: string };
  /** The asset panel shows the tab. */
  'marl:select-panel-tab': { tab: string };
  /** The asset panel adds the effect to the selected clip. */
  'marl:add-effect': { type: string; name: string; audio: boolean };
  /** The timeline zooms to fit the project. */
  'marl:timeline-fit': undefined;
  /** The monitor starts backward playback, or speeds it up. */
  'marl:reverse-shuttle': undefined;
}

export type PageEventName = keyof PageEventMap;

/** Sends the event on the window; an event without detail goes as a plain event. */
export function announce<K extends PageEventName>(
  name: K,
  ...detail: PageEventMap[K] extends undefined ? [] : [PageEventMap[K]]
): void {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(detail.length === 0 ? new Event(name) : new CustomEvent(name, { detail: detail[0] }));
}

/** Hears the event on the window until the answered function is called. */
export function onPageEvent(name: PageEventName, listener: (detail: unknown) => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const heard = (event: Event) => listener((event as Partial<CustomEvent<unknown>>).detail);
  window.addEventListener(name, heard);
  return () => window.removeEventListener(name, heard);
}
