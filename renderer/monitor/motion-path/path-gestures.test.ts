/*
 * Runs the draft and gesture functions on small hand-made paths and compares the anchors that come
 * back. The draft tests thread one value through start, add and finish, because each step takes
 * the draft the step before returned. The gesture tests call single functions with numbers chosen
 * just inside and just outside a limit. Projects come from motionProject and paths from
 * straightPath, whose rows read offset frame, x, y.
 */
import { describe, expect, test } from 'vitest';
import { defaultControlPoint } from '../../../shared/motion';
import { motionProject, straightPath } from '../../../test-support/e2e/motion-path-page';
import { addDraftPoint, finishDraft, startDraft } from './draft';
import { dragAnchors, dragStarted, insertionAtFrame, snapThreshold } from './path-gestures';

const clipOf = (project: ReturnType<typeof motionProject>) => {
  const clip = project.timeline.clips[0];
  // Narrows the type as well as guarding: past this line the clip is known to exist.
  if (clip === undefined) throw new Error('no clip');
  return clip;
};
/**
 * Shared by the whole module, so ids do not repeat between tests and their exact numbers depend on
 * test order.
 */
let counter = 0;
const ids = () => `n${(counter += 1)}`;

describe('drafts', () => {
  test('a new path starts with a line; curved points take the default control from their predecessor', () => {
    const clip = clipOf(motionProject({ durationFrames: 90 }));
    let draft = startDraft('ball', 'curve', false);
    // The fallbacks are for the type checker; each row holds both numbers.
    for (const [x, y] of [
      [0, 0],
      [100, 0],
      [100, 100],
    ])
      draft = addDraftPoint(draft, clip, x ?? 0, y ?? 0);
    const finished = finishDraft(draft, clip, ids);
    expect(finished?.label).toBe('Draw motion path');
    const anchors = finished?.path.anchors ?? [];
    // Three points share frames 0 to 89 evenly, so the middle one falls at 44.5 and is expected at
    // 45.
    expect(anchors.map((a) => [a.offsetFrame, a.segment])).toEqual([
      [0, 'line'],
      [45, 'curve'],
      [89, 'curve'],
    ]);
    const control = defaultControlPoint({ x: 0, y: 0 }, { x: 100, y: 0 });
    expect(anchors[1]).toMatchObject({
      controlX: control.x,
      controlY: control.y,
      easing: 'linear',
      scale: 1,
    });
    expect(finished?.path.curveResolution).toBe(12);
  });

  test('one point on a new path stores nothing; extending keeps the old anchors and their resolution', () => {
    const plain = clipOf(motionProject());
    expect(finishDraft(addDraftPoint(startDraft('ball', 'line', false), plain, 1, 2), plain, ids)).toBeNull();
    const path = {
      ...straightPath([
        [0, 0, 0],
        [89, 50, 0],
      ]),
      curveResolution: 30,
    };
    const clip = clipOf(motionProject({ motionPath: path }));
    const finished = finishDraft(addDraftPoint(startDraft('ball', 'line', true), clip, 9, 9), clip, ids);
    expect(finished?.label).toBe('Extend motion path');
    expect(finished?.path.curveResolution).toBe(30);
    // The old end a1 gives up frame 89 and moves to 45, which leaves the last frame to the new
    // point.
    expect(finished?.path.anchors.map((a) => [a.id, a.offsetFrame])).toEqual([
      ['a0', 0],
      ['a1', 45],
      [expect.any(String), 89],
    ]);
  });
});

describe('gestures', () => {
  // The limit itself, 3, does not start a drag, and one axis past it is enough.
  test.each([
    [3, 3, false],
    [-3, 0, false],
    [4, 0, true],
    [0, -3.5, true],
  ])('a move of %s, %s starts a drag: %s', (dx, dy, started) => {
    expect(dragStarted(dx, dy)).toBe(started);
  });

  test('the snap radius is 6 screen px: 12 composition units at 0.5×', () => {
    expect(snapThreshold(0.5)).toBe(12);
    // A zero scale is raised to 0.0001 before dividing, so 6 / 0.0001 gives a finite radius.
    expect(snapThreshold(0)).toBe(60_000);
    const path = straightPath([
      [0, -500, -300],
      [45, 300, 200],
      [89, 500, 300],
    ]);
    const near = dragAnchors(
      path,
      [1],
      1,
      { x: -289, y: -211 },
      { size: { width: 1920, height: 1080 }, threshold: 12 },
    );
    // 300 - 289 = 11 and 200 - 211 = -11, both within 12 of the centre lines, so both axes snap to
    // 0.
    expect(near.path.anchors[1]).toMatchObject({ x: 0, y: 0 });
    const far = dragAnchors(
      path,
      [1],
      1,
      { x: -287, y: -211 },
      { size: { width: 1920, height: 1080 }, threshold: 12 },
    );
    // Here x lands on 13, one unit too far, while y still snaps: the axes are judged separately.
    expect(far.path.anchors[1]).toMatchObject({ x: 13, y: 0 });
  });

  // Frames that already hold an anchor give null; frame 60 is 15 frames into the 44-frame leg from
  // 45 to 89.
  test.each([
    [30, { index: 1, t: 30 / 45 }],
    [45, null],
    [0, null],
    [89, null],
    [60, { index: 2, t: 15 / 44 }],
  ])('Add point at frame %s: %j', (frame, expected) => {
    const path = straightPath([
      [0, 0, 0],
      [45, 1, 1],
      [89, 2, 2],
    ]);
    expect(insertionAtFrame(path, frame)).toEqual(expected);
  });

  test('a leg shorter than two frames has no room', () => {
    expect(
      insertionAtFrame(
        straightPath([
          [0, 0, 0],
          [1, 1, 1],
          [89, 2, 2],
        ]),
        0.5,
      ),
    ).toBeNull();
  });
});
