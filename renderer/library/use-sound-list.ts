// The library's sound effects and music, loaded once per mount, or the reason they could not be.
import { useEffect, useState } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { failureSummary } from './library-bridge';
import { libraryAvailable, loadLibraryAssets } from './library-list';

/**
 * Compared with an asset's assetType, so assets of other kinds in the same library list are
 * dropped.
 */
export const AUDIO_ASSET_TYPES: ReadonlySet<string> = new Set(['sound-effect', 'music']);

/**
 * The effect runs on mount alone, so a failure stays shown until the component mounts again, and
 * the list stays empty until an answer arrives.
 */
export function useSoundList() {
  const [sounds, setSounds] = useState<readonly ResolvedLibraryAsset[]>([]);
  const [error, setError] = useState<string | null>(null);
  useEffect(() => {
    if (!libraryAvailable()) {
      setError('The sound library is unavailable in this build.');
      return;
    }
    // The cleanup clears this, so an answer arriving after the unmount sets no state.
    let open = true;
    loadLibraryAssets().then(
      (list) => {
        if (open) setSounds(list.filter((asset) => AUDIO_ASSET_TYPES.has(asset.assetType)));
      },
      (failure: unknown) => {
        if (open) setError(failureSummary(failure) ?? 'Could not load the sound library.');
      },
    );
    return () => {
      open = false;
    };
  }, []);
  return { sounds, error };
}
