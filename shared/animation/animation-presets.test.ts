/*
 * Pins down the preset table, the frame window of a preset, the exact keyframes each preset
 * generates, and how a clip's two slots are replaced and read back. Most cases start from one clip
 * of 100 frames with an unusual transform, apply a preset and compare the keys as short strings.
 * The clip's odd values make it visible that keys are computed from the clip and not from
 * defaults. The slot tests then feed generated keys, mixed with handmade ones, back into the merge
 * and read-back functions.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, TimelineClip } from '../model';
import { createTimelineClip } from '../project';
import {
  ANIMATION_IN_PRESETS,
  ANIMATION_OUT_PRESETS,
  ANIMATION_PRESETS,
  animationPresetLabel,
  animationWindow,
  applyAnimationPreset,
  clipAnimationSlots,
  mergePresetKeyframes,
  presetNameFromKeyframeId,
  presetTextExportSupport,
} from './index';

/**
 * The form of a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = '[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}';

/**
 * The transform is deliberately far from neutral and differs between the axes: with scaleX 2 and
 * scaleY 0.5, a preset that swapped them or assumed 1 would fail. At 100 frames, a full-clip
 * fraction reads directly as a percentage of the frames.
 */
function clip(durationFrames = 100, transform: Partial<TimelineClip['transform']> = {}): TimelineClip {
  const base = createTimelineClip({
    id: 'c',
    trackId: 't',
    kind: 'video',
    mediaId: 'm',
    name: 'c',
    startFrame: 0,
    durationFrames,
  });
  // The caller's `transform` is spread last, so it overrides the fixed values.
  return {
    ...base,
    transform: {
      ...base.transform,
      positionX: 10,
      positionY: -20,
      scaleX: 2,
      scaleY: 0.5,
      rotation: 15,
      opacity: 0.8,
      ...transform,
    },
  };
}

/** property@frame=value, for compact comparison. */
const keys = (list: readonly Keyframe[]) =>
  list.map(
    (key) =>
      `${key.property}@${key.offsetFrame}=${Math.round(key.value * 1000) / 1000}${key.interpolation === 'linear' ? ' linear' : ''}`,
  );
/**
 * Stands for a key the user set: its id is used as given, without a generated prefix unless the
 * test passes one. Equal arguments give equal keys, so a test can call it again to build the
 * expected list.
 */
const hand = (id: string, property = 'opacity', offsetFrame = 50): Keyframe => ({
  id,
  property,
  offsetFrame,
  value: 0.5,
  interpolation: 'linear',
});

describe('the preset table', () => {
  // The exit presets sit in the middle of the table, with the full-clip ones after them, so the
  // exit list is compared by name to prove that filtering keeps table order.
  test('26 presets: 16 entrance and 10 exit, in table order', () => {
    expect(ANIMATION_PRESETS).toHaveLength(26);
    expect(ANIMATION_IN_PRESETS).toHaveLength(16);
    expect(ANIMATION_OUT_PRESETS.map((p) => p.name)).toEqual([
      'fade-out',
      'slide-out-left',
      'slide-out-right',
      'slide-out-top',
      'slide-out-bottom',
      'scale-out',
      'bounce-out',
      'spin-out',
      'flip-out',
      'glitch-out',
    ]);
    // The three Ken Burns and two pan presets close the entrance list, and these are the full-clip
    // ones.
    expect(ANIMATION_IN_PRESETS.slice(-5).every((p) => p.fullClip === true)).toBe(true);
    // The two are flip-in and flip-out.
    expect(ANIMATION_PRESETS.map(presetTextExportSupport).filter((s) => s === 'none')).toHaveLength(2);
    expect(animationPresetLabel('pan-left-right')).toBe('Pan left → right');
    // A name outside the table is returned as its own label.
    expect(animationPresetLabel('x')).toBe('x');
  });
});

describe('animationWindow', () => {
  // Columns: clip length, direction, duration, delay, expected window. Fractions are rounded
  // first, so duration 15.4 and delay 4.6 become 15 and 5, giving 5 to 20. An exit delayed by 99
  // in a 30-frame clip would end at -69; the end is held at 1 and the start at 0, so one frame
  // remains.
  test.each([
    ['a 1-frame entrance', 1, 'in', 10, 0, { start: 0, end: 1 }],
    ['a 1-frame exit', 1, 'out', 10, 0, { start: 0, end: 1 }],
    ['an entrance delayed past the end', 30, 'in', 10, 99, { start: 29, end: 30 }],
    ['an exit delayed past the end', 30, 'out', 10, 99, { start: 0, end: 1 }],
    ['a delayed entrance', 100, 'in', 15.4, 4.6, { start: 5, end: 20 }],
    ['a delayed exit', 100, 'out', 15, 5, { start: 80, end: 95 }],
    ['a zero duration', 100, 'in', 0, 0, { start: 0, end: 1 }],
  ] as const)('%s', (_name, length, direction, duration, delay, window) => {
    expect(animationWindow({ durationFrames: length }, direction, duration, delay)).toEqual(window);
  });
  test('a full-clip preset spans the clip', () => {
    // The length 0.2 rounds to 0 and is raised to 1; the duration and delay of 5 play no part.
    expect(animationWindow({ durationFrames: 0.2 }, 'in', 5, 5, true)).toEqual({ start: 0, end: 1 });
  });
});

describe('applyAnimationPreset', () => {
  // Keys are listed by frame, then by property name. Slides move 480 pixels from positionX 10 or
  // positionY -20, hence -470, 490, -500 and 460. Half frames round up: the bounce-in stop at 0.55
  // of 10 frames is 5.5 and lands on 6, and the bounce-out stop at 0.25 is 92.5 and lands on 93.
  // Full-clip presets run from 0 to 100 although the test asks for 10 frames.
  test.each([
    ['fade-in', ['opacity@0=0', 'opacity@10=0.8']],
    ['fade-out', ['opacity@90=0.8', 'opacity@100=0']],
    ['slide-in-left', ['positionX@0=-470', 'positionX@10=10']],
    ['slide-in-right', ['positionX@0=490', 'positionX@10=10']],
    ['slide-in-top', ['positionY@0=-500', 'positionY@10=-20']],
    ['slide-out-left', ['positionX@90=10', 'positionX@100=-470']],
    ['slide-out-bottom', ['positionY@90=-20', 'positionY@100=460']],
    ['scale-out', ['scaleX@90=2', 'scaleY@90=0.5', 'scaleX@100=0', 'scaleY@100=0']],
    ['flip-in', ['scaleX@0=0', 'scaleX@10=2']],
    [
      'ken-burns-in',
      ['scaleX@0=2 linear', 'scaleY@0=0.5 linear', 'scaleX@100=2.6 linear', 'scaleY@100=0.65 linear'],
    ],
    [
      'pan-left-right',
      [
        'positionX@0=-110 linear',
        'scaleX@0=2.3 linear',
        'scaleY@0=0.575 linear',
        'positionX@100=130 linear',
        'scaleX@100=2.3 linear',
        'scaleY@100=0.575 linear',
      ],
    ],
    ['slide-in-bottom', ['positionY@0=460', 'positionY@10=-20']],
    ['slide-out-right', ['positionX@90=10', 'positionX@100=490']],
    ['slide-out-top', ['positionY@90=-20', 'positionY@100=-500']],
    ['scale-in', ['scaleX@0=0', 'scaleY@0=0', 'scaleX@10=2', 'scaleY@10=0.5']],
    ['spin-in', ['opacity@0=0', 'rotation@0=-345', 'opacity@10=0.8', 'rotation@10=15']],
    ['spin-out', ['opacity@90=0.8', 'rotation@90=15', 'opacity@100=0', 'rotation@100=375']],
    ['flip-out', ['scaleX@90=2', 'scaleX@100=0']],
    [
      'bounce-in',
      [
        'opacity@0=0',
        'positionY@0=20',
        'scaleX@0=0.6',
        'scaleY@0=0.15',
        'opacity@6=0.8',
        'positionY@6=-26',
        'scaleX@6=2.16',
        'scaleY@6=0.54',
        'positionY@8=-18',
        'scaleX@8=1.92',
        'scaleY@8=0.48',
        'positionY@10=-20',
        'scaleX@10=2',
        'scaleY@10=0.5',
      ],
    ],
    [
      'bounce-out',
      [
        'positionY@90=-20',
        'scaleX@90=2',
        'scaleY@90=0.5',
        'positionY@93=-18',
        'scaleX@93=1.92',
        'scaleY@93=0.48',
        'opacity@95=0.8',
        'positionY@95=-26',
        'scaleX@95=2.16',
        'scaleY@95=0.54',
        'opacity@100=0',
        'positionY@100=20',
        'scaleX@100=0.6',
        'scaleY@100=0.15',
      ],
    ],
    [
      'glitch-in',
      [
        'opacity@0=0 linear',
        'positionX@0=-14 linear',
        'opacity@2=0.68 linear',
        'positionX@2=28 linear',
        'opacity@4=0.28 linear',
        'positionX@4=-2 linear',
        'opacity@6=0.8 linear',
        'positionX@6=17 linear',
        'opacity@8=0.6 linear',
        'positionX@8=7 linear',
        'opacity@10=0.8 linear',
        'positionX@10=10 linear',
      ],
    ],
    [
      'ken-burns-out',
      ['scaleX@0=2.6 linear', 'scaleY@0=0.65 linear', 'scaleX@100=2 linear', 'scaleY@100=0.5 linear'],
    ],
    [
      'ken-burns-in-tl',
      [
        'positionX@0=10 linear',
        'positionY@0=-20 linear',
        'scaleX@0=2 linear',
        'scaleY@0=0.5 linear',
        'positionX@100=-50 linear',
        'positionY@100=-60 linear',
        'scaleX@100=2.6 linear',
        'scaleY@100=0.65 linear',
      ],
    ],
    [
      'pan-right-left',
      [
        'positionX@0=130 linear',
        'scaleX@0=2.3 linear',
        'scaleY@0=0.575 linear',
        'positionX@100=-110 linear',
        'scaleX@100=2.3 linear',
        'scaleY@100=0.575 linear',
      ],
    ],
  ])('%s', (name, expected) => {
    const result = applyAnimationPreset(clip(), name, { durationFrames: 10 });
    expect(keys(result.keyframes)).toEqual(expected);
    expect(result.reveal).toBeNull();
    // `ken-burns-out` zooms out but fills the entrance slot, so its name alone would give the
    // wrong prefix.
    const direction = name.includes('-out') && !name.startsWith('ken-burns') ? 'out' : 'in';
    for (const key of result.keyframes)
      expect(key.id).toMatch(new RegExp(`^marl-anim-${direction}-${name}-${UUID}$`));
    // Each key gets its own UUID, so keys of one preset never share an id even where the rest of
    // the id is equal.
    expect(new Set(result.keyframes.map((key) => key.id)).size).toBe(result.keyframes.length);
  });

  test('the chosen easing, and two stops on one frame give two keys', () => {
    // The window is 98 to 100. The stops at 0.4 and 0.6 fall on 98.8 and 99.2, and both round to
    // frame 99, giving opacity 0.8 × 1 and 0.8 × 0.35. The glitch also stays linear although
    // ease-in was asked for.
    const result = applyAnimationPreset(clip(), 'glitch-out', { durationFrames: 2, easing: 'ease-in' });
    expect(result.keyframes.every((key) => key.interpolation === 'linear')).toBe(true);
    expect(keys(result.keyframes).filter((key) => key.startsWith('opacity@99'))).toEqual([
      'opacity@99=0.8 linear',
      'opacity@99=0.28 linear',
    ]);
    // Presets that are not linear by nature take the caller's easing, and ease-in-out when none is
    // given.
    expect(
      applyAnimationPreset(clip(), 'fade-in', { durationFrames: 5, easing: 'ease-out' }).keyframes[0]
        ?.interpolation,
    ).toBe('ease-out');
    expect(applyAnimationPreset(clip(), 'fade-in', { durationFrames: 5 }).keyframes[0]?.interpolation).toBe(
      'ease-in-out',
    );
  });

  test('typewriter gives a reveal and no keys, on any clip', () => {
    // The delay of 80 leaves 20 of the 100 frames, so the requested 30 are cut to 20. The clip
    // here is a video clip: applying the preset does not look at the clip's kind.
    expect(applyAnimationPreset(clip(100), 'typewriter', { durationFrames: 30, delayFrames: 80 })).toEqual({
      keyframes: [],
      reveal: { type: 'typewriter', durationFrames: 20 },
    });
  });

  test('an unknown name throws', () => {
    expect(() => applyAnimationPreset(clip(), 'x', { durationFrames: 10 })).toThrow(
      'Unknown animation preset "x".',
    );
  });
});

describe('slots', () => {
  // Handmade keys lie before and after the generated ones, so the expected list also proves that
  // the kept keys hold their order and the new ones go to the end.
  test('re-applying a slot replaces only its generated keys', () => {
    const entrance = applyAnimationPreset(clip(), 'fade-in', { durationFrames: 10 }).keyframes;
    const exit = applyAnimationPreset(clip(), 'slide-out-left', { durationFrames: 10 }).keyframes;
    const existing = [hand('mine'), ...entrance, ...exit, hand('also-mine', 'opacity', 5)];
    const again = applyAnimationPreset(clip(), 'spin-in', { durationFrames: 20 }).keyframes;
    const merged = mergePresetKeyframes(existing, again, 'in');
    expect(merged).toEqual([hand('mine'), ...exit, hand('also-mine', 'opacity', 5), ...again]);
  });

  test('read-back: frames, names, labels; the longest name wins; unknown names are custom', () => {
    // The 10 frames asked for are ignored by this full-clip preset, which is why the slot below
    // reads 0 to 100.
    const kenBurns = applyAnimationPreset(clip(), 'ken-burns-in-tl', { durationFrames: 10 }).keyframes;
    const exit = applyAnimationPreset(clip(), 'slide-out-left', {
      durationFrames: 12,
      delayFrames: 3,
    }).keyframes;
    // The exit keys come before the entrance keys, so the slots must be told apart by id prefix
    // and not by position. With a delay of 3 and a duration of 12, the exit ends at 100 - 3 = 97
    // and starts at 85.
    const slots = clipAnimationSlots({ ...clip(), keyframes: [hand('h'), ...exit, ...kenBurns] });
    expect(slots.entrance).toEqual({
      direction: 'in',
      presetName: 'ken-burns-in-tl',
      label: 'Ken Burns: zoom in (top-left)',
      startFrame: 0,
      endFrame: 100,
      durationFrames: 100,
      kind: 'keyframes',
    });
    expect(slots.exit).toMatchObject({
      presetName: 'slide-out-left',
      label: 'Slide out to left',
      startFrame: 85,
      endFrame: 97,
    });
    // The id also begins with the shorter name `ken-burns-in`, so this holds only if the longest
    // match wins. Asked for the other direction, the same id gives null.
    expect(presetNameFromKeyframeId(kenBurns[0]?.id ?? '', 'in')).toBe('ken-burns-in-tl');
    expect(presetNameFromKeyframeId(kenBurns[0]?.id ?? '', 'out')).toBeNull();
    // The prefix puts this key in the exit slot although no preset is called wobble. A single key
    // starts and ends on the same frame, hence the duration of 0.
    const custom = clipAnimationSlots({ ...clip(), keyframes: [hand('marl-anim-out-wobble-1')] });
    expect(custom.exit).toMatchObject({ presetName: null, label: 'Custom animation', durationFrames: 0 });
    expect(custom.entrance).toBeNull();
  });

  test('a text clip with a reveal reads back as the typewriter entrance', () => {
    const text = createTimelineClip({
      id: 't',
      trackId: 't',
      kind: 'text',
      name: 't',
      startFrame: 0,
      durationFrames: 50,
    });
    // The reveal length of 0 is chosen to show that read-back raises it to one frame.
    const withReveal = {
      ...text,
      text: {
        ...(text.text as NonNullable<TimelineClip['text']>),
        reveal: { type: 'typewriter' as const, durationFrames: 0 },
      },
    };
    expect(clipAnimationSlots(withReveal)).toEqual({
      entrance: {
        direction: 'in',
        presetName: 'typewriter',
        label: 'Typewriter reveal',
        startFrame: 0,
        endFrame: 1,
        durationFrames: 1,
        kind: 'reveal',
      },
      exit: null,
    });
  });
});
