/*
 * Checks the shared value schemas, the project settings and the media asset records at the edges
 * of what they accept. Most cases either ask `safeParse` for a plain pass or fail, or go through
 * `issuesOf`, which turns a failed validation into path and message pairs so that the number,
 * order and place of issues can be compared exactly. Valid records come from the helpers in `F`,
 * and a case usually changes one field of them, so that a failure can be traced to that field. The
 * tests share no changing state and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import {
  APPLICATION,
  FrameSchema,
  HexColorSchema,
  IdSchema,
  IsoDateSchema,
  LIBRARY_LIMITS,
  MEDIA_EXTENSIONS,
  MediaAssetLibrarySourceSchema,
  MediaAssetSchema,
  PROJECT_LIMITS,
  PositiveFrameSchema,
  ProjectAudioSettingsSchema,
  ProjectMetadataSchema,
  ProjectVideoSettingsSchema,
  RationalFrameRateSchema,
  applicationIdentity,
  validateRecord,
} from './index';

/** Every issue of a failed validation as [path joined by ".", message]. */
function issuesOf(schema: z.ZodType, value: unknown): [string, string][] {
  const result = validateRecord(schema, value);
  // An issue at the record itself has an empty path, which joins to ''. A value that passes gives
  // an empty list.
  return result.ok ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

describe('identity and limits', () => {
  test('the identity record and its project-file constants', () => {
    // `toMatchObject` ignores further keys of `APPLICATION`. The literals follow the spread, so
    // they win where both name the same key.
    expect(APPLICATION).toMatchObject({
      ...applicationIdentity,
      name: 'Marl',
      windowTitle: 'Marl - The Marl Video Editor',
      projectExtension: '.marl',
      legacyProjectExtensions: ['.zandrel'],
      projectFormatVersion: 7,
      recoverySnapshotLimit: 5,
      defaultAutosaveIntervalSeconds: 30,
    });
    // The counts make adding or removing a limit a deliberate step: this test fails until the
    // number is changed too.
    expect(Object.keys(PROJECT_LIMITS)).toHaveLength(31);
    expect(Object.keys(LIBRARY_LIMITS)).toHaveLength(24);
    expect(MEDIA_EXTENSIONS.image).toContain('.tiff');
  });

  test('constants cannot be changed', () => {
    expect(Object.isFrozen(PROJECT_LIMITS)).toBe(true);
    expect(Object.isFrozen(LIBRARY_LIMITS)).toBe(true);
    // `Object.isFrozen` looks at one level only, so the nested lists need checks of their own.
    expect(Object.isFrozen(APPLICATION.legacyProjectExtensions)).toBe(true);
    expect(Object.isFrozen(MEDIA_EXTENSIONS.video)).toBe(true);
  });

  // Each bound is tried on both sides: 0 passes as a frame and -1 fails, while a frame count
  // starts at 1. Fractions, NaN and infinity fail although they are numbers.
  test.each([
    [FrameSchema, 0, true],
    [FrameSchema, PROJECT_LIMITS.maximumFrame, true],
    [FrameSchema, PROJECT_LIMITS.maximumFrame + 1, false],
    [FrameSchema, -1, false],
    [FrameSchema, 1.5, false],
    [FrameSchema, Number.NaN, false],
    [FrameSchema, Number.POSITIVE_INFINITY, false],
    [PositiveFrameSchema, 0, false],
    [PositiveFrameSchema, 1, true],
  ])('frame bounds are inclusive (%#)', (schema, value, ok) => {
    expect(schema.safeParse(value).success).toBe(ok);
  });
});

describe('record ids and trimmed text', () => {
  const blanks = '\t\n\v\f\r \u00a0\ufeff\u2028\u2029\u2003\u3000';

  test('every listed white space is trimmed off both ends', () => {
    expect(IdSchema.parse(`${blanks}clip-1${blanks}`)).toBe('clip-1');
    // Only the ends are trimmed; the blank between the letters stays.
    expect(IdSchema.parse(' a b ')).toBe('a b');
  });

  // Zero-width space, next line, Mongolian vowel separator, word joiner, soft hyphen.
  test.each(['\u200b', '\u0085', '\u180e', '\u2060', '\u00ad'])(
    'the unlisted character %j is not trimmed',
    (character) => {
      expect(IdSchema.parse(`${character}clip-1${character}`)).toBe(`${character}clip-1${character}`);
      // Since the character is not trimmed, alone it still counts as an id of length one, unlike
      // the blanks in the next table.
      expect(IdSchema.safeParse(character).success).toBe(true);
    },
  );

  // Length is measured after trimming: the second row has 258 code units as given and 256 once its
  // two blanks are gone.
  test.each([
    ['blanks only', blanks, false],
    ['256 code units after trimming', ` ${'x'.repeat(256)} `, true],
    ['257 code units', 'x'.repeat(257), false],
    ['empty', '', false],
  ])('%s', (_name, value, ok) => {
    expect(IdSchema.safeParse(value).success).toBe(ok);
  });

  test('text that is not trimmed keeps its blanks and is measured as given', () => {
    const parsed = ProjectMetadataSchema.parse({
      name: '  My film ',
      description: '  notes  ',
      createdAt: '2026-01-01T00:00:00Z',
      updatedAt: '2026-01-01T00:00:00Z',
    });
    expect(parsed.name).toBe('My film');
    expect(parsed.description).toBe('  notes  ');
  });
});

describe('colours, dates and frame rates', () => {
  test.each(['#FFF', '#GG0000', ' #FF0000', '#FF0000 ', '#FF00000', 'FF0000', ''])(
    'colour %j fails',
    (color) => {
      // Comparing the whole list also proves that a bad colour gives one issue, not several.
      expect(issuesOf(HexColorSchema, color)).toEqual([['', 'Expected #RRGGBB or #RRGGBBAA.']]);
    },
  );

  test.each(['#ff00aa', '#FF00AA', '#ff00aa80', '#FF00AA80'])('colour %j passes', (color) => {
    expect(HexColorSchema.safeParse(color).success).toBe(true);
  });

  // The pattern alone would let impossible days through, so these rows exercise the calendar: 1900
  // is divisible by 100 but not by 400 and has no 29 February, while 2000 has one. The last two
  // rows test the length limit: 20 characters, 43 digits and the Z make 64, and one more digit
  // makes 65.
  test.each([
    ['2026-01-01T00:00:00Z', true],
    ['2024-02-29T23:59:59.123+02:00', true],
    ['2024-02-29T12:00:00-05:30', true],
    ['2023-02-29T12:00:00Z', false],
    ['1900-02-29T12:00:00Z', false],
    ['2000-02-29T12:00:00Z', true],
    ['2026-04-31T12:00:00Z', false],
    ['2026-13-01T12:00:00Z', false],
    ['2026-01-01T24:00:00Z', false],
    ['2026-01-01T12:00Z', false],
    ['2026-01-01T12:00:00', false],
    ['2026-01-01 12:00:00Z', false],
    [' 2026-01-01T12:00:00Z', false],
    [`2026-01-01T12:00:00.${'1'.repeat(43)}Z`, true],
    [`2026-01-01T12:00:00.${'1'.repeat(44)}Z`, false],
  ])('date-time %s', (text, ok) => {
    expect(IsoDateSchema.safeParse(text).success).toBe(ok);
  });

  const rateMessage = 'Project frame rate is outside the supported range.';
  test.each([
    [30000, 1001],
    [1, 1],
    [240, 1],
  ])('frame rate %i/%i is valid', (numerator, denominator) => {
    expect(RationalFrameRateSchema.safeParse({ numerator, denominator }).success).toBe(true);
  });

  // Both parts are within their own bounds here and only the quotient is wrong: 1/2 is 0.5, and
  // 1000000/1000 is 1000.
  test.each([
    [1, 2],
    [241, 1],
    [1000000, 1000],
  ])('frame rate %i/%i fails only with the range message', (numerator, denominator) => {
    expect(issuesOf(RationalFrameRateSchema, { numerator, denominator })).toEqual([['', rateMessage]]);
  });

  test('a failed bound does not stop the rate check; a wrong type does', () => {
    const over = issuesOf(RationalFrameRateSchema, { numerator: 1000001, denominator: 1 });
    expect(over).toHaveLength(2);
    expect(over[0]?.[0]).toBe('numerator');
    expect(over[1]).toEqual(['', rateMessage]);
    // 0.5 breaks two rules of the numerator, being neither whole nor at least 1, and the quotient
    // 0.5 then fails the range check as well.
    const fraction = issuesOf(RationalFrameRateSchema, { numerator: 0.5, denominator: 1 });
    expect(fraction.map(([path]) => path)).toEqual(['numerator', 'numerator', '']);
    // As a number, 300/1 would also be out of range, so a single issue shows that the range check
    // did not run.
    expect(issuesOf(RationalFrameRateSchema, { numerator: '300', denominator: 1 })).toHaveLength(1);
  });

  // `checkFrameRateRange` reports an empty path; inside the video settings it becomes the path of
  // the field that holds the rate.
  test('the range check reports at the frame-rate record inside a larger record', () => {
    const video = { width: 1920, height: 1080, frameRate: F.frameRate(241) };
    expect(issuesOf(ProjectVideoSettingsSchema, video)).toEqual([['frameRate', rateMessage]]);
  });
});

describe('project metadata and settings', () => {
  test('defaults fill absent fields, in field order', () => {
    // The input lists its keys in another order on purpose, so the key check below proves that the
    // result follows the schema.
    const metadata = ProjectMetadataSchema.parse({
      updatedAt: '2026-01-01T00:00:00Z',
      createdAt: '2026-01-01T00:00:00Z',
      name: 'P',
    });
    expect(Object.keys(metadata)).toEqual(['name', 'description', 'createdAt', 'updatedAt']);
    expect(metadata.description).toBe('');
    // The sizes are the smallest and largest allowed; 15 and 16385 fail in the bounds table
    // further down.
    const video = ProjectVideoSettingsSchema.parse({ frameRate: F.frameRate(), height: 16, width: 16384 });
    expect(video).toEqual({
      width: 16384,
      height: 16,
      pixelAspectRatio: 1,
      frameRate: F.frameRate(),
      backgroundColor: '#000000',
    });
    expect(Object.keys(video)).toEqual([
      'width',
      'height',
      'pixelAspectRatio',
      'frameRate',
      'backgroundColor',
    ]);
    expect(ProjectAudioSettingsSchema.parse({ sampleRate: 48000, channels: 2 })).toEqual({
      sampleRate: 48000,
      channels: 2,
      masterVolume: 1,
      masterMuted: false,
    });
  });

  test.each([
    [{ width: 15 }, false],
    [{ width: 16385 }, false],
    [{ pixelAspectRatio: 0 }, false],
    [{ pixelAspectRatio: 100 }, true],
  ])('video settings bounds %j', (change, ok) => {
    const video = { width: 1920, height: 1080, frameRate: F.frameRate(), ...change };
    expect(ProjectVideoSettingsSchema.safeParse(video).success).toBe(ok);
  });

  test.each([
    [7999, false],
    [8000, true],
    [384000, true],
    [384001, false],
  ])('project sample rate %i', (sampleRate, ok) => {
    expect(ProjectAudioSettingsSchema.safeParse({ sampleRate, channels: 2 }).success).toBe(ok);
  });

  test('unknown keys are one issue at the record, after the field issues', () => {
    const issues = issuesOf(ProjectAudioSettingsSchema, { sampleRate: 1, channels: 2, extra: 1, other: 2 });
    expect(issues.map(([path]) => path)).toEqual(['sampleRate', '']);
    // One message names both unknown keys, in the order given.
    expect(issues[1]?.[1]).toMatch(/extra.*other/);
  });
});

describe('media assets', () => {
  const imageMessage = 'Image assets require width and height metadata.';

  test('a field that may be null must still be present', () => {
    // Destructuring drops the key altogether, which differs from setting it to null as the last
    // line of this test does.
    const { modifiedAt: _modifiedAt, ...withoutModifiedAt } = F.mediaAsset();
    expect(issuesOf(MediaAssetSchema, withoutModifiedAt).map(([path]) => path)).toEqual(['modifiedAt']);
    expect(MediaAssetSchema.safeParse({ ...F.mediaAsset(), modifiedAt: null }).success).toBe(true);
  });

  test('absent optional fields stay absent; given nulls are kept', () => {
    const parsed = MediaAssetSchema.parse(F.mediaAsset());
    // A key holding undefined would fail this too: the key itself must be missing.
    for (const key of ['folder', 'colorLabel', 'rating', 'librarySource'])
      expect(parsed).not.toHaveProperty(key);
    const withNulls = MediaAssetSchema.parse({ ...F.mediaAsset(), folder: null, rating: null });
    expect(withNulls.folder).toBeNull();
    expect(withNulls.rating).toBeNull();
  });

  test('parsed assets list their fields in schema order', () => {
    // Reversing the entries puts `folder` and `rating` first, so finding them last after parsing
    // shows that the input order is not kept.
    const shuffled = Object.fromEntries(
      Object.entries({ ...F.mediaAsset(), rating: 3, folder: 'a/b' }).reverse(),
    );
    const keys = Object.keys(MediaAssetSchema.parse(shuffled));
    expect(keys.slice(0, 5)).toEqual(['id', 'name', 'path', 'pathKind', 'type']);
    expect(keys.slice(-2)).toEqual(['folder', 'rating']);
  });

  test('an image without a size fails the image check', () => {
    const image = { ...F.mediaAsset('m', 'image'), width: null };
    expect(issuesOf(MediaAssetSchema, image)).toEqual([['', imageMessage]]);
  });

  test('a wrong type anywhere stops the image check; a failed bound does not', () => {
    const image = { ...F.mediaAsset('m', 'image'), width: null };
    // The image still lacks its width, yet only `name` is reported.
    const wrongType = issuesOf(MediaAssetSchema, { ...image, name: 5 });
    expect(wrongType.map(([path]) => path)).toEqual(['name']);
    // A rate out of range is a failed check on values of the right type, so the image check still
    // runs and adds its issue last.
    const badRate = issuesOf(MediaAssetSchema, { ...image, frameRate: F.frameRate(1000) });
    expect(badRate).toEqual([
      ['frameRate', 'Project frame rate is outside the supported range.'],
      ['', imageMessage],
    ]);
    // A value outside an enum's list acts like a wrong type here and holds back the image check.
    const badEnum = issuesOf(MediaAssetSchema, { ...image, colorLabel: 'pink' });
    expect(badEnum.map(([path]) => path)).toEqual(['colorLabel']);
  });

  const long = (length: number) => 'p'.repeat(length);
  // Each row replaces fields of a valid asset. The sample rate limit is wider than the project's
  // own, which ends at 384000.
  test.each([
    ['sample rate 1,536,000', { audioSampleRate: 1_536_000 }, true],
    ['sample rate 1,536,001', { audioSampleRate: 1_536_001 }, false],
    ['largest safe file size', { fileSize: Number.MAX_SAFE_INTEGER }, true],
    ['negative file size', { fileSize: -1 }, false],
    ['longest path', { path: long(PROJECT_LIMITS.maximumPathLength) }, true],
    ['path one too long', { path: long(PROJECT_LIMITS.maximumPathLength + 1) }, false],
    ['path with blanks', { path: ' spaced ' }, true],
    ['empty cache path', { proxyPath: '' }, false],
    ['largest width', { width: PROJECT_LIMITS.maximumMediaDimension }, true],
    ['width one too large', { width: PROJECT_LIMITS.maximumMediaDimension + 1 }, false],
    ['rating 5', { rating: 5 }, true],
    ['rating 6', { rating: 6 }, false],
    ['folder of 501', { folder: long(501) }, false],
  ])('media asset: %s', (_name, change, ok) => {
    expect(MediaAssetSchema.safeParse({ ...F.mediaAsset(), ...change }).success).toBe(ok);
  });

  test('paths are kept as given, names are trimmed', () => {
    const parsed = MediaAssetSchema.parse({ ...F.mediaAsset(), name: ' a ', path: ' b ' });
    expect([parsed.name, parsed.path]).toEqual(['a', ' b ']);
  });

  // Holds just the required fields, which the first row below confirms by changing nothing.
  const source = {
    assetId: 'asset-1',
    title: 'Rain',
    sourceName: 'Archive',
    licenseId: 'CC0-1.0',
    licenseName: 'CC0',
    attributionRequired: false,
  };

  // Optional text may be absent or empty but not null, unlike an asset's `folder` and `rating`.
  // The addresses are bounded by length only: 2000 repeated letters pass as `licenseUrl`.
  test.each([
    ['no optional fields', {}, true],
    ['empty creator', { creator: '' }, true],
    ['licence id of 100', { licenseId: long(100) }, true],
    ['licence id of 101', { licenseId: long(101) }, false],
    ['attribution of 2001', { attributionText: long(2001) }, false],
    ['item address of 2001', { sourceItemUrl: long(2001) }, false],
    ['licence address of 2000', { licenseUrl: long(2000) }, true],
    ['null creator', { creator: null }, false],
  ])('library source, with its own bounds: %s', (_name, change, ok) => {
    expect(MediaAssetLibrarySourceSchema.safeParse({ ...source, ...change }).success).toBe(ok);
  });
});
