// The overlay's view toggles (speed ribbon, time ticks, ghosts), read once from the settings and each
// written back on its own: the back end merges the group, so one toggle never resets the others.
import { useCallback, useEffect, useRef, useState } from 'react';
import { getDesktopApi, unwrap } from '../../bridge';

export interface MotionPathView {
  readonly speedRibbon: boolean;
  readonly timeTicks: boolean;
  readonly ghosts: boolean;
}

export type MotionPathViewKey = keyof MotionPathView;

export const DEFAULT_MOTION_PATH_VIEW: MotionPathView = { speedRibbon: true, timeTicks: true, ghosts: false };

const KEYS: readonly MotionPathViewKey[] = ['speedRibbon', 'timeTicks', 'ghosts'];

/** The stored toggles over the defaults; null when the read fails or holds no `motionPath`. */
export async function readMotionPathView(): Promise<Partial<MotionPathView> | null> {
  try {
    const settings: { motionPath?: unknown } = unwrap(await getDesktopApi().settings.get());
    const stored = settings.motionPath;
    if (typeof stored !== 'object' || stored === null) return null;
    const read: Partial<Record<MotionPathViewKey, boolean>> = {};
    for (const key of KEYS) {
      const value = (stored as Record<string, unknown>)[key];
      if (typeof value === 'boolean') read[key] = value;
    }
    return read;
  } catch {
    return null;
  }
}

/** Writes one toggle; a failed write is left alone (the toggle stays as shown for the session). */
export async function writeMotionPathView(key: MotionPathViewKey, value: boolean): Promise<void> {
  try {
    unwrap(await getDesktopApi().settings.update({ motionPath: { [key]: value } }));
  } catch {
    // The view still follows the toggle; only the next start forgets it.
  }
}

export function useMotionPathView(): [MotionPathView, (key: MotionPathViewKey) => void] {
  const [view, setView] = useState<MotionPathView>(DEFAULT_MOTION_PATH_VIEW);
  useEffect(() => {
    let live = true;
    void readMotionPathView().then((stored) => {
      if (live && stored !== null) setView((current) => ({ ...current, ...stored }));
    });
    return () => {
      live = false;
    };
  }, []);
  const current = useRef(view);
  current.current = view;
  const toggle = useCallback((key: MotionPathViewKey) => {
    const value = !current.current[key];
    current.current = { ...current.current, [key]: value };
    setView(current.current);
    void writeMotionPathView(key, value);
  }, []);
  return [view, toggle];
}
