// The pack manager's requests: the built-in lists, the stored lists, pack import, and the writes of
// the stored lists, each read back from the settings just before it is written.
import type { ImportedPack } from '../../shared/library';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import type { TemplatePack } from '../../shared/model/template';
import { unwrap } from '../bridge';
import type { LibraryBridge } from './library-bridge';
import type { PackLists } from './pack-entries';

export interface StoredPackLists {
  installedTransitionPacks: TransitionPack[];
  installedEffectPacks: EffectPack[];
  disabledPacks: string[];
}

export type StoredPackKey = keyof StoredPackLists;

async function listOf<T>(group: { list(): Promise<unknown> } | undefined): Promise<T[]> {
  if (group === undefined) return [];
  return unwrap((await group.list()) as never) as T[];
}

async function storedLists(bridge: LibraryBridge): Promise<StoredPackLists> {
  if (bridge.settings === undefined)
    return { installedTransitionPacks: [], installedEffectPacks: [], disabledPacks: [] };
  const settings = unwrap(await bridge.settings.get()) as Partial<StoredPackLists>;
  return {
    installedTransitionPacks: settings.installedTransitionPacks ?? [],
    installedEffectPacks: settings.installedEffectPacks ?? [],
    disabledPacks: settings.disabledPacks ?? [],
  };
}

/** The built-in transition, effect and template packs, one request after the other, then the settings. */
export async function loadPackLists(bridge: LibraryBridge): Promise<PackLists> {
  const builtInTransitionPacks = await listOf<TransitionPack>(bridge.transitionPacks);
  const builtInEffectPacks = await listOf<EffectPack>(bridge.effectPacks);
  const builtInTemplatePacks = await listOf<TemplatePack>(bridge.templates);
  return { builtInTransitionPacks, builtInEffectPacks, builtInTemplatePacks, ...(await storedLists(bridge)) };
}

/** The writes of the stored lists, one after the other, so that each reads what the one before wrote. */
let writes: Promise<unknown> = Promise.resolve();

/**
 * Applies a change to one stored list as the settings hold it now (not as the panel loaded it), so
 * that entries another panel stored since are kept; writes the whole list and answers it.
 */
export function storePackList<Key extends StoredPackKey>(
  bridge: LibraryBridge,
  key: Key,
  change: (stored: StoredPackLists[Key]) => StoredPackLists[Key],
): Promise<StoredPackLists[Key] | null> {
  const write = writes.then(async () => {
    if (bridge.settings === undefined) return null;
    const next = change((await storedLists(bridge))[key]);
    unwrap(await bridge.settings.update({ [key]: next }));
    return next;
  });
  writes = write.catch(() => undefined);
  return write;
}

/** A pack file chosen in the open dialog, classified by the back end; null when cancelled. */
export async function importPackFile(bridge: LibraryBridge): Promise<ImportedPack | null> {
  if (bridge.packs === undefined) return null;
  return unwrap(await bridge.packs.import()) as ImportedPack | null;
}
