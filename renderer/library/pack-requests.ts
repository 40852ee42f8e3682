// The pack manager's requests: the built-in lists, the stored lists, pack import, and the writes of
// the stored lists, each read back from the settings just before it is written.
import type { ImportedPack } from '../../shared/library';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import { unwrap } from '../bridge';
import { listAnswer, type LibraryBridge } from './library-bridge';
import type { PackLists } from './pack-entries';
import { readStoredLists, storeSettingsList } from './settings-lists';

export interface StoredPackLists {
  installedTransitionPacks: TransitionPack[];
  installedEffectPacks: EffectPack[];
  disabledPacks: string[];
}

export type StoredPackKey = keyof StoredPackLists;

async function storedLists(bridge: LibraryBridge): Promise<StoredPackLists> {
  const { installedTransitionPacks, installedEffectPacks, disabledPacks } = await readStoredLists(bridge);
  return { installedTransitionPacks, installedEffectPacks, disabledPacks };
}

/** The built-in transition, effect and template packs, one request after the other, then the settings. */
export async function loadPackLists(bridge: LibraryBridge): Promise<PackLists> {
  const builtInTransitionPacks = await listAnswer(bridge.transitionPacks);
  const builtInEffectPacks = await listAnswer(bridge.effectPacks);
  const builtInTemplatePacks = await listAnswer(bridge.templates);
  return { builtInTransitionPacks, builtInEffectPacks, builtInTemplatePacks, ...(await storedLists(bridge)) };
}

/** Applies a change to one stored pack list as the settings hold it now; writes and answers it. */
export function storePackList<Key extends StoredPackKey>(
  bridge: LibraryBridge,
  key: Key,
  change: (stored: StoredPackLists[Key]) => StoredPackLists[Key],
): Promise<StoredPackLists[Key] | null> {
  return storeSettingsList(bridge, key, change as never) as Promise<StoredPackLists[Key] | null>;
}

/** A pack file chosen in the open dialog, classified by the back end; null when cancelled. */
export async function importPackFile(bridge: LibraryBridge): Promise<ImportedPack | null> {
  if (bridge.packs === undefined) return null;
  return unwrap(await bridge.packs.import());
}
