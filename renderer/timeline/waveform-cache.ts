// The page's waveform cache: cached waveform files read once through a media URL, normalised, and kept
// for the page's life under their path. Every waveform reader of the page shares it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { requestMediaUrl } from '../app/media/use-media-url';

export interface LoadedWaveform {
  readonly channels: readonly (readonly number[])[];
  readonly durationSeconds: number;
  readonly rms?: readonly (readonly number[])[];
}

const cache = new Map<string, LoadedWaveform>();
const listeners = new Set<() => void>();
let generation = 0;

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const currentGeneration = () => generation;

const isPeakSeries = (value: unknown): value is number[] =>
  Array.isArray(value) && value.every((peak) => typeof peak === 'number' && peak >= 0 && peak <= 1);

/** A waveform file's data in one shape, or null when it is not a waveform this page reads. */
export function normaliseWaveform(data: unknown): LoadedWaveform | null {
  if (typeof data !== 'object' || data === null) return null;
  const record = data as Record<string, unknown>;
  if (typeof record.sampleRate !== 'number' || typeof record.durationSeconds !== 'number') return null;
  const version = record.version ?? 1;
  if (version === 1) {
    return isPeakSeries(record.peaks)
      ? { channels: [record.peaks], durationSeconds: record.durationSeconds }
      : null;
  }
  if (version !== 2 && version !== 3) return null;
  const channels = record.channels;
  if (!Array.isArray(channels) || channels.length < 1 || channels.length > 2 || !channels.every(isPeakSeries))
    return null;
  if (version === 3 && record.rms !== undefined) {
    const rms = record.rms;
    if (!Array.isArray(rms) || rms.length !== channels.length || !rms.every(isPeakSeries)) return null;
    return { channels, durationSeconds: record.durationSeconds, rms };
  }
  return { channels, durationSeconds: record.durationSeconds };
}

/** The waveform at the path, from the cache or read once; null for no path or any failure (not cached). */
export async function loadWaveformPeaks(path: string | null | undefined): Promise<LoadedWaveform | null> {
  if (!path) return null;
  const cached = cache.get(path);
  if (cached !== undefined) return cached;
  try {
    const response = await fetch(await requestMediaUrl(path));
    if (!response.ok) return null;
    const waveform = normaliseWaveform(await response.json());
    if (waveform !== null) cache.set(path, waveform);
    return waveform;
  } catch {
    return null;
  }
}

/** Drops one path's waveform, or every one; every waveform view then loads its data anew. */
export function invalidateWaveformCache(path?: string | null): void {
  if (path) cache.delete(path);
  else cache.clear();
  generation += 1;
  for (const listener of [...listeners]) listener();
}

/** The waveform at the path, or null while it loads (or cannot be read); reloads after an invalidation. */
export function useWaveformData(path: string | null | undefined): LoadedWaveform | null {
  const seen = useSyncExternalStore(subscribe, currentGeneration);
  const [loaded, setLoaded] = useState<{ key: string; waveform: LoadedWaveform | null } | null>(null);
  const key = `${seen}:${path ?? ''}`;
  useEffect(() => {
    let live = true;
    void loadWaveformPeaks(path).then((waveform) => {
      if (live) setLoaded({ key, waveform });
    });
    return () => {
      live = false;
    };
  }, [key, path]);
  if (!path) return null;
  if (loaded?.key === key) return loaded.waveform;
  return cache.get(path) ?? null;
}

/** One series: the first channel alone, or the largest of the channels at each index of the first. */
export function mixWaveformToMono(waveform: Pick<LoadedWaveform, 'channels'>): number[] {
  const [first, ...rest] = waveform.channels;
  if (first === undefined) return [];
  if (rest.length === 0) return [...first];
  return first.map((peak, index) => Math.max(peak, ...rest.map((channel) => channel[index] ?? 0)));
}
