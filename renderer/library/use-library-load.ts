// What the Library tab's browser reads on opening, and again on "Try again": the library, the built-in
// packs and the stored favourites, one request after the other.
import { useEffect, useState } from 'react';
import { failureSummary, libraryBridge, listAnswer } from './library-bridge';
import { loadLibraryAssets } from './library-list';
import { buildLibraryIndex, favouriteRowIds, type LibraryIndex } from './library-rows';
import { readStoredLists } from './settings-lists';

export interface LoadedLibrary {
  index: LibraryIndex;
  favourites: string[];
  stored: string[];
}

/** The lists, one request after the other: library, templates, effect packs, transition packs, settings. */
async function loadBrowser(): Promise<LoadedLibrary> {
  const bridge = libraryBridge();
  const assets = bridge.library === undefined ? [] : await loadLibraryAssets();
  const templatePacks = await listAnswer(bridge.templates);
  const effectPacks = await listAnswer(bridge.effectPacks);
  const transitionPacks = await listAnswer(bridge.transitionPacks);
  if (bridge.settings === undefined) throw new Error('The bundled library could not be read.');
  const stored = (await readStoredLists(bridge)).favoriteLibraryAssets;
  const index = buildLibraryIndex({ assets, templatePacks, effectPacks, transitionPacks });
  return { index, favourites: favouriteRowIds(stored, index), stored };
}

const loadError = (error: unknown): string =>
  failureSummary(error) ??
  (error instanceof Error && error.message !== '' ? error.message : 'The bundled library could not be read.');

/** The loaded lists (null while loading), the load's failure, and the favourites the browser shows. */
export function useLibraryLoad() {
  const [loaded, setLoaded] = useState<LoadedLibrary | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [favourites, setFavourites] = useState<string[]>([]);

  useEffect(() => {
    let open = true;
    setLoaded(null);
    setError(null);
    loadBrowser().then(
      (result) => {
        if (!open) return;
        setLoaded(result);
        setFavourites(result.favourites);
      },
      (failure: unknown) => {
        if (open) setError(loadError(failure));
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);

  const retry = () => setAttempt((value) => value + 1);
  return { loaded, error, retry, favourites, setFavourites };
}
