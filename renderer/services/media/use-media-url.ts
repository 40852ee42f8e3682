// The media URL of a stored media path, shared by every use in the page: one "media:get-url" per path
// at a time, cached for the life of the page. The URL is whatever the back end mints; the page never
// builds or reads one.

import { useEffect, useState } from 'react';
import { getDesktopApi, unwrap } from '../../bridge';

const urlCache = new Map<string, string>();
const pending = new Map<string, Promise<string>>();

/** The URL of the path: cached, joined while in flight, or asked for once. */
export function requestMediaUrl(path: string): Promise<string> {
  const cached = urlCache.get(path);
  if (cached !== undefined) return Promise.resolve(cached);
  let request = pending.get(path);
  if (request === undefined) {
    request = (async () => {
      try {
        const url = unwrap(await getDesktopApi().media.getUrl(path));
        urlCache.set(path, url);
        return url;
      } finally {
        pending.delete(path);
      }
    })();
    pending.set(path, request);
  }
  return request;
}

export function cachedMediaUrl(path: string | null | undefined): string | null {
  return path ? (urlCache.get(path) ?? null) : null;
}

/** The media URL for the path, or null while loading, without a path and after a failure. */
export function useMediaUrl(path?: string | null): string | null {
  const [value, setValue] = useState<{ path: string | null | undefined; url: string | null }>(() => ({
    path,
    url: cachedMediaUrl(path),
  }));
  useEffect(() => {
    if (!path) {
      setValue({ path, url: null });
      return;
    }
    const cached = urlCache.get(path);
    if (cached !== undefined) {
      setValue({ path, url: cached });
      return;
    }
    let wanted = true;
    setValue({ path, url: null });
    requestMediaUrl(path).then(
      (url) => {
        if (wanted) setValue({ path, url });
      },
      () => {
        if (wanted) setValue({ path, url: null });
      },
    );
    return () => {
      wanted = false;
    };
  }, [path]);
  return value.path === path ? value.url : cachedMediaUrl(path);
}
