// The Inspector's pure rules: tabs and storage, summaries, number drafts, stack changes, speed,
// crop bounds, fill, editor read-outs and the preset merge.
import { describe, expect, test } from 'vitest';
import { clipAnimationSlots } from '../../shared/animation';
import type { Effect, Keyframe, TimelineClip, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip } from '../../shared/project';
import { clipKindLabel, motionPathSummary } from './clip-summary';
import { cubeLutLine, pinnedRegionKeys, pitchReadout } from './effects/effect-editors';
import { decibelParam, effectParameters, formatSigned } from './effects/effect-parameter-specs';
import { droppedOrder, effectCount, swappedOrder, withColorEffect } from './effects/effect-stack';
import { pickerGroups } from './effects/effect-picker';
import { clampToBounds, draftText, readDraft } from './fields';
import {
  INSPECTOR_TABS,
  inspectorTabById,
  readStoredInspectorTab,
  sectionOnTab,
  storeInspectorTab,
} from './inspector-tabs';
import { presetApplication } from './sections/animation-section';
import { cropEdgeMaximum } from './sections/crop-section';
import { speedChange } from './sections/speed-section';
import { fillScale, textTransformNeedsNormalizing } from './sections/transform-math';

/**
 * The lookup can come back without a tab; the assertion is sound only for ids that exist, such as
 * those in the table below.
 */
const tab = (id: string) => inspectorTabById(id)!;

describe('tabs', () => {
  // A section that no tab lists is shown even on the Audio tab, so a newly added section cannot
  // disappear by being left out of the lists. A listed one, such as opacity, shows only where it
  // belongs and on "all".
  test.each([
    ['opacity', 'all', true],
    ['opacity', 'audio', false],
    ['opacity', 'transform', true],
    ['file', 'info', true],
    ['never-listed', 'audio', true],
    ['', 'audio', true],
  ])('section %s on tab %s: %s', (section, id, shown) => {
    expect(sectionOnTab(section, tab(id))).toBe(shown);
  });

  test('the stored tab: a known id, else "all"; failing storage is ignored', () => {
    const storage = new Map<string, string>();
    const local = {
      // Like the browser's storage, a missing key reads as null and not as undefined.
      getItem: (key: string) => storage.get(key) ?? null,
      setItem: (k: string, v: string) => void storage.set(k, v),
    };
    expect(readStoredInspectorTab(local)).toBe('all');
    storeInspectorTab(local, 'motion');
    expect(readStoredInspectorTab(local)).toBe('motion');
    // Writing under the literal key also pins the key's name: were the tab stored under another
    // one, the read would still give "motion".
    storage.set('marl.inspectorTab', 'bogus');
    expect(readStoredInspectorTab(local)).toBe('all');
    // Both methods throw, as browser storage can when access is denied. Reading then falls back to
    // "all" and storing does nothing.
    const broken = {
      getItem: () => {
        throw new Error('denied');
      },
      setItem: () => {
        throw new Error('denied');
      },
    };
    expect(readStoredInspectorTab(broken)).toBe('all');
    expect(() => storeInspectorTab(broken, 'info')).not.toThrow();
    expect(INSPECTOR_TABS.map((entry) => entry.label)).toEqual([
      'All',
      'Transform',
      'Effects',
      'Audio',
      'Text & shape',
      'Motion',
      'Info',
    ]);
  });
});

describe('summaries', () => {
  // The id comes from the offset, so anchors of one path need different offsets to have different
  // ids.
  const anchor = (offsetFrame: number, segment: 'line' | 'curve') => ({
    id: `a${offsetFrame}`,
    offsetFrame,
    x: 0,
    y: 0,
    segment,
    controlX: null,
    controlY: null,
    easing: 'linear' as const,
    scale: 1,
    rotation: 0,
  });
  // An empty path has no summary at all. Otherwise the frames run from the first anchor's offset
  // to the last one's, so a single anchor at 0 gives 0–0, and anchors at 0, 12 and 48 give 0–48.
  test.each([
    [[], null],
    [[anchor(0, 'line')], '1 point, 0 curved, frames 0–0.'],
    [[anchor(0, 'line'), anchor(12, 'curve'), anchor(48, 'curve')], '3 points, 2 curved, frames 0–48.'],
  ])('motion path summary %#', (anchors, text) => {
    expect(motionPathSummary({ curveResolution: 12, anchors } as never)).toBe(text);
  });
  test('kind labels', () => {
    // A kind without a label of its own comes back unchanged, in lower case.
    expect(['video', 'audio', 'image', 'text', 'shape', 'other'].map(clipKindLabel)).toEqual([
      'Video',
      'Audio',
      'Image',
      'Text',
      'Shape',
      'other',
    ]);
  });
});

describe('number drafts', () => {
  // 0.123456 becomes 1234.56, rounds to 1235 and shows as 0.1235. The last row rounds to negative
  // zero, which must show as a plain 0.
  test.each([
    [0.123456, '0.1235'],
    [2.5, '2.5'],
    [100, '100'],
    [-0.00001, '0'],
  ])('%s shows %s', (value, text) => expect(draftText(value)).toBe(text));
  // Number() accepts "Infinity", so the separate finite check is what refuses it. Exponents are
  // valid input: "1e3" reads as 1000.
  test.each([
    ['', 0],
    ['  12.5 ', 12.5],
    ['abc', null],
    ['Infinity', null],
    ['1e3', 1000],
  ])('"%s" reads %s', (text, value) => expect(readDraft(text)).toBe(value));
  test('bounds apply only when given', () => {
    expect(clampToBounds(150, undefined, 100)).toBe(100);
    expect(clampToBounds(-5, 0)).toBe(0);
    expect(clampToBounds(-5)).toBe(-5);
  });
});

/**
 * The type defaults to the id, which is enough for tests that look only at the order.
 */
const fx = (id: string, type = id): Effect => ({ id, type, name: id, enabled: true, parameters: {} });

describe('stack changes', () => {
  const stack = [fx('a'), fx('b'), fx('c')];
  // Null is passed through, so "nothing moves" stays distinct from a list of ids.
  const ids = (effects: Effect[] | null) => effects?.map((effect) => effect.id) ?? null;
  // Dropping a after b starts with insert position 2; taking a out of slot 0 shifts that to 1,
  // giving b, a, c. Dropping a before b works out as position 0, where it already is, so the
  // result is null. Moving c forward needs no shift.
  test.each([
    ['a on the upper half of b', 'a', 'b', false, null],
    ['a on the lower half of b', 'a', 'b', true, ['b', 'a', 'c']],
    ['c on the upper half of a', 'c', 'a', false, ['c', 'a', 'b']],
    ['b on itself', 'b', 'b', true, null],
    ['no dragged card', null, 'b', true, null],
    ['a missing id', 'x', 'b', true, null],
  ])('%s', (_name, dragged, target, after, order) => {
    expect(ids(droppedOrder(stack, dragged, target, after))).toEqual(order);
  });
  test('swaps stop at either end', () => {
    expect(ids(swappedOrder(stack, 0, -1))).toBeNull();
    expect(ids(swappedOrder(stack, 2, 1))).toBeNull();
    expect(ids(swappedOrder(stack, 1, 1))).toEqual(['a', 'c', 'b']);
  });
  // The existing effect keeps its id and its extra parameter; the id maker is used only for an
  // appended one.
  test('a colour effect is re-enabled in place, appended when missing, refused at 32', () => {
    const disabled = { ...fx('c1', 'contrast'), enabled: false, parameters: { amount: 1, extra: 3 } };
    expect(withColorEffect([disabled], 'contrast', 2, () => 'new')).toEqual([
      { ...disabled, enabled: true, parameters: { amount: 2, extra: 3 } },
    ]);
    expect(withColorEffect([], 'brightness', 0.2, () => 'new')).toEqual([
      { id: 'new', type: 'brightness', name: 'Brightness', enabled: true, parameters: { amount: 0.2 } },
    ]);
    // None of the 32 effects is a brightness, so a new one would be needed and is refused. The
    // limit is checked only after the search, so a full stack can still change a colour effect it
    // already holds.
    const full = Array.from({ length: 32 }, (_, index) => fx(`f${index}`, 'blur'));
    expect(withColorEffect(full, 'brightness', 0.2, () => 'new')).toBeNull();
    expect([effectCount(1), effectCount(2)]).toEqual(['1 effect', '2 effects']);
  });
  // A video clip is offered the Audio group along with the visual ones, a text clip is not, and an
  // audio clip gets nothing else.
  test('the picker keeps the entries a clip kind takes, grouped in catalogue order', () => {
    const audio = pickerGroups('audio', '');
    expect(audio.map((group) => group.category)).toEqual(['Audio']);
    expect(pickerGroups('text', '').some((group) => group.category === 'Audio')).toBe(false);
    expect(pickerGroups('video', '').map((group) => group.category)).toEqual([
      'Color',
      'Stylize',
      'Keying',
      'Audio',
    ]);
    // The search ignores case and surrounding spaces.
    expect(
      pickerGroups('video', '  GRAIN ').flatMap((group) => group.entries.map((entry) => entry.type)),
    ).toContain('grain');
    // Groups left without entries are dropped, so a search without hits gives an empty list, not
    // empty headings.
    expect(pickerGroups('video', 'no such effect')).toEqual([]);
  });
});

/**
 * Only the clips are replaced; the tracks come from a newly created project, and the fixed time
 * keeps it from depending on the clock.
 */
function project(clips: TimelineClip[]): VideoProject {
  const base = createProject({ name: 'Rules', now: '2026-12-01T10:00:00.000Z' });
  return { ...base, timeline: { ...base.timeline, clips } };
}

describe('speed, crop and fill', () => {
  const base = createProject({ name: 'Rules', now: '2026-12-01T10:00:00.000Z' });
  const trackId = base.timeline.tracks[0]!.id;
  // The source range is as long as the clip, so speed 1 is the starting point. An image has no
  // source out frame.
  const clip = (
    id: string,
    startFrame: number,
    durationFrames: number,
    kind: TimelineClip['kind'] = 'video',
  ) => ({
    ...createTimelineClip({ id, trackId, kind, mediaId: 'm', name: id, startFrame, durationFrames }),
    sourceInFrame: 0,
    sourceOutFrame: kind === 'image' ? null : durationFrames,
  });
  // The new length is the old one divided by the speed: 100 / 2 = 50 and 100 / 0.1 = 1000. At 0.5
  // the clip would run to frame 200, past the next one at 150, so the change is reported as an
  // overlap.
  test.each([
    [2, 200, { status: 'change', speed: 2, durationFrames: 50 }],
    [0.1, 2000, { status: 'change', speed: 0.1, durationFrames: 1000 }],
    [0.5, 150, { status: 'overlap' }],
  ])('speed %s with the next clip at %s', (speed, nextStart, change) => {
    const a = clip('a', 0, 100);
    expect(speedChange(project([a, clip('b', nextStart, 10)]), a, speed)).toEqual(change);
  });
  test('a clip without a source out frame keeps its speed', () => {
    const still = clip('s', 0, 100, 'image');
    expect(speedChange(project([still]), still, 2)).toEqual({ status: 'none' });
  });
  // Cropping 30 % on the left leaves 70 %, and the cap of 69 keeps the last 1 % of the width
  // visible.
  test('crop left 30 % caps right at 69 %', () => {
    expect(cropEdgeMaximum({ cropLeft: 0.3, cropRight: 0, cropTop: 0, cropBottom: 0 }, 'cropRight')).toBe(69);
  });
  test('fill needs the asset size', () => {
    // Fitting 320 × 240 inside the frame scales it by 4.5 (1080 / 240), while covering the width
    // takes 6 (1920 / 320). The fill scale is the ratio of the two, about 1.33.
    expect(fillScale(1920, 1080, 320, 240)).toBeCloseTo(6 / 4.5, 10);
    expect(fillScale(1920, 1080, null, 240)).toBeNull();
  });
  // Each row is laid over a new clip's transform, so the empty row says that the default needs
  // nothing. Equal scales are not enough to pass: 0 by 0 still needs normalizing.
  test.each([
    [{}, false],
    [{ rotation: 5 }, true],
    [{ scaleX: 2 }, true],
    [{ scaleX: 0, scaleY: 0 }, true],
    [{ cropLeft: 0.1 }, true],
    [{ flipVertical: true }, true],
  ])('text transform %j needs normalizing: %s', (change, needs) => {
    const transform = { ...clip('t', 0, 10).transform, ...change };
    expect(textTransformNeedsNormalizing(transform)).toBe(needs);
  });
});

describe('editors', () => {
  test('read-outs', () => {
    expect(formatSigned(decibelParam(20), 'dB')).toBe('+12 dB');
    // A parameter that is not a number reads as 0, and zero is shown without a sign.
    expect(formatSigned(decibelParam('x'), 'dB')).toBe('0 dB');
    expect(pitchReadout(1.5)).toBe('+1.5 st · +150 cents');
    expect(pitchReadout(-2)).toBe('-2 st · -200 cents');
    expect(cubeLutLine({ name: 'Warm', kind: '3d', size: 17 })).toBe('Warm · 3D LUT, size 17');
    // Without a stored name the line falls back to "Imported LUT".
    expect(cubeLutLine({ kind: '1d', size: 1024 })).toBe('Imported LUT · 1D LUT, size 1024');
    expect(effectParameters({ type: 'channel-mixer' }).map((spec) => spec.label)[1]).toBe('Red ← Green');
    expect(effectParameters({ type: 'sepia' })).toEqual([]);
  });
  // The result of the first round goes into the second, so the second pin meets the first one's
  // keys and has to replace them. The counter gives each call a new id, so equal ids cannot hide a
  // duplicate.
  test('pinning twice at one frame leaves two region keys there', () => {
    const region = { ...fx('r', 'region-blur'), parameters: { x: 0.123456 } };
    let clip = {
      ...createTimelineClip({
        id: 'c',
        trackId: 't',
        kind: 'video',
        mediaId: 'm',
        name: 'c',
        startFrame: 0,
        durationFrames: 50,
      }),
      keyframes: [] as Keyframe[],
    };
    let next = 0;
    for (let round = 0; round < 2; round += 1)
      clip = { ...clip, keyframes: pinnedRegionKeys(clip, region, 10, () => `k${next++}`) };
    // The x value is rounded to 4 decimal places. The effect has no y parameter, so its key takes
    // the default of 0.25.
    expect(
      clip.keyframes.map((key) => [key.property, key.offsetFrame, key.value, key.interpolation]),
    ).toEqual([
      ['regionBlurX', 10, 0.1235, 'linear'],
      ['regionBlurY', 10, 0.25, 'linear'],
    ]);
    expect(clip.keyframes[0]!.id).toMatch(/^marl-region-/);
  });
});

describe('presets', () => {
  const base = createTimelineClip({
    id: 'c',
    trackId: 't',
    kind: 'video',
    mediaId: 'm',
    name: 'c',
    startFrame: 0,
    durationFrames: 90,
  });
  // The key is on positionX, the property the slide preset also writes. It survives only if preset
  // keys are recognised by their id and not by their property.
  const hand: Keyframe = {
    id: 'hand',
    property: 'positionX',
    offsetFrame: 40,
    value: 3,
    interpolation: 'linear',
  };
  test('re-applying the entrance keeps the exit and the hand keys', () => {
    const options = { durationFrames: 15, delayFrames: 0, easing: 'ease-in-out' as const };
    // Throwing on any other status lets TypeScript see that the patch exists, and it stops the
    // test at the step that was refused.
    const apply = (clip: TimelineClip, name: string) => {
      const result = presetApplication(clip, name, options);
      if (result.status !== 'applied') throw new Error('refused');
      return { ...clip, ...result.patch };
    };
    // The inner call runs first: the entrance goes in, then the exit on top of it. Applying
    // scale-in afterwards replaces just the entrance.
    let clip = apply(apply({ ...base, keyframes: [hand] }, 'slide-in-left'), 'fade-out');
    const exitIds = clip.keyframes.filter((key) => key.id.startsWith('marl-anim-out-')).map((key) => key.id);
    clip = apply(clip, 'scale-in');
    expect(clip.keyframes.filter((key) => key.id.startsWith('marl-anim-out-')).map((key) => key.id)).toEqual(
      exitIds,
    );
    expect(clip.keyframes).toContainEqual(hand);
    // The slots are worked out from the finished clip, so this also shows that the new keys can be
    // recognised as presets again.
    const slots = clipAnimationSlots(clip);
    expect([slots.entrance?.label, slots.exit?.label]).toEqual(['Scale in', 'Fade out']);
  });
  test('a preset that would pass 512 keys is refused', () => {
    // With 511 keys there is room for one more, and the fade needs more than that. The offsets
    // wrap at 90 to stay inside the clip, so they repeat and only the ids are unique.
    const keyframes = Array.from({ length: 511 }, (_, index): Keyframe => ({
      ...hand,
      id: `h${index}`,
      offsetFrame: index % 90,
    }));
    expect(
      presetApplication({ ...base, keyframes }, 'fade-in', {
        durationFrames: 10,
        delayFrames: 0,
        easing: 'linear',
      }).status,
    ).toBe('too-many-keys');
  });
});
