/*
 * Pins down the numeric behaviour of the timeline geometry: rounding, snapping of frames and
 * dragged clips, wheel zoom, ruler spacing and the visible window. The functions are pure, so each
 * case passes plain numbers and needs no setup or order. Many rows sit on a boundary, such as a
 * tie, a zero, a clamp or an inclusive edge, where a small change in a comparison would alter the
 * result.
 */
import { describe, expect, test } from 'vitest';
import { clipInTimelineWindow, timelineFrameWindow } from './frame-window';
import { roundHalfUp } from './frames';
import { chooseRulerTickIntervalFrames } from './ruler';
import { chooseMoveSnapDelta, NO_SNAP, snapFrame } from './snap';
import { anchoredWheelZoom, frameFromClientX, MAX_TIMELINE_ZOOM, MIN_TIMELINE_ZOOM } from './zoom';

describe('rounding', () => {
  // The input just below one half must give 0; computing floor(x + 0.5) would give 1, because the
  // sum rounds up to 1.
  test.each([
    [2.5, 3],
    [-2.5, -2],
    [-1.5, -1],
    [1.5, 2],
    [0.49999999999999994, 0],
    [-0.4, 0],
  ])('roundHalfUp(%s) = %s', (input, expected) => {
    // Object.is tells 0 from -0. Math.round(-0.4) yields -0, and the added 0 in roundHalfUp turns
    // it into 0.
    expect(Object.is(roundHalfUp(input), expected)).toBe(true);
  });
});

describe('snapFrame', () => {
  test.each([
    [
      'equal distances: the smaller frame wins',
      10,
      [7, 13],
      3,
      { frame: 7, snapped: true, target: 7, distance: 3 },
    ],
    ['whatever the order', 10, [13, 7], 3, { frame: 7, snapped: true, target: 7, distance: 3 }],
    ['beyond the threshold', 10, [14], 3, { frame: 10, snapped: false, target: null, distance: 4 }],
    ['no candidate', 10, [], 3, { frame: 10, snapped: false, target: null, distance: Infinity }],
    [
      'only invalid candidates',
      10,
      [-5, 2.5, Number.NaN, 2 ** 53],
      3,
      { frame: 10, snapped: false, target: null, distance: Infinity },
    ],
    [
      'threshold 0 snaps only onto the frame itself',
      10,
      [11, 10],
      0,
      { frame: 10, snapped: true, target: 10, distance: 0 },
    ],
    [
      'threshold 0 and no equal candidate',
      10,
      [11],
      0,
      { frame: 10, snapped: false, target: null, distance: 1 },
    ],
  ])('%s', (_name, frame, candidates, threshold, expected) => {
    // A miss still reports the distance to the nearest valid candidate, hence 4 for candidate 14
    // with threshold 3; Infinity means no candidate was a whole frame.
    expect(snapFrame(frame, candidates, threshold)).toEqual(expected);
  });

  test.each([-1, 3.5, Number.NaN])('frame %s is refused', (frame) => {
    expect(() => snapFrame(frame, [0], 1)).toThrow(
      new RangeError('Frame to snap must be a non-negative safe integer.'),
    );
  });

  test('a fractional threshold is refused', () => {
    expect(() => snapFrame(1, [0], 1.5)).toThrow(
      new RangeError('Snap threshold must be a non-negative safe integer.'),
    );
  });
});

describe('chooseMoveSnapDelta', () => {
  test('the smaller shift wins: the end snaps to 149', () => {
    // The start would move from 98 to 100, a shift of 2, while the end moves from 148 to 149, a
    // shift of 1.
    expect(chooseMoveSnapDelta(98, 50, [0, 100, 149], 3)).toEqual({
      delta: 1,
      snapped: true,
      target: 149,
      edge: 'end',
    });
  });

  test('equal shifts: the start wins', () => {
    // Start 10 to 12 and end 30 to 32 are both shifts of 2. The start candidate is examined first
    // and only a strictly smaller shift replaces it.
    expect(chooseMoveSnapDelta(10, 20, [12, 32], 3)).toEqual({
      delta: 2,
      snapped: true,
      target: 12,
      edge: 'start',
    });
  });

  test('an end snap that would put the start below 0 is skipped', () => {
    // The end would go from 11 to 8, a shift of -3 that puts the start at -2. The start itself is
    // 7 away from 8, beyond the threshold, so nothing is left. toBe checks that the shared NO_SNAP
    // object itself comes back.
    expect(chooseMoveSnapDelta(1, 10, [8], 3)).toBe(NO_SNAP);
    // Here both edges shift by -2 and the start lands exactly on 0, which is allowed.
    expect(chooseMoveSnapDelta(2, 10, [0, 10], 2)).toEqual({
      delta: -2,
      snapped: true,
      target: 0,
      edge: 'start',
    });
  });

  // These rows return before snapFrame is called, so an invalid start gives NO_SNAP instead of the
  // RangeError that snapFrame would raise.
  test.each([
    [0, 0],
    [-1, 10],
    [1.5, 10],
    [5, 2.5],
  ])('start %s with duration %s gives NO_SNAP', (start, duration) => {
    expect(chooseMoveSnapDelta(start, duration, [5], 3)).toBe(NO_SNAP);
  });

  test('a fractional threshold still raises', () => {
    expect(() => chooseMoveSnapDelta(5, 5, [5], 0.5)).toThrow(RangeError);
  });
});

describe('zoom and pointer frames', () => {
  test('wheel zoom keeps the anchored frame under the cursor', () => {
    // The zoom is 2 × exp(0.22) = 2.4922. The anchor is frame (1000 + 400 - 178) / 2 = 611, and
    // 611 × 2.4922 + 178 - 400 gives the scroll offset of about 1300.71.
    const result = anchoredWheelZoom({
      currentZoom: 2,
      wheelDeltaY: -100,
      minZoom: MIN_TIMELINE_ZOOM,
      maxZoom: MAX_TIMELINE_ZOOM,
      scrollLeft: 1000,
      cursorViewportX: 400,
      contentOffsetX: 178,
    });
    expect(result.zoom).toBeCloseTo(2.4922, 4);
    expect(result.scrollLeft).toBeCloseTo(1300.71, 2);
  });

  test('zoom stays at the maximum and a current zoom outside the limits is clamped first', () => {
    const base = { minZoom: 0.1, maxZoom: 12, scrollLeft: 1200, cursorViewportX: 0, contentOffsetX: 0 };
    expect(anchoredWheelZoom({ ...base, currentZoom: 12, wheelDeltaY: -100 }).zoom).toBe(12);
    // 40 is clamped to 12 before the anchor frame is found: frame 1200 / 12 = 100 stays at the left edge.
    const result = anchoredWheelZoom({ ...base, currentZoom: 40, wheelDeltaY: 100 });
    expect(result.zoom).toBeCloseTo(12 * Math.exp(-0.22), 10);
    expect(result.scrollLeft).toBeCloseTo(100 * result.zoom, 9);
  });

  test('a wheel delta of 100 zooms out by 0.8025', () => {
    const result = anchoredWheelZoom({
      currentZoom: 1,
      wheelDeltaY: 100,
      minZoom: 0.1,
      maxZoom: 12,
      scrollLeft: 0,
      cursorViewportX: 0,
      contentOffsetX: 0,
    });
    expect(result.zoom).toBeCloseTo(0.8025, 4);
    expect(result.scrollLeft).toBe(0);
  });

  // 101 / 2 = 50.5 rounds up to 51. A pointer left of the lane gives 0, and so does a zoom that is
  // zero or NaN.
  test.each([
    [100, 0, 2, 50],
    [101, 0, 2, 51],
    [-30, 0, 2, 0],
    [100, 0, 0, 0],
    [100, 0, Number.NaN, 0],
  ])('frameFromClientX(%s, %s, %s) = %s', (x, left, zoom, expected) => {
    expect(frameFromClientX(x, left, zoom)).toBe(expected);
  });
});

describe('ruler', () => {
  // At zoom 1.5 and 30 fps one second spans 45 pixels, short of the default 72, so the two-second
  // step wins with 60 frames. A rate of 29.97 rounds to 30 first, and 0.4 rounds to 0 and is
  // raised to 1.
  test.each([
    [12, 30, 30],
    [1.5, 30, 60],
    [0.1, 30, 900],
    [1.5, 29.97, 60],
    [0.001, 30, 3600 * 30],
    [100, 0.4, 1],
  ])('zoom %s at %s fps gives %s frames', (zoom, fps, expected) => {
    expect(chooseRulerTickIntervalFrames(zoom, fps)).toBe(expected);
  });
});

describe('visible frame window', () => {
  test('margin of one viewport on each side', () => {
    // The margin is 200 pixels: (500 - 100 - 200) / 2 = 100 and (500 - 100 + 200 + 200) / 2 = 400.
    expect(timelineFrameWindow({ left: 500, width: 200 }, 2, 100)).toEqual({ fromFrame: 100, toFrame: 400 });
    // A negative margin factor counts as 0, and the left edge may fall below frame 0.
    expect(timelineFrameWindow({ left: 0, width: 200 }, 2, 100, -3)).toEqual({ fromFrame: -50, toFrame: 50 });
  });

  test.each([
    [{ left: 0, width: 0 }, 1],
    [{ left: Number.NaN, width: 10 }, 1],
    [{ left: 0, width: Number.POSITIVE_INFINITY }, 1],
    [{ left: 0, width: 10 }, 0],
  ])('unusable window %o at zoom %s gives null', (scroll, zoom) => {
    expect(timelineFrameWindow(scroll, zoom, 0)).toBeNull();
  });

  test('bounds are inclusive and a null window admits everything', () => {
    const window = { fromFrame: 100, toFrame: 200 };
    // The clip ends at 90 + 10 = 100, exactly the window's left bound.
    expect(clipInTimelineWindow({ startFrame: 90, durationFrames: 10 }, window)).toBe(true);
    expect(clipInTimelineWindow({ startFrame: 200, durationFrames: 10 }, window)).toBe(true);
    expect(clipInTimelineWindow({ startFrame: 80, durationFrames: 10 }, window)).toBe(false);
    expect(clipInTimelineWindow({ startFrame: 201, durationFrames: 10 }, window)).toBe(false);
    expect(clipInTimelineWindow({ startFrame: 5000, durationFrames: 1 }, null)).toBe(true);
  });
});
