/*
 * Checks the duration text on its own, then the bin list against one small project. Each list case
 * starts from a scope without filters and changes only the fields it tests, so a failing row
 * points to one rule. Results are compared as names in order, which covers filtering and sorting
 * together.
 */
import { describe, expect, test } from 'vitest';
import * as F from '../../../shared/model/test-support/records';
import { VideoProjectSchema, type MediaAsset } from '../../../shared/model';
import { listBinMedia, type BinScope } from './bin-list';
import { formatDuration } from '../../ui/format-duration';

describe('formatDuration', () => {
  // 65 * 30 frames at 30 fps are 65 seconds, read as 01:05; the hour appears only once it is
  // reached. Part seconds are dropped: 59 frames are 1.97 s and read 00:01. At 30000 / 1001 fps,
  // 1799 frames last just over 60 s.
  test.each([
    [null, 30, 'Still'],
    [65 * 30, 30, '01:05'],
    [3725 * 30, 30, '1:02:05'],
    [3600 * 25, 25, '1:00:00'],
    [59, 30, '00:01'],
    [1799, 30000 / 1001, '01:00'],
  ])('%s frames at %s fps read "%s"', (frames, fps, text) => {
    expect(formatDuration(frames, fps)).toBe(text);
  });
});

/**
 * The name ends in .mp4 whatever the type, so the type cases depend on the `type` field and not on
 * the file name.
 */
const item = (id: string, fields: Partial<MediaAsset>) =>
  ({ ...F.mediaAsset(id), name: `${id}.mp4`, ...fields }) as MediaAsset;

/**
 * Parsing throws on an invalid record, so a mistake in the data stops the file early. The media
 * are deliberately out of name order, which makes each sort visible.
 */
const project = VideoProjectSchema.parse(
  F.project({
    timeline: F.timeline({ clips: [] }),
    media: [
      item('walk', { modifiedAt: '2026-01-02T00:00:00Z', rating: 2 }),
      item('Audio', { type: 'audio', path: '/m/a.wav', modifiedAt: null, rating: 4, colorLabel: 'red' }),
      item('beach', { modifiedAt: '2026-03-01T00:00:00Z', folder: 'Rushes/Day 1', rating: 4 }),
      item('still', { type: 'image', path: '/m/s.png', modifiedAt: null, folder: 'Rushes' }),
    ],
  }),
);

const scope = (fields: Partial<BinScope> = {}): BinScope => ({
  query: '',
  sort: 'name',
  activeFolder: null,
  activeBinId: null,
  labelFilter: null,
  ratingFilter: 0,
  ...fields,
});

const names = (fields: Partial<BinScope>, used = new Set<string>()) =>
  listBinMedia(project, scope(fields), used).map((asset) => asset.name);

describe('the bin list', () => {
  // The query becomes "video" and matches because the type is searched along with the name. Audio
  // and still have no date, compare as equal and keep their stored order. Audio and beach share
  // rating 4, so the name decides. The missing-media search finds nothing here, whereas an unknown
  // id would list all four items.
  test.each<[string, Partial<BinScope>, string[]]>([
    ['name order by collation', {}, ['Audio.mp4', 'beach.mp4', 'still.mp4', 'walk.mp4']],
    [
      'a type name lists that type, trimmed and in any case',
      { query: '  VIDEO ' },
      ['beach.mp4', 'walk.mp4'],
    ],
    ['type, then name', { sort: 'type' }, ['Audio.mp4', 'still.mp4', 'beach.mp4', 'walk.mp4']],
    [
      'newest first, undated last in stored order',
      { sort: 'date' },
      ['beach.mp4', 'walk.mp4', 'Audio.mp4', 'still.mp4'],
    ],
    ['rating, then name', { sort: 'rating' }, ['Audio.mp4', 'beach.mp4', 'walk.mp4', 'still.mp4']],
    ['an open folder holds its subfolders', { activeFolder: 'Rushes' }, ['beach.mp4', 'still.mp4']],
    ['label filter', { labelFilter: 'red' }, ['Audio.mp4']],
    ['rating at least 3', { ratingFilter: 3 }, ['Audio.mp4', 'beach.mp4']],
    ['a saved search wins over nothing', { activeBinId: 'built-in-missing' }, []],
  ])('%s', (_, fields, expected) => {
    expect(names(fields)).toEqual(expected);
  });

  // The set holds asset ids, not names. With walk and beach in use, Audio and still remain.
  test('"Unused media" leaves out what a clip uses; no project lists nothing', () => {
    expect(names({ activeBinId: 'built-in-unused' }, new Set(['walk', 'beach']))).toEqual([
      'Audio.mp4',
      'still.mp4',
    ]);
    expect(listBinMedia(null, scope(), new Set())).toEqual([]);
  });
});
