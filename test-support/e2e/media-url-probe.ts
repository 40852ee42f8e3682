// A page module for tests: renders components that each show the media URL `useMediaUrl` gives them
// for a path, so a test can watch several uses of one path in the real page.
import { createElement, Fragment } from 'react';
import { createRoot } from 'react-dom/client';
import { useMediaUrl } from '../../renderer/services/media/use-media-url';

function Probe({ path, index }: { path: string; index: number }) {
  const url = useMediaUrl(path);
  return createElement('output', { 'data-media-probe': index }, url ?? '');
}

/** Mounts one probe per path into a new element of the page. */
export function mountProbes(paths: string[]): void {
  const host = document.createElement('div');
  host.id = 'media-url-probes';
  document.body.append(host);
  createRoot(host).render(
    createElement(
      Fragment,
      null,
      paths.map((path, index) => createElement(Probe, { key: index, path, index })),
    ),
  );
}
