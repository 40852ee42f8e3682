// The keying canvas's largest width, from `playback.previewResolution` as the page's settings hold it.
import { useEffect } from 'react';
import { previewResolutionMaxWidth } from '../compositor/keying';
import { settingsStore, useSettings } from '../services/settings/settings-store';

const resolutionOf = (settings: unknown): unknown =>
  typeof settings === 'object' && settings !== null
    ? ((settings as { playback?: { previewResolution?: unknown } }).playback?.previewResolution ?? null)
    : null;

export function useKeyedPreviewMaxWidth(): number {
  useEffect(() => void settingsStore.getState().load(), []);
  return useSettings((settings) => previewResolutionMaxWidth(resolutionOf(settings)));
}
