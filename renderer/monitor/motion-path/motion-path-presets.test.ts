/*
 * Checks the preset catalogue from its helpers upwards: how points are spread over frames, how
 * they become anchors, and what the finished presets and thumbnails contain. The cases share two
 * small helpers, one giving a 1920 × 1080 context for a chosen length and one finding a preset by
 * id. Expected positions are written as the same fractions of width and height that the presets
 * use, so changing a preset's proportions means changing them here too. Very short clips get
 * special attention, because there are fewer frames than points.
 */
import { describe, expect, test } from 'vitest';
import { MotionPathSchema } from '../../../shared/model';
import {
  MOTION_PATH_PRESETS,
  assemble,
  distribute,
  offFrame,
  thumbnailPoints,
  type MotionPathPreset,
} from './motion-path-presets';

const context = (durationFrames: number) => ({
  durationFrames,
  compositionWidth: 1920,
  compositionHeight: 1080,
});
const preset = (id: string): MotionPathPreset => {
  const found = MOTION_PATH_PRESETS.find((entry) => entry.id === id);
  // Fails with the id in the message, so a renamed preset is easy to tell from a wrong path.
  if (found === undefined) throw new Error(id);
  return found;
};

describe('distribute', () => {
  // For 90 frames and 7 points the step is 89 / 6, and 44.5 rounds up to 45. A clip of one frame
  // still gets [0, 1], since a path needs two distinct frames; lengths of 0 and NaN end the same
  // way, and a count of 1 is raised to 2.
  test.each([
    [90, 7, [0, 15, 30, 45, 59, 74, 89]],
    [3, 5, [0, 1, 2]],
    [1, 5, [0, 1]],
    [2, 5, [0, 1]],
    [0, 3, [0, 1]],
    [10, 1, [0, 9]],
    [4, 4, [0, 1, 2, 3]],
    [Number.NaN, 3, [0, 1]],
  ])('%s frames, %s points: %j', (duration, count, frames) => {
    expect(distribute(duration, count)).toEqual(frames);
  });
});

describe('presets', () => {
  test('fourteen presets in display order, each building a valid path that starts with a line', () => {
    expect(MOTION_PATH_PRESETS.map((entry) => entry.id)).toEqual([
      'arc-right',
      'arc-left',
      's-curve',
      'orbit',
      'bounce',
      'zig-zag',
      'drift-in-left',
      'drift-in-right',
      'drift-in-top',
      'drift-in-bottom',
      'fly-out-right',
      'fly-out-left',
      'figure-eight',
      'shrink-away',
    ]);
    for (const entry of MOTION_PATH_PRESETS) {
      // Lengths 1 to 3 have fewer frames than the presets with four or more points need, so
      // dropping points is covered for them as well.
      for (const duration of [1, 2, 3, 90, 5000]) {
        const path = entry.build(context(duration));
        expect(MotionPathSchema.safeParse(path).success, `${entry.id} on ${duration}`).toBe(true);
        const first = path.anchors[0];
        expect(first).toMatchObject({ segment: 'line', controlX: null, controlY: null });
        const last = path.anchors.at(-1);
        // Lengths 1 and 2 both end at frame 1; 90 ends at 89.
        expect(last?.offsetFrame).toBe(Math.max(1, duration - 1));
      }
    }
  });

  test('bounce on 90 frames: seven anchors, apexes easing out and landings easing in', () => {
    const path = preset('bounce').build(context(90));
    expect(path.anchors.map((anchor) => anchor.offsetFrame)).toEqual([0, 15, 30, 45, 59, 74, 89]);
    expect(path.anchors.map((anchor) => anchor.easing)).toEqual([
      'linear',
      'ease-out',
      'ease-in',
      'ease-out',
      'ease-in',
      'ease-out',
      'ease-in',
    ]);
    // On this composition w is 691.2, so the first apex lies at x -456.192 and y -43.2, and its
    // control at x -573.696 and y -190.08, above the apex because negative y is up.
    const w = 0.36 * 1920;
    const apex = path.anchors[1];
    expect(apex?.segment).toBe('curve');
    expect(apex?.x).toBeCloseTo(-0.66 * w, 9);
    expect(apex?.y).toBeCloseTo(0.3 * 1080 - 0.34 * 1080, 9);
    expect(apex?.controlX).toBeCloseTo((-w - 0.66 * w) / 2, 9);
    expect(apex?.controlY).toBeCloseTo(0.3 * 1080 - 1.4 * 0.34 * 1080, 9);
  });

  test.each([
    ['orbit', 3, [0, 1, 2]],
    ['orbit', 1, [0, 1]],
    ['shrink-away', 2, [0, 1]],
  ])('%s on %s frames keeps the first points at %j', (id, duration, frames) => {
    // Dropped points come off the end: on 3 frames the orbit keeps its top, right and bottom
    // points and does not return to the start.
    const path = preset(id).build(context(duration));
    expect(path.anchors.map((anchor) => anchor.offsetFrame)).toEqual(frames);
    expect(path.anchors.map((anchor) => anchor.id)).toEqual(frames.map((_, i) => `preset-${i}`));
  });

  test('the first anchor is a line even when its point carries a control', () => {
    // The first point's control must vanish without a trace, while its easing and scale are kept.
    // The second point leaves easing, scale and rotation out, which checks the defaults.
    const path = assemble(context(30), [
      { x: 1, y: 2, control: { x: 5, y: 5 }, easing: 'ease-in', scale: 2 },
      { x: 3, y: 4, control: { x: 6, y: 7 } },
    ]);
    expect(path.curveResolution).toBe(12);
    expect(path.anchors).toEqual([
      {
        id: 'preset-0',
        offsetFrame: 0,
        x: 1,
        y: 2,
        segment: 'line',
        controlX: null,
        controlY: null,
        easing: 'ease-in',
        scale: 2,
        rotation: 0,
      },
      {
        id: 'preset-1',
        offsetFrame: 29,
        x: 3,
        y: 4,
        segment: 'curve',
        controlX: 6,
        controlY: 7,
        easing: 'linear',
        scale: 1,
        rotation: 0,
      },
    ]);
  });

  test.each([
    [
      'left',
      true,
      [
        { x: -0.72 * 1920, y: 0 },
        { x: 0, y: 0, easing: 'ease-out' },
      ],
    ],
    [
      'bottom',
      true,
      [
        { x: 0, y: 0.72 * 1080 },
        { x: 0, y: 0, easing: 'ease-out' },
      ],
    ],
    [
      'right',
      false,
      [
        { x: 0, y: 0 },
        { x: 0.72 * 1920, y: 0, easing: 'ease-in' },
      ],
    ],
    [
      'top',
      false,
      [
        { x: 0, y: 0 },
        { x: 0, y: -0.72 * 1080, easing: 'ease-in' },
      ],
    ],
  ] as const)('offFrame %s, entering %s', (edge, entering, expected) => {
    // The easing is expected on the second point in both directions, and the edge's sign follows
    // negative y being up: bottom is +777.6 and top is -777.6.
    expect(offFrame(context(30), edge, entering)).toEqual(expected);
  });
});

describe('thumbnailPoints', () => {
  test('the larger extent spans 84 units centred in the box, one decimal', () => {
    const text = thumbnailPoints(preset('zig-zag'), 1920, 1080);
    // Parsing the text back tests what the picker's SVG receives, including the rounding to one
    // decimal.
    const pairs = text.split(' ').map((pair) => pair.split(',').map(Number));
    expect(text.split(' ')[0]).toMatch(/^\d+\.\d,\d+\.\d$/);
    const xs = pairs.map(([x]) => x as number);
    const ys = pairs.map(([, y]) => y as number);
    // The zig-zag is 1382.4 wide and 648 high, so its width fills the 84 units from 50 - 42 to 50
    // + 42.
    expect(Math.min(...xs)).toBe(8);
    expect(Math.max(...xs)).toBe(92);
    // Height 0.6H against width 0.72W keeps the aspect: 84 × 648 / 1382.4.
    expect(Math.max(...ys) - Math.min(...ys)).toBeCloseTo((84 * 648) / 1382.4, 0);
    // Zero digits of precision allow a difference below 0.5, which leaves room for the
    // coordinates' rounding to tenths.
    expect((Math.max(...ys) + Math.min(...ys)) / 2).toBeCloseTo(50, 0);
  });

  test('coincident samples map to 50.0; no samples give the empty text', () => {
    // Both extents are 0 here, so without a minimum span the division would give NaN instead of
    // the centre.
    const still = {
      build: () =>
        assemble(context(90), [
          { x: 7, y: 7 },
          { x: 7, y: 7 },
        ]),
    };
    expect(
      thumbnailPoints(still, 1920, 1080)
        .split(' ')
        .every((pair) => pair === '50.0,50.0'),
    ).toBe(true);
    // A bare object with a build method is enough, since thumbnailPoints asks for nothing else of
    // a preset.
    const empty = { build: () => ({ curveResolution: 12, anchors: [] }) };
    expect(thumbnailPoints(empty, 1920, 1080)).toBe('');
  });
});
