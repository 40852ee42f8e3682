// The point editor, the "Motion path tools" bar and the preset picker in the real window, by mouse
// and keyboard, and the view toggles kept in the settings across a restart.
import { beforeEach, describe, expect, test } from 'vitest';
import type { EditorState } from '../../store';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import {
  clipNow,
  enterPathEdit,
  history,
  motionProject,
  sharedWindow,
  screenPoint,
  setPlayhead,
  straightPath,
  undo,
} from '../../../test-support/e2e/motion-path-page';

type StoreWindow = { __marlEditorStore: { getState(): EditorState } };

// One window for the file: each test opens its own project in it.
const shared = sharedWindow();
/**
 * The helpers read this variable at each call. The restart test relies on that: it points `ui` at
 * a window of its own and reuses the same helpers there.
 */
let ui: Ui;
beforeEach(() => {
  ui = shared.current();
});

/**
 * Each triple is an offset frame followed by x and y in composition pixels. The middle anchor at
 * 45 has a neighbour on both sides, which the clamping test needs.
 */
const THREE = straightPath([
  [0, -600, -300],
  [45, 200, 100],
  [89, 700, -350],
]);
/**
 * Two anchors are the fewest a path may have, so this one starts at the limit where removal is
 * refused.
 */
const TWO = straightPath([
  [0, -600, -300],
  [89, 700, -350],
]);

/**
 * The playhead goes to 0 first, because the state of "Add point" depends on it and the shared
 * window may still stand elsewhere. Waiting for the toolbar means that callers can use its buttons
 * at once.
 */
async function openPath(path = THREE) {
  await ui.openProject(motionProject({ motionPath: path }));
  await setPlayhead(ui.page, 0);
  await enterPathEdit(ui.page);
  await expect.poll(() => ui.page.getByRole('toolbar', { name: 'Motion path tools' }).count()).toBe(1);
}

/**
 * The match is exact here, so the name has to include the button's leading symbol where it has
 * one, as in "✓ Done".
 */
const tool = (name: string) =>
  ui.page.getByRole('toolbar', { name: 'Motion path tools' }).getByRole('button', { name, exact: true });
const editor = (name: string) => ui.page.getByRole('group', { name });
/**
 * Reads the clip anew on each call, so it can be polled. It gives undefined when there is no path
 * or no anchor at that index.
 */
const anchor = async (index: number) => (await clipNow(ui.page)).motionPath?.anchors[index];

/**
 * The coordinates must be those of an anchor as it stands now, in composition pixels, since the
 * click goes through the real mouse. The function returns once the editor group with the given
 * name is there.
 */
async function openEditor(x: number, y: number, name: string) {
  const at = await screenPoint(ui.page, x, y);
  await ui.page.mouse.click(at.x, at.y);
  await expect.poll(() => editor(name).count()).toBe(1);
}

describe('point editor', () => {
  // The edits build up on point 2, and the later undo calls take them back in reverse order, so
  // the order of the steps matters.
  test('Frame is clamped between the neighbours; Size and Turn are one undo step per focus; easing holds', async () => {
    await openPath();
    await openEditor(200, 100, 'Path point 2 of 3');
    const box = editor('Path point 2 of 3');
    expect(await box.textContent()).toContain('Point 2 / 3');
    const frame = box.getByRole('spinbutton');
    // The neighbours are at 0 and 89, and two anchors may not share a frame. The value 999
    // therefore becomes 89 - 1 = 88, and -5 becomes 0 + 1 = 1. Enter commits the first entry and
    // Tab the second.
    await frame.fill('999');
    await frame.press('Enter');
    await expect.poll(async () => (await anchor(1))?.offsetFrame).toBe(88);
    expect((await history(ui.page)).undoLabel).toBe('Retime path point');
    await frame.fill('-5');
    await frame.press('Tab');
    await expect.poll(async () => (await anchor(1))?.offsetFrame).toBe(1);

    // The sliders are found by their order in the editor: the first is Size and the second is
    // Turn.
    const size = box.getByRole('slider').nth(0);
    await size.focus();
    // Each key press adds 0.01 to the scale, so 50 presses lead from 1 to 1.5, which the editor
    // shows as 150%.
    for (let i = 0; i < 50; i += 1) await ui.page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await anchor(1))?.scale).toBe(1.5);
    expect(await box.textContent()).toContain('150%');
    const turn = box.getByRole('slider').nth(1);
    // Moving the focus to Turn closes the step of the Size slider. The label is awaited before
    // turning starts, so that the two edits stay apart in the history.
    await turn.focus();
    await expect.poll(async () => (await history(ui.page)).undoLabel).toBe('Scale path point');
    // One degree per press: 90 presses turn the point from 0 to 90.
    for (let i = 0; i < 90; i += 1) await ui.page.keyboard.press('ArrowRight');
    await expect.poll(async () => (await anchor(1))?.rotation).toBe(90);
    // Moving to the next control ends the slider's step, as a click or Tab would.
    await box.getByRole('combobox', { name: 'Point easing' }).focus();
    expect((await history(ui.page)).undoLabel).toBe('Rotate path point');
    await box.getByRole('combobox', { name: 'Point easing' }).selectOption({ label: 'Hold, then jump' });
    await expect.poll(async () => (await anchor(1))?.easing).toBe('hold');
    expect((await history(ui.page)).undoLabel).toBe('Ease path segment');
    // The first undo takes back only the easing, so the rotation is still 90. The second takes
    // back all 90 turns at once and the third all 50 size steps, which shows that each focus made
    // one step.
    await undo(ui.page);
    expect((await anchor(1))?.rotation).toBe(90);
    await undo(ui.page);
    expect(await anchor(1)).toMatchObject({ rotation: 0, scale: 1.5 });
    await undo(ui.page);
    expect(await anchor(1)).toMatchObject({ rotation: 0, scale: 1 });

    await box.getByRole('combobox', { name: 'Segment kind' }).selectOption({ label: 'Curved' });
    await expect.poll(async () => (await anchor(1))?.segment).toBe('curve');
    expect((await history(ui.page)).undoLabel).toBe('Curve path segment');

    await box.getByRole('button', { name: 'Close path point editor' }).click();
    // No segment leads to the first point, so its editor offers no segment kind and its easing is
    // disabled, with the reason in the title.
    await openEditor(-600, -300, 'Path point 1 of 3');
    const ease = editor('Path point 1 of 3').getByRole('combobox', { name: 'Point easing' });
    expect(await ease.isDisabled()).toBe(true);
    expect(await ease.getAttribute('title')).toBe(
      'Easing describes the approach to a point, so it does not apply to the first one.',
    );
    expect(await editor('Path point 1 of 3').getByRole('combobox', { name: 'Segment kind' }).count()).toBe(0);
  });

  test('at two points both removal controls are disabled; Add point is disabled on an anchor’s frame', async () => {
    await openPath(TWO);
    await openEditor(700, -350, 'Path point 2 of 2');
    const remove = editor('Path point 2 of 2').getByRole('button', { name: 'Remove point' });
    expect(await remove.isDisabled()).toBe(true);
    expect(await remove.getAttribute('title')).toBe('A path needs at least two points.');
    // The toolbar button acts on the point whose editor is open. While one is open, the reason
    // given is the minimum of two points; once it is closed, the reason is that no point is
    // chosen.
    expect(await tool('− Delete point').isDisabled()).toBe(true);
    expect(await tool('− Delete point').getAttribute('title')).toBe('A path needs at least two points.');

    await editor('Path point 2 of 2').getByRole('button', { name: 'Close path point editor' }).click();
    expect(await tool('− Delete point').getAttribute('title')).toBe('Click a point on the path first.');
    // Frame 89 already holds the last anchor, so no point can be added there. Frame 30 lies
    // between the anchors at 0 and 89, and the new point takes index 1.
    await setPlayhead(ui.page, 89);
    await expect.poll(() => tool('Add point').isDisabled()).toBe(true);
    expect(await tool('Add point').getAttribute('title')).toBe(
      'Move the playhead onto a stretch of the path with room for another point.',
    );
    await setPlayhead(ui.page, 30);
    await expect.poll(() => tool('Add point').isDisabled()).toBe(false);
    await tool('Add point').click();
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(3);
    expect((await anchor(1))?.offsetFrame).toBe(30);
    expect((await history(ui.page)).undoLabel).toBe('Add path point');
  });

  // One point is nudged, another is removed by keyboard alone, and a third is opened with the
  // space bar. The path shrinks on the way, so later labels count 2 points and no longer 3.
  test('arrow nudges are one undo step per burst; Enter opens a focused point; Escape leaves path editing', async () => {
    await openPath();
    await openEditor(200, 100, 'Path point 2 of 3');
    // Three plain presses move x from 200 to 203, and Shift with the down arrow moves y by ten,
    // from 100 to 110. All four share one merge key for this clip and point, so a single undo
    // brings back both coordinates.
    for (let i = 0; i < 3; i += 1) await ui.page.keyboard.press('ArrowRight');
    await ui.page.keyboard.press('Shift+ArrowDown');
    await expect.poll(async () => (await anchor(1))?.x).toBe(203);
    expect((await anchor(1))?.y).toBe(110);
    expect((await history(ui.page)).undoLabel).toBe('Nudge path point');
    await undo(ui.page);
    expect(await anchor(1)).toMatchObject({ x: 200, y: 100 });

    await ui.page.getByRole('button', { name: 'Close path point editor' }).click();
    // The mark itself takes the focus here, without the mouse. Enter must open its editor first,
    // because Delete acts on the open point and not on the focused one.
    await ui.page.getByRole('button', { name: 'Path point 3 of 3, frame 89' }).focus();
    await ui.page.keyboard.press('Enter');
    await expect.poll(() => editor('Path point 3 of 3').count()).toBe(1);
    await ui.page.keyboard.press('Delete');
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(2);
    expect((await history(ui.page)).undoLabel).toBe('Remove path point');

    // After the removal the marks are renamed, so the first one is now "1 of 2". The space bar
    // opens it just as Enter did.
    await ui.page.getByRole('button', { name: 'Path point 1 of 2, frame 0' }).focus();
    await ui.page.keyboard.press(' ');
    await expect.poll(() => editor('Path point 1 of 2').count()).toBe(1);
    // With no drag and no draft under way, Escape leaves path editing altogether, even though a
    // point editor is open.
    await ui.page.keyboard.press('Escape');
    await expect
      .poll(() =>
        ui.page.evaluate(
          () => (globalThis as unknown as StoreWindow).__marlEditorStore.getState().pathEditClipId,
        ),
      )
      .toBeNull();
    expect(await ui.page.getByRole('toolbar', { name: 'Motion path tools' }).count()).toBe(0);
  });
});

describe('toolbar', () => {
  test('tour anchors, whole-path commands, and Done', async () => {
    await openPath();
    for (const anchorName of ['motion-path.overlay', 'motion-path.done', 'motion-path.presets'])
      expect(await ui.page.locator(`[data-tour-anchor="${anchorName}"]`).count()).toBe(1);
    // The old last anchor at x 700 becomes the first one, so its x is enough to see that the order
    // has turned round.
    await tool('⇄ Reverse').click();
    await expect.poll(async () => (await anchor(0))?.x).toBe(700);
    expect((await history(ui.page)).undoLabel).toBe('Reverse path');
    await tool('⌒ Curve all').click();
    await expect.poll(async () => (await anchor(2))?.segment).toBe('curve');
    // Clearing removes the position keyframes along with the path. Otherwise the clip would go on
    // moving with no path to edit.
    await tool('✕ Clear').click();
    await expect.poll(async () => (await clipNow(ui.page)).motionPath).toBeNull();
    expect((await clipNow(ui.page)).keyframes.filter((key) => key.property.startsWith('position'))).toEqual(
      [],
    );
    expect((await history(ui.page)).undoLabel).toBe('Clear motion path');
    // Without a path there is nothing to add a point to, so the toolbar offers drawing instead. It
    // stays open after Clear and goes away with Done.
    expect(await tool('Add point').count()).toBe(0);
    expect(await tool('╱ Draw lines').count()).toBe(1);
    await tool('✓ Done').click();
    await expect.poll(() => ui.page.getByRole('toolbar', { name: 'Motion path tools' }).count()).toBe(0);
  });
});

describe('presets', () => {
  test('14 cards with thumbnails; the note when a path is there; "Apply Orbit" is one undo step', async () => {
    await openPath();
    await tool('✦ Presets').click();
    const cards = ui.page.locator('.motionPathPresetCard');
    await expect.poll(() => cards.count()).toBe(14);
    expect(await ui.page.locator('.motionPathPresetCard polyline').count()).toBe(14);
    expect(await tool('✦ Presets').getAttribute('aria-pressed')).toBe('true');
    expect(await cards.first().getAttribute('title')).toBe(
      'Sweeps from the left of the frame to the right, bowing upward.',
    );
    await expect
      .poll(() =>
        ui.page
          .getByText('Applying a preset replaces the path this clip already has. One Ctrl+Z puts it back.')
          .count(),
      )
      .toBe(1);
    // The pattern is anchored at both ends, so it matches the card whose whole text is "Orbit" and
    // no card that merely contains the word.
    await cards.filter({ hasText: /^Orbit$/ }).click();
    await expect.poll(async () => (await clipNow(ui.page)).motionPath?.anchors.length).toBe(5);
    // Five points share offsets 0 to 89 in steps of 22.25: 22.25 becomes 22, 44.5 becomes 45 and
    // 66.75 becomes 67.
    expect((await clipNow(ui.page)).motionPath?.anchors.map((a) => a.offsetFrame)).toEqual([
      0, 22, 45, 67, 89,
    ]);
    expect((await history(ui.page)).undoLabel).toBe('Apply Orbit');
    expect(await cards.count()).toBe(0);
    // The real shortcut is pressed here instead of the undo helper. The whole earlier path has to
    // come back, with every field of its anchors equal.
    await ui.page.keyboard.press('Control+z');
    await expect.poll(async () => (await clipNow(ui.page)).motionPath).toEqual(THREE);
  });
});

describe('view toggles', () => {
  test('Speed, Ticks and Ghosts land in settings.json under motionPath and are back after a restart', async () => {
    // This test closes and restarts its window, which would break the shared one for the other
    // tests, so it starts its own. Page errors are still added to the shared list.
    const own = await startUi();
    try {
      own.page.on('pageerror', (error) => shared.errors.push(error.message));
      ui = own;
      await openPath();
      await tool('▰ Speed').click();
      await tool('⬚ Ghosts').click();
      // Ticks was not clicked, yet it is stored as true: the three toggles are saved together as
      // one group. Speed goes from on to off and Ghosts from off to on.
      await expect
        .poll(async () => (await own.storedSettings())?.motionPath)
        .toEqual({ speedRibbon: false, timeTicks: true, ghosts: true });
      expect(await ui.page.locator('.motionPathRibbon').count()).toBe(0);
      // One ghost is drawn for each of the 3 anchors of the path.
      expect(await ui.page.getByTestId('motion-path-ghost').count()).toBe(3);
      await own.close({ keepUserData: true });
      // The second window gets the same user data directory, which the first one was told to keep
      // when closing. Without both, there would be no saved settings to read.
      const again = await startUi({ userDataDirectory: own.userDataDirectory });
      try {
        ui = again;
        await openPath();
        await expect.poll(() => tool('▰ Speed').getAttribute('aria-pressed')).toBe('false');
        expect(await tool('⬚ Ghosts').getAttribute('aria-pressed')).toBe('true');
        expect(await tool('┋ Ticks').getAttribute('aria-pressed')).toBe('true');
        expect(await ui.page.getByTestId('motion-path-ghost').count()).toBe(3);
      } finally {
        await again.close();
      }
    } finally {
      // Runs after a failed check too, so that `ui` does not keep pointing at a window that has
      // been closed.
      ui = shared.current();
    }
  });
});
