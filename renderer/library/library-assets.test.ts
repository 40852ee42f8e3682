// The library's collections, media mapping, reuse of media entries and the drag payload.
import { describe, expect, test } from 'vitest';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { MediaAssetSchema, type LibraryAssetCuration } from '../../shared/model';
import { A1, mediaAsset, openStore, projectWith } from '../store/test-support/editor-fixtures';
import { insertLibraryAsset } from './insert-library-asset';
import {
  collectionLabel,
  inLibraryCollection,
  LIBRARY_COLLECTIONS,
  libraryAssetToMediaAsset,
  libraryMediaPathKey,
  parseLibraryMediaDrag,
  resolveLibraryMediaAsset,
  serializeLibraryMediaDrag,
} from './library-assets';

/**
 * Requires attribution, so the media record made from it has a credit to carry over.
 */
const licence = {
  licenseId: 'CC-BY-4.0',
  licenseName: 'Creative Commons Attribution 4.0',
  licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  publicDomain: false,
  commercialUse: true,
  modificationAllowed: true,
  redistributionAllowed: true,
  attributionRequired: true,
  shareAlikeRequired: false,
  restrictions: [],
};

/**
 * A short sound with its channel count and sample rate unknown, which lets the audio test see the
 * values filled in. Overrides are spread last and so replace any default.
 */
function libraryAsset(overrides: Partial<ResolvedLibraryAsset> = {}): ResolvedLibraryAsset {
  return {
    id: 'whoosh',
    title: 'Soft whoosh',
    description: '',
    assetType: 'sound-effect',
    category: 'Transitions',
    tags: [],
    sourceName: 'Marl',
    localPath: 'sounds/whoosh.wav',
    durationSeconds: 2.5,
    width: null,
    height: null,
    frameRate: null,
    sampleRate: null,
    channels: null,
    license: licence,
    attributionText: 'Whoosh by Marl, CC BY 4.0',
    modifications: [],
    absolutePath: '/app/assets/library/sounds/whoosh.wav',
    absoluteThumbnailPath: null,
    ...overrides,
  } as ResolvedLibraryAsset;
}

/**
 * The status is a plain string here and the object is cast, so a misspelt status would not be
 * caught by the type checker.
 */
const curated = (collection: LibraryAssetCuration['collection'], rightsStatus = 'source-recorded') =>
  ({ collection, note: 'n', rightsStatus }) as LibraryAssetCuration;

// The expected lists are compared whole and in the order of LIBRARY_COLLECTIONS, so reordering
// that list or adding an id that matches one of these cases fails the test. A flagged asset leaves
// its own collection and is listed under "review" and "all" only.
describe('collections', () => {
  const ids = LIBRARY_COLLECTIONS.map((entry) => entry.id);
  test.each([
    ['no curation', undefined, ['curated', 'production', 'all']],
    ['socialist', curated('socialist'), ['curated', 'socialist', 'all']],
    ['context', curated('context'), ['context', 'all']],
    ['production', curated('production'), ['curated', 'production', 'all']],
    ['flagged context', curated('context', 'needs-review'), ['review', 'all']],
    ['flagged labor', curated('labor', 'needs-review'), ['review', 'all']],
  ])('%s is listed in %j', (_, curation, expected) => {
    expect(ids.filter((id) => inLibraryCollection(curation, id))).toEqual(expected);
  });

  // The flag also wins over the collection's name in the label, and an asset without curation is
  // labelled like a production one.
  test.each([
    [undefined, 'Production essentials'],
    [curated('labor'), 'Labor & organizing'],
    [curated('context', 'needs-review'), 'Rights review needed'],
  ])('label of %j is %s', (curation, label) => expect(collectionLabel(curation)).toBe(label));
});

describe('media records', () => {
  // Paths with a drive letter or a leading double slash ignore case, and backslashes count as
  // slashes. Other absolute paths keep their case, so "/Lib" and "/lib" differ. The segments "."
  // and ".." are resolved before comparing.
  test.each([
    ['C:\\Lib\\A.WAV', 'c:/lib/a.wav', true],
    ['/Lib/a.wav', '/lib/a.wav', false],
    ['//Server/Share/x/../A.wav', '//server/share/a.wav', true],
    ['/lib/./a.wav', '/lib/a.wav', true],
  ])('%s and %s share a key: %s', (a, b, same) => {
    expect(libraryMediaPathKey(a) === libraryMediaPathKey(b)).toBe(same);
  });

  test('a relative path has no key', () => {
    expect(() => libraryMediaPathKey('lib/a.wav')).toThrow(
      'An absolute media reference must contain an absolute path.',
    );
  });

  test('audio: 2.5 s at 30 fps is 75 frames, mono 48000 Hz PCM, with its credit; a valid media record', () => {
    const record = libraryAssetToMediaAsset(libraryAsset(), 30);
    // Only the listed fields are compared. The duration is 2.5 × 30 = 75 frames; one channel and
    // 48000 Hz stand in for the nulls of the fixture.
    expect(record).toMatchObject({
      id: 'library-whoosh',
      type: 'audio',
      durationFrames: 75,
      audioCodec: 'pcm_s16le',
      audioChannels: 1,
      audioSampleRate: 48000,
      thumbnailPath: null,
      librarySource: { assetId: 'whoosh', licenseId: 'CC-BY-4.0', attributionRequired: true },
    });
    // The record must also pass the schema of the project's media, beyond the fields listed above.
    expect(MediaAssetSchema.safeParse(record).success).toBe(true);
    // A sound of unknown length still gets a duration, 30 frames at 30 fps.
    expect(libraryAssetToMediaAsset(libraryAsset({ durationSeconds: null }), 30).durationFrames).toBe(30);
  });

  test('a photo has no duration; a video keeps null audio facts', () => {
    const photo = libraryAssetToMediaAsset(libraryAsset({ assetType: 'photo', width: 64, height: 48 }), 30);
    expect(photo).toMatchObject({ type: 'image', durationFrames: null, audioCodec: null });
    // 1 s at 25 fps is 25 frames. Unlike a sound, a video's unknown channels and sample rate stay
    // null.
    const video = libraryAssetToMediaAsset(libraryAsset({ assetType: 'video', durationSeconds: 1 }), 25);
    expect(video).toMatchObject({
      type: 'video',
      durationFrames: 25,
      audioChannels: null,
      audioSampleRate: null,
    });
  });

  test('the same file is found again by its key, whatever the entry is', () => {
    const own = mediaAsset('own', { path: '/app/assets/library/sounds/whoosh.wav' });
    // toBe asks for the very entry of the project, not an equal copy, so its own id "own" is kept.
    expect(resolveLibraryMediaAsset(libraryAsset(), 30, [own])).toBe(own);
    const relative = mediaAsset('rel', {
      path: '/app/assets/library/sounds/whoosh.wav',
      pathKind: 'relative',
    });
    // The path text is the same, but an entry marked relative is not matched by it. A new record
    // results, and its usual id is free because the entry is called "rel".
    expect(resolveLibraryMediaAsset(libraryAsset(), 30, [relative]).id).toBe('library-whoosh');
  });

  test('a taken or too long id gives a random UUID', () => {
    // The id is taken by an entry with another path, so the file is not the same and the entry
    // cannot be reused.
    const elsewhere = mediaAsset('library-whoosh', { path: '/old/whoosh.wav' });
    const resolved = resolveLibraryMediaAsset(libraryAsset(), 30, [elsewhere]);
    expect(resolved.id).toMatch(/^[0-9a-f-]{36}$/);
    // With the "library-" prefix this id would have 258 characters.
    const long = resolveLibraryMediaAsset(libraryAsset({ id: 'x'.repeat(250) }), 30, []);
    expect(long.id).toMatch(/^[0-9a-f-]{36}$/);
  });
});

describe('the drag payload', () => {
  test('round-trips the whole asset', () => {
    const asset = libraryAsset();
    expect(parseLibraryMediaDrag(serializeLibraryMediaDrag(asset))).toEqual(asset);
  });

  // An array and null are valid JSON and both have typeof "object", so each needs its own case.
  // JSON.stringify leaves out a key whose value is undefined, so the licence case really lacks the
  // key.
  test.each([
    ['not JSON', '{'],
    ['an array', '[1]'],
    ['a number', '3'],
    ['null', 'null'],
    ['no licence', JSON.stringify({ ...libraryAsset(), license: undefined })],
    ['a numeric title', JSON.stringify({ ...libraryAsset(), title: 4 })],
  ])('%s reads as null', (_, payload) => expect(parseLibraryMediaDrag(payload)).toBeNull());
});

describe('inserting into the open project', () => {
  // Importing and placing are separate undo steps: one undo takes back the clip and leaves "Import
  // media" on top, and the redo restores the clip before the second insert. That insert finds the
  // entry already in the project and skips the import, so only the clip count grows.
  test('twice: one media entry, two clips, in the undo steps "Import media" then "Add clip"', () => {
    const store = openStore(projectWith([], { media: [] }));
    const asset = libraryAsset();
    // Frame 0 is a real target: only a missing one falls back to the playhead.
    expect(insertLibraryAsset(asset, 0, store)).toBe(true);
    expect(store.getState().history?.undoLabel).toBe('Add clip');
    store.getState().undo();
    expect(store.getState().history?.undoLabel).toBe('Import media');
    store.getState().redo();
    expect(insertLibraryAsset(asset, 0, store)).toBe(true);
    const project = store.getState().project!;
    expect(project.media.map((entry) => entry.id)).toEqual(['library-whoosh']);
    expect(project.timeline.clips.filter((clip) => clip.mediaId === 'library-whoosh')).toHaveLength(2);
    expect(project.timeline.clips.every((clip) => clip.trackId === A1)).toBe(true);
  });
});
