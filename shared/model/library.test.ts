/*
 * Exercises the library schemas through the model's index with values just inside and just outside
 * each rule. Table rows overlay a small change on a valid record from the record builders, then
 * compare the exact messages and issue paths, not merely pass or fail. Because most expectations
 * use whole-list equality, the order in which a schema reports its problems is part of what is
 * pinned. The later groups build up from single values to licences, assets, a manifest and packs,
 * so a failure low down can show up again higher up.
 */
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import {
  ChecksumSchema,
  EffectPackSchema,
  HttpsUrlSchema,
  LIBRARY_LIMITS,
  LibraryAssetLicenseSchema,
  LibraryAssetSchema,
  LibraryManifestSchema,
  LibraryRelativePathSchema,
  MediaAssetLibrarySourceSchema,
  TransitionPackSchema,
  validateRecord,
} from './index';

/**
 * Flattens a validation result into pairs of dotted path and message. A valid value gives an empty
 * list, so comparing with [] asserts success. An issue on the record itself has an empty path,
 * which joins to ''; one at ['assets', 2, 'id'] becomes 'assets.2.id'.
 */
function issuesOf(schema: z.ZodType, value: unknown): [string, string][] {
  const result = validateRecord(schema, value);
  return result.ok ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

/**
 * The expected texts are written out here instead of taken from the constants in library.ts, so
 * rewording a message there makes these tests fail.
 */
const checksumMessage = 'Expected a checksum formatted as sha256:<64 hex chars>.';
const segments = "Library paths must not contain empty, '.', or '..' segments.";
const absolute = 'Library paths must be relative, not absolute.';

describe('library value types', () => {
  // The rows cover upper-case hex, one digit too few, one too many, and two other algorithm
  // prefixes.
  test.each([
    `sha256:${'A'.repeat(64)}`,
    `sha256:${'a'.repeat(63)}`,
    `sha256:${'a'.repeat(65)}`,
    `sha512:${'a'.repeat(64)}`,
    `md5:${'a'.repeat(64)}`,
  ])('checksum %s is rejected', (checksum) => {
    // The longest row has 7 + 65 = 72 characters, well under the 128 limit, so it is the pattern
    // and not the length that rejects it.
    expect(issuesOf(ChecksumSchema, checksum)).toContainEqual(['', checksumMessage]);
  });

  test('a well-formed checksum passes', () => {
    expect(ChecksumSchema.safeParse(F.CHECKSUM).success).toBe(true);
  });

  test.each([
    ['http://example.org', false],
    ['HTTPS://example.org', false],
    ['https://', true],
    [`https://${'x'.repeat(LIBRARY_LIMITS.maximumUrlLength - 8)}`, true],
    [`https://${'x'.repeat(LIBRARY_LIMITS.maximumUrlLength - 7)}`, false],
  ])('address %s', (url, ok) => {
    expect(HttpsUrlSchema.safeParse(url).success).toBe(ok);
    if (!ok && url.length <= LIBRARY_LIMITS.maximumUrlLength) {
      expect(issuesOf(HttpsUrlSchema, url)).toEqual([['', 'Only https:// URLs are allowed.']]);
    }
  });

  // Messages are listed in the order the path check adds them. '/a.wav' splits into '' and
  // 'a.wav', so it is both absolute and has an empty segment; 'a/' ends in an empty segment. '..a'
  // passes because a segment is compared whole, not by its beginning.
  test.each<[string, string[]]>([
    ['a//b.wav', [segments]],
    ['a/./b.wav', [segments]],
    ['../b.wav', [segments]],
    ['a/', [segments]],
    ['/a.wav', [absolute, segments]],
    ['C:a.wav', [absolute]],
    ['a\\b.wav', ['Library paths must use forward slashes.']],
    ['..a/b.wav', []],
    ['sounds/rain.wav', []],
  ])('library path %j', (path, messages) => {
    expect(issuesOf(LibraryRelativePathSchema, path)).toEqual(messages.map((message) => ['', message]));
  });

  // Splitting '' on '/' gives one empty segment, so without the early return in the schema a
  // second issue about segments would appear here.
  test('the empty library path fails only for its length', () => {
    const issues = issuesOf(LibraryRelativePathSchema, '');
    expect(issues).toHaveLength(1);
    expect(issues[0]?.[1]).not.toBe(segments);
  });
});

describe('licences', () => {
  // The unchanged licence is public domain, which is why the share-alike row switches that off to
  // reach the third rule alone. In the last row, forbidding redistribution breaks the first and
  // third rules, and requiring share-alike breaks the second and brings the third into play.
  test.each<[string, Record<string, unknown>, string[]]>([
    ['a valid public-domain licence', {}, []],
    [
      'public domain without commercial use',
      { commercialUse: false },
      ['A public-domain asset must allow commercial use and redistribution.'],
    ],
    [
      'public domain with share-alike',
      { shareAlikeRequired: true },
      ['A public-domain asset cannot carry a share-alike requirement.'],
    ],
    [
      'share-alike forbidding modification',
      { publicDomain: false, shareAlikeRequired: true, modificationAllowed: false },
      ['A share-alike license must allow redistribution and modification.'],
    ],
    [
      'every rule at once, in order',
      { redistributionAllowed: false, shareAlikeRequired: true },
      [
        'A public-domain asset must allow commercial use and redistribution.',
        'A public-domain asset cannot carry a share-alike requirement.',
        'A share-alike license must allow redistribution and modification.',
      ],
    ],
  ])('%s', (_name, change, messages) => {
    expect(issuesOf(LibraryAssetLicenseSchema, F.license(change))).toEqual(
      messages.map((message) => ['', message]),
    );
  });

  test('restrictions default to the empty list and are bounded', () => {
    // The key is removed, not set to an empty list, because the default applies when the field is
    // absent.
    const { restrictions: _r, ...rest } = F.license();
    expect(LibraryAssetLicenseSchema.parse(rest).restrictions).toEqual([]);
    // One more than the 16 restrictions allowed; the next check uses 201 characters where 200 are
    // allowed.
    expect(
      LibraryAssetLicenseSchema.safeParse(F.license({ restrictions: Array(17).fill('x') })).success,
    ).toBe(false);
    expect(LibraryAssetLicenseSchema.safeParse(F.license({ restrictions: ['x'.repeat(201)] })).success).toBe(
      false,
    );
    expect(LibraryAssetLicenseSchema.safeParse(F.license({ licenseUrl: 'http://x' })).success).toBe(false);
  });
});

describe('library assets and the manifest', () => {
  test('an asset fills its defaults in field order', () => {
    const parsed = LibraryAssetSchema.parse(F.libraryAsset('asset-1', { title: ' Rain ' }));
    expect(parsed.title).toBe('Rain');
    expect(parsed).toMatchObject({ description: '', tags: [], modifications: [] });
    // Parsed keys follow the order of the schema, so the defaulted description and tags must sit
    // in their own places instead of being appended after the supplied fields.
    expect(Object.keys(parsed).slice(0, 7)).toEqual([
      'id',
      'version',
      'title',
      'description',
      'assetType',
      'category',
      'tags',
    ]);
  });

  // The unchanged asset is bundled, so clearing the review flag is enough to break a rule. The row
  // that forbids redistribution also clears publicDomain, since the licence would otherwise break
  // its own public-domain rule. Attribution text counts as present even when it is empty, as the
  // last row shows.
  test.each<[string, Record<string, unknown>, string[]]>([
    [
      'bundled but not reviewed',
      { redistributionReviewed: false },
      ['A bundled asset must be marked redistribution-reviewed.'],
    ],
    [
      'bundled under a licence that forbids redistribution',
      { license: F.license({ publicDomain: false, redistributionAllowed: false }) },
      ['A bundled asset license must allow redistribution.'],
    ],
    [
      'marked modified without modifications',
      { modifiedFromOriginal: true },
      ['An asset marked modified must list its modifications.'],
    ],
    ['marked modified with modifications', { modifiedFromOriginal: true, modifications: ['Trimmed'] }, []],
    [
      'attribution required without text',
      { license: F.license({ attributionRequired: true }) },
      ['An asset whose license requires attribution must include attribution text.'],
    ],
    [
      'attribution required with empty text',
      { license: F.license({ attributionRequired: true }), attributionText: '' },
      [],
    ],
  ])('%s', (_name, change, messages) => {
    expect(issuesOf(LibraryAssetSchema, F.libraryAsset('asset-1', change))).toEqual(
      messages.map((message) => ['', message]),
    );
  });

  test('the media facts must be present, null when unknown', () => {
    // These fields are nullable but not optional: null states that a fact is unknown, while
    // leaving the key out is an error at that key.
    const { frameRate: _rate, ...rest } = F.libraryAsset();
    expect(issuesOf(LibraryAssetSchema, rest).map(([path]) => path)).toEqual(['frameRate']);
  });

  test('a library asset may be valid while the media source it yields is not', () => {
    // Two limits differ between the records: a licence id may have 128 characters in the library
    // but 100 in a media source, and attribution text 2048 against 2000. Both values here sit at
    // the library's limit, so the asset parses and the source fails on both fields.
    const long = 'x'.repeat(128);
    const asset = LibraryAssetSchema.parse(
      F.libraryAsset('asset-1', {
        license: F.license({ licenseId: long }),
        attributionText: 'y'.repeat(2048),
      }),
    );
    const source = {
      assetId: asset.id,
      title: asset.title,
      sourceName: asset.sourceName,
      attributionText: asset.attributionText,
      licenseId: asset.license.licenseId,
      licenseName: asset.license.licenseName,
      attributionRequired: asset.license.attributionRequired,
    };
    expect(issuesOf(MediaAssetLibrarySourceSchema, source).map(([path]) => path)).toEqual([
      'attributionText',
      'licenseId',
    ]);
  });

  test('a manifest whose ids are a, b, a, a reports indexes 2 and 3', () => {
    // The first 'a' is not reported; each later repeat is, at its own index.
    const manifest = {
      schemaVersion: 1,
      generatedAt: '2026-01-01T00:00:00Z',
      assets: ['a', 'b', 'a', 'a'].map((id) => F.libraryAsset(id)),
    };
    expect(issuesOf(LibraryManifestSchema, manifest)).toEqual([
      ['assets.2.id', 'Duplicate asset id in library manifest.'],
      ['assets.3.id', 'Duplicate asset id in library manifest.'],
    ]);
  });

  test('curation is a strict record', () => {
    const curation = { collection: 'labor', note: 'A note', rightsStatus: 'needs-review' };
    expect(LibraryAssetSchema.safeParse(F.libraryAsset('a', { curation })).success).toBe(true);
    expect(
      LibraryAssetSchema.safeParse(F.libraryAsset('a', { curation: { ...curation, extra: 1 } })).success,
    ).toBe(false);
    expect(
      LibraryAssetSchema.safeParse(F.libraryAsset('a', { curation: { ...curation, note: '' } })).success,
    ).toBe(false);
  });
});

describe('packs', () => {
  // Builds a fresh transition pack on each call. The change is spread last, so it can replace any
  // field or add an unknown one.
  const pack = (change: Record<string, unknown> = {}) => ({
    schemaVersion: 1,
    id: 'pack-1',
    name: 'Basics',
    version: '1.0.0',
    description: '',
    license: F.license(),
    presets: [{ id: 'p1', name: 'Soft', type: 'cross-dissolve', durationFrames: 12 }],
    ...change,
  });

  test('a valid transition pack parses', () => {
    expect(TransitionPackSchema.safeParse(pack()).success).toBe(true);
  });

  test.each<[string, Record<string, unknown> | ((p: ReturnType<typeof pack>) => unknown)]>([
    ['an empty preset list', { presets: [] }],
    ['a numeric version', { version: 1 }],
    ['a missing description', ({ description: _d, ...rest }) => rest],
    ['an unknown key', { extra: true }],
    ['an unknown key in the licence', { license: { ...F.license(), extra: true } }],
    [
      'an unknown key in a preset',
      { presets: [{ id: 'p1', name: 'S', type: 'wipe-left', durationFrames: 1, x: 1 }] },
    ],
  ])('a pack with %s is rejected', (_name, change) => {
    // Spreading a change can replace a key but not remove it, so the row about the missing
    // description passes a function that receives the whole pack and returns a reduced one.
    const value = typeof change === 'function' ? change(pack()) : pack(change);
    expect(TransitionPackSchema.safeParse(value).success).toBe(false);
  });

  test('an effect pack holds effect presets', () => {
    const presets = [
      { id: 'e1', name: 'Grade', description: '', effects: [{ type: 'lut', parameters: { size: 33 } }] },
    ];
    expect(EffectPackSchema.safeParse(pack({ presets })).success).toBe(true);
    // The unchanged pack holds a transition preset, so the effect schema must refuse it even
    // though the header fields are the same.
    expect(EffectPackSchema.safeParse(pack()).success).toBe(false);
  });
});
