// Audio scrubbing: while paused, each playhead move plays a short snippet of every sounding stage element
// at its expected time, when the application setting `playback.audioScrubbing` is on.
import { useEffect, useRef } from 'react';
import { getAudioConfig } from '../audio/audio-config-registry';
import { planScrubSnippet, SCRUB_SNIPPET_MS } from '../compositor/clip-state';
import { settingsStore, useSettings } from '../services/settings/settings-store';

/** True only when the record has an object `playback` whose `audioScrubbing` is exactly true. */
export function audioScrubbingEnabled(settings: unknown): boolean {
  if (typeof settings !== 'object' || settings === null) return false;
  const playback = (settings as { playback?: unknown }).playback;
  return (
    typeof playback === 'object' &&
    playback !== null &&
    (playback as { audioScrubbing?: unknown }).audioScrubbing === true
  );
}

/** The setting as the page's settings hold it; off until they are read. */
export function useAudioScrubbingSetting(): boolean {
  useEffect(() => void settingsStore.getState().load(), []);
  return useSettings(audioScrubbingEnabled);
}

/** The level a scrub snippet would sound at: the registered config's, else the element's own volume. */
function snippetGain(element: HTMLMediaElement): number {
  const config = element.id ? getAudioConfig(element.id) : undefined;
  return config === undefined ? element.volume : (config.gain ?? 1) * (config.postGain ?? 1);
}

export interface ScrubInput {
  stage: HTMLElement | null;
  enabled: boolean;
  playing: boolean;
  hasProject: boolean;
  /** What a snippet follows: the playhead and the project. */
  frame: number;
  project: unknown;
}

export function useAudioScrubbing({ stage, enabled, playing, hasProject, frame, project }: ScrubInput): void {
  const pending = useRef<{ timer: number; elements: HTMLMediaElement[] } | null>(null);

  useEffect(() => {
    const previous = pending.current;
    if (previous !== null) {
      window.clearTimeout(previous.timer);
      // Playback that starts now takes the elements over; anything else ends the snippet at once.
      if (!playing) for (const element of previous.elements) element.pause();
      pending.current = null;
    }
    if (!enabled || playing || !hasProject || stage === null) return;
    const started: HTMLMediaElement[] = [];
    let hold = 0;
    for (const element of stage.querySelectorAll<HTMLMediaElement>('audio, video')) {
      const plan = planScrubSnippet(Number(element.getAttribute('data-expected-time')), element.duration);
      if (plan === null || !(snippetGain(element) > 0)) continue;
      try {
        element.currentTime = plan.seekSeconds;
        void element.play().catch(() => undefined);
      } catch {
        continue;
      }
      started.push(element);
      hold = Math.max(hold, plan.lengthMs);
    }
    if (started.length === 0) return;
    const timer = window.setTimeout(
      () => {
        for (const element of started) element.pause();
        if (pending.current?.timer === timer) pending.current = null;
      },
      Math.max(1, hold || SCRUB_SNIPPET_MS),
    );
    pending.current = { timer, elements: started };
  }, [stage, enabled, playing, hasProject, frame, project]);

  useEffect(
    () => () => {
      const previous = pending.current;
      if (previous === null) return;
      window.clearTimeout(previous.timer);
      for (const element of previous.elements) element.pause();
    },
    [],
  );
}
