/*
 * Checks by random mutation that the quick tests for clips and media assets agree with the full
 * schemas. Each property test takes a few valid base records, lists the paths at which they may
 * change, and lets fast-check put odd values there or remove keys. Whatever the quick test then
 * accepts must also pass the schema and give an equal value with the same key order. Tallies of
 * accepted and total inputs guard against a run in which nearly everything was turned away and
 * nothing was compared. A last test looks at the issues the project schema reports for a bad clip.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import { acceptMediaAsset, acceptTimelineClip } from './fast-paths';
import {
  BLEND_MODES,
  CLIP_KINDS,
  KEYFRAME_INTERPOLATIONS,
  MEDIA_COLOR_LABELS,
  MEDIA_TYPES,
  MediaAssetSchema,
  TimelineClipSchema,
  TRANSITION_TYPES,
  VideoProjectSchema,
} from './index';

/**
 * A symbol of its own keeps "delete the key" apart from "set the key to undefined", which is also
 * among the odd values. The two differ for records that count their keys.
 */
const REMOVE = Symbol('remove');

/** Values at and just past the bounds the records use, of every JSON kind, and a few that are not JSON. */
const odd = fc.constantFrom<unknown>(
  REMOVE,
  undefined,
  null,
  true,
  false,
  0,
  -0,
  1,
  -1,
  0.5,
  0.999,
  2,
  4,
  4.5,
  100,
  100.5,
  256,
  257,
  1_000_000,
  1_000_001,
  1_536_000,
  2147483647,
  2147483648,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  '',
  ' ',
  'a',
  ' padded ',
  'tail\n',
  '\u00a0nbsp',
  'x'.repeat(100),
  'x'.repeat(101),
  'x'.repeat(257),
  'x'.repeat(501),
  'media-1',
  'clip-2',
  '2026-01-01T00:00:00Z',
  '2026-02-30T00:00:00Z',
  '2026-01-01',
  ...CLIP_KINDS,
  ...MEDIA_TYPES,
  ...BLEND_MODES,
  ...KEYFRAME_INTERPOLATIONS,
  ...MEDIA_COLOR_LABELS,
  ...TRANSITION_TYPES.slice(0, 3),
  'fade-to-black',
  'end',
  'ease-in',
  [],
  ['clip-2'],
  [' clip-2'],
  [F.keyframe(5)],
  [F.keyframe(50)],
  [{ id: 'effect-1', type: 'blur', name: 'Blur', enabled: true, parameters: {} }],
  {},
  F.transition(5),
  F.transition(50),
  { ...F.transition(5), easing: 'linear' },
  { ...F.transition(5), easing: undefined },
  { ...F.transition(5), matte: {} },
  { in: null, out: null, extra: null },
  F.frameRate(30000, 1001),
  F.frameRate(1, 2),
  F.textStyle(),
  F.shape(),
  Object.create({ id: 'inherited' }),
);

type Path = readonly (string | number)[];

function mutated(base: unknown, changes: readonly [Path, unknown][]): unknown {
  // The bases are shared by all runs, so the changes go to a deep copy and the next run starts
  // from an intact record.
  const value = structuredClone(base) as Record<string | number, unknown>;
  for (const [path, replacement] of changes) {
    let parent: unknown = value;
    for (const key of path.slice(0, -1)) parent = (parent as Record<string | number, unknown>)?.[key];
    // An earlier change, or the base itself, may have left no object here. With transitions.in
    // null, a change to its easing has nowhere to go and is skipped.
    if (typeof parent !== 'object' || parent === null) continue;
    const last = path[path.length - 1] as string | number;
    const target = parent as Record<string | number, unknown>;
    if (replacement === REMOVE) delete target[last];
    else target[last] = typeof replacement === 'object' ? structuredClone(replacement) : replacement;
  }
  return value;
}

function paths(record: Record<string, unknown>, nested: Record<string, Record<string, unknown>>): Path[] {
  // The key "extra" belongs to none of the records, so setting it tests that unknown keys are not
  // let through.
  const top = [...Object.keys(record), 'extra'].map((key) => [key]);
  // Only the keys of each nested sample are used, not its values. The name "motionPath.anchors.1"
  // with key x becomes the path motionPath, anchors, 1, x, with the index as a number.
  const inner = Object.entries(nested).flatMap(([at, shape]) =>
    [...Object.keys(shape), 'extra'].map((key) => [
      ...at.split('.').map((k) => (/^\d+$/.test(k) ? Number(k) : k)),
      key,
    ]),
  );
  return [...top, ...inner];
}

/** The fast path never accepts what the schema refuses, and answers what the schema answers. */
function checkAgainstSchema(
  schema: z.ZodType,
  accept: (value: unknown) => unknown,
  bases: fc.Arbitrary<unknown>,
  changePaths: Path[],
): { accepted: number; total: number } {
  // Counts every call of the property, and the callers use it to show that the comparison really
  // took place.
  const tally = { accepted: 0, total: 0 };
  const change = fc.tuple(fc.constantFrom(...changePaths), odd);
  // Up to three changes are applied, and none is possible too, so untouched bases are also tried.
  fc.assert(
    fc.property(bases, fc.array(change, { maxLength: 3 }), (base, changes) => {
      const input = mutated(base, changes);
      const fast = accept(input);
      tally.total += 1;
      // Undefined only hands the record to the schema, so it is no failure even where the schema
      // would accept. The quick test may be stricter than the schema but not looser.
      if (fast === undefined) return;
      tally.accepted += 1;
      const result = schema.safeParse(input);
      expect(result.success).toBe(true);
      // The strict comparison also tells a missing key from one set to undefined, which matters
      // for optional fields such as easing and reveal.
      expect(fast).toStrictEqual(result.data);
      // Equality ignores the order of keys, but the JSON text does not, so this line is what holds
      // the quick test to the schema's field order.
      expect(JSON.stringify(fast)).toBe(JSON.stringify(result.data));
      // The answer must be a new record; handing back the input would pass the two comparisons
      // above whenever the schema changes nothing.
      expect(fast).not.toBe(input);
    }),
    { numRuns: 3000 },
  );
  return tally;
}

describe('fast paths of the many records', () => {
  test('a clip is accepted only as its schema accepts it, with the same value', () => {
    const bases = fc.constantFrom<unknown>(
      F.clip(),
      F.clip('clip-1', {
        transitions: { in: F.transition(5), out: { ...F.transition(4), easing: 'ease-out' } },
      }),
      F.clip('clip-1', { keyframes: [F.keyframe(3), F.keyframe(10, 'key-2')], linkedClipIds: ['clip-2'] }),
      F.clip('clip-1', { kind: 'audio', transform: { ...F.transform(), blendMode: 'screen' } }),
      F.clip('clip-1', { kind: 'image', sourceOutFrame: null, fadeInFrames: 5, fadeOutFrames: 5 }),
    );
    // The sample for transitions.in names easing and matte, so these optional keys can be added to
    // a transition that lacks them.
    const changePaths = paths(F.clip(), {
      transform: F.transform(),
      transitions: { in: null, out: null },
      'transitions.in': { ...F.transition(), easing: 'linear', matte: {} },
      'keyframes.0': F.keyframe(),
    });
    const { accepted, total } = checkAgainstSchema(
      TimelineClipSchema,
      acceptTimelineClip,
      bases,
      changePaths,
    );
    // Both sides of the property are exercised.
    expect(accepted).toBeGreaterThan(total / 10);
    // At least one input must have been turned away, or the mutations would prove nothing about
    // refusals.
    expect(accepted).toBeLessThan(total);
  });

  test('a shape clip and a clip on a motion path are accepted only as their schema accepts them', () => {
    type Row = [string, number, string, number | null, number | null, string, number, number];
    // The middle row is the curve and so carries both control values; the two lines leave theirs
    // null.
    const rows: Row[] = [
      ['a0', 0, 'line', null, null, 'linear', 1, 0],
      ['a1', 5, 'curve', 10, -3, 'ease-in', 2, 0],
      ['a2', 9, 'line', null, null, 'linear', 1, -90],
    ];
    const anchors = rows.map(([id, offsetFrame, segment, controlX, controlY, easing, scale, rotation]) => ({
      ...{ id, offsetFrame, x: -40, y: 25.5, segment, controlX, controlY },
      ...{ easing, scale, rotation },
    }));
    // The input puts curveResolution first, while the quick test builds anchors first, so the JSON
    // comparison also covers an input whose keys come in another order.
    const motionPath = { curveResolution: 12, anchors };
    const shapeClip = (overrides: Record<string, unknown> = {}) =>
      F.clip('clip-1', {
        kind: 'shape',
        mediaId: null,
        sourceOutFrame: null,
        shape: F.shape(),
        ...overrides,
      });
    const bases = fc.constantFrom<unknown>(
      shapeClip(),
      shapeClip({ shape: { ...F.shape(), reveal: null } }),
      shapeClip({
        shape: { ...F.shape(), reveal: { type: 'wipe-left', durationFrames: 5, delayFrames: 2 } },
      }),
      shapeClip({ motionPath, keyframes: [F.keyframe(3), F.keyframe(9, 'key-2')] }),
      F.clip('clip-1', { motionPath }),
    );
    // Anchors 1 and 2 are changed singly, so a bad element after a good first one is tried as
    // well.
    const changePaths = paths(shapeClip({ motionPath }), {
      shape: { ...F.shape(), reveal: null },
      'shape.reveal': { type: 'fade', durationFrames: 1, delayFrames: 0 },
      motionPath,
      'motionPath.anchors.1': anchors[1]!,
      'motionPath.anchors.2': anchors[2]!,
    });
    const tally = checkAgainstSchema(TimelineClipSchema, acceptTimelineClip, bases, changePaths);
    // Both sides of the property are exercised.
    expect([tally.accepted > tally.total / 10, tally.accepted < tally.total]).toEqual([true, true]);
  });

  test('a media asset is accepted only as its schema accepts it, with the same value', () => {
    const bases = fc.constantFrom<unknown>(
      F.mediaAsset(),
      {
        ...F.mediaAsset('media-2', 'image'),
        folder: 'Shots',
        colorLabel: 'red',
        rating: 3,
        librarySource: null,
      },
      { ...F.mediaAsset('media-3', 'audio'), frameRate: null, width: null, height: null, modifiedAt: null },
    );
    // The four optional keys are listed although the first base may lack them, so they can be
    // added to it as well as changed or removed.
    const changePaths = paths(
      { ...F.mediaAsset(), folder: '', colorLabel: null, rating: null, librarySource: null },
      {
        frameRate: F.frameRate(),
      },
    );
    const { accepted, total } = checkAgainstSchema(MediaAssetSchema, acceptMediaAsset, bases, changePaths);
    expect(accepted).toBeGreaterThan(total / 10);
    expect(accepted).toBeLessThan(total);
  });

  test('a project with a clip the quick test leaves aside is refused by the schema with its own paths', () => {
    const project = F.project();
    const timeline = project.timeline as { clips: unknown[] };
    // Three spaces trim to an empty name, and speed must be above 0. The quick test would stop at
    // the name, whereas the schema is expected to list both faults.
    timeline.clips = [F.clip('clip-1', { name: '   ', speed: 0 })];
    const result = VideoProjectSchema.safeParse(project);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => [issue.path.join('.'), issue.code])).toEqual([
      ['timeline.clips.0.name', 'too_small'],
      ['timeline.clips.0.speed', 'too_small'],
    ]);
  });
});
