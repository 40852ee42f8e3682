// The page's one answer of "library:list": asked the first time a library view needs it and kept for
// the page's life (the back end's manifest does not change during a run). A failed answer is not
// kept, so "Try again" asks again. Drops of library media are resolved against this answer by id
// (`libraryAssetById`), so a drag payload never brings its own path or fields into the project.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { unwrap } from '../bridge';
import { libraryBridge } from './library-bridge';

let answer: Promise<readonly ResolvedLibraryAsset[]> | null = null;
let byId: ReadonlyMap<string, ResolvedLibraryAsset> | null = null;

/** Thrown when the bridge has no library group. */
export class LibraryUnavailableError extends Error {}

/** The library's assets in manifest order: the page's one request, or its kept answer. */
export function loadLibraryAssets(): Promise<readonly ResolvedLibraryAsset[]> {
  if (answer !== null) return answer;
  const library = libraryBridge().library;
  if (library === undefined) return Promise.reject(new LibraryUnavailableError('Library is unavailable.'));
  const request = library.list().then((result) => {
    const assets = Object.freeze([...unwrap(result)]);
    byId = new Map(assets.map((asset) => [asset.id, asset]));
    return assets;
  });
  answer = request;
  request.catch(() => {
    if (answer === request) answer = null;
  });
  return request;
}

/** Whether the bridge offers the library group. */
export function libraryAvailable(): boolean {
  return libraryBridge().library !== undefined;
}

/** The library's own record of an asset id, once the list has been answered; null otherwise. */
export function libraryAssetById(id: string): ResolvedLibraryAsset | null {
  return byId?.get(id) ?? null;
}

/** Forgets the kept answer (for tests of a fresh page). */
export function forgetLibraryAssets(): void {
  answer = null;
  byId = null;
}
