// The state the asset panel keeps for its Effects, Transitions and Templates tabs: the lists loaded
// once per mount (settings, then the transition, effect and template packs of the library) and each
// tab's view state, which survives tab changes and starts over at the next mount.
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { EffectPack, TransitionPack } from '../../shared/model/library';
import type { TemplatePack } from '../../shared/model/template';
import {
  libraryBridge,
  listAnswer,
  type LibraryBridge,
  readStoredLists,
  storeSettingsList,
  type StoredListKey,
  type StoredLists,
} from '../library';

export interface CatalogueLists extends StoredLists {
  readonly availableTransitionPacks: readonly TransitionPack[];
  readonly availableEffectPacks: readonly EffectPack[];
  readonly templatePacks: readonly TemplatePack[];
}

const EMPTY_LISTS: CatalogueLists = Object.freeze({
  favoriteTransitions: [],
  transitionPresets: [],
  installedTransitionPacks: [],
  effectPresets: [],
  installedEffectPacks: [],
  disabledPacks: [],
  userTemplates: [],
  favoriteLibraryAssets: [],
  availableTransitionPacks: [],
  availableEffectPacks: [],
  templatePacks: [],
});

/** The settings, then the three pack lists, each request after the one before. */
export async function loadCatalogueLists(bridge: LibraryBridge): Promise<CatalogueLists> {
  const stored = await readStoredLists(bridge);
  const availableTransitionPacks = await listAnswer(bridge.transitionPacks);
  const availableEffectPacks = await listAnswer(bridge.effectPacks);
  const templatePacks = await listAnswer(bridge.templates);
  return { ...stored, availableTransitionPacks, availableEffectPacks, templatePacks };
}

export interface EffectsView {
  effectQuery: string;
  effectPresetName: string;
  effectPackFilter: string;
  effectLicensePackId: string | null;
}

export interface TransitionsView {
  transitionQuery: string;
  durationPreset: string;
  presetName: string;
  packFilter: string;
  licensePackId: string | null;
}

export interface TemplatesView {
  templateQuery: string;
}

const VIEWS = {
  effects: { effectQuery: '', effectPresetName: '', effectPackFilter: 'all', effectLicensePackId: null },
  transitions: {
    transitionQuery: '',
    durationPreset: 'default',
    presetName: '',
    packFilter: 'all',
    licensePackId: null,
  },
  templates: { templateQuery: '' },
} satisfies { effects: EffectsView; transitions: TransitionsView; templates: TemplatesView };

type ViewOf = { effects: EffectsView; transitions: TransitionsView; templates: TemplatesView };

export interface CatalogueState {
  readonly lists: CatalogueLists;
  readonly bridge: LibraryBridge;
  /**
   * Changes one stored list: the panel's copy at once, then the stored list read afresh with the same
   * change, written whole without waiting; the copy then shows what was stored.
   */
  changeList<Key extends StoredListKey>(key: Key, change: (list: StoredLists[Key]) => StoredLists[Key]): void;
  readonly views: ViewOf;
  setView<Tab extends keyof ViewOf>(tab: Tab, patch: Partial<ViewOf[Tab]>): void;
}

/** The catalogue state of one mount of the asset panel. */
export function useCatalogueState(): CatalogueState {
  const bridge = useMemo(libraryBridge, []);
  const [lists, setLists] = useState<CatalogueLists>(EMPTY_LISTS);
  const [views, setViews] = useState<ViewOf>(VIEWS);

  useEffect(() => {
    let mounted = true;
    loadCatalogueLists(bridge).then(
      (loaded) => {
        if (mounted) setLists(loaded);
      },
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [bridge]);

  const changeList = useCallback<CatalogueState['changeList']>(
    (key, change) => {
      setLists((current) => ({ ...current, [key]: change(current[key]) }));
      storeSettingsList(bridge, key, change).then(
        (stored) => {
          if (stored !== null) setLists((current) => ({ ...current, [key]: stored }));
        },
        () => undefined,
      );
    },
    [bridge],
  );

  const setView = useCallback<CatalogueState['setView']>((tab, patch) => {
    setViews((current) => ({ ...current, [tab]: { ...current[tab], ...patch } }));
  }, []);

  return useMemo(
    () => ({ lists, bridge, changeList, views, setView }),
    [lists, bridge, changeList, views, setView],
  );
}
