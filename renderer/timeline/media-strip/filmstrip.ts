// Filmstrips: one image of 12 tiles per video file, made by the back end, from which a clip shows a
// row of frames. The plan says which tile each frame slot shows; the loader asks for each file's strip
// once for the page's life, a failure included.
import { useEffect, useState } from 'react';
import { getDesktopApi, unwrap } from '../../bridge';

/** Tiles in one filmstrip image; the back end makes its filmstrips with the same count. */
export const FILMSTRIP_TILE_COUNT = 12;
const DEFAULT_ASPECT = 16 / 9;
const MINIMUM_TILE_WIDTH = 24;
const DEFAULT_MAXIMUM_SLOTS = 24;

export interface FilmstripSlot {
  /** Pixels from the clip's left edge. */
  readonly left: number;
  readonly width: number;
  /** The tile of the filmstrip image to show, 0 to 11. */
  readonly tile: number;
}

const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The frame slots of a clip: side by side from its left edge, each showing the tile of its centre. */
export function planFilmstrip(
  clipWidth: number,
  rowHeight: number,
  aspectRatio: number,
  sourceInFrame: number,
  sourceOutFrame: number,
  mediaDurationFrames: number,
  maximumSlots: number = DEFAULT_MAXIMUM_SLOTS,
): FilmstripSlot[] {
  const aspect = Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : DEFAULT_ASPECT;
  const tileWidth = Math.max(MINIMUM_TILE_WIDTH, Math.round(rowHeight * aspect));
  if (clipWidth < tileWidth || rowHeight <= 0) return [];
  const count = within(Math.floor(clipWidth / tileWidth), 1, maximumSlots);
  const span = Math.max(1, sourceOutFrame - sourceInFrame);
  const mediaLength = Math.max(1, mediaDurationFrames);
  const lastTile = FILMSTRIP_TILE_COUNT - 1;
  return Array.from({ length: count }, (_, index) => {
    const frame = sourceInFrame + ((index + 0.5) / count) * span;
    const tile = within(Math.round(within(frame / mediaLength, 0, 1) * lastTile), 0, lastTile);
    return { left: index * tileWidth, width: tileWidth, tile };
  });
}

/** Each media path's filmstrip URL, or null when it has none or its request failed; never evicted. */
const strips = new Map<string, string | null>();
const inFlight = new Map<string, Promise<string | null>>();

async function requestFilmstrip(path: string): Promise<string | null> {
  try {
    const api = getDesktopApi();
    if (typeof api.media.filmstrip !== 'function') return null;
    const answer = unwrap(await api.media.filmstrip(path));
    if (answer.filmstripPath === null) return null;
    return unwrap(await api.media.getUrl(answer.filmstripPath));
  } catch {
    return null;
  }
}

/** The filmstrip URL of a media file: known, joined while in flight, or asked for once; never rejects. */
export function loadFilmstrip(path: string): Promise<string | null> {
  if (strips.has(path)) return Promise.resolve(strips.get(path) ?? null);
  let pending = inFlight.get(path);
  if (pending === undefined) {
    pending = requestFilmstrip(path).then((url) => {
      strips.set(path, url);
      inFlight.delete(path);
      return url;
    });
    inFlight.set(path, pending);
  }
  return pending;
}

/** The filmstrip URL of a media file while enabled; disabled, it keeps its last value and loads nothing. */
export function useFilmstrip(path: string | null, enabled: boolean): string | null {
  const [url, setUrl] = useState<string | null>(() => (path === null ? null : (strips.get(path) ?? null)));
  useEffect(() => {
    if (!enabled || path === null) return undefined;
    if (strips.has(path)) {
      setUrl(strips.get(path) ?? null);
      return undefined;
    }
    let wanted = true;
    void loadFilmstrip(path).then((loaded) => {
      if (wanted) setUrl(loaded);
    });
    return () => {
      wanted = false;
    };
  }, [path, enabled]);
  return url;
}
