// Drawing a motion path with real clicks, and what the overlay shows, in the real window.
import { beforeEach, describe, expect, test } from 'vitest';
import type { EditorState } from '../../store';
import type { Ui } from '../../../test-support/e2e/ui-fixture';
import {
  clipNow,
  enterPathEdit,
  history,
  motionProject,
  sharedWindow,
  screenPoint,
  straightPath,
  undo,
} from '../../../test-support/e2e/motion-path-page';

// One window for the file: each test opens its own project in it.
type StoreWindow = { __marlEditorStore: { getState(): EditorState } };

// One window for the file: each test opens its own project in it.
const shared = sharedWindow();
/**
 * Reassigned before each test, so the helpers below are functions: they read `ui.page` when
 * called, after `beforeEach` has set it. A locator built once at module load would read `ui` while
 * it is still undefined.
 */
let ui: Ui;
beforeEach(() => {
  ui = shared.current();
});

const overlay = () => ui.page.getByRole('group', { name: 'Motion path for Ball' });
/**
 * The name is matched as a substring here, since `exact` is not set; the lookup is limited to the
 * toolbar so that a button elsewhere in the window cannot match.
 */
const tool = (name: string) =>
  ui.page.getByRole('toolbar', { name: 'Motion path tools' }).getByRole('button', { name });

describe('drawing', () => {
  // The spots are composition pixels, turned into window pixels just before each click. The test
  // then follows one draft from the hint text through the stored anchors and the derived keyframes
  // to the undo history.
  test('three clicks and a double-click store one "Draw motion path" step spread over the clip', async () => {
    await ui.openProject(motionProject());
    await enterPathEdit(ui.page);
    await tool('╱ Draw lines').click();
    await expect.poll(() => overlay().getAttribute('data-drawing')).toBe('line');
    const spots = [
      [-400, -200],
      [0, 150],
      [420, -100],
    ] as const;
    for (const [x, y] of spots) {
      const at = await screenPoint(ui.page, x, y);
      await ui.page.mouse.click(at.x, at.y);
    }
    // Waiting for the count of 3 makes sure that every single click has been taken in before the
    // double-click ends the draft.
    await expect
      .poll(() => overlay().textContent())
      .toContain(
        'Line segments · click to add points, double-click or Enter to finish · Esc cancels (3 points)',
      );
    // The double-click lands on the third spot again, and the path must still have 3 anchors: the
    // finishing gesture leaves no duplicate point behind.
    const end = await screenPoint(ui.page, 420, -100);
    await ui.page.mouse.dblclick(end.x, end.y);
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(3);
    const clip = await clipNow(ui.page);
    const anchors = clip.motionPath?.anchors ?? [];
    // The points are spread evenly over offsets 0 to 89, the last frame of the clip. The middle
    // one falls at 89 / 2 = 44.5 and is stored as 45.
    expect(anchors.map((anchor) => anchor.offsetFrame)).toEqual([0, 45, 89]);
    expect(anchors[0]?.segment).toBe('line');
    // A precision of -1 allows a difference of less than 5 pixels, because a click goes through
    // screen coordinates and back. For -400, a stored -396 passes and -394 fails.
    anchors.forEach((anchor, index) => {
      expect(anchor.x).toBeCloseTo(spots[index]?.[0] ?? 0, -1);
      expect(anchor.y).toBeCloseTo(spots[index]?.[1] ?? 0, -1);
    });
    // The path also writes position keyframes on the clip. The last X key has to sit on frame 89,
    // together with the last anchor.
    const xKeys = clip.keyframes.filter((key) => key.property === 'positionX');
    expect(xKeys.length).toBeGreaterThan(2);
    expect(xKeys.at(-1)?.offsetFrame).toBe(89);
    expect((await history(ui.page)).undoLabel).toBe('Draw motion path');
    // A single undo must take back the path and leave nothing further to undo. That shows that the
    // clicks made no steps of their own, and that opening the project and entering path editing
    // made none either.
    await undo(ui.page);
    expect((await clipNow(ui.page)).motionPath).toBeNull();
    expect((await history(ui.page)).canUndo).toBe(false);
  });

  // Three cases run in turn: a draft that ends too short, a draft that is cancelled, and a draft
  // that continues a stored path. The first two must leave both the clip and the undo history as
  // they were.
  test('one click and a double-click store nothing; Escape drops a draft; extending gives "Extend motion path"', async () => {
    await ui.openProject(motionProject());
    await enterPathEdit(ui.page);
    await tool('⌒ Draw curves').click();
    const one = await screenPoint(ui.page, -300, 0);
    await ui.page.mouse.click(one.x, one.y);
    // The double-click is at a different spot from the first click, yet the draft still ends with
    // nothing stored. Polling `data-drawing` until it is null waits for that end before the clip
    // is read.
    const two = await screenPoint(ui.page, 300, 0);
    await ui.page.mouse.dblclick(two.x, two.y);
    await expect.poll(() => overlay().getAttribute('data-drawing')).toBeNull();
    expect((await clipNow(ui.page)).motionPath).toBeNull();
    expect((await history(ui.page)).canUndo).toBe(false);

    // The same two screen points serve again, since the project and its layout have not changed.
    // Two placed points would be enough for a path, so it is Escape that keeps this one from being
    // stored.
    await tool('╱ Draw lines').click();
    await ui.page.mouse.click(one.x, one.y);
    await ui.page.mouse.click(two.x, two.y);
    await ui.page.keyboard.press('Escape');
    await expect.poll(() => overlay().getAttribute('data-drawing')).toBeNull();
    expect((await clipNow(ui.page)).motionPath).toBeNull();
    // Escape while drawing does not leave path editing.
    expect(await overlay().getAttribute('data-path-edit')).toBe('true');

    // The starting path has two straight anchors at the first and last frame, so there is no free
    // time after its end. Extending it therefore has to move the existing end point to an earlier
    // frame.
    await ui.openProject(
      motionProject({
        motionPath: straightPath([
          [0, -400, 0],
          [89, 0, 0],
        ]),
        durationFrames: 90,
      }),
    );
    await enterPathEdit(ui.page);
    await tool('⌒ Extend curves').click();
    for (const [x, y] of [
      [200, 200],
      [400, -200],
    ] as const) {
      const at = await screenPoint(ui.page, x, y);
      await ui.page.mouse.click(at.x, at.y);
    }
    // The count includes the stored anchors: 2 already on the path plus 2 clicked gives 4.
    await expect
      .poll(() => overlay().textContent())
      .toContain(
        'Curve segments · click to add points, double-click or Enter to finish · Esc cancels (4 points)',
      );
    await ui.page.keyboard.press('Enter');
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(4);
    const anchors = (await clipNow(ui.page)).motionPath?.anchors ?? [];
    // Four points share offsets 0 to 89 in steps of 89 / 3, so 29.67 becomes 30 and 59.33 becomes
    // 59. The old end point moves from 89 to 30.
    expect(anchors.map((anchor) => anchor.offsetFrame)).toEqual([0, 30, 59, 89]);
    // The draw mode applies to the added points alone: the first two anchors stay straight and the
    // two new ones are curved. The first anchor also keeps its id, so it is carried over and not
    // rebuilt.
    expect(anchors.map((anchor) => anchor.segment)).toEqual(['line', 'line', 'curve', 'curve']);
    expect(anchors[0]?.id).toBe('a0');
    expect((await history(ui.page)).undoLabel).toBe('Extend motion path');
  });
});

describe('display', () => {
  // The first half works with plain position keyframes and no motion path, the second half with a
  // path of three anchors in path-edit mode.
  test('X keyed at 0 and 20 and Y at 10 give three dots; names of points, handles and the overlay', async () => {
    const key = (id: string, property: string, offsetFrame: number, value: number) => ({
      id,
      property,
      offsetFrame,
      value,
      interpolation: 'linear' as const,
    });
    // Dots come from the keyed frames of both axes together: X at 0 and 20 and Y at 10 give the
    // frames 0, 10 and 20.
    await ui.openProject(
      motionProject({
        keyframes: [
          key('x0', 'positionX', 0, -200),
          key('x20', 'positionX', 20, 200),
          key('y10', 'positionY', 10, 100),
        ],
      }),
    );
    // Selecting the clip is enough for the overlay to show its keyframes; path editing stays off
    // in this half.
    await ui.page.evaluate(() =>
      (globalThis as unknown as StoreWindow).__marlEditorStore.getState().selectClips(['ball']),
    );
    await expect.poll(() => ui.page.getByTestId('motion-path-dot').count()).toBe(3);
    const middle = ui.page.getByTestId('motion-path-dot').nth(1);
    // The middle dot is at frame 10, halfway between the X keys, so X is (-200 + 200) / 2 = 0,
    // while Y has its own key of 100 there.
    const at = await screenPoint(ui.page, 0, 100);
    const cx = Number(await middle.getAttribute('cx'));
    const box = await ui.page.getByTestId('preview-stage').boundingBox();
    const canvasBox = await overlay().boundingBox();
    // `cx` counts from the left edge of the overlay and `at.x` from that of the page, so the
    // overlay's left edge is added first. The two may then differ by less than half a pixel.
    expect(cx + (canvasBox?.x ?? 0)).toBeCloseTo(at.x, 0);
    expect(box).not.toBeNull();
    await expect.poll(() => ui.page.getByTestId('motion-path-trace').count()).toBe(1);
    // Outside path editing the overlay takes no pointer input and shows no ribbon.
    expect(await ui.page.locator('.motionPathRibbon').count()).toBe(0);

    await ui.openProject(
      motionProject({
        motionPath: {
          ...straightPath([
            [0, -300, 0],
            [40, 0, -200],
            [89, 300, 0],
          ]),
        },
      }),
    );
    // The path is written out in full because this callback runs inside the page, where constants
    // of the test are out of reach. It replaces the straight path with one whose middle anchor is
    // curved.
    await ui.page.evaluate(() =>
      (globalThis as unknown as StoreWindow).__marlEditorStore.getState().applyMotionPath(
        'ball',
        {
          curveResolution: 12,
          anchors: [
            {
              id: 'p0',
              offsetFrame: 0,
              x: -300,
              y: 0,
              segment: 'line',
              controlX: null,
              controlY: null,
              easing: 'linear',
              scale: 1,
              rotation: 0,
            },
            {
              id: 'p1',
              offsetFrame: 40,
              x: 0,
              y: -200,
              segment: 'curve',
              controlX: -150,
              controlY: -250,
              easing: 'linear',
              scale: 1,
              rotation: 0,
            },
            {
              id: 'p2',
              offsetFrame: 89,
              x: 300,
              y: 0,
              segment: 'line',
              controlX: null,
              controlY: null,
              easing: 'linear',
              scale: 1,
              rotation: 0,
            },
          ],
        },
        'Set up',
      ),
    );
    await enterPathEdit(ui.page);
    await expect
      .poll(() => ui.page.getByRole('button', { name: 'Path point 2 of 3, frame 40' }).count())
      .toBe(1);
    // Point 2 is the one anchor here with a curved segment and a control point, so it is the one
    // whose handle is looked up.
    expect(await ui.page.getByRole('button', { name: 'Curve handle for path point 2' }).count()).toBe(1);
    expect(await ui.page.getByRole('button', { name: 'Path point 3 of 3, frame 89' }).count()).toBe(1);
    // Ribbon and ticks consist of many small elements, so lower bounds are checked and not exact
    // counts. Ghosts must be absent, as they are off until switched on.
    await expect.poll(() => ui.page.locator('.motionPathRibbon').count()).toBeGreaterThan(10);
    expect(await ui.page.locator('.motionPathTick').count()).toBeGreaterThan(5);
    expect(await ui.page.getByTestId('motion-path-ghost').count()).toBe(0);
  });

  // A single frame covers no stretch of time, so there is no speed to colour and no interval to
  // mark. The trace element is still drawn.
  test('a one-frame clip shows neither ribbon nor ticks; a locked track shows nothing, even in path editing', async () => {
    await ui.openProject(
      motionProject({
        durationFrames: 1,
        keyframes: [
          { id: 'x', property: 'positionX', offsetFrame: 0, value: 100, interpolation: 'linear' },
          { id: 'y', property: 'positionY', offsetFrame: 0, value: 50, interpolation: 'linear' },
        ],
      }),
    );
    await enterPathEdit(ui.page);
    await expect.poll(() => ui.page.getByTestId('motion-path-trace').count()).toBe(1);
    expect(await ui.page.locator('.motionPathRibbon').count()).toBe(0);
    expect(await ui.page.locator('.motionPathTick').count()).toBe(0);

    await ui.openProject(
      motionProject({
        locked: true,
        motionPath: straightPath([
          [0, -300, 0],
          [89, 300, 0],
        ]),
      }),
    );
    // The mode is set straight in the store, and the poll confirms that the store has kept it. The
    // missing overlay below then comes from the locked track and not from path editing being off.
    await ui.page.evaluate(() => {
      const state = (globalThis as unknown as StoreWindow).__marlEditorStore.getState();
      state.setPathEditClipId('ball');
    });
    await expect
      .poll(() =>
        ui.page.evaluate(
          () => (globalThis as unknown as StoreWindow).__marlEditorStore.getState().pathEditClipId,
        ),
      )
      .toBe('ball');
    expect(await overlay().count()).toBe(0);
    expect(await ui.page.getByRole('toolbar', { name: 'Motion path tools' }).count()).toBe(0);
  });
});
