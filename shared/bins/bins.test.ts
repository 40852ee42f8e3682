/*
 * Covers the folder functions and the smart-bin filter on small in-memory asset lists. The folder
 * tests derive the tree, the listings and the renames from the path strings alone. The smart-bin
 * tests first collect the used media ids from a timeline and pass them as context, then compare
 * the ids each bin lets through. Result order follows the input list, so the expected arrays
 * depend on it.
 */
import { describe, expect, test } from 'vitest';
import type { MediaAsset, SmartBin } from '../model';
import {
  assetRating,
  assetsInFolder,
  folderTree,
  normaliseFolder,
  renameFolder,
  assetFolder,
} from './media-folders';
import {
  assetsInSmartBin,
  BUILT_IN_SMART_BINS,
  isBuiltInSmartBin,
  matchesSmartBin,
  usedMediaIds,
} from './smart-bins';

type Binned = Pick<MediaAsset, 'id' | 'name' | 'type' | 'missing' | 'folder' | 'colorLabel' | 'rating'>;
const asset = (id: string, folder?: string | null, extra: Partial<Binned> = {}): Binned => ({
  id,
  name: id,
  type: 'video',
  missing: false,
  folder,
  ...extra,
});
/**
 * The last three assets spell the root as undefined, null and an empty string; all must count as
 * the same folder.
 */
const library = [
  asset('d1', 'Interviews/Day 1'),
  asset('d2', 'Interviews/Day 1'),
  asset('i1', 'Interviews'),
  asset('r1'),
  asset('r2', null),
  asset('r3', ''),
];
/**
 * Starts from the built-in unused bin and resets its usage to "any", so only the fields a test
 * passes narrow the result.
 */
const bin = (fields: Partial<SmartBin>): SmartBin => ({
  ...(BUILT_IN_SMART_BINS[0] as SmartBin),
  id: 'b',
  usage: 'any',
  ...fields,
});

describe('folders', () => {
  test.each([
    ['\\ Interviews\\Day 1 ', 'Interviews/Day 1'],
    ['a/b/c/d/e/f/g/h', 'a/b/c/d/e/f'],
    [' / // ', ''],
  ])('normaliseFolder(%j) is %j', (folder, expected) => {
    expect(normaliseFolder(folder)).toBe(expected);
  });

  // "Interviews" holds one asset itself and two in "Day 1", hence count 1 and totalCount 3.
  // Ancestors without assets of their own still become nodes, with count 0.
  test('the tree counts assets directly in and below each folder; root assets appear in no node', () => {
    expect(folderTree(library)).toEqual([
      { path: 'Interviews', name: 'Interviews', depth: 0, count: 1, totalCount: 3 },
      { path: 'Interviews/Day 1', name: 'Day 1', depth: 1, count: 2, totalCount: 2 },
    ]);
    expect(folderTree([asset('x'), asset('y', null)])).toEqual([]);
    expect(folderTree([asset('deep', 'A/B/C')]).map((node) => [node.path, node.count])).toEqual([
      ['A', 0],
      ['A/B', 0],
      ['A/B/C', 1],
    ]);
  });

  // "Inter" finds nothing although "Interviews" starts with it, because a subfolder match needs
  // the slash after the ancestor's name.
  test.each([
    ['Interviews', true, ['d1', 'd2', 'i1']],
    ['Interviews', false, ['i1']],
    ['', false, ['r1', 'r2', 'r3']],
    ['', true, ['d1', 'd2', 'i1', 'r1', 'r2', 'r3']],
    ['Inter', true, []],
  ])('assetsInFolder(%j, subfolders %s)', (folder, includeSubfolders, ids) => {
    expect(assetsInFolder(library, folder, { includeSubfolders }).map((a) => a.id)).toEqual(ids);
  });

  // Untouched assets must stay identical objects, which toBe checks; only the moved ones are
  // copied.
  test('renaming moves a folder with its subfolders; other assets stay the same records', () => {
    const moved = renameFolder(library, 'Interviews', 'Archive/Interviews');
    expect(moved.map((a) => a.folder)).toEqual([
      'Archive/Interviews/Day 1',
      'Archive/Interviews/Day 1',
      'Archive/Interviews',
      undefined,
      null,
      '',
    ]);
    expect(moved[3]).toBe(library[3]);
  });

  // An empty destination plus the remaining "/Day 1" leaves a leading slash in the stored path.
  // Reading through assetFolder normalises it away, so compare folders that way and not by the raw
  // field.
  test('renaming to the root lifts the subtree; renaming the root changes nothing', () => {
    const lifted = renameFolder(library, 'Interviews', '');
    expect(lifted.slice(0, 3).map(assetFolder)).toEqual(['Day 1', 'Day 1', '']);
    expect(lifted[0]?.folder).toBe('/Day 1');
    // " / " normalises to the root, so the result is a new array with equal content.
    const same = renameFolder(library, ' / ', 'Other');
    expect(same).toEqual(library);
    expect(same).not.toBe(library);
  });

  // Whole numbers are clamped, so 7 becomes 5, but 4.5 is not rounded: it counts as unrated.
  test.each([
    [4.5, 0],
    [7, 5],
    [-2, 0],
    [3, 3],
    [null, 0],
    [undefined, 0],
  ])('a rating of %s counts as %d', (rating, expected) => {
    expect(assetRating({ rating })).toBe(expected);
  });
});

describe('smart bins', () => {
  const assets = [
    asset('v1', 'Interviews', { name: 'Interview day 2', colorLabel: 'red', rating: 4 }),
    asset('c1', null, { type: 'caption', name: 'subs.srt' }),
    asset('m1', 'Music', { type: 'audio', missing: true, rating: 2 }),
  ];
  // The clip without media adds no id, which leaves "v1" as the only used asset.
  const context = {
    usedMediaIds: usedMediaIds({ timeline: { clips: [{ mediaId: 'v1' }, { mediaId: null }] } }),
  };
  const ids = (smartBin: SmartBin) => assetsInSmartBin(assets, smartBin, context).map((a) => a.id);

  test('the built-in bins list unused and missing media', () => {
    expect(BUILT_IN_SMART_BINS.map((b) => b.name)).toEqual(['Unused media', 'Missing media']);
    expect(ids(BUILT_IN_SMART_BINS[0] as SmartBin)).toEqual(['c1', 'm1']);
    expect(ids(BUILT_IN_SMART_BINS[1] as SmartBin)).toEqual(['m1']);
    expect(isBuiltInSmartBin('built-in-missing')).toBe(true);
    expect(isBuiltInSmartBin('mine')).toBe(false);
  });

  // Query and folder are tidied before matching: " DAY " finds "Interview day 2", and "
  // Interviews/" equals the stored "Interviews". The last row needs both conditions to hold.
  test.each([
    [{ query: ' DAY ' }, ['v1']],
    [{ type: 'audio' as const }, ['m1']],
    [{ colorLabel: 'red' as const }, ['v1']],
    [{ minimumRating: 2 }, ['v1', 'm1']],
    [{ usage: 'used' as const }, ['v1']],
    [{ availability: 'present' as const }, ['v1', 'c1']],
    [{ folder: ' Interviews/' }, ['v1']],
    [{ folder: 'Music', query: 'm' }, ['m1']],
  ])('a bin of %j', (fields, expected) => {
    expect(ids(bin(fields))).toEqual(expected);
    // Repeats the check on the first asset alone, so the single-asset predicate and the list
    // filter must agree.
    expect(matchesSmartBin(assets[0] as Binned, bin(fields), context)).toBe(expected.includes('v1'));
  });
});
