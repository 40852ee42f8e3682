// Dragging a motion path with a real mouse at two zoom levels: the start distance, snapping, groups of
// points, bending and moving segments, keyframe dots and the trace, Escape, inserting and removing.
import { beforeEach, describe, expect, test } from 'vitest';
import { quadraticBezierPoint } from '../../../shared/motion';
import type { EditorState } from '../../store';
import type { Ui } from '../../../test-support/e2e/ui-fixture';
import {
  clipNow,
  drag,
  enterPathEdit,
  history,
  motionProject,
  sharedWindow,
  screenPoint,
  stageScale,
  straightPath,
  undo,
} from '../../../test-support/e2e/motion-path-page';

/**
 * Types the store that the page exposes on its global object. Callbacks given to page.evaluate run
 * in the browser, so they reach the store this way and cannot use variables of the test.
 */
type StoreWindow = { __marlEditorStore: { getState(): EditorState } };

// One window for the file: each test opens its own project in it.
const shared = sharedWindow();
/**
 * Set again before each test; the helpers below read it when called, so they follow the current
 * window.
 */
let ui: Ui;
beforeEach(() => {
  ui = shared.current();
});

/**
 * Each entry is a frame followed by x and y offsets from the frame centre. The tests below rely on
 * these numbers for midpoints and expected moves.
 */
const PATH = straightPath([
  [0, -600, -300],
  [45, 200, 100],
  [89, 700, -350],
]);

/**
 * Opens a project in path editing at the given zoom, with "Bake" as the newest undo label. The
 * closing wait looks for point 2 of 3 at frame 45, so another path passed in must have that shape
 * too.
 */
async function openPath(zoom: string, path = PATH) {
  await ui.openProject(motionProject({ motionPath: path }));
  // Applies the clip's own path again to get that known history entry, so a test can tell that a
  // gesture added nothing when the label is still "Bake".
  await ui.page.evaluate(() => {
    const state = (globalThis as unknown as StoreWindow).__marlEditorStore.getState();
    const clip = state.project?.timeline.clips[0];
    if (clip !== undefined) state.applyMotionPath(clip.id, clip.motionPath, 'Bake');
  });
  await ui.page.getByRole('combobox', { name: 'Preview zoom' }).selectOption(zoom);
  await enterPathEdit(ui.page);
  // Opening leaves an undo step of its own baking; the tests look at what the drags add.
  await expect
    .poll(() => ui.page.getByRole('button', { name: 'Path point 2 of 3, frame 45' }).count())
    .toBe(1);
}

/**
 * Reads the anchor from the project afresh on each call, so values taken before and after a drag
 * can be compared. A missing anchor throws instead of yielding undefined.
 */
const anchorAt = async (index: number) => {
  const anchor = (await clipNow(ui.page)).motionPath?.anchors[index];
  if (anchor === undefined) throw new Error(`No anchor ${index}`);
  return anchor;
};

describe.each(['fit', '0.5'])('at zoom %s', (zoom) => {
  test('a move of 3 px changes nothing; a drag near the centre and a third snaps, not with Shift', async () => {
    await openPath(zoom);
    const scale = await stageScale(ui.page);
    // The scale under fit depends on the window, so only the fixed zoom can be checked against a
    // number.
    if (zoom === '0.5') expect(scale).toBeCloseTo(0.5, 5);
    const before = await clipNow(ui.page);
    const start = await screenPoint(ui.page, 200, 100);
    // Three pixels on both axes is a distance of about 4.2 px, still short of what starts a drag,
    // so the gesture counts as a press.
    await drag(ui.page, start, { x: start.x + 3, y: start.y - 3 });
    // The still press opened the point editor; close it again.
    await ui.page.getByRole('button', { name: 'Close path point editor' }).click();
    expect(await clipNow(ui.page)).toEqual(before);
    expect((await history(ui.page)).undoLabel).toBe('Bake');

    // 4 screen px right of the centre and 3 px below the upper third: within 6 px, so both snap.
    const near = await screenPoint(ui.page, 4 / scale, -180 + 3 / scale);
    // Counted while the button is still down, since the guides are gone after the release.
    let guides = 0;
    await drag(ui.page, start, near, {
      before: async () => {
        guides = await ui.page.locator('[data-testid^="motion-path-guide"]').count();
      },
    });
    expect(guides).toBe(2);
    expect(await ui.page.locator('[data-testid^="motion-path-guide"]').count()).toBe(0);
    const snapped = await anchorAt(1);
    // Exact values, unlike the tolerant checks further down: a snapped coordinate is the guide's
    // own and carries no mouse rounding.
    expect(snapped.x).toBe(0);
    expect(snapped.y).toBe(-180);
    expect((await history(ui.page)).undoLabel).toBe('Move path point');
    // Puts the point back at 200, 100, because the next drag presses at the same start position.
    await undo(ui.page);
    expect((await anchorAt(1)).x).toBe(200);

    // 9 px away on x does not snap; Shift turns snapping off altogether.
    const far = await screenPoint(ui.page, 9 / scale, -180 + 3 / scale);
    await drag(ui.page, start, far);
    // A precision of -0.5 allows a difference of about 1.6 composition pixels, room for mouse
    // rounding. At scale 0.5 the expected x is 18. The axes snap independently, so y still lands
    // on -180.
    expect((await anchorAt(1)).x).toBeCloseTo(9 / scale, -0.5);
    expect((await anchorAt(1)).y).toBe(-180);
    await undo(ui.page);
    // Shift stays down from before the press until after the release, so it covers the whole drag.
    await ui.page.keyboard.down('Shift');
    await drag(ui.page, start, near);
    await ui.page.keyboard.up('Shift');
    expect((await anchorAt(1)).x).toBeCloseTo(4 / scale, -0.5);
    expect((await anchorAt(1)).y).not.toBe(-180);
  });

  test('a multi-selection moves by the pressed anchor’s snapped offset', async () => {
    await openPath(zoom);
    const scale = await stageScale(ui.page);
    const first = await screenPoint(ui.page, -600, -300);
    const second = await screenPoint(ui.page, 200, 100);
    await ui.page.keyboard.down('Shift');
    await ui.page.mouse.click(first.x, first.y);
    await ui.page.mouse.click(second.x, second.y);
    // Shift has to be up before the drag, or it would turn off the snapping this test measures.
    await ui.page.keyboard.up('Shift');
    await expect
      .poll(() =>
        ui.page.getByRole('button', { name: 'Path point 2 of 3, frame 45' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    // The pointer ends near the centre and the pressed point snaps to 0, 0, an offset of -200,
    // -100 from where it began. Added to the first point, -600, -300, this gives -800, -400. The
    // third point is not selected and stays.
    await drag(ui.page, second, await screenPoint(ui.page, 3 / scale, 4 / scale));
    expect(await anchorAt(1)).toMatchObject({ x: 0, y: 0 });
    expect(await anchorAt(0)).toMatchObject({ x: -800, y: -400 });
    expect((await anchorAt(2)).x).toBe(700);
    expect((await history(ui.page)).undoLabel).toBe('Move path points');
  });

  test('a segment drag bends the curve through the pointer; with Alt it moves the segment', async () => {
    await openPath(zoom);
    // Halfway between the second point, 200, 100, and the third, 700, -350. The target lies 60
    // left of it and 80 above, at 390, -205.
    const middle = await screenPoint(ui.page, 450, -125);
    const target = await screenPoint(ui.page, 450 - 60, -125 - 80);
    await drag(ui.page, middle, target);
    const bent = await anchorAt(2);
    expect(bent.segment).toBe('curve');
    const from = await anchorAt(1);
    // The curve at parameter 0.5 should pass through the drop point, so its distance from 390,
    // -205 is measured. The limit is 3 screen pixels, converted to composition pixels by the
    // scale.
    const on = quadraticBezierPoint(from, { x: bent.controlX ?? 0, y: bent.controlY ?? 0 }, bent, 0.5);
    const scale = await stageScale(ui.page);
    expect(Math.hypot(on.x - 390, on.y + 205)).toBeLessThan(3 / scale);
    expect((await history(ui.page)).undoLabel).toBe('Bend path segment');
    // Makes the segment straight again, so that the Alt drag can press the same middle point.
    await undo(ui.page);

    await ui.page.keyboard.down('Alt');
    await drag(ui.page, middle, target);
    await ui.page.keyboard.up('Alt');
    // Both ends shift by -60, -80: the second point's x goes from 200 to 140 and the third's y
    // from -350 to -430. The segment stays a line and the first point does not move.
    const moved = [await anchorAt(1), await anchorAt(2)];
    expect(moved[0]?.x).toBeCloseTo(140, -0.5);
    expect(moved[1]?.y).toBeCloseTo(-430, -0.5);
    expect(moved[1]?.segment).toBe('line');
    expect((await anchorAt(0)).x).toBe(-600);
    expect((await history(ui.page)).undoLabel).toBe('Move path segment');
  });
});

describe('editing the path', () => {
  test('Escape mid-drag restores the path and records nothing; a drag inside another transaction leaves it open', async () => {
    await openPath('fit');
    const before = await clipNow(ui.page);
    const start = await screenPoint(ui.page, 200, 100);
    await drag(
      ui.page,
      start,
      { x: start.x + 80, y: start.y + 40 },
      {
        // Shows that the drag has already changed the project before Escape is pressed; otherwise
        // the equality check afterwards would also pass for a drag that never began.
        before: async () => {
          expect((await anchorAt(1)).x).not.toBe(200);
          await ui.page.keyboard.press('Escape');
        },
      },
    );
    expect(await clipNow(ui.page)).toEqual(before);
    expect(await history(ui.page)).toMatchObject({ undoLabel: 'Bake', inTransaction: false });
    // Escape ended the drag only: path editing goes on.
    expect(await ui.page.getByRole('toolbar', { name: 'Motion path tools' }).count()).toBe(1);

    // Stands for another gesture that is already under way and owns the transaction.
    await ui.page.evaluate(() =>
      (globalThis as unknown as StoreWindow).__marlEditorStore.getState().beginTransaction('Other gesture'),
    );
    await drag(ui.page, start, { x: start.x + 80, y: start.y + 40 });
    // The drag changes the point but neither commits nor cancels a transaction it did not open.
    // Cancelling it from outside then rolls the drag's change back too.
    expect((await history(ui.page)).inTransaction).toBe(true);
    expect((await anchorAt(1)).x).not.toBe(200);
    await ui.page.evaluate(() =>
      (globalThis as unknown as StoreWindow).__marlEditorStore.getState().cancelTransaction(),
    );
    expect(await clipNow(ui.page)).toEqual(before);
  });

  test('a double-click on a segment inserts a point; Alt-click removes one and is refused at two', async () => {
    await openPath('fit');
    const middle = await screenPoint(ui.page, 450, -125);
    await ui.page.mouse.dblclick(middle.x, middle.y);
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(4);
    expect((await history(ui.page)).undoLabel).toBe('Add path point');
    const inserted = await anchorAt(2);
    // The new point takes the frame midway between its neighbours: (45 + 89) / 2 is 67. The
    // precision of -1 on x allows a difference of up to 5 pixels.
    expect(inserted.offsetFrame).toBe(67);
    expect(inserted.x).toBeCloseTo(450, -1);

    await ui.page.keyboard.down('Alt');
    // Removes the inserted point and then the original middle one, going from four points to three
    // to two and leaving only the two ends.
    for (const [x, y] of [
      [450, -125],
      [200, 100],
    ] as const) {
      const at = await screenPoint(ui.page, x, y);
      await ui.page.mouse.click(at.x, at.y);
    }
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(2);
    expect((await history(ui.page)).undoLabel).toBe('Remove path point');
    const last = await screenPoint(ui.page, 700, -350);
    // Alt is still held, so this click asks for another removal; with two points left it must give
    // the message and leave the path alone.
    await ui.page.mouse.click(last.x, last.y);
    await ui.page.keyboard.up('Alt');
    await expect
      .poll(() =>
        ui.page.getByRole('status').filter({ hasText: 'A path needs at least two points.' }).count(),
      )
      .toBe(1);
    expect((await clipNow(ui.page)).motionPath?.anchors.length).toBe(2);
  });

  test('dot and trace drags move the position keys', async () => {
    const key = (id: string, property: string, offsetFrame: number, value: number) => ({
      id,
      property,
      offsetFrame,
      value,
      interpolation: 'linear' as const,
    });
    // Frame 60 has a key for X but none for Y, which the trace drag below depends on.
    await ui.openProject(
      motionProject({
        keyframes: [
          key('x0', 'positionX', 0, -400),
          key('y0', 'positionY', 0, 0),
          key('x40', 'positionX', 40, 400),
          key('y40', 'positionY', 40, 0),
          key('x60', 'positionX', 60, 400),
        ],
      }),
    );
    await enterPathEdit(ui.page);
    // Five keys make three dots, because the X and Y keys on one frame share a dot: frames 0, 40
    // and 60.
    await expect.poll(() => ui.page.getByTestId('motion-path-dot').count()).toBe(3);
    const scale = await stageScale(ui.page);
    const dot = await screenPoint(ui.page, -400, 0);
    await drag(ui.page, dot, { x: dot.x + 50, y: dot.y + 30 });
    let keys = (await clipNow(ui.page)).keyframes;
    // The pointer moves in screen pixels and the keys hold composition pixels, so the 50 and 30
    // are divided by the scale. At scale 0.5 the value would become -300.
    expect(keys.find((k) => k.id === 'x0')?.value).toBeCloseTo(-400 + 50 / scale, 0);
    expect(keys.find((k) => k.id === 'y0')?.value).toBeCloseTo(30 / scale, 0);
    expect((await history(ui.page)).undoLabel).toBe('Move position keyframe');

    // The trace between the keys: every point moves; the Y channel gains a key at frame 60.
    const along = await screenPoint(ui.page, 0 + 25 / scale, 15 / scale);
    // After the first drag the key at frame 0 is at -400 + 50 / scale, 30 / scale and the one at
    // frame 40 is at 400, 0. Their midpoint is 25 / scale, 15 / scale, which is where this drag
    // takes hold of the trace.
    await drag(ui.page, along, { x: along.x, y: along.y + 40 });
    keys = (await clipNow(ui.page)).keyframes;
    expect(keys.find((k) => k.id === 'y40')?.value).toBeCloseTo(40 / scale, 0);
    // The two drags add up: 30 from the dot and 40 from the trace make 70 screen pixels.
    expect(keys.find((k) => k.id === 'y0')?.value).toBeCloseTo(70 / scale, 0);
    // Y held 0 at frame 60 without a key there. Moving the whole trace down needs one, and exactly
    // one, at 40 / scale.
    const added = keys.filter((k) => k.property === 'positionY' && k.offsetFrame === 60);
    expect(added).toHaveLength(1);
    expect(added[0]?.value).toBeCloseTo(40 / scale, 0);
    expect((await history(ui.page)).undoLabel).toBe('Move motion path');
  });
});

describe('limits', () => {
  test('at 64 points drawing, Add point and the double-click insert stop and say why', async () => {
    // A zigzag with one point per frame, 20 px apart in x and alternating between -100 and 100 in
    // y, so neighbouring points stay apart.
    const full = straightPath(
      Array.from({ length: 64 }, (_, i): [number, number, number] => [
        i,
        -640 + i * 20,
        i % 2 === 0 ? -100 : 100,
      ]),
    );
    await ui.openProject(motionProject({ motionPath: full }));
    await enterPathEdit(ui.page);
    const toolbar = ui.page.getByRole('toolbar', { name: 'Motion path tools' });
    await expect.poll(() => toolbar.getByRole('button', { name: 'Add point' }).isDisabled()).toBe(true);
    expect(await toolbar.getByRole('button', { name: 'Add point' }).getAttribute('title')).toBe(
      'A path holds at most 64 points.',
    );
    // The midpoint of the first segment, from -640, -100 to -620, 100, is -630, 0, so the
    // double-click lands on the line and not on a point.
    const between = await screenPoint(ui.page, -630, -50 + 50);
    await ui.page.mouse.dblclick(between.x, between.y);
    const message = ui.page.getByRole('status').filter({ hasText: 'A path holds at most 64 points.' });
    await expect.poll(() => message.count()).toBe(1);
    expect((await clipNow(ui.page)).motionPath?.anchors).toHaveLength(64);

    // Extending counts the 64 existing points towards the limit, so even the first click of the
    // draft is refused.
    await toolbar.getByRole('button', { name: '╱ Extend lines' }).click();
    // At y 300 the click is well below the zigzag, which stays within 100 of the centre, and so
    // lands on none of its points.
    const spot = await screenPoint(ui.page, 0, 300);
    await ui.page.mouse.click(spot.x, spot.y);
    await expect.poll(() => message.count()).toBe(1);
    expect(await ui.page.getByRole('group', { name: 'Motion path for Ball' }).textContent()).toContain(
      '(64 points)',
    );
    await ui.page.keyboard.press('Escape');
    expect((await clipNow(ui.page)).motionPath?.anchors).toHaveLength(64);
  });

  // Closing adds one point, so 63 is the last count at which it still fits.
  test.each([
    [63, false],
    [64, true],
  ])('Close at %i points: disabled with the reason only when the path is full', async (count, full) => {
    const points = straightPath(
      Array.from({ length: count }, (_, i): [number, number, number] => [
        i,
        -640 + i * 20,
        i % 2 === 0 ? -100 : 100,
      ]),
    );
    await ui.openProject(motionProject({ motionPath: points }));
    await enterPathEdit(ui.page);
    const close = ui.page
      .getByRole('toolbar', { name: 'Motion path tools' })
      .getByRole('button', { name: '⭕ Close' });
    await expect.poll(() => close.isDisabled()).toBe(full);
    expect(await close.getAttribute('title')).toBe(
      full ? 'A path holds at most 64 points.' : 'Bring the object back to where it started',
    );
    const before = await clipNow(ui.page);
    // Playwright would otherwise wait for a disabled button to become enabled; force skips that
    // check and sends the click anyway.
    await close.click({ force: true });
    if (full) {
      expect(await clipNow(ui.page)).toEqual(before);
      // This test opens the project without openPath, so there is no "Bake" step and the history
      // must still be empty.
      expect((await history(ui.page)).canUndo).toBe(false);
    } else {
      await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(64);
      const closing = (await clipNow(ui.page)).motionPath?.anchors.at(-1);
      // The closing point repeats the position of the first one, which the zigzag places at -640,
      // -100.
      expect([closing?.x, closing?.y]).toEqual([-640, -100]);
      expect((await history(ui.page)).undoLabel).toBe('Close path');
    }
  });

  test('a dot drag that would pass 512 keys is refused with the reason', async () => {
    // Frames 0 to 255 carry only an X key and frames 256 to 511 only a Y key. No frame has both,
    // so a diagonal drag of a dot needs a key for the missing channel, which would be number 513.
    const keys = Array.from({ length: 512 }, (_, i) => ({
      id: `k${i}`,
      property: i < 256 ? 'positionX' : 'positionY',
      offsetFrame: i,
      value: i < 256 ? -300 + i : -100 + (i - 256),
      interpolation: 'linear' as const,
    }));
    await ui.openProject(motionProject({ durationFrames: 600, keyframes: keys }));
    await enterPathEdit(ui.page);
    // One dot per key this time, as no two keys share a frame. The clip lasts 600 frames, so the
    // last key at 511 lies inside it.
    await expect.poll(() => ui.page.getByTestId('motion-path-dot').count()).toBe(512);
    const before = await clipNow(ui.page);
    const dot = ui.page.getByTestId('motion-path-dot').nth(10);
    const box = await dot.boundingBox();
    if (box === null) throw new Error('The dot is not on screen.');
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Moving on both axes matters: it is the change in y that calls for the extra key on a frame
    // that has only X.
    await drag(ui.page, from, { x: from.x + 40, y: from.y + 40 });
    await expect
      .poll(() =>
        ui.page.getByRole('status').filter({ hasText: 'A clip holds at most 512 keyframes' }).count(),
      )
      .toBe(1);
    // The refusal covers the whole drag: the X value, which needed no new key, is unchanged as
    // well.
    expect(await clipNow(ui.page)).toEqual(before);
    expect((await history(ui.page)).canUndo).toBe(false);
  });
});
