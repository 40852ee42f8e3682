/*
 * Checks the overlay's geometry functions against figures worked out by hand or against a simpler
 * function that must give the same result. Clips come from the shared motionProject fixture with
 * keyframes swapped in, while the ribbon and tick tests feed bare samples. The cases sit mostly at
 * boundaries: rounding of the sample step, keys outside the clip, too few samples and unusable
 * anchor values. Expected numbers depend on the limits in overlay-geometry, such as 2000 trace
 * samples and 140 ribbon pieces, so changing a limit means reworking them.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe, TimelineClip } from '../../../shared/model';
import { motionProject } from '../../../test-support/e2e/motion-path-page';
import {
  canvasTrace,
  drawingHint,
  fromCanvas,
  ghostOutline,
  polylinePoints,
  polylineWriter,
  positionPoints,
  shownClip,
  speedRibbon,
  timeTicks,
  toCanvas,
  traceOffsets,
  traceSamples,
} from './overlay-geometry';

/**
 * The id is built from property and frame, as in positionX-0, so the position point test can name
 * the key it expects.
 */
const key = (
  property: string,
  offsetFrame: number,
  value: number,
  interpolation: Keyframe['interpolation'] = 'linear',
): Keyframe => ({
  id: `${property}-${offsetFrame}`,
  property,
  offsetFrame,
  value,
  interpolation,
});

/**
 * Everything but duration and keyframes comes from the fixture. The default of 90 frames puts the
 * last frame at 89.
 */
const clipWith = (keyframes: Keyframe[], durationFrames = 90): TimelineClip => {
  const clip = motionProject({ durationFrames, keyframes }).timeline.clips[0];
  if (clip === undefined) throw new Error('no clip');
  return clip;
};

describe('trace', () => {
  test.each([
    [1, [0]],
    [2, [0, 1]],
    [5, [0, 1, 2, 3, 4]],
  ])('a clip of %s frames samples %j', (duration, offsets) => {
    expect(traceOffsets(duration)).toEqual(offsets);
  });

  // The two durations straddle a rounding edge. 4999 / 2000 rounds to 2 and the steps land on 4998
  // by themselves; 5000 / 2000 is 2.5 and rounds up to 3, giving 1667 samples up to 4998 plus the
  // last frame, 4999.
  test.each([
    [4999, 2, 2500, 4998],
    [5000, 3, 1668, 4999],
  ])('a clip of %s frames steps by %s: %s samples ending at %s', (duration, step, count, last) => {
    const offsets = traceOffsets(duration);
    expect(offsets[1]).toBe(step);
    expect(offsets).toHaveLength(count);
    expect(offsets.at(-1)).toBe(last);
  });

  test('the trace follows the keys as sampling them one frame at a time would, ease and hold included', () => {
    const clip = clipWith([
      key('positionX', 0, -100, 'ease-in'),
      key('positionX', 30, 200, 'hold'),
      key('positionX', 60, 0),
      key('positionY', 10, 50),
      key('positionY', 95, -50),
    ]);
    const samples = traceSamples(clip);
    // Frame 15 is halfway from key 0 to key 30, and ease-in turns 0.5 into 0.25, so X is -25.
    expect(samples[15]?.x).toBeCloseTo(-100 + 300 * 0.25, 9);
    expect(samples[45]?.x).toBe(200);
    // Before the first Y key the sampler finds the same key on both sides, a span of 0, and
    // returns that key's value.
    expect(samples[5]?.y).toBe(50);
    // The key past the clip's end acts on its last frame.
    expect(samples.at(-1)).toMatchObject({ offsetFrame: 89, y: -50 });
  });

  test('the canvas trace is the trace converted point by point', () => {
    // 3001 frames give a step of 2, so the comparison also covers a trace that skips frames.
    const clip = clipWith([key('positionX', 0, -100, 'ease-in'), key('positionY', 40, 33.3)], 3001);
    const layout = { offsetX: 13, offsetY: -7, scale: 0.37 };
    const size = { width: 1920, height: 1080 };
    expect(canvasTrace(clip, layout, size)).toEqual(
      traceSamples(clip).map((sample) => ({
        offsetFrame: sample.offsetFrame,
        ...toCanvas(sample, layout, size),
      })),
    );
  });

  test('a polyline written again and again reads as written afresh', () => {
    // One writer serves the whole list, since what is tested is the text it keeps between calls.
    const write = polylineWriter();
    // Only points 21 to 29 take the bend, so the rest can reuse their earlier text.
    const line = (count: number, bend: number) =>
      Array.from({ length: count }, (_, i) => ({ x: i * 1.005, y: i > 20 && i < 30 ? bend : -i / 3 }));
    // In turn: a first write, a moved stretch, an unchanged line, a shorter one, a longer one
    // whose extra points have no kept text, and an empty one.
    for (const points of [line(50, 0), line(50, 4.444), line(50, 4.444), line(48, 7), line(60, -0.001), []])
      expect(write(points)).toBe(polylinePoints(points));
  });
});

describe('position points', () => {
  test('X keyed at 0 and 20 and Y at 10: three points, the one at 10 with its X sampled', () => {
    const points = positionPoints(
      clipWith([key('positionX', 0, -200), key('positionX', 20, 200), key('positionY', 10, 100)]),
    );
    expect(points).toEqual([
      { offsetFrame: 0, x: -200, y: 100, xKeyId: 'positionX-0', yKeyId: '' },
      { offsetFrame: 10, x: 0, y: 100, xKeyId: '', yKeyId: 'positionY-10' },
      { offsetFrame: 20, x: 200, y: 100, xKeyId: 'positionX-20', yKeyId: '' },
    ]);
  });
});

describe('ribbon and ticks', () => {
  test('slow pieces are blue, the fastest red; ticks stand across the path every duration / 15 frames', () => {
    // X runs 0, 1, 2 and then 12, 22, 32, 42: two pieces at speed 1, four at speed 10.
    const samples = [0, 1, 2, 3, 4, 5, 6].map((offsetFrame) => ({
      offsetFrame,
      x: offsetFrame < 3 ? offsetFrame : 2 + (offsetFrame - 2) * 10,
      y: 0,
    }));
    const ribbon = speedRibbon(samples);
    expect(ribbon).toHaveLength(6);
    // Speed 1 against a fastest of 10 is a heat of 0.1.
    expect(ribbon[0]?.hue).toBe(Math.round(210 - 0.1 * 195));
    expect(ribbon.at(-1)?.hue).toBe(15);
    expect(speedRibbon(samples.map((s) => ({ ...s, x: 0 }))).every((piece) => piece.hue === 210)).toBe(true);
    const ticks = timeTicks(samples, 30);
    // 30 / 15 marks every second frame. Frames 0 and 6 are the end samples, which lack a neighbour
    // on one side, so only 2 and 4 get ticks.
    expect(ticks.map((tick) => [tick.x1, tick.y1, tick.x2, tick.y2])).toEqual([
      [2, 0 - 4, 2, 4],
      [22, -4, 22, 4],
    ]);
    expect(timeTicks(samples.slice(0, 2), 30)).toEqual([]);
    expect(speedRibbon(samples.slice(0, 1))).toEqual([]);
  });

  test('more than 141 samples are joined with a stride', () => {
    const samples = Array.from({ length: 300 }, (_, i) => ({ offsetFrame: i, x: i, y: 0 }));
    // 299 gaps over 140 pieces need a stride of 3, and the last piece ends at sample 297, making
    // 99.
    expect(speedRibbon(samples)).toHaveLength(Math.floor(299 / 3));
  });
});

describe('conversions, ghosts, hints and the shown clip', () => {
  const layout = { offsetX: 10, offsetY: 30, scale: 0.5 };
  const size = { width: 1920, height: 1080 };

  test('composition offsets and canvas pixels convert both ways', () => {
    // The frame centre lands at 10 + 960 * 0.5 and 30 + 540 * 0.5.
    expect(toCanvas({ x: 0, y: 0 }, layout, size)).toEqual({ x: 490, y: 300 });
    expect(fromCanvas({ x: 490 + 50, y: 300 - 25 }, layout, size)).toEqual({ x: 100, y: -50 });
  });

  test('a ghost takes the clip and anchor sizes; bad scales count as 1 and bad turns as 0', () => {
    const clip = clipWith([]);
    const anchor = {
      id: 'a',
      offsetFrame: 0,
      x: 0,
      y: 0,
      segment: 'line' as const,
      controlX: null,
      controlY: null,
      easing: 'linear' as const,
      scale: 2,
      rotation: 30,
    };
    // Width is 1920 times the clip's own scale, the anchor's 2 and the layout's 0.5; 192 therefore
    // relies on the fixture clip being scaled to 0.1.
    expect(ghostOutline(anchor, clip, layout, size)).toEqual({
      cx: 490,
      cy: 300,
      width: 192,
      height: 108,
      rotation: 30,
    });
    expect(ghostOutline({ ...anchor, scale: -1, rotation: Number.NaN }, clip, layout, size)).toMatchObject({
      width: 96,
      rotation: 0,
    });
  });

  test.each([
    [
      'line',
      3,
      'Line segments · click to add points, double-click or Enter to finish · Esc cancels (3 points)',
    ],
    [
      'curve',
      1,
      'Curve segments · click to add points, double-click or Enter to finish · Esc cancels (1 point)',
    ],
    ['line', 0, 'Line segments · click to add points · Esc cancels (0 points)'],
  ] as const)('hint for %s with %s points', (mode, count, text) => {
    expect(drawingHint(mode, count)).toBe(text);
  });

  test('the path-edit clip wins over the selection; a locked track shows nothing', () => {
    const project = motionProject();
    expect(shownClip(project, ['ball'], null)).toMatchObject({ pathEdit: false });
    expect(shownClip(project, [], 'ball')).toMatchObject({ pathEdit: true });
    // Two selected clips leave no single one to show, so the answer is null before any clip is
    // looked up.
    expect(shownClip(project, ['ball', 'other'], null)).toBeNull();
    expect(shownClip(motionProject({ locked: true }), [], 'ball')).toBeNull();
  });
});
