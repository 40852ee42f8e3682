// The library browser's rows: ids, favourites from stored ids, filters, order, counts and recents.
import { describe, expect, test } from 'vitest';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import type { EffectPack, TemplatePack, TransitionPack } from '../../shared/model';
import {
  buildLibraryIndex,
  favouriteRowIds,
  libraryCounts,
  libraryDurationText,
  OPENING_FILTERS,
  shownLibraryRows,
  withRecentRow,
} from './library-rows';

/**
 * Shared by assets, templates and packs alike. Since it is public domain, a row that the public
 * domain filter drops in these tests is dropped for another reason, namely its rights status.
 */
const licence = { licenseId: 'CC0-1.0', licenseName: 'CC0', publicDomain: true, attributionRequired: false };
/**
 * Leaves out description, tags and curation unless a test adds them, so building the index also
 * runs through its fallbacks for absent fields. The cast hides the remaining missing fields from
 * the type checker.
 */
const asset = (id: string, title: string, extra: Partial<ResolvedLibraryAsset> = {}) =>
  ({
    id,
    title,
    assetType: 'photo',
    sourceName: 'Marl',
    license: licence,
    absoluteThumbnailPath: null,
    width: 8,
    height: 8,
    durationSeconds: null,
    ...extra,
  }) as ResolvedLibraryAsset;
/**
 * The key names the property that holds the items, as template packs use "templates" and the other
 * two kinds "presets".
 */
const pack = <T>(id: string, items: unknown[], key: 'presets' | 'templates') =>
  ({ id, name: `Pack ${id}`, license: licence, [key]: items }) as T;

/**
 * The fixture is arranged to tell rules apart: "Beta" comes before "alpha" so input order differs
 * from name order, the pack id "t/1" needs encoding, and two transitions share one type.
 */
const index = buildLibraryIndex({
  assets: [
    asset('b', 'Beta'),
    asset('a', 'alpha', { assetType: 'music', durationSeconds: 75.4 }),
    asset('r', 'Review me', {
      curation: { collection: 'production', note: 'n', rightsStatus: 'needs-review' },
    }),
    asset('c', 'Context', {
      curation: { collection: 'context', note: 'n', rightsStatus: 'source-recorded' },
    }),
  ],
  templatePacks: [
    pack<TemplatePack>(
      't/1',
      [{ id: 'lower', name: 'Lower', description: '', tags: [], license: licence }],
      'templates',
    ),
  ],
  effectPacks: [pack<EffectPack>('e', [{ id: 'warm', name: 'Warm', description: 'd' }], 'presets')],
  transitionPacks: [
    pack<TransitionPack>(
      'x',
      [
        { id: 'p1', name: 'Dip one', type: 'dip-to-black' },
        { id: 'p2', name: 'Dip two', type: 'dip-to-black' },
      ],
      'presets',
    ),
  ],
});
const collator = new Intl.Collator();
const none = new Set<string>();

describe('library rows', () => {
  // The slash inside "t/1" becomes %2F, which leaves the plain slash as the divider between pack
  // and item.
  test('row ids encode pack and item ids', () => {
    expect(index.rows.map((row) => row.id)).toEqual([
      'media-b',
      'media-a',
      'media-r',
      'media-c',
      'template-t%2F1/lower',
      'effect-e/warm',
      'transition-x/p1',
      'transition-x/p2',
    ]);
  });

  // One stored transition type grows into two row ids here, and the second "effect-warm" adds
  // nothing because its row is already in the result.
  test('stored favourites become row ids; an unknown id stays', () => {
    expect(
      favouriteRowIds(
        ['template-lower', 'transition-dip-to-black', 'effect-warm', 'gone', 'effect-warm'],
        index,
      ),
    ).toEqual(['template-t%2F1/lower', 'transition-x/p1', 'transition-x/p2', 'effect-e/warm', 'gone']);
  });

  test('curated order: by category, then by name; pack rows in curated but flagged and context rows out', () => {
    // "Beta" precedes "alpha" because it is an image and "alpha" a sound: the category decides
    // first, the name only within it.
    expect(
      shownLibraryRows(index.rows, OPENING_FILTERS, none, none, collator).map((row) => row.name),
    ).toEqual(['Beta', 'alpha', 'Lower', 'Warm', 'Dip one', 'Dip two']);
    const review = shownLibraryRows(
      index.rows,
      { ...OPENING_FILTERS, collection: 'review' },
      none,
      none,
      collator,
    );
    expect(review.map((row) => row.name)).toEqual(['Review me']);
    // "Review me" carries a public domain licence and the collection "all" lets it in, so its
    // absence proves that the filter also looks at the rights status.
    const publicDomain = { ...OPENING_FILTERS, collection: 'all' as const, publicDomainOnly: true };
    expect(
      shownLibraryRows(index.rows, publicDomain, none, none, collator).map((row) => row.name),
    ).not.toContain('Review me');
  });

  test('counts ignore the search and the rights filter; the recent view is ordered by name', () => {
    const recent = new Set(['media-b', 'media-a']);
    // Six of the eight rows remain in "curated", as the flagged and the context asset fall out.
    // The two recents are counted again under their own categories.
    const counts = libraryCounts(index.rows, 'curated', recent, none);
    expect(counts).toMatchObject({
      all: 6,
      image: 1,
      sound: 1,
      template: 1,
      effect: 1,
      transition: 2,
      recent: 2,
    });
    const view = shownLibraryRows(
      index.rows,
      { ...OPENING_FILTERS, category: 'recent' },
      recent,
      none,
      collator,
    );
    // With the recent view the category no longer matters, so the sound "alpha" now comes before
    // the image "Beta".
    expect(view.map((row) => row.name)).toEqual(['alpha', 'Beta']);
  });

  test('an eleventh recent drops the oldest; durations read m:ss', () => {
    let recent: string[] = [];
    // Ids go in from row-0 to row-10, each at the front, so the list ends as row-10 down to row-1.
    for (let index = 0; index < 11; index += 1) recent = withRecentRow(recent, `row-${index}`);
    expect(recent).toHaveLength(10);
    expect(recent[0]).toBe('row-10');
    expect(recent).not.toContain('row-0');
    // 75.4 rounds to 75 seconds, one minute and fifteen; 9 shows the padding of the seconds.
    expect([75.4, 0, null, Number.NaN, 9].map(libraryDurationText)).toEqual([
      '1:15',
      null,
      null,
      null,
      '0:09',
    ]);
  });
});
