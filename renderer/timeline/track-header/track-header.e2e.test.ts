// Track headers and the track menu in the real page: the switches, the height buttons, the grip by
// keyboard and by drag, renaming, and the menu's entries, reasons and closing.
import { describe, expect, test } from 'vitest';
import type { TimelineTrack } from '../../../shared/model';
import { orderedTracks } from '../../../shared/queries/project-queries';
import { sharedLaneWindow } from '../../../test-support/e2e/lane-page';
import { TRACK_IDS, timelineProject, type ClipSpec } from '../../../test-support/e2e/timeline-projects';

const lanes = sharedLaneWindow();
const { editor, header, page, errors } = lanes;
const { V1, V2, A1 } = TRACK_IDS;
const V3 = 'track-v3';

/**
 * Opens a project made from the clips, with its tracks passed through `tracks`. The callback gets
 * a fresh array, so adding to it or reordering it leaves the made project's own array alone.
 */
async function open(
  clips: readonly ClipSpec[],
  tracks: (tracks: TimelineTrack[]) => TimelineTrack[] = (given) => given,
) {
  const made = await timelineProject({ clips });
  await lanes.open({ ...made, timeline: { ...made.timeline, tracks: tracks([...made.timeline.tracks]) } });
}

/**
 * V3 is a copy of V2 with its own id and name, as the tests find headers by id and buttons by
 * name. Order 5 places it above the other video tracks.
 */
const withThreeVideoTracks = (tracks: TimelineTrack[]) => [
  ...tracks,
  { ...tracks.find((track) => track.id === V2)!, id: V3, name: 'V3 · Titles', order: 5 },
];

/**
 * Reads the editor anew at each call, which lets `expect.poll` repeat it until a move has arrived.
 */
const displayOrder = async () => orderedTracks((await editor()).project).map((track) => track.id);
/**
 * An exact match is needed: by default a name matches as a part and without regard to case, so
 * "Mute" would also find "Unmute".
 */
const button = (name: string) => page().getByRole('button', { name, exact: true });

describe('the header', () => {
  test('switches are buttons that report their state; heights step within 40 to 180', async () => {
    // Both heights start outside the range, V1 above 180 and A1 below 40, to show how the first
    // step brings each back.
    await open([], (tracks) =>
      tracks.map((track) =>
        track.id === V1 ? { ...track, height: 300 } : track.id === A1 ? { ...track, height: 35 } : track,
      ),
    );
    // The accessible name stays "Lock" after the click. The state is told by `aria-pressed`, and
    // only the title turns to "Unlock track".
    await button('Lock V1 · Primary').click();
    await expect.poll(async () => (await lanes.track(V1))!.locked).toBe(true);
    expect(await button('Lock V1 · Primary').getAttribute('aria-pressed')).toBe('true');
    expect(await button('Lock V1 · Primary').getAttribute('title')).toBe('Unlock track');
    // Pressed means hidden here, so `aria-pressed` is true while the track's `visible` is false.
    await button('Hide V1 · Primary').click();
    await expect.poll(async () => (await lanes.track(V1))!.visible).toBe(false);
    expect(await button('Hide V1 · Primary').getAttribute('aria-pressed')).toBe('true');
    // Pressed with Enter instead of the mouse, so the switch is also proved to work from the
    // keyboard.
    await button('Mute A1 · Audio').press('Enter');
    await expect.poll(async () => (await lanes.track(A1))!.muted).toBe(true);
    await button('Solo A1 · Audio').click();
    await expect.poll(async () => (await lanes.track(A1))!.solo).toBe(true);
    // This switch does change its name with its state, so the poll looks for the button under the
    // new name.
    await button('Show keyframes on V1 · Primary').click();
    await expect
      .poll(() => button('Hide keyframes on V1 · Primary').getAttribute('aria-pressed'))
      .toBe('true');
    expect(await header(V2).getByRole('button', { name: 'Mute V2 · Overlay' }).count()).toBe(0);

    // 300 + 12 is 312, which the upper limit cuts to 180: "increase" makes this oversized track
    // smaller.
    await header(V1).getByRole('button', { name: 'Increase track height' }).click();
    await expect.poll(async () => (await lanes.track(V1))!.height).toBe(180);
    // Brings the height back to 300. Without it the next step would start at 180 and give 168
    // instead of 288.
    await lanes.undo();
    await header(V1).getByRole('button', { name: 'Decrease track height' }).click();
    await expect.poll(async () => (await lanes.track(V1))!.height).toBe(288);
    // 35 - 12 is 23, which the lower limit raises to 40. The second click starts at 40 and stays
    // there.
    await header(A1).getByRole('button', { name: 'Decrease track height' }).click();
    await expect.poll(async () => (await lanes.track(A1))!.height).toBe(40);
    await header(A1).getByRole('button', { name: 'Decrease track height' }).click();
    expect((await lanes.track(A1))!.height).toBe(40);
    expect(errors).toEqual([]);
  });

  test('a blank name keeps the old one; a name stops at 200 characters; typing is one undo step', async () => {
    await open([]);
    const field = page().locator(`#track-name-${V1}`);
    expect(await field.getAttribute('aria-label')).toBe('video track name');
    // The stored name never becomes empty, and the field itself shows the old name again.
    await field.fill('');
    expect((await lanes.track(V1))!.name).toBe('V1 · Primary');
    await expect.poll(() => field.inputValue()).toBe('V1 · Primary');
    // Spaces alone count as blank too.
    await field.fill('   ');
    expect((await lanes.track(V1))!.name).toBe('V1 · Primary');
    // With the old text selected, the typed name replaces it instead of being added to it.
    await field.selectText();
    await page().keyboard.type('Interview');
    await expect.poll(async () => (await lanes.track(V1))!.name).toBe('Interview');
    // Nine keys were typed, and a single undo brings back the whole old name.
    await lanes.undo();
    await expect.poll(async () => (await lanes.track(V1))!.name).toBe('V1 · Primary');
    await field.fill('x'.repeat(250));
    await expect.poll(async () => (await lanes.track(V1))!.name.length).toBe(200);
  });

  test('Up on the grip of the top track of its type changes nothing; Down moves it; other keys pass', async () => {
    await open([], withThreeVideoTracks);
    expect(await displayOrder()).toEqual([V3, V2, V1, A1]);
    const grip = button('Reorder V3 · Titles');
    await grip.focus();
    await page().keyboard.press('ArrowUp');
    expect(await displayOrder()).toEqual([V3, V2, V1, A1]);
    // The refused move left no undo step; the project was just opened, so any step would have to
    // come from this key.
    expect((await editor()).canUndo).toBe(false);
    await page().keyboard.press('ArrowDown');
    await expect.poll(displayOrder).toEqual([V2, V3, V1, A1]);
    // V1 is now the last video track. The audio track below it is of another type, so Down has
    // nowhere to go.
    await button('Reorder V1 · Primary').focus();
    await page().keyboard.press('ArrowDown');
    expect(await displayOrder()).toEqual([V2, V3, V1, A1]);
  });

  test('the top video grip dropped two rows below lands under that track; on an audio header nothing moves', async () => {
    await open([], withThreeVideoTracks);
    // Measured once for both drags. That holds because the first drag must leave every header
    // where it was.
    const grip = await lanes.box(button('Reorder V3 · Titles'));
    const audio = await lanes.box(header(A1));
    const mouse = page().mouse;
    await mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await mouse.down();
    // Moving in steps sends several mouse moves, which the browser needs to start a drag and to
    // report the headers passed on the way.
    await mouse.move(audio.x + 90, audio.y + audio.height / 2, { steps: 8 });
    await mouse.up();
    // A drop across types changes neither the order nor the undo history.
    expect(await displayOrder()).toEqual([V3, V2, V1, A1]);
    expect((await editor()).canUndo).toBe(false);

    const target = await lanes.box(header(V1));
    await mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
    await mouse.down();
    await mouse.move(target.x + 90, target.y + target.height / 2, { steps: 8 });
    // Waits until V1 is marked as the target before the button is released, so the drop cannot
    // come ahead of the drag-over that chooses it.
    await expect.poll(() => header(V1).getAttribute('class')).toContain('dropTarget');
    expect(await header(V3).getAttribute('class')).toContain('dragging');
    await mouse.up();
    // Dragged downwards, V3 lands below its target V1 and not in V1's place, so V2 and V1 both
    // move up a row.
    await expect.poll(displayOrder).toEqual([V2, V1, V3, A1]);
    expect((await editor()).undoLabel).toBe('Reorder tracks');
    // The mark must go with the drop, or the header would look like a target after the drag is
    // over.
    expect(await header(V1).getAttribute('class')).not.toContain('dropTarget');
  });
});

describe('the track menu', () => {
  // Looked up in the page and not in the header, because the menu is rendered into the document's
  // body.
  const menu = () => page().getByRole('menu');
  const item = (name: string) => menu().getByRole('menuitem', { name, exact: true });
  const openMenu = (trackId: string) => header(trackId).click({ button: 'right', position: { x: 60, y: 8 } });

  test('reasons of disabled entries; Escape and an outside press close it', async () => {
    // The one clip on V1 gives "Delete Empty Track" its reason to be disabled.
    await open([{ id: 'only', track: 'V1', start: 0, duration: 30 }]);
    await openMenu(V1);
    expect(await menu().getAttribute('aria-label')).toBe('Track actions for V1 · Primary');
    // The text includes the check mark's span, which is empty for an entry that is not active. The
    // plain labels therefore also show that the track is neither locked nor hidden.
    expect(await menu().getByRole('menuitem').allTextContents()).toEqual([
      'Add Video Track Above',
      'Add Video Track Below',
      'Add Audio Track',
      'Rename Track',
      'Duplicate Track',
      'Delete Empty Track',
      'Move Track Up',
      'Move Track Down',
      'Lock Track',
      'Hide Track',
    ]);
    expect(await item('Move Track Down').isDisabled()).toBe(true);
    expect(await item('Move Track Down').getAttribute('title')).toBe('Already the bottom video track.');
    expect(await item('Delete Empty Track').getAttribute('title')).toBe(
      'V1 · Primary still has 1 clip; remove it first.',
    );
    // V2 lies above V1 in the same type, so only the way down is closed.
    expect(await item('Move Track Up').isEnabled()).toBe(true);
    await page().keyboard.press('Escape');
    await expect.poll(() => menu().count()).toBe(0);

    await openMenu(A1);
    expect(await item('Move Track Up').getAttribute('title')).toBe('Already the top audio track.');
    // A press away from the menu, at a fixed point of the page, closes it without running an
    // entry.
    await page().mouse.click(900, 900);
    await expect.poll(() => menu().count()).toBe(0);
  });

  test('"Rename Track" focuses the name field with its text selected; entries act and close the menu', async () => {
    await open([]);
    await openMenu(V2);
    await item('Rename Track').click();
    await expect.poll(() => menu().count()).toBe(0);
    // Read inside the page, since focus and selection belong to the live field. Cutting the value
    // by the selection's ends gives the selected text, which must be the whole name.
    const focused = await page().evaluate(() => {
      const element = document.activeElement as HTMLInputElement | null;
      return {
        id: element?.id,
        selected: element ? element.value.slice(element.selectionStart ?? 0, element.selectionEnd ?? 0) : '',
      };
    });
    expect(focused).toEqual({ id: `track-name-${V2}`, selected: 'V2 · Overlay' });
    // Typed without another click: the focus has to outlast the closing of the menu, and the
    // selection makes the first key replace the old name.
    await page().keyboard.type('Graphics');
    await expect.poll(async () => (await lanes.track(V2))!.name).toBe('Graphics');

    await openMenu(A1);
    await item('Add Video Track Above').click();
    // The project starts with three tracks, so four means that exactly one was added.
    await expect.poll(async () => (await displayOrder()).length).toBe(4);
    // On an audio track the new video track goes to the first video position.
    expect((await editor()).project.timeline.tracks.find((track) => track.name === 'Video 3')).toBeDefined();
    expect((await displayOrder())[0]).not.toBe(V2);
    await openMenu(A1);
    await item('Mute Track').click();
    await expect.poll(async () => (await lanes.track(A1))!.muted).toBe(true);
    // The menu closed after the entry ran. Opened again, it is built from the changed track and
    // offers the opposite action.
    await openMenu(A1);
    expect(await item('Unmute Track').count()).toBe(1);
  });
});
