// The rows of the library browser: library assets and the presets and templates of the built-in packs
// as one list, with its filters, counts, favourites and recents. Pure.
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type {
  EditorTemplate,
  EffectPack,
  LibraryAssetCuration,
  TemplatePack,
  TransitionPack,
  TransitionPreset,
} from '../../shared/model';
import { inLibraryCollection, type LibraryCollectionId } from './library-assets';

/**
 * The order matters: categoryRank takes each category's position as its sort rank, so moving an
 * entry here reorders the list. LibraryCategory is derived from the same array, and a new entry
 * makes the label and glyph records fail to compile until they have it too.
 */
export const CATEGORY_ORDER = ['image', 'video', 'sound', 'template', 'effect', 'transition'] as const;
export type LibraryCategory = (typeof CATEGORY_ORDER)[number];

export const CATEGORY_LABELS: Readonly<Record<LibraryCategory, string>> = Object.freeze({
  image: 'Image',
  video: 'Video',
  sound: 'Sound',
  template: 'Template',
  effect: 'Effect',
  transition: 'Transition',
});

export const CATEGORY_GLYPHS: Readonly<Record<LibraryCategory, string>> = Object.freeze({
  image: '🖼',
  video: '▶',
  sound: '♪',
  template: '▤',
  effect: '✦',
  transition: '⇥',
});

/** "photo" is an image, "video" a video, everything else a sound. */
export function libraryAssetCategory(assetType: string): LibraryCategory {
  // Any asset type other than the two named ones, "music" for example, falls through to sound, so
  // a new visual type would need its own line here.
  if (assetType === 'photo') return 'image';
  if (assetType === 'video') return 'video';
  return 'sound';
}

/**
 * The common shape of assets and pack items. Fields a source lacks are null or empty instead of
 * absent, so filters and views need no knowledge of where a row came from.
 */
export interface LibraryBrowserItem {
  /**
   * Unique key of the row, with its kind as prefix. Recents, favourites and the maps of
   * LibraryIndex all refer to rows by it.
   */
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly category: LibraryCategory;
  readonly tags: readonly string[];
  readonly licenseId: string;
  readonly licenseName: string;
  readonly attributionRequired: boolean;
  readonly publicDomain: boolean;
  /**
   * For an asset this holds its source name, for a preset or template the name of its pack.
   */
  readonly packName: string;
  readonly thumbnailPath: string | null;
  readonly width: number | null;
  readonly height: number | null;
  readonly durationSeconds: number | null;
  /**
   * Null for pack rows and for assets without curation data; the collection filter receives it as
   * it is.
   */
  readonly curation: LibraryAssetCuration | null;
  /** The lower-cased text a search looks in. */
  readonly searchText: string;
}

export interface LibrarySources {
  readonly assets: readonly ResolvedLibraryAsset[];
  readonly templatePacks: readonly TemplatePack[];
  readonly effectPacks: readonly EffectPack[];
  readonly transitionPacks: readonly TransitionPack[];
}

/**
 * The rows serve display and filtering, while the maps lead from a row id back to the thing it
 * stands for. A row id is a key in exactly the map of its kind.
 */
export interface LibraryIndex {
  readonly rows: readonly LibraryBrowserItem[];
  readonly assets: ReadonlyMap<string, ResolvedLibraryAsset>;
  readonly templates: ReadonlyMap<string, EditorTemplate>;
  /**
   * Keeps the pack id beside the preset id, since a preset id alone may occur in several packs.
   */
  readonly effectPresets: ReadonlyMap<string, { packId: string; presetId: string; name: string }>;
  readonly transitionPresets: ReadonlyMap<string, TransitionPreset>;
}

/**
 * Encoding both parts keeps the dividing slash unambiguous: pack "a/b" with item "c" gives
 * "a%2Fb/c", whereas pack "a" with item "b/c" gives "a/b%2Fc".
 */
const packRowId = (prefix: string, packId: string, itemId: string) =>
  `${prefix}-${encodeURIComponent(packId)}/${encodeURIComponent(itemId)}`;

/**
 * Rows are built through this function so that their search text agrees with their other fields
 * and is computed once, not at each keystroke.
 */
function item(fields: Omit<LibraryBrowserItem, 'searchText'>): LibraryBrowserItem {
  // Name "Warm", description "d", no tags and pack "Pack e" give "warm d  pack e"; the empty tags
  // leave a double space.
  const searchText = [fields.name, fields.description, fields.tags.join(' '), fields.packName]
    .join(' ')
    .toLowerCase();
  return { ...fields, searchText };
}

/**
 * Pack items have no picture, size, length or curation of their own, so their rows spread these
 * nulls in.
 */
const noMedia = { thumbnailPath: null, width: null, height: null, durationSeconds: null, curation: null };

/** One row per asset (manifest order), then per template, effect preset and transition preset. */
export function buildLibraryIndex(sources: LibrarySources): LibraryIndex {
  const rows: LibraryBrowserItem[] = [];
  const assets = new Map<string, ResolvedLibraryAsset>();
  const templates = new Map<string, EditorTemplate>();
  const effectPresets = new Map<string, { packId: string; presetId: string; name: string }>();
  const transitionPresets = new Map<string, TransitionPreset>();
  for (const asset of sources.assets) {
    // Asset ids are not encoded, as there is no second part to divide them from. They have to be
    // unique in the list, because the map holds one asset per id.
    const id = `media-${asset.id}`;
    assets.set(id, asset);
    rows.push(
      item({
        id,
        name: asset.title,
        description: asset.description ?? '',
        category: libraryAssetCategory(asset.assetType),
        tags: asset.tags ?? [],
        licenseId: asset.license.licenseId,
        licenseName: asset.license.licenseName,
        attributionRequired: asset.license.attributionRequired,
        publicDomain: asset.license.publicDomain,
        packName: asset.sourceName,
        thumbnailPath: asset.absoluteThumbnailPath ?? null,
        width: asset.width ?? null,
        height: asset.height ?? null,
        durationSeconds: asset.durationSeconds ?? null,
        curation: asset.curation ?? null,
      }),
    );
  }
  // Templates bring their own licence, unlike presets, which take over the licence of their pack
  // in presetRow.
  for (const pack of sources.templatePacks) {
    for (const template of pack.templates) {
      const id = packRowId('template', pack.id, template.id);
      templates.set(id, template);
      rows.push(
        item({
          id,
          name: template.name,
          description: template.description,
          category: 'template',
          tags: template.tags,
          licenseId: template.license.licenseId,
          licenseName: template.license.licenseName,
          attributionRequired: template.license.attributionRequired,
          publicDomain: template.license.publicDomain,
          packName: pack.name,
          ...noMedia,
        }),
      );
    }
  }
  const presetRow = (
    id: string,
    name: string,
    description: string,
    category: LibraryCategory,
    pack: EffectPack | TransitionPack,
  ) =>
    item({
      id,
      name,
      description,
      category,
      tags: [],
      licenseId: pack.license.licenseId,
      licenseName: pack.license.licenseName,
      attributionRequired: pack.license.attributionRequired,
      publicDomain: pack.license.publicDomain,
      packName: pack.name,
      ...noMedia,
    });
  for (const pack of sources.effectPacks) {
    for (const preset of pack.presets) {
      const id = packRowId('effect', pack.id, preset.id);
      effectPresets.set(id, { packId: pack.id, presetId: preset.id, name: preset.name });
      rows.push(presetRow(id, preset.name, preset.description, 'effect', pack));
    }
  }
  for (const pack of sources.transitionPacks) {
    for (const preset of pack.presets) {
      const id = packRowId('transition', pack.id, preset.id);
      transitionPresets.set(id, preset);
      // Transition presets pass an empty description, so a search finds them by name or pack name.
      rows.push(presetRow(id, preset.name, '', 'transition', pack));
    }
  }
  return { rows, assets, templates, effectPresets, transitionPresets };
}

/**
 * Stored favourites as row ids: "template-" + T stands for every template row of id T, "effect-" + P
 * for every effect preset of id P, "transition-" + Y for every transition preset of type Y; other ids
 * stay as they are. Repeats are dropped, first places kept.
 */
export function favouriteRowIds(stored: readonly string[], index: LibraryIndex): string[] {
  // Finds the rows one stored id stands for. A loop over the map is needed because the stored form
  // names no pack, and the same id may exist in several.
  const expand = (id: string): string[] => {
    const found: string[] = [];
    if (id.startsWith('template-')) {
      const wanted = id.slice('template-'.length);
      for (const [rowId, template] of index.templates) if (template.id === wanted) found.push(rowId);
    } else if (id.startsWith('effect-')) {
      // A full row id such as "effect-e/warm" also gets here. It looks for a preset called
      // "e/warm", does not find the preset "warm", and is returned unchanged.
      const wanted = id.slice('effect-'.length);
      for (const [rowId, preset] of index.effectPresets) if (preset.presetId === wanted) found.push(rowId);
    } else if (id.startsWith('transition-')) {
      const wanted = id.slice('transition-'.length);
      // Compares the type and not the preset id, so "transition-dip-to-black" brings in both "p1"
      // and "p2" when they share that type.
      for (const [rowId, preset] of index.transitionPresets) if (preset.type === wanted) found.push(rowId);
    }
    // Keeping an unmatched id means that a favourite whose pack is not loaded is not lost from the
    // list.
    return found.length > 0 ? found : [id];
  };
  // A Set iterates in insertion order, so the first occurrence decides the place of a repeated id.
  return [...new Set(stored.flatMap(expand))];
}

/**
 * "recent" and "favorites" are not categories of a row; they select by membership in a set of row
 * ids.
 */
export type LibraryCategoryChoice = 'all' | LibraryCategory | 'recent' | 'favorites';

export interface LibraryFilters {
  readonly search: string;
  readonly category: LibraryCategoryChoice;
  readonly publicDomainOnly: boolean;
  readonly collection: LibraryCollectionId;
}

/**
 * Frozen because it is one shared object: a changed filter is made by spreading it into a new one.
 */
export const OPENING_FILTERS: LibraryFilters = Object.freeze({
  search: '',
  category: 'all',
  publicDomainOnly: false,
  collection: 'curated',
});

/**
 * Derived from CATEGORY_ORDER, so image has rank 0 and transition rank 5.
 */
const categoryRank = new Map<string, number>(CATEGORY_ORDER.map((category, index) => [category, index]));

/** The rows the list shows, in their order. */
export function shownLibraryRows(
  rows: readonly LibraryBrowserItem[],
  filters: LibraryFilters,
  recent: ReadonlySet<string>,
  favourites: ReadonlySet<string>,
  collator: Intl.Collator,
): LibraryBrowserItem[] {
  // Lower-cased like searchText, since includes is case-sensitive. The trimmed input is matched as
  // one phrase: "soft whoosh" must occur in that order with one space, not as two separate words.
  const needle = filters.search.trim().toLowerCase();
  const { category } = filters;
  const kept = rows.filter((row) => {
    // The collection applies to recents and favourites too, so a favourite outside the chosen
    // collection stays hidden.
    if (!inLibraryCollection(row.curation, filters.collection)) return false;
    if (
      category === 'recent'
        ? !recent.has(row.id)
        : category === 'favorites'
          ? !favourites.has(row.id)
          : category !== 'all' && row.category !== category
    )
      return false;
    // A public domain licence is not enough while the rights still need review, hence the second
    // condition.
    if (filters.publicDomainOnly && (!row.publicDomain || row.curation?.rightsStatus === 'needs-review'))
      return false;
    return needle === '' || row.searchText.includes(needle);
  });
  const byName = category === 'recent' || category === 'favorites';
  // Sorting in place leaves the caller's rows alone, because filter has already made a new array.
  // Equal ranks subtract to 0, which lets the name decide; equal names keep their index order as
  // the sort is stable.
  return kept.sort((a, b) =>
    byName
      ? collator.compare(a.name, b.name)
      : (categoryRank.get(a.category) ?? 0) - (categoryRank.get(b.category) ?? 0) ||
        collator.compare(a.name, b.name),
  );
}

export type LibraryCounts = Readonly<Record<LibraryCategoryChoice, number>>;

/** The counts of the category menu within the collection. */
export function libraryCounts(
  rows: readonly LibraryBrowserItem[],
  collection: LibraryCollectionId,
  recent: ReadonlySet<string>,
  favourites: ReadonlySet<string>,
): LibraryCounts {
  // The record type demands a start value for each choice of the menu, so a new choice without one
  // does not compile.
  const counts: Record<LibraryCategoryChoice, number> = {
    all: 0,
    image: 0,
    video: 0,
    sound: 0,
    template: 0,
    effect: 0,
    transition: 0,
    recent: 0,
    favorites: 0,
  };
  for (const row of rows) {
    // Uses the same collection test as shownLibraryRows, so the numbers agree with the list as
    // long as no search or rights filter is set.
    if (!inLibraryCollection(row.curation, collection)) continue;
    counts.all += 1;
    // A row adds to "all" and its category, and may add to recent and favorites as well, so the
    // entries do not sum to "all".
    counts[row.category] += 1;
    if (recent.has(row.id)) counts.recent += 1;
    if (favourites.has(row.id)) counts.favorites += 1;
  }
  return counts;
}

/** "m:ss" of a duration rounded to whole seconds; null for none, a non-finite or a non-positive one. */
export function libraryDurationText(seconds: number | null | undefined): string | null {
  if (seconds === null || seconds === undefined || !Number.isFinite(seconds) || seconds <= 0) return null;
  // Rounding before the split avoids a text like "0:60": 59.6 becomes 60 and reads "1:00". Hours
  // are not split off, so 3600 gives "60:00".
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const RECENT_LIBRARY_LIMIT = 10;

/** The id first, its older place dropped, at most ten. */
export function withRecentRow(recent: readonly string[], id: string): string[] {
  // Removing the older place before cutting matters: choosing an id already in a full list of ten
  // moves it to the front and pushes none out.
  return [id, ...recent.filter((entry) => entry !== id)].slice(0, RECENT_LIBRARY_LIMIT);
}

/** The id removed when present, else appended. */
export function toggledFavourite(favourites: readonly string[], id: string): string[] {
  // Returns a new array in both cases. Removal drops repeated entries of the id as well.
  return favourites.includes(id) ? favourites.filter((entry) => entry !== id) : [...favourites, id];
}
