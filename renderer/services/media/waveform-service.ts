// The page's waveform service: waveform files read once through a media URL, normalised and cached
// for the page's life under their path, with a generation that every invalidation raises so that every
// view of a rebuilt waveform reads it again. The timeline, the clip menu, the multicam dialog and the
// mixer's ducking share it.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { requestMediaUrl, useMediaUrl } from './use-media-url';

/** A parsed waveform: one or two peak series over the whole media, and optionally their RMS bodies. */
export interface WaveformData {
  readonly channels: readonly (readonly number[])[];
  readonly durationSeconds: number;
  readonly rms?: readonly (readonly number[])[];
}

const waveformCache = new Map<string, WaveformData>();
let waveformGeneration = 0;
const generationListeners = new Set<() => void>();

/** A list whose every element is a number from 0 to 1; an empty list qualifies. */
export function isPeakSeries(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((peak) => typeof peak === 'number' && peak >= 0 && peak <= 1);
}

const isSeriesList = (value: unknown): value is number[][] =>
  Array.isArray(value) && value.every(isPeakSeries);

/** A waveform file of version 1, 2 or 3 in one shape, or null when it is not one. */
export function normalizeWaveformFile(data: unknown): WaveformData | null {
  if (typeof data !== 'object' || data === null) return null;
  const file = data as Record<string, unknown>;
  if (typeof file.sampleRate !== 'number' || typeof file.durationSeconds !== 'number') return null;
  const durationSeconds = file.durationSeconds;
  if (file.version === 1) {
    return isPeakSeries(file.peaks) ? { channels: [file.peaks], durationSeconds } : null;
  }
  if (file.version !== 2 && file.version !== 3) return null;
  const channels = file.channels;
  if (!isSeriesList(channels) || channels.length < 1 || channels.length > 2) return null;
  // An RMS body that does not match the channels is dropped; the peaks still draw.
  if (file.version === 3 && isSeriesList(file.rms) && file.rms.length === channels.length) {
    return { channels, durationSeconds, rms: file.rms };
  }
  return { channels, durationSeconds };
}

/** Drops one path's waveform, or every one, and tells every view that the waveforms changed. */
export function invalidateWaveformCache(path?: string | null): void {
  if (path) waveformCache.delete(path);
  else waveformCache.clear();
  waveformGeneration += 1;
  for (const listener of [...generationListeners]) listener();
}

function subscribeGeneration(listener: () => void): () => void {
  generationListeners.add(listener);
  return () => generationListeners.delete(listener);
}

/** The current waveform generation; the component redraws whenever an invalidation raises it. */
export function useWaveformGeneration(): number {
  return useSyncExternalStore(
    subscribeGeneration,
    () => waveformGeneration,
    () => waveformGeneration,
  );
}

const withGeneration = (url: string, generation: number) =>
  `${url}${url.includes('?') ? '&' : '?'}waveformGen=${generation}`;

async function fetchWaveform(url: string): Promise<WaveformData | null> {
  const response = await fetch(url);
  if (!response.ok) return null;
  return normalizeWaveformFile(await response.json());
}

/** The waveform of a waveform file path, or null without one, while loading and after any failure. */
export function useWaveformData(path?: string | null): WaveformData | null {
  const url = useMediaUrl(path);
  const generation = useWaveformGeneration();
  const [loaded, setLoaded] = useState<{
    path: string;
    generation: number;
    data: WaveformData | null;
  } | null>(null);
  useEffect(() => {
    if (!url || !path || waveformCache.has(path)) return undefined;
    let wanted = true;
    fetchWaveform(withGeneration(url, generation)).then(
      (data) => {
        if (data !== null) waveformCache.set(path, data);
        if (wanted) setLoaded({ path, generation, data });
      },
      () => {
        if (wanted) setLoaded({ path, generation, data: null });
      },
    );
    return () => {
      wanted = false;
    };
  }, [url, path, generation]);
  if (!url || !path) return null;
  const cached = waveformCache.get(path);
  if (cached !== undefined) return cached;
  return loaded !== null && loaded.path === path && loaded.generation === generation ? loaded.data : null;
}

/** The waveform of a path, from the cache or read once through a fresh URL; null for any failure. */
export async function loadWaveformPeaks(path?: string | null): Promise<WaveformData | null> {
  if (!path) return null;
  const cached = waveformCache.get(path);
  if (cached !== undefined) return cached;
  try {
    const data = await fetchWaveform(withGeneration(await requestMediaUrl(path), waveformGeneration));
    if (data !== null) waveformCache.set(path, data);
    return data;
  } catch {
    return null;
  }
}

/** One series: the only channel itself, or the largest value over the channels at each index of the first. */
export function mixWaveformToMono(waveform: Pick<WaveformData, 'channels'>): number[] {
  const [first, ...rest] = waveform.channels;
  if (first === undefined) return [];
  if (rest.length === 0) return [...first];
  return first.map((peak, index) => Math.max(peak, ...rest.map((channel) => channel[index] ?? 0)));
}
