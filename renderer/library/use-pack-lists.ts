// The pack lists the manager shows, read through the bridge, and the two writes it makes: the installed
// packs of a kind, and the disabled packs. Each change shows at once, then the stored list replaces it.
import { useCallback, useEffect, useState } from 'react';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import { failureSummary, type LibraryBridge } from './library-bridge';
import { withPackDisabled, type PackLists } from './pack-entries';
import { loadPackLists, storePackList } from './pack-requests';

const NO_LISTS: PackLists = {
  builtInTransitionPacks: [],
  builtInEffectPacks: [],
  builtInTemplatePacks: [],
  installedTransitionPacks: [],
  installedEffectPacks: [],
  disabledPacks: [],
};

export type InstallableKind = 'transition' | 'effect';

export const installedKey = (kind: InstallableKind) =>
  kind === 'transition' ? 'installedTransitionPacks' : 'installedEffectPacks';

export type StoreInstalled = (
  kind: InstallableKind,
  change: (stored: readonly (TransitionPack | EffectPack)[]) => (TransitionPack | EffectPack)[],
) => Promise<void>;

export function usePackLists(bridge: LibraryBridge) {
  const [lists, setLists] = useState<PackLists>(NO_LISTS);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);

  const refresh = useCallback(async () => {
    setLoadError(null);
    try {
      setLists(await loadPackLists(bridge));
    } catch (error) {
      setLoadError(failureSummary(error) ?? 'The installed packs could not be read.');
    } finally {
      setLoading(false);
    }
  }, [bridge]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  /** Shows the change at once, then writes it to what the settings hold now and shows the merged list. */
  const storeInstalled: StoreInstalled = async (kind, change) => {
    const key = installedKey(kind);
    setLists((current) => ({ ...current, [key]: change(current[key]) as never }));
    try {
      const stored = await storePackList(
        bridge,
        key,
        (list) => change(list as (TransitionPack | EffectPack)[]) as never,
      );
      if (stored !== null) setLists((current) => ({ ...current, [key]: stored }));
    } catch {
      // A failed write is not reported: the settings keep their old lists until the next write.
    }
  };

  const storeDisabled = async (id: string, disabled: boolean) => {
    setLists((current) => ({
      ...current,
      disabledPacks: withPackDisabled(current.disabledPacks, id, disabled),
    }));
    try {
      const stored = await storePackList(bridge, 'disabledPacks', (list) =>
        withPackDisabled(list, id, disabled),
      );
      if (stored !== null) setLists((current) => ({ ...current, disabledPacks: stored }));
    } catch {
      // Not reported, as above.
    }
  };

  return { lists, loading, loadError, refresh, storeInstalled, storeDisabled };
}
