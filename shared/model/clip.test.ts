/*
 * Exercises the clip, transform, effect, transition, track, text style, shape and motion path
 * schemas through the model index. Most cases take a valid record from the test-support builders,
 * change a few fields and compare the outcome. Where the place or wording of a failure matters,
 * issuesOf reduces the result to path and message pairs; elsewhere a plain safeParse success or
 * the parsed value is enough. Several cases also pin the order of issues and whether a clip's
 * cross-field checks still run after a nested failure.
 */
import { describe, expect, test } from 'vitest';
import type { z } from 'zod';
import * as F from './test-support/records';
import {
  CLIP_LEVEL_TRANSITION_TYPES,
  ClipShapeSchema,
  ClipTransformSchema,
  DEFAULT_LUMA_MATTE,
  EffectParameterValueSchema,
  EffectSchema,
  LumaMatteSchema,
  MotionPathSchema,
  OVERLAP_TRANSITION_TYPES,
  PROJECT_LIMITS,
  TRANSITION_TYPES,
  TextStyleSchema,
  TimelineClipSchema,
  TimelineTrackSchema,
  isClipLevelTransitionType,
  isOverlapTransitionType,
  validateRecord,
} from './index';

/**
 * Gives an empty list for a valid value, otherwise one pair for each issue in reported order. Path
 * parts are joined with dots, so an issue on the second keyframe reads keyframes.1.offsetFrame,
 * and an issue on the record itself, whose path has no parts, reads as an empty string.
 */
function issuesOf(schema: z.ZodType, value: unknown): [string, string][] {
  const result = validateRecord(schema, value);
  return result.ok ? [] : result.issues.map((issue) => [issue.path.join('.'), issue.message]);
}

describe('clip checks', () => {
  const text = 'Text clips require text settings and cannot reference media.';
  const shape = 'Shape clips require shape settings and cannot reference media.';
  const media = 'Non-text clips must reference a media asset.';
  const sourceOrder = 'Source out must be after source in.';
  const sourceOut = 'Video and audio clips require a source out frame.';
  const fades = 'Clip fades cannot exceed the clip duration.';

  // Each row holds a title, the fields that replace those of the fixture clip, and the expected
  // issues. The unchanged clip is a valid video clip lasting 10 frames, which is why 5 + 5 fade
  // frames fit, 6 + 5 = 11 do not, and a keyframe at offset 10 passes where 11 fails. The rules
  // that tie a kind to its text, shape and media report one issue even when a row breaks two of
  // them, as with the video clip that lacks media and also has a shape.
  test.each<[string, Record<string, unknown>, [string, string][]]>([
    ['a valid video clip', {}, []],
    ['a text clip with media, even with text settings', { kind: 'text', text: F.textStyle() }, [['', text]]],
    ['a text clip without text settings', { kind: 'text', mediaId: null }, [['', text]]],
    [
      'a text clip with a shape',
      { kind: 'text', mediaId: null, text: F.textStyle(), shape: F.shape() },
      [['', text]],
    ],
    ['a valid text clip', { kind: 'text', mediaId: null, sourceOutFrame: null, text: F.textStyle() }, []],
    [
      'a shape clip with text settings',
      { kind: 'shape', mediaId: null, shape: F.shape(), text: F.textStyle() },
      [['', shape]],
    ],
    ['a valid shape clip', { kind: 'shape', mediaId: null, sourceOutFrame: null, shape: F.shape() }, []],
    [
      'a video clip without media, also with a shape',
      { mediaId: null, shape: F.shape() },
      [['mediaId', media]],
    ],
    [
      'a video clip with a shape',
      { shape: F.shape() },
      [['shape', 'Only shape clips may carry shape settings.']],
    ],
    ['an image clip with text settings', { kind: 'image', text: F.textStyle(), sourceOutFrame: null }, []],
    ['a video clip without a source out frame', { sourceOutFrame: null }, [['sourceOutFrame', sourceOut]]],
    [
      'an audio clip without a source out frame',
      { kind: 'audio', sourceOutFrame: null },
      [['sourceOutFrame', sourceOut]],
    ],
    ['a source out frame equal to source in', { sourceInFrame: 10 }, [['sourceOutFrame', sourceOrder]]],
    ['fades of 5 and 5 on 10 frames', { fadeInFrames: 5, fadeOutFrames: 5 }, []],
    ['fades of 6 and 5 on 10 frames', { fadeInFrames: 6, fadeOutFrames: 5 }, [['', fades]]],
    [
      'a transition as long as the clip',
      { transitions: { in: F.transition(10), out: F.transition(10) } },
      [],
    ],
    [
      'an in-transition of 11 frames on 10',
      { transitions: { in: F.transition(11), out: null } },
      [['transitions.in.durationFrames', 'Transition cannot exceed the clip duration.']],
    ],
    ['a keyframe at the clip end', { keyframes: [F.keyframe(10)] }, []],
    [
      'a keyframe beyond the clip end',
      { keyframes: [F.keyframe(0), F.keyframe(11)] },
      [['keyframes.1.offsetFrame', 'Keyframe lies beyond the clip duration.']],
    ],
    [
      'every rule at once, in rule order',
      {
        mediaId: null,
        sourceOutFrame: null,
        fadeInFrames: 20,
        transitions: { in: F.transition(11), out: F.transition(12) },
        keyframes: [F.keyframe(11)],
      },
      [
        ['mediaId', media],
        ['sourceOutFrame', sourceOut],
        ['', fades],
        ['transitions.in.durationFrames', 'Transition cannot exceed the clip duration.'],
        ['transitions.out.durationFrames', 'Transition cannot exceed the clip duration.'],
        ['keyframes.0.offsetFrame', 'Keyframe lies beyond the clip duration.'],
      ],
    ],
  ])('%s', (_name, change, expected) => {
    // toEqual compares the arrays element by element, so a change in the order of the checks fails
    // the last row even if the same issues are found.
    expect(issuesOf(TimelineClipSchema, F.clip('clip-1', change))).toEqual(expected);
  });

  // Leaving a key out is not the same as giving null: shape and motionPath have defaults, whereas
  // text must be present, even if only as null.
  test('absent shape and motion path default to null; an absent text fails', () => {
    const { shape: _shape, motionPath: _path, ...rest } = F.clip();
    const parsed = TimelineClipSchema.parse(rest);
    expect(parsed.shape).toBeNull();
    expect(parsed.motionPath).toBeNull();
    // Both lists are in key order, so this also requires the defaulted keys to land in the same
    // positions as in the full fixture rather than at the end.
    expect(Object.keys(parsed)).toEqual(Object.keys(F.clip()));
    const { text: _text, ...withoutText } = F.clip();
    expect(issuesOf(TimelineClipSchema, withoutText).map(([path]) => path)).toEqual(['text']);
  });

  // The null sourceOutFrame acts as a probe in all three parts: its issue appears only if the
  // clip's own cross-field check ran after the nested failure.
  test('a nested failed check or bound does not stop the clip check; a wrong type does', () => {
    // The two crops add up to 1, which leaves no visible width. The fields themselves have the
    // right types, so the clip check still runs and its issue follows the nested one.
    const crop = { ...F.transform(), cropLeft: 0.5, cropRight: 0.5 };
    expect(issuesOf(TimelineClipSchema, F.clip('c', { transform: crop, sourceOutFrame: null }))).toEqual([
      ['transform.cropRight', 'Horizontal crop must leave some visible content.'],
      ['sourceOutFrame', sourceOut],
    ]);
    // With 257 links the list is over its limit, but this is a bound failure, not a type failure,
    // so the probe is still reported.
    const tooMany = F.clip('c', {
      linkedClipIds: Array.from({ length: 257 }, (_, i) => `c${i}`),
      sourceOutFrame: null,
    });
    expect(issuesOf(TimelineClipSchema, tooMany).map(([path]) => path)).toEqual([
      'linkedClipIds',
      'sourceOutFrame',
    ]);
    // The effect lacks enabled and parameters, so both are reported as wrong types. That stops the
    // clip check, and the missing source out frame goes unreported until the effect is repaired.
    const wrongType = F.clip('c', {
      sourceOutFrame: null,
      effects: [{ id: 'e', type: 'blur', name: 'Blur' }],
    });
    expect(issuesOf(TimelineClipSchema, wrongType).map(([path]) => path)).toEqual([
      'effects.0.enabled',
      'effects.0.parameters',
    ]);
  });

  test('unknown keys do not stop the clip check; a value outside an enumeration does', () => {
    const unknown = issuesOf(TimelineClipSchema, F.clip('c', { sourceOutFrame: null, colour: 'red' }));
    // An unknown key is reported on the object that holds it, not at a path of its own, so the
    // key's name can be found only in the message.
    expect(unknown.map(([path]) => path)).toEqual(['', 'sourceOutFrame']);
    expect(unknown[0]?.[1]).toContain('colour');
    // A blend mode outside the enumeration counts like a wrong type: the probe in sourceOutFrame
    // yields no issue.
    const badEnum = issuesOf(
      TimelineClipSchema,
      F.clip('c', { sourceOutFrame: null, transform: { ...F.transform(), blendMode: 'add' } }),
    );
    expect(badEnum.map(([path]) => path)).toEqual(['transform.blendMode']);
  });

  // Each of the 33 effects has a blank name, so the count issue plus 33 name issues make 34, and
  // the last one, at index 33, belongs to effect 32. Cutting the list to 32 and giving real names
  // makes the clip valid, which shows that 32 effects are allowed.
  test('a list count issue comes first, and its elements are still checked', () => {
    const effects = Array.from({ length: 33 }, (_, i) => ({
      id: `e${i}`,
      type: 'blur',
      name: ' ',
      enabled: true,
      parameters: {},
    }));
    const paths = issuesOf(TimelineClipSchema, F.clip('c', { effects })).map(([path]) => path);
    expect(paths[0]).toBe('effects');
    expect(paths).toHaveLength(34);
    expect(paths[33]).toBe('effects.32.name');
    expect(
      TimelineClipSchema.safeParse(
        F.clip('c', { effects: effects.slice(0, 32).map((e) => ({ ...e, name: 'B' })) }),
      ).success,
    ).toBe(true);
  });
});

describe('transforms, effects and transitions', () => {
  // The crops on one axis must add up to less than 1: 0.5 + 0.49 = 0.99 passes, 0.5 + 0.5 fails.
  // The issue goes to the second edge of the axis, right or bottom, and both axes are reported
  // when both fail, as with 1.2 across and 1 down.
  test.each([
    [0.5, 0.49, 0, 0, []],
    [0.5, 0.5, 0, 0, [['cropRight', 'Horizontal crop must leave some visible content.']]],
    [
      0.6,
      0.6,
      1,
      0,
      [
        ['cropRight', 'Horizontal crop must leave some visible content.'],
        ['cropBottom', 'Vertical crop must leave some visible content.'],
      ],
    ],
  ])('crop %d/%d/%d/%d', (cropLeft, cropRight, cropTop, cropBottom, expected) => {
    expect(
      issuesOf(ClipTransformSchema, { ...F.transform(), cropLeft, cropRight, cropTop, cropBottom }),
    ).toEqual(expected);
  });

  test('a transform without a blend mode gets normal', () => {
    const { blendMode: _blend, ...rest } = F.transform();
    expect(ClipTransformSchema.parse(rest).blendMode).toBe('normal');
  });

  // Builds an effect with the given number of numeric parameters, so a count of 2 gives p0: 0 and
  // p1: 1. The blanks around the type are there for the trimming asserted below.
  const effect = (count: number) => ({
    id: 'e',
    type: ' blur ',
    name: 'Blur',
    enabled: true,
    parameters: Object.fromEntries(Array.from({ length: count }, (_, i) => [`p${i}`, i])),
  });

  test('an effect may hold 64 parameters, not 65', () => {
    expect(EffectSchema.parse(effect(64)).type).toBe('blur');
    expect(issuesOf(EffectSchema, effect(65))).toEqual([
      ['parameters', 'An effect may contain at most 64 parameters.'],
    ]);
  });

  // Comparing key lists checks order as well as spelling, so sorting the parameters or trimming
  // the blanks around a name would fail here.
  test('parameters keep their given order and names as given', () => {
    const parameters = { zeta: 1, ' alpha ': 'a', '': true, mid: null };
    expect(Object.keys(EffectSchema.parse({ ...effect(0), parameters }).parameters)).toEqual(
      Object.keys(parameters),
    );
  });

  // The title prints the row's index instead of its value, which keeps the very long strings out
  // of the test names. Numbers may reach 1,000,000,000 in size, and objects and arrays are
  // refused.
  test.each([
    [1_000_000_000, true],
    [1_000_000_001, false],
    [-1_000_000_001, false],
    ['', true],
    ['x'.repeat(PROJECT_LIMITS.maximumEffectParameterTextLength), true],
    ['x'.repeat(PROJECT_LIMITS.maximumEffectParameterTextLength + 1), false],
    [false, true],
    [null, true],
    [{}, false],
    [[1], false],
  ])('parameter value %#', (value, ok) => {
    expect(EffectParameterValueSchema.safeParse(value).success).toBe(ok);
  });

  // A number that is merely too large keeps its precise too_big code, while an object, which fits
  // none of the allowed types, gets the general invalid_union code.
  test('a number out of range reports that bound, not a failed choice', () => {
    const result = EffectParameterValueSchema.safeParse(2e9);
    expect(result.error?.issues[0]?.code).toBe('too_big');
    expect(EffectParameterValueSchema.safeParse({}).error?.issues[0]?.code).toBe('invalid_union');
  });

  // The name is itself part of the issue path, so the expected path repeats all 101 characters.
  test('a parameter name longer than 100 is a bound failure at its entry', () => {
    const parameters = { ['n'.repeat(101)]: 1 };
    expect(issuesOf(EffectSchema, { ...effect(0), parameters }).map(([path]) => path)).toEqual([
      `parameters.${'n'.repeat(101)}`,
    ]);
  });

  // The sizes add up, 36 + 5 = 41, and the loop checks that each type belongs to exactly one
  // group. A new transition type therefore needs a place in one of the lists and new counts here.
  test('the two transition lists split the 41 types', () => {
    expect(TRANSITION_TYPES).toHaveLength(41);
    expect(OVERLAP_TRANSITION_TYPES.size).toBe(36);
    for (const type of TRANSITION_TYPES)
      expect(isOverlapTransitionType(type)).toBe(!isClipLevelTransitionType(type));
    expect(CLIP_LEVEL_TRANSITION_TYPES).toEqual([
      'fade-to-black',
      'fade-from-black',
      'fade-to-white',
      'fade-from-white',
      'stinger',
    ]);
  });

  // A misspelt name and a value that is not a string both give false rather than throwing.
  test.each([
    ['cross-dissolve', true],
    ['luma-matte', true],
    ['fade-to-black', false],
    ['stinger', false],
    ['cross-disolve', false],
    [42, false],
  ])('isOverlapTransitionType(%j) is %s', (type, expected) => {
    expect(isOverlapTransitionType(type)).toBe(expected);
  });

  // The first assertion ties the schema's defaults to the exported constant, and the second pins
  // the constant's values, so changing both together is still noticed.
  test('a luma matte fills its defaults', () => {
    expect(LumaMatteSchema.parse({})).toEqual(DEFAULT_LUMA_MATTE);
    expect(DEFAULT_LUMA_MATTE).toEqual({
      generator: 'linear',
      directionDegrees: 90,
      invert: false,
      feather: 0.2,
    });
  });
});

describe('tracks, text, shapes and motion paths', () => {
  test('a track without keyframes gets the empty list; order runs to 1024', () => {
    const { keyframes: _keys, ...rest } = F.track();
    expect(TimelineTrackSchema.parse(rest).keyframes).toEqual([]);
    // Four times the track limit comes to 1024, the highest order accepted, so 1025 is the first
    // to fail.
    expect(
      TimelineTrackSchema.safeParse({ ...F.track(), order: PROJECT_LIMITS.maximumTracks * 4 }).success,
    ).toBe(true);
    expect(TimelineTrackSchema.safeParse({ ...F.track(), order: 1025 }).success).toBe(false);
    expect(
      TimelineTrackSchema.safeParse({ ...F.track(), keyframes: Array(513).fill(F.keyframe()) }).success,
    ).toBe(false);
  });

  test('a text style defaults reveal and callout to null but needs a maximum width', () => {
    const { reveal: _reveal, callout: _callout, ...rest } = F.textStyle();
    const parsed = TextStyleSchema.parse(rest);
    expect([parsed.reveal, parsed.callout]).toEqual([null, null]);
    // The count includes reveal and callout, which were left out of the input and filled in by the
    // parse.
    expect(Object.keys(parsed)).toHaveLength(22);
    const { maximumWidth: _width, ...withoutWidth } = F.textStyle();
    expect(TextStyleSchema.safeParse(withoutWidth).success).toBe(false);
    expect(
      TextStyleSchema.safeParse({ ...F.textStyle(), reveal: { type: 'wipe', durationFrames: 5 } }).success,
    ).toBe(false);
    // Only the type differs from the refused reveal above, so it is the word wipe that fails there
    // and not the absent delay.
    expect(
      TextStyleSchema.safeParse({ ...F.textStyle(), reveal: { type: 'typewriter', durationFrames: 5 } })
        .success,
    ).toBe(true);
  });

  // Unlike an effect's name, which is trimmed, content made only of blanks survives unchanged.
  test('text content is kept as given and may be empty', () => {
    expect(TextStyleSchema.parse({ ...F.textStyle(), content: '  ' }).content).toBe('  ');
    expect(TextStyleSchema.safeParse({ ...F.textStyle(), content: 'x'.repeat(4097) }).success).toBe(false);
  });

  // This differs from a text style, where an absent reveal becomes null. Code that reads a parsed
  // shape must therefore expect a missing key as well as null. A reveal given without a delay gets
  // 0.
  test('a shape reveal stays absent when absent and null when null', () => {
    expect(ClipShapeSchema.parse(F.shape())).not.toHaveProperty('reveal');
    expect(ClipShapeSchema.parse({ ...F.shape(), reveal: null }).reveal).toBeNull();
    expect(
      ClipShapeSchema.parse({ ...F.shape(), reveal: { type: 'fade', durationFrames: 5 } }).reveal,
    ).toEqual({
      type: 'fade',
      durationFrames: 5,
      delayFrames: 0,
    });
  });

  // The changes are spread last, so they override the straight-line values. Scale and rotation are
  // left out on purpose of the defaults checked below, 1 and 0.
  const anchor = (id: string, change: Record<string, unknown> = {}) => ({
    id,
    offsetFrame: 0,
    x: 0,
    y: 0,
    segment: 'line',
    controlX: null,
    controlY: null,
    easing: 'linear',
    ...change,
  });

  test('a curved anchor needs both control values; a straight one needs none', () => {
    const path = (second: Record<string, unknown>) => ({
      anchors: [anchor('a'), anchor('b', second)],
      curveResolution: 8,
    });
    // controlX alone is not enough, because controlY is still null from the builder. The issue is
    // placed on the whole anchor, not on the missing field.
    expect(issuesOf(MotionPathSchema, path({ segment: 'curve', controlX: 5 }))).toEqual([
      ['anchors.1', 'A curved motion-path segment requires a control point.'],
    ]);
    expect(issuesOf(MotionPathSchema, path({ segment: 'curve', controlX: 5, controlY: 6 }))).toEqual([]);
    const parsed = MotionPathSchema.parse(path({}));
    expect(parsed.anchors[1]).toMatchObject({ scale: 1, rotation: 0 });
  });

  test('a motion path needs 2 to 64 anchors', () => {
    const anchors = (count: number) => Array.from({ length: count }, (_, i) => anchor(`a${i}`));
    expect(MotionPathSchema.safeParse({ anchors: anchors(1), curveResolution: 2 }).success).toBe(false);
    // This and the next line share a curve resolution of 60, so only the anchor count separates
    // the accepted 64 from the refused 65.
    expect(MotionPathSchema.safeParse({ anchors: anchors(64), curveResolution: 60 }).success).toBe(true);
    expect(MotionPathSchema.safeParse({ anchors: anchors(65), curveResolution: 60 }).success).toBe(false);
  });
});
