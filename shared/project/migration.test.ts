/*
 * Pins how project files of format versions 0 to 6 become version 7 documents, and how bad input
 * is refused. The first group opens sample files through deserializeProject, so its expectations
 * cover the whole chain plus the final validation. The second calls the chain or single steps on
 * small values, which makes identity, copying and error texts visible before validation can alter
 * or refuse anything. The last checks the conversion of decimal frame rates to bounded fractions,
 * which the version 0 step relies on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';
import { refusal } from './test-support/validation-refusal';
import { DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from './defaults';
import {
  decimalFrameRateToRational,
  deserializeProject,
  migrateProjectToCurrentVersion,
  migrateVersionFive,
  migrateVersionFour,
  migrateVersionOne,
  migrateVersionSix,
  migrateVersionThree,
  migrateVersionTwo,
  migrateVersionZero,
  readFormatVersion,
  validateProject,
} from './index';

/**
 * Gives the raw text, not a parsed value, so a test can either open it or parse it and feed one
 * step by hand.
 */
const corpus = (name: string) =>
  readFileSync(join(import.meta.dirname, 'test-support', 'migration', name), 'utf8');
const open = (name: string) => deserializeProject(corpus(name));

describe('the corpus of older project files opens as version 7', () => {
  test('a minimal version 0 ".zandrel" file gets every documented default', () => {
    const before = Date.now();
    const project = open('v0-minimal.zandrel');
    expect(project.formatVersion).toBe(7);
    expect(project.settings.video).toEqual({
      width: 1920,
      height: 1080,
      pixelAspectRatio: 1,
      frameRate: { numerator: 30000, denominator: 1001 },
      backgroundColor: '#000000',
    });
    expect(project.settings.audio).toEqual({
      sampleRate: 48000,
      channels: 2,
      masterVolume: 1,
      masterMuted: false,
    });
    // The version 0 step writes proxyEnabled as false; true appears here because the step from 6
    // to 7 overwrites it at the end of the chain.
    expect(project.projectSettings).toEqual({
      snappingEnabled: true,
      snappingDistanceFrames: 3,
      rippleEditingEnabled: false,
      defaultImageDurationFrames: 150,
      defaultTransitionDurationFrames: 30,
      previewQuality: 'half',
      proxyEnabled: true,
    });
    // The two multicam lists are not written by the version 0 step. Steps 2 and 3 add them, so
    // this also shows that the later steps ran.
    expect(project.timeline).toEqual({
      tracks: [],
      clips: [],
      captionTracks: [],
      markers: [],
      multicamGroups: [],
      multicamSequences: [],
      inFrame: null,
      outFrame: null,
    });
    // Both stamps come from a single clock reading in migrateVersionZero. Two separate readings
    // could differ by a millisecond and break this equality.
    expect(project.metadata.createdAt).toBe(project.metadata.updatedAt);
    expect(Date.parse(project.metadata.createdAt)).toBeGreaterThanOrEqual(before - 1);
    expect(project.id).toMatch(/^[0-9a-f-]{36}$/u);
    expect(project.smartBins).toEqual([]);
  });

  test('a full version 0 ".json" file converts its tracks, clips and media and drops unknown keys', () => {
    const project = open('v0-full.json');
    expect(project.id).toBe('legacy-project');
    // Date texts are carried over as written, so the +02:00 offset survives instead of being
    // converted to UTC.
    expect(project.metadata).toEqual({
      name: 'Harbour film',
      description: 'Cut in the old editor.',
      createdAt: '2019-05-04T10:00:00+02:00',
      updatedAt: '2019-05-04T10:00:00+02:00',
    });
    expect(project.settings.video.frameRate).toEqual({ numerator: 25, denominator: 1 });
    expect(project.settings.video.backgroundColor).toBe('#102030');
    expect(project.settings.audio.sampleRate).toBe(44100);
    expect(project.projectSettings.defaultImageDurationFrames).toBe(125);
    expect(project.projectSettings.defaultTransitionDurationFrames).toBe(25);
    expect(project.projectSettings.proxyEnabled).toBe(true);
    expect(project.timeline.tracks[0]).toEqual({
      id: 't-video',
      name: 'Pictures',
      type: 'video',
      order: 0,
      locked: false,
      visible: true,
      muted: false,
      solo: false,
      height: 72,
      volume: 1,
      pan: 0,
      keyframes: [],
    });
    const [video, still, title, sound] = project.timeline.clips;
    // A video or audio clip without an out point gets its in point plus its duration: in 10 with
    // 50 frames ends at 60. A still without one gets null, as checked below.
    expect(video).toMatchObject({
      sourceInFrame: 10,
      sourceOutFrame: 60,
      transform: DEFAULT_CLIP_TRANSFORM,
      text: null,
    });
    // The loose legacy schema lets unknown keys through parsing; they disappear because legacyClip
    // builds a new record from named fields.
    expect(video).not.toHaveProperty('oldEffect');
    expect(still).toMatchObject({ sourceInFrame: 0, sourceOutFrame: null, mediaId: 'm-still' });
    expect(title).toMatchObject({ mediaId: null, text: DEFAULT_TEXT_STYLE, shape: null, motionPath: null });
    expect(sound).toMatchObject({ sourceOutFrame: 60 });
    // Version 0 media entries pass through the first step unconverted. Step 4 supplies
    // librarySource and step 5 the folder, label and rating.
    for (const asset of project.media) {
      expect(asset).toMatchObject({ librarySource: null, folder: '', colorLabel: null, rating: 0 });
    }
  });

  // The last two columns match five seconds and one second at the file's rate, rounded to whole
  // frames: 12.5 × 5 = 62.5 gives 63 and 12.5 gives 13, while 119.88 × 5 = 599.4 gives 599.
  test.each([
    ['v0-12.5fps.zandrel', { numerator: 25, denominator: 2 }, 63, 13],
    ['v0-119.88fps.json', { numerator: 120000, denominator: 1001 }, 599, 120],
  ])(
    '%s opens at %o (a decimal rate reduced within the component limit)',
    (name, rate, image, transition) => {
      const project = open(name);
      expect(project.settings.video.frameRate).toEqual(rate);
      expect(project.projectSettings.defaultImageDurationFrames).toBe(image);
      expect(project.projectSettings.defaultTransitionDurationFrames).toBe(transition);
    },
  );

  test('a version 0 file with updatedAt only keeps it and gets now as createdAt', () => {
    const project = open('v0-12.5fps.zandrel');
    expect(project.metadata.updatedAt).toBe('2020-01-02T03:04:05.678Z');
    // The missing creation date falls back to the current time, not to updatedAt, so the project
    // ends up created after its last update and must still open.
    expect(Date.parse(project.metadata.createdAt)).toBeGreaterThan(Date.parse(project.metadata.updatedAt));
  });

  test('a version 0 file with a shape clip and a caption track is malformed, with dotted issue paths', () => {
    const error = refusal(() => open('v0-shape-clip.zandrel'));
    expect(error.message).toBe('The version 0 project is malformed and cannot be migrated.');
    // Both problems are reported at once, and migrateVersionZero joins their paths with dots.
    // Final validation writes an index in brackets instead, as in media[1] further down.
    expect(error.issues.map((issue) => issue.path)).toEqual(['tracks.0.type', 'clips.0.kind']);
  });

  test('version 1: track keyframes are added where missing and kept where present', () => {
    const project = open('v1.marl');
    expect(project.timeline.tracks.map((track) => track.keyframes.length)).toEqual([0, 1]);
    expect(project.projectSettings).toMatchObject({
      snappingEnabled: false,
      previewQuality: 'full',
      proxyEnabled: true,
    });
    expect(project.metadata.updatedAt).toBe('2021-01-02T00:00:00.000Z');
  });

  test('version 2 ".json" and version 4 ".zandrel" files open with multicam lists', () => {
    expect(open('v2.json').timeline.multicamGroups).toEqual([]);
    const v4 = open('v4.zandrel');
    expect(v4.timeline.multicamGroups).toHaveLength(1);
    expect(v4.media[0]?.librarySource).toBeNull();
  });

  test('version 3 keeps multicam sequences that are already present', () => {
    const raw = JSON.parse(corpus('v3.marl')) as { timeline: { multicamSequences: unknown } };
    const migrated = migrateVersionThree(raw) as {
      formatVersion: number;
      timeline: { multicamSequences: unknown };
    };
    expect(migrated.formatVersion).toBe(4);
    // Identity, not just equality: an existing list is handed on as the same array, because steps
    // copy only the levels they change.
    expect(migrated.timeline.multicamSequences).toBe(raw.timeline.multicamSequences);
    expect(open('v3.marl').timeline.multicamSequences[0]?.audioMode).toBe('primary');
  });

  test('version 5: bin fields the schema would refuse are read as the media bin reads them', () => {
    const [plain, halfStar, tooMany, kept] = open('v5.marl').media;
    expect(plain).toMatchObject({ folder: '', rating: 0, colorLabel: null });
    expect(halfStar?.rating).toBe(0);
    expect(halfStar?.folder).toBe('Interviews');
    expect(tooMany).toMatchObject({ rating: 5, folder: '', colorLabel: 'green' });
    // A folder of at most 500 characters is kept exactly, outer spaces included. Only longer ones
    // are normalised and then lose trailing names until they fit, which leaves an empty text when
    // even the first name is too long.
    expect(kept).toMatchObject({ rating: 3, folder: ' Selects / Day 1 ' });
  });

  test('version 6: the proxy switch is turned on and smart bins get their defaults', () => {
    const project = open('v6.marl');
    expect(project.projectSettings.proxyEnabled).toBe(true);
    // The step from 6 to 7 touches only projectSettings, so fields a smart bin lacks are filled in
    // after the chain, not by it.
    expect(project.smartBins[0]).toEqual({
      id: 'sb1',
      name: 'Rated',
      query: '',
      type: 'any',
      colorLabel: null,
      minimumRating: 3,
      usage: 'any',
      availability: 'any',
      folder: '',
    });
  });
});

describe('the migration chain', () => {
  test('a current value passes through as the very same value, unvalidated', () => {
    const value = { formatVersion: 7, anything: true };
    expect(migrateProjectToCurrentVersion(value)).toBe(value);
    expect(readFormatVersion(JSON.parse('{"formatVersion": 7.0}'))).toBe(7);
  });

  // The 1e21 row guards the BigInt formatting in the message; plain number formatting would print
  // 1e+21.
  test.each<[unknown, string]>([
    [7, 'The project root must be a JSON object.'],
    [null, 'The project root must be a JSON object.'],
    [[], 'The project root must be a JSON object.'],
    [{}, 'The project has no valid format version.'],
    [{ formatVersion: '7' }, 'The project has no valid format version.'],
    [{ formatVersion: 6.5 }, 'The project has no valid format version.'],
    [{ formatVersion: -1 }, 'The project has no valid format version.'],
    [
      { formatVersion: 8 },
      'This project uses format version 8, but this application supports up to version 7.',
    ],
    [
      { formatVersion: 1e21 },
      'This project uses format version 1000000000000000000000, but this application supports up to version 7.',
    ],
  ])('%j fails with %j', (value, message) => {
    const error = refusal(() => migrateProjectToCurrentVersion(value));
    expect(error.message).toBe(message);
    expect(error.issues).toEqual([]);
  });

  // Version 0 is left out because its step checks a full schema and reports issues, while these
  // six share one object check.
  test.each([
    [1, migrateVersionOne],
    [2, migrateVersionTwo],
    [3, migrateVersionThree],
    [4, migrateVersionFour],
    [5, migrateVersionFive],
    [6, migrateVersionSix],
  ])('step %i refuses a value that is not an object', (version, step) => {
    for (const value of [null, [], 'text']) {
      expect(refusal(() => step(value)).message).toBe(
        `The version ${version} project is malformed and cannot be migrated.`,
      );
    }
  });

  test('steps copy shallowly and fill what is missing', () => {
    const input = { formatVersion: 1, timeline: { tracks: [{ id: 't' }, 'odd'] } };
    const output = migrateVersionOne(input) as { timeline: { tracks: unknown[] } };
    expect(output.timeline.tracks).toEqual([{ id: 't', keyframes: [] }, 'odd']);
    // The track that gained keyframes is a new object, so the caller's own track stays as it was.
    expect(input.timeline.tracks[0]).toEqual({ id: 't' });
    expect(migrateVersionOne({ formatVersion: 1 })).toEqual({ formatVersion: 2, timeline: { tracks: [] } });
    // An array does not count as a settings object. It is dropped, and a fresh object holding just
    // the switch takes its place.
    expect(migrateVersionSix({ formatVersion: 6, projectSettings: [] })).toEqual({
      formatVersion: 7,
      projectSettings: { proxyEnabled: true },
    });
  });

  test('a null media entry is refused by the final validation, not by a crash', () => {
    const v4 = JSON.parse(corpus('v4.zandrel')) as { media: unknown[] };
    v4.media.push(null);
    const migrated = migrateProjectToCurrentVersion(v4);
    const error = refusal(() => validateProject(migrated));
    expect(error.message).toBe('The project file contains invalid or inconsistent data.');
    // Steps 4 and 5 leave entries that are not objects in place, so the index reported still
    // matches the position in the file.
    expect(error.issues[0]?.path).toBe('media[1]');
  });

  test('migrating version 0 never changes its input', () => {
    const input = JSON.parse(corpus('v0-full.json')) as unknown;
    const copy = structuredClone(input);
    migrateVersionZero(input);
    expect(input).toEqual(copy);
  });
});

describe('decimalFrameRateToRational', () => {
  // 23.9765 lies within 0.001 of 23.976 and takes the NTSC fraction. 23.978 is about 0.002 away,
  // so it is reduced as a plain decimal: 23978000/1000000 = 11989/500.
  test.each([
    [23.976, 24000, 1001],
    [23.9765, 24000, 1001],
    [29.97, 30000, 1001],
    [59.94, 60000, 1001],
    [25, 25, 1],
    [240, 240, 1],
    [12.5, 25, 2],
    [119.88, 120000, 1001],
    [47.952, 48000, 1001],
    [23.978, 11989, 500],
    [7.5, 15, 2],
    [0.5, 1, 2],
    // Above the component limit the closest fraction within it is the limit itself.
    [1000000.5, 1_000_000, 1],
    [2000000.5, 1_000_000, 1],
    [123456789.123, 1_000_000, 1],
    [1e10 + 0.5, 1_000_000, 1],
  ])('%d fps is %i/%i', (rate, numerator, denominator) => {
    expect(decimalFrameRateToRational(rate)).toEqual({ numerator, denominator });
  });

  test('a version 0 file at a rate far above the supported range is refused, not opened at another rate', () => {
    const text = JSON.stringify({
      formatVersion: 0,
      name: 'Fast',
      width: 1920,
      height: 1080,
      frameRate: 2000000.5,
    });
    // The conversion caps this rate at 1,000,000/1 without an error; the refusal comes from the
    // range check in the final validation.
    const error = refusal(() => deserializeProject(text));
    expect(error.message).toBe('The project file contains invalid or inconsistent data.');
    expect(error.issues).toContainEqual({
      path: 'settings.video.frameRate',
      message: 'Project frame rate is outside the supported range.',
    });
  });

  test('rates that need more than a millionth of precision get the closest fraction within the limit', () => {
    // 1.0000003 also lies within 0.001 of 1000/1001, but the whole number 1 is nearer, so the NTSC
    // branch is passed over and rounding to millionths gives 1/1.
    for (const rate of [33.333333333, Math.PI * 10, 1.0000003, 239.999999]) {
      const { numerator, denominator } = decimalFrameRateToRational(rate);
      expect(numerator).toBeLessThanOrEqual(1_000_000);
      expect(denominator).toBeLessThanOrEqual(1_000_000);
      expect(Math.abs(numerator / denominator - rate)).toBeLessThan(1e-6);
    }
  });
});
