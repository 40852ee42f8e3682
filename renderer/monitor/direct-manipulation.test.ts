/*
 * Pins the geometry behind dragging a clip's handles in the monitor. Each drag function takes the
 * geometry at the start of the drag plus the pointer's movement or place, and returns new
 * transform values. The tests lay those values over the start transform and use directBoxPoint to
 * see where a point of the box lands. The rule checked most closely is that the side or end not
 * being dragged stays put; a property test repeats it for resizing over random rotations, anchors
 * and scales.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import type { ClipTransform } from '../../shared/model';
import { DEFAULT_CLIP_TRANSFORM } from '../../shared/project';
import {
  computeLineEndpointDrag,
  computeResizeDrag,
  computeRotationDrag,
  DIRECT_MIN_SCALE,
  directBoxPoint,
  directHandlesForClip,
  rotateVector,
  RESIZE_HANDLES,
  type DirectGeometry,
} from './direct-manipulation';

const transform = (patch: Partial<ClipTransform> = {}): ClipTransform => ({
  ...DEFAULT_CLIP_TRANSFORM,
  ...patch,
});

/**
 * The 400 by 200 base gives round factors: 100 px of pull is a quarter of the width and half of
 * the height.
 */
const geometry = (patch: Partial<ClipTransform> = {}, baseWidth = 400, baseHeight = 200): DirectGeometry => ({
  transform: transform(patch),
  baseWidth,
  baseHeight,
  compositionWidth: 1920,
  compositionHeight: 1080,
});

const free = { aspectLock: false, fromCenter: false };

describe('computeResizeDrag', () => {
  test('"e" dragged +100 on base width 400 scales by 1.25 and keeps the west edge', () => {
    // (400 + 100) / 400 = 1.25. The box grows by 100 px on its east side alone, so its position
    // moves by half of that, 50.
    const patch = computeResizeDrag(geometry(), 'e', { x: 100, y: 0 }, free);
    expect(patch.scaleX).toBeCloseTo(1.25);
    expect(patch.scaleY).toBe(1);
    expect(patch.positionX).toBeCloseTo(50);
    expect(patch.positionY).toBeCloseTo(0);
  });

  test('from the centre the anchor stays and the scale doubles the pull', () => {
    // Both sides move, so a pull of 100 adds 200 px: 600 / 400 = 1.5.
    const patch = computeResizeDrag(
      geometry(),
      'e',
      { x: 100, y: 0 },
      { aspectLock: false, fromCenter: true },
    );
    expect(patch.scaleX).toBeCloseTo(1.5);
    expect(patch.positionX).toBeCloseTo(0);
  });

  // In the first row the factors are 440 / 400 = 1.1 and 300 / 200 = 1.5, and 1.5 wins. In the tie
  // both are 1.25. The south edge ignores the 300 px sideways and uses 250 / 200 for both axes.
  test.each([
    ['corner takes the larger factor', 'se', { x: 40, y: 100 }, 1.5, 1.5],
    ['corner tie goes to X', 'se', { x: 100, y: 50 }, 1.25, 1.25],
    ['edge takes its own axis', 's', { x: 300, y: 50 }, 1.25, 1.25],
  ])('aspect lock: %s', (_name, handle, delta, scaleX, scaleY) => {
    const patch = computeResizeDrag(geometry(), handle, delta, { aspectLock: true, fromCenter: false });
    expect(patch.scaleX).toBeCloseTo(scaleX);
    expect(patch.scaleY).toBeCloseTo(scaleY);
  });

  test('a resize that would invert the box stops at the minimum scale', () => {
    // The width would become 400 - 900 = -500, so the scale is held at the minimum instead of
    // turning negative. The nw drag below does the same to both axes.
    const patch = computeResizeDrag(geometry(), 'e', { x: -900, y: 0 }, free);
    expect(patch.scaleX).toBe(DIRECT_MIN_SCALE);
    const both = computeResizeDrag(geometry(), 'nw', { x: 900, y: 900 }, free);
    expect([both.scaleX, both.scaleY]).toEqual([DIRECT_MIN_SCALE, DIRECT_MIN_SCALE]);
  });

  test('an unknown handle returns the start position and scale', () => {
    // The values differ from the defaults so that the result shows the start being returned and
    // the 50 px movement ignored.
    expect(
      computeResizeDrag(geometry({ positionX: 7, scaleY: 2 }), 'rotate', { x: 50, y: 50 }, free),
    ).toEqual({
      positionX: 7,
      positionY: 0,
      scaleX: 1,
      scaleY: 2,
    });
  });

  test('the delta is read in the rotated box frame', () => {
    // Turned a quarter, the east edge points down: a downward drag widens the box.
    const patch = computeResizeDrag(geometry({ rotation: 90 }), 'e', { x: 0, y: 100 }, free);
    // The 100 px downward become 100 px along the box's own x axis. The shift of 50 is turned back
    // into composition space, so it appears in positionY.
    expect(patch.scaleX).toBeCloseTo(1.25);
    expect(patch.positionY).toBeCloseTo(50);
  });

  test('under any rotation, anchor, handle and drag the pivot stays at its composition point', () => {
    fc.assert(
      fc.property(
        fc.double({ min: -720, max: 720, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0, max: 1, noNaN: true }),
        fc.double({ min: 0.1, max: 4, noNaN: true }),
        fc.double({ min: 0.1, max: 4, noNaN: true }),
        fc.constantFrom(...RESIZE_HANDLES.map((handle) => handle.id)),
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.double({ min: -500, max: 500, noNaN: true }),
        fc.boolean(),
        fc.boolean(),
        (rotation, anchorX, anchorY, scaleX, scaleY, handleId, dx, dy, aspectLock, fromCenter) => {
          // The position is off the origin, so a resize that dropped the start position would
          // fail.
          const start = geometry({
            rotation,
            anchorX,
            anchorY,
            scaleX,
            scaleY,
            positionX: 30,
            positionY: -20,
          });
          const handle = RESIZE_HANDLES.find((candidate) => candidate.id === handleId)!;
          // From the centre, the fixed point is the anchor. Otherwise it mirrors the handle: one
          // at fractions (1, 0.5) is held at (0, 0.5), the middle of the opposite edge.
          const pivotFraction = fromCenter
            ? { x: anchorX, y: anchorY }
            : { x: 1 - handle.fractionX, y: 1 - handle.fractionY };
          const before = directBoxPoint(start, pivotFraction.x, pivotFraction.y);
          const patch = computeResizeDrag(start, handleId, { x: dx, y: dy }, { aspectLock, fromCenter });
          const after = directBoxPoint(
            { ...start, transform: { ...start.transform, ...patch } },
            pivotFraction.x,
            pivotFraction.y,
          );
          // This has to hold at the minimum scale too: a 400 px base at scale 0.1 is 40 px wide,
          // and drags reach 500 px. The position must therefore follow the clamped scale, not the
          // requested one.
          expect(after.x).toBeCloseTo(before.x, 6);
          expect(after.y).toBeCloseTo(before.y, 6);
          expect(patch.scaleX).toBeGreaterThanOrEqual(DIRECT_MIN_SCALE);
          expect(patch.scaleY).toBeGreaterThanOrEqual(DIRECT_MIN_SCALE);
        },
      ),
    );
  });
});

describe('computeLineEndpointDrag', () => {
  const line = geometry({}, 400, 10);

  test('the end dragged onto the fixed start keeps a length of 2', () => {
    // A base of 50 so that the length, not the minimum scale (1 px here), is what holds.
    const short = geometry({}, 50, 10);
    // The fraction (0, 0.5) is the line's start, the middle of the box's left edge. Dropping the
    // end there would leave no length and no direction; the floor of 2 px gives a scale of 2 / 50
    // = 0.04.
    const fixed = directBoxPoint(short, 0, 0.5);
    const patch = computeLineEndpointDrag(short, 'end', fixed, { x: 0, y: 0 });
    expect(patch.scaleX * 50).toBeCloseTo(2);
    const moved = { ...short, transform: { ...short.transform, ...patch } };
    expect(directBoxPoint(moved, 0, 0.5).x).toBeCloseTo(fixed.x);
    expect(directBoxPoint(moved, 0, 0.5).y).toBeCloseTo(fixed.y);
  });

  test('the start dragged below the end turns the line and keeps the end in place', () => {
    const end = directBoxPoint(line, 1, 0.5);
    // The gap between the pointer and the endpoint when the drag began. Taking it off the pointer
    // puts the start exactly 300 px below the end, so the line does not jump on the first move.
    const grab = { x: 3, y: -2 };
    const pointer = { x: end.x + grab.x, y: end.y + 300 + grab.y };
    const patch = computeLineEndpointDrag(line, 'start', pointer, grab);
    // From start to end the line now runs straight up. As y grows downwards, that is -90 degrees.
    expect(patch.rotation).toBeCloseTo(-90);
    expect(patch.scaleX).toBeCloseTo(300 / 400);
    const moved = { ...line, transform: { ...line.transform, ...patch } };
    const newEnd = directBoxPoint(moved, 1, 0.5);
    const newStart = directBoxPoint(moved, 0, 0.5);
    expect(newEnd.x).toBeCloseTo(end.x);
    expect(newEnd.y).toBeCloseTo(end.y);
    expect(newStart.x).toBeCloseTo(end.x);
    expect(newStart.y).toBeCloseTo(end.y + 300);
  });

  test('a zero base width gives the minimum scale', () => {
    // No scale can give a zero-width base a length, so the result is the minimum and not a
    // division by zero.
    expect(
      computeLineEndpointDrag(geometry({}, 0, 10), 'end', { x: 1500, y: 540 }, { x: 0, y: 0 }).scaleX,
    ).toBe(DIRECT_MIN_SCALE);
  });
});

describe('handles and small helpers', () => {
  // The ids are compared as ordered lists, so a change in handle order fails here as well.
  test.each([
    ['text', { kind: 'text' as const, shape: null }, []],
    [
      'line shape',
      { kind: 'shape' as const, shape: { type: 'line' } },
      ['line-start', 'line-end', 'line-move'],
    ],
    [
      'video',
      { kind: 'video' as const, shape: null },
      ['nw', 'n', 'ne', 'e', 'se', 's', 'sw', 'w', 'rotate'],
    ],
  ])('%s clip handles', (_name, clip, ids) => {
    expect(directHandlesForClip(clip as never).map((handle) => handle.id)).toEqual(ids);
  });

  test('rotation follows the pointer angle in degrees', () => {
    // The start rotation is in degrees and the two pointer angles are in radians: 10 plus a
    // quarter turn of 90 makes 100.
    expect(computeRotationDrag(10, 0, Math.PI / 2)).toBeCloseTo(100);
  });

  // A positive angle takes the x axis to positive y, which is clockwise on screen.
  test('rotateVector turns a quarter', () => {
    const turned = rotateVector(1, 0, 90);
    expect(turned.x).toBeCloseTo(0);
    expect(turned.y).toBeCloseTo(1);
  });
});
