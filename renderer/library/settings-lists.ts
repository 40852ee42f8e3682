// The catalogue lists of the application settings, written whole. Every write reads the list as the
// settings hold it now (not as a panel loaded it at mount) and applies its change to that, so entries
// another panel stored since are kept; writes run one after the other so each sees the one before.
import type { AppSettings } from '../../shared/settings/app-settings';
import { unwrap } from '../bridge';
import type { LibraryBridge } from './library-bridge';

export type StoredListKey =
  | 'favoriteTransitions'
  | 'transitionPresets'
  | 'installedTransitionPacks'
  | 'effectPresets'
  | 'installedEffectPacks'
  | 'disabledPacks'
  | 'userTemplates'
  | 'favoriteLibraryAssets';

export type StoredLists = Pick<AppSettings, StoredListKey>;

/** The stored lists, an absent one counting as empty. */
export async function readStoredLists(bridge: LibraryBridge): Promise<StoredLists> {
  const settings: Partial<StoredLists> =
    bridge.settings === undefined ? {} : unwrap(await bridge.settings.get());
  return {
    favoriteTransitions: settings.favoriteTransitions ?? [],
    transitionPresets: settings.transitionPresets ?? [],
    installedTransitionPacks: settings.installedTransitionPacks ?? [],
    effectPresets: settings.effectPresets ?? [],
    installedEffectPacks: settings.installedEffectPacks ?? [],
    disabledPacks: settings.disabledPacks ?? [],
    userTemplates: settings.userTemplates ?? [],
    favoriteLibraryAssets: settings.favoriteLibraryAssets ?? [],
  };
}

let writes: Promise<unknown> = Promise.resolve();

/**
 * Applies a change to one stored list as the settings hold it now, writes the whole list and answers
 * it; null without a settings group.
 */
export function storeSettingsList<Key extends StoredListKey>(
  bridge: LibraryBridge,
  key: Key,
  change: (stored: StoredLists[Key]) => StoredLists[Key],
): Promise<StoredLists[Key] | null> {
  const write = writes.then(async () => {
    if (bridge.settings === undefined) return null;
    const next = change((await readStoredLists(bridge))[key]);
    unwrap(await bridge.settings.update({ [key]: next }));
    return next;
  });
  writes = write.catch(() => undefined);
  return write;
}

/** `storeSettingsList` without waiting: a failure is ignored and the panel keeps its own copy. */
export function storeSettingsListLater<Key extends StoredListKey>(
  bridge: LibraryBridge,
  key: Key,
  change: (stored: StoredLists[Key]) => StoredLists[Key],
): void {
  storeSettingsList(bridge, key, change).catch(() => undefined);
}
