// The URL an `<img>` shows a still from. A still is first asked for by its media URL; when that fails
// (a file larger than one answer of the media route), it is read in ranges into a `blob:` URL, shared
// by every picture of that file and let go a while after the last one is gone. A still that cannot be
// shown either way is reported as failed, so the place that shows it can say so.
import { useCallback, useEffect, useState } from 'react';
import { readMediaRanges } from './ranged-media-read';
import { useMediaUrl } from './use-media-url';

/** What a place that shows stills says of one it cannot show. */
export const cannotShowText = (name: string): string => `${name} cannot be shown in the preview`;

/** How long a read still stays after its last picture is gone, so that coming back to it is instant. */
const KEEP_MILLISECONDS = 30_000;

interface ReadStill {
  url: Promise<string>;
  users: number;
  release: ReturnType<typeof setTimeout> | null;
}

const reads = new Map<string, ReadStill>();
/** Media URLs that did not load whole: later pictures of them read ranges at once. */
const rangedUrls = new Set<string>();

function acquire(mediaUrl: string): Promise<string> {
  let entry = reads.get(mediaUrl);
  if (entry === undefined) {
    const url = readMediaRanges(mediaUrl).then((blob) => URL.createObjectURL(blob));
    entry = { url, users: 0, release: null };
    reads.set(mediaUrl, entry);
    // A failed read is not kept: the next picture tries again.
    url.catch(() => {
      if (reads.get(mediaUrl) === entry) reads.delete(mediaUrl);
    });
  }
  if (entry.release !== null) clearTimeout(entry.release);
  entry.release = null;
  entry.users += 1;
  return entry.url;
}

function release(mediaUrl: string): void {
  const entry = reads.get(mediaUrl);
  if (entry === undefined) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  entry.release = setTimeout(() => {
    if (reads.get(mediaUrl) !== entry) return;
    reads.delete(mediaUrl);
    entry.url.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  }, KEEP_MILLISECONDS);
}

export interface StillSource {
  /** The URL to show, or null while there is none yet. */
  url: string | null;
  /** True while its bytes are being read in ranges. */
  reading: boolean;
  /** True once the still could be shown neither by its media URL nor from its bytes. */
  failed: boolean;
  /** The picture's error handler. */
  onError(): void;
}

type Mode = 'direct' | 'ranges' | 'failed';

/** The source of a still picture of a stored path (see the file's note). */
export function useStillUrl(path: string | null | undefined): StillSource {
  const mediaUrl = useMediaUrl(path);
  const initial = (url: string | null): Mode => (url !== null && rangedUrls.has(url) ? 'ranges' : 'direct');
  const [state, setState] = useState<{ for: string | null; mode: Mode; blobUrl: string | null }>(() => ({
    for: mediaUrl,
    mode: initial(mediaUrl),
    blobUrl: null,
  }));
  const current = state.for === mediaUrl ? state : { for: mediaUrl, mode: initial(mediaUrl), blobUrl: null };
  if (current !== state) setState(current);

  const ranged = current.mode === 'ranges' && mediaUrl !== null;
  useEffect(() => {
    if (!ranged || mediaUrl === null) return;
    let wanted = true;
    acquire(mediaUrl).then(
      (blobUrl) => {
        if (wanted) setState((now) => (now.for === mediaUrl ? { ...now, blobUrl } : now));
      },
      () => {
        if (wanted) setState((now) => (now.for === mediaUrl ? { ...now, mode: 'failed' } : now));
      },
    );
    return () => {
      wanted = false;
      release(mediaUrl);
    };
  }, [ranged, mediaUrl]);

  const onError = useCallback(() => {
    setState((now) => {
      if (now.for !== mediaUrl || mediaUrl === null) return now;
      if (now.mode === 'direct') {
        rangedUrls.add(mediaUrl);
        return { ...now, mode: 'ranges' };
      }
      // The bytes were read and still do not make a picture.
      if (now.mode === 'ranges' && now.blobUrl !== null) return { ...now, mode: 'failed' };
      return now;
    });
  }, [mediaUrl]);

  const url = current.mode === 'direct' ? mediaUrl : current.mode === 'ranges' ? current.blobUrl : null;
  return { url, reading: ranged && current.blobUrl === null, failed: current.mode === 'failed', onError };
}
