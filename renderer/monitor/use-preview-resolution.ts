// The keying canvas's largest width, from `playback.previewResolution`: read once, then from every
// settings-changed event.
import { useEffect, useState } from 'react';
import { previewResolutionMaxWidth } from '../compositor/keying';
import { readSettings, SETTINGS_CHANGED_EVENT } from '../help/settings-read';

const resolutionOf = (settings: unknown): unknown =>
  typeof settings === 'object' && settings !== null
    ? ((settings as { playback?: { previewResolution?: unknown } }).playback?.previewResolution ?? null)
    : null;

export function useKeyedPreviewMaxWidth(): number {
  const [width, setWidth] = useState(() => previewResolutionMaxWidth(null));
  useEffect(() => {
    let live = true;
    void readSettings().then((settings) => {
      if (live && settings !== undefined) setWidth(previewResolutionMaxWidth(resolutionOf(settings)));
    });
    const changed = (event: Event) =>
      setWidth(previewResolutionMaxWidth(resolutionOf((event as CustomEvent).detail)));
    window.addEventListener(SETTINGS_CHANGED_EVENT, changed);
    return () => {
      live = false;
      window.removeEventListener(SETTINGS_CHANGED_EVENT, changed);
    };
  }, []);
  return width;
}
