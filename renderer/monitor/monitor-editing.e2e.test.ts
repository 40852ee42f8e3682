// Editing on the monitor in the real window: the handles with a real mouse (Shift and Alt read on
// every move, rotation about the anchor, one undo step per drag, Escape), where handles appear, and
// the context menu's motion-path and keyframe entries by right-click.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { ClipTransform, Keyframe, MotionPath } from '../../shared/model';
import type { Ui } from '../../test-support/e2e/ui-fixture';
import { useMonitorWindow } from '../../test-support/monitor/monitor-window';
import { clipOf, inStore, undoLabel } from '../../test-support/monitor/monitor-page';

const monitor = useMonitorWindow('monitor-editing');
/**
 * Both are assigned by opened(), so the locator helpers below are functions that read `page` when
 * called; none of them may run before ready().
 */
let ui: Ui;
let page: Page;

async function opened(): Promise<void> {
  ({ ui, page } = await monitor.open());
}

/**
 * Just the clip fields these tests read back from the store.
 */
type Clip = { transform: ClipTransform; keyframes: Keyframe[]; motionPath: MotionPath | null };
const clip = (id: string) => clipOf<Clip>(page, id);
const transformOf = async (id: string) => (await clip(id)).transform;

/** Opens the window once, then shows frame 10 paused with the clip alone selected and the history clear. */
async function ready(selected: string[] = ['box'], frame = 10): Promise<void> {
  // Must come first: the mouse and keyboard calls below need `page` to be assigned.
  await opened();
  // A test that failed mid-drag leaves nothing behind for the next one.
  await page.mouse.up();
  // The tests share one page, so a modifier left down by a failed test would change how the next
  // drag behaves.
  await page.keyboard.up('Shift');
  await page.keyboard.up('Alt');
  // The text is evaluated in the page with `s` as the store. The calls are joined by commas so
  // that they run in order as one expression, whose result is the final `true`; JSON.stringify
  // turns the id list into source text. An open transaction is cancelled before anything else is
  // set.
  await inStore(
    page,
    `(s.cancelTransaction(), s.setPlaying(false), s.setPlayhead(${frame}), s.selectClips(${JSON.stringify(selected)}), true)`,
  );
}

const handleLayer = (id: string) => page.locator(`.clipHandleLayer[data-handles-for="${id}"]`);
/**
 * The exact match matters: "Move line" would otherwise also match "Move line start" and "Move line
 * end", and measuring a locator that finds several elements throws.
 */
const handle = (id: string, label: string) =>
  handleLayer(id).getByRole('button', { name: label, exact: true });

/**
 * Gives window pixels, as page.mouse expects. An element that is not visible has no box, and the
 * throw stops the test before it presses at a wrong place.
 */
async function centre(locator: ReturnType<Page['locator']>): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error('not drawn');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Window pixels per composition pixel, for a composition 320 wide. A stage drawn 640 pixels wide
 * gives 2, so a 40 pixel drag is 20 composition pixels.
 */
const stageScale = async () => {
  const box = await page.getByTestId('preview-stage').boundingBox();
  return (box?.width ?? 320) / 320;
};

/** Presses on the handle, moves in steps and, unless told to keep holding, releases. */
async function drag(
  target: ReturnType<Page['locator']>,
  moves: { x: number; y: number }[],
  release = true,
): Promise<{ x: number; y: number }> {
  // Each move is an offset from this press point, not from the move before it. The point is
  // returned so that a test still holding the button can go on with absolute positions.
  const start = await centre(target);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  for (const move of moves) await page.mouse.move(start.x + move.x, start.y + move.y, { steps: 4 });
  // With `release` false the caller has to let go of the button itself.
  if (release) await page.mouse.up();
  return start;
}

describe('handles', () => {
  test('"Resize east" scales from the west edge in one undo step; Escape mid-drag leaves no history', async () => {
    await ready();
    await expect.poll(() => handleLayer('box').getByRole('button').count()).toBe(9);
    await ui.screenshot('handles-paused');
    const scale = await stageScale();
    // The label on top of the history before the drag; comparing with it later shows that undo and
    // Escape leave the history where it was, whatever earlier tests did.
    const before = await undoLabel(page);
    await drag(handle('box', 'Resize east'), [{ x: 40, y: 0 }]);
    await expect.poll(() => undoLabel(page)).toBe('Resize clip in preview');
    const resized = await transformOf('box');
    // The west edge stays put, so the box grows by the whole drag and its centre moves by half. At
    // a stage scale of 2, 40 pixels are 20 composition pixels: scaleX goes from 0.5 to 0.5 + 20 /
    // 320 = 0.5625 and positionX to 10.
    const composition = 40 / scale;
    expect(resized.scaleX).toBeCloseTo(0.5 + composition / 320, 2);
    expect(resized.scaleY).toBe(0.5);
    expect(resized.positionX).toBeCloseTo(composition / 2, 1);
    // A single undo has to bring back both scale and position, which proves that the many mouse
    // moves made one step.
    await inStore(page, 's.undo()');
    await expect.poll(() => transformOf('box')).toMatchObject({ scaleX: 0.5, positionX: 0 });
    expect(await undoLabel(page)).toBe(before);

    await drag(handle('box', 'Resize east'), [{ x: 60, y: 0 }], false);
    // Waits until the held drag has really changed the clip; otherwise Escape could come before
    // there is anything to cancel.
    await expect.poll(async () => (await transformOf('box')).scaleX).toBeGreaterThan(0.5);
    // Escape comes while the button is still down. The release after it must not commit the
    // dropped drag, which the unchanged label and the closed transaction confirm.
    await page.keyboard.press('Escape');
    await page.mouse.up();
    await expect.poll(() => transformOf('box')).toMatchObject({ scaleX: 0.5, positionX: 0 });
    expect(await undoLabel(page)).toBe(before);
    expect(await inStore(page, 's.history.isInTransaction')).toBe(false);
  });

  test('Shift keeps the aspect and Alt scales from the anchor, both read on every move', async () => {
    await ready();
    const corner = handle('box', 'Resize southeast');
    // Mostly sideways and held, so the two scales drift apart before Shift is pressed.
    const start = await drag(corner, [{ x: 50, y: 5 }], false);
    await expect.poll(async () => (await transformOf('box')).scaleX).toBeGreaterThan(0.55);
    let live = await transformOf('box');
    expect(live.scaleY).toBeLessThan(live.scaleX);
    await page.keyboard.down('Shift');
    // The handle reads modifiers from mouse moves, so a small extra move is needed for the pressed
    // Shift to take effect.
    await page.mouse.move(start.x + 52, start.y + 5, { steps: 2 });
    await expect
      .poll(async () => {
        const t = await transformOf('box');
        return Math.abs(t.scaleX - t.scaleY);
      })
      .toBeLessThan(1e-9);
    await page.keyboard.up('Shift');
    // Back to the first offset without Shift: the scales have to separate again within the same
    // drag, so the aspect lock is not remembered from the earlier moves.
    await page.mouse.move(start.x + 50, start.y + 5, { steps: 2 });
    await expect
      .poll(async () => {
        const t = await transformOf('box');
        return t.scaleX - t.scaleY;
      })
      .toBeGreaterThan(0.02);
    await page.mouse.up();
    expect(await undoLabel(page)).toBe('Resize clip in preview');
    await inStore(page, 's.undo()');

    const east = handle('box', 'Resize east');
    const eastStart = await drag(east, [{ x: 30, y: 0 }], false);
    // Without Alt the opposite edge is fixed and the centre shifts; this nonzero position is what
    // the Alt step below has to bring back to exactly 0.
    await expect.poll(async () => (await transformOf('box')).positionX).toBeGreaterThan(1);
    await page.keyboard.down('Alt');
    await page.mouse.move(eastStart.x + 31, eastStart.y, { steps: 2 });
    await expect.poll(async () => (await transformOf('box')).positionX).toBe(0);
    live = await transformOf('box');
    // Scaling from the anchor grows both sides, so the drag counts twice. At a stage scale of 2,
    // 31 pixels give 0.5 + 62 / 2 / 320, about 0.597.
    expect(live.scaleX).toBeCloseTo(0.5 + (2 * 31) / (await stageScale()) / 320, 2);
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await inStore(page, 's.undo()');
    await expect.poll(() => transformOf('box')).toMatchObject({ scaleX: 0.5, scaleY: 0.5, positionX: 0 });
  });

  test('rotation turns about the anchor, one step "Rotate clip in preview"', async () => {
    await ready();
    // The centre of the drawn layer stands for the anchor. It is measured before the drag, while
    // the box is not yet turned.
    const anchor = await centre(page.locator('.previewLayer[data-layer-id="box"]'));
    const rotate = handle('box', 'Rotate clip');
    const start = await centre(rotate);
    // From straight above the anchor to straight right of it: a quarter turn clockwise.
    const radius = anchor.y - start.y;
    // The helper takes offsets from the press point, hence the subtraction of `start`. With a
    // handle 90 pixels straight above the anchor, the offset is 90 right and 90 down.
    await drag(rotate, [{ x: anchor.x + radius - start.x, y: anchor.y - start.y }]);
    await expect.poll(() => undoLabel(page)).toBe('Rotate clip in preview');
    const turned = await transformOf('box');
    // Zero digits allow an error of less than half a degree, room for fractional pixel positions;
    // the position must stay exactly 0, since turning about the anchor does not move the clip.
    expect(turned.rotation).toBeCloseTo(90, 0);
    expect(turned.positionX).toBe(0);
    expect(turned.positionY).toBe(0);
    await ui.screenshot('handles-rotated');
    await inStore(page, 's.undo()');
  });

  test('a line shows its two ends and its body; an end drag is "Reshape line in preview"', async () => {
    // The line is not on screen at the default frame 10, as the table of empty cases below shows,
    // so the playhead goes to 120.
    await ready(['line'], 120);
    // The labels are read in document order, so this checks the order of the handles as well as
    // their names.
    await expect
      .poll(async () =>
        handleLayer('line')
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      )
      .toEqual(['Move line start', 'Move line end', 'Move line']);
    // Pulling one end down while the other stays tilts the line, which shows up as rotation.
    await drag(handle('line', 'Move line end'), [{ x: 0, y: 40 }]);
    await expect.poll(() => undoLabel(page)).toBe('Reshape line in preview');
    const reshaped = await transformOf('line');
    expect(reshaped.rotation).toBeGreaterThan(5);
    await inStore(page, 's.undo()');
    await drag(handle('line', 'Move line'), [{ x: 20, y: 0 }]);
    await expect.poll(() => undoLabel(page)).toBe('Move clip in preview');
    await inStore(page, 's.undo()');
  });

  // The last two columns are the expected number of handle layers and of handle buttons. The text
  // clip has a layer without buttons: an outline that cannot be dragged.
  test.each([
    ['a text clip shows only its outline', ['title'], 10, 1, 0],
    ['a locked track shows nothing', ['pinned'], 10, 0, 0],
    ['a hidden track shows nothing', ['unseen'], 10, 0, 0],
    ['an audio clip shows nothing', ['tone-clip'], 10, 0, 0],
    ['a clip away from the playhead shows nothing', ['line'], 10, 0, 0],
  ])('%s', async (_name, selected, frame, layers, buttons) => {
    await ready(selected, frame);
    await expect.poll(() => page.locator('.clipHandleLayer').count()).toBe(layers);
    expect(await page.locator('.clipHandle').count()).toBe(buttons);
  });

  test('no handles while playing, or while a path is being edited', async () => {
    await ready();
    // Seeing the nine handles first makes the later zero mean that they went away, not that they
    // had yet to appear.
    await expect.poll(() => page.locator('.clipHandle').count()).toBe(9);
    await inStore(page, 's.setPlaying(true)');
    await expect.poll(() => page.locator('.clipHandle').count()).toBe(0);
    await inStore(page, 's.setPlaying(false)');
    await inStore(page, 's.setPathEditClipId("box")');
    await expect.poll(() => page.locator('.clipHandle').count()).toBe(0);
    // Cleared by hand because ready() does not reset the path edit, which would hide the handles
    // in later tests.
    await inStore(page, 's.setPathEditClipId(null)');
  });

  test('a press while another gesture holds the history is ignored', async () => {
    await ready();
    const before = await undoLabel(page);
    // Stands in for a gesture elsewhere that already has a transaction open when the handle is
    // pressed.
    await inStore(page, 's.beginTransaction("Elsewhere", "elsewhere")');
    // Collects uncaught exceptions from the page: the press has to be ignored quietly, not refused
    // by an error thrown in its handler.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await drag(handle('box', 'Resize east'), [{ x: 40, y: 0 }]);
    expect(await transformOf('box')).toMatchObject({ scaleX: 0.5 });
    // Only now is the outer transaction dropped, so the scale above was read while it was still
    // open.
    await inStore(page, 's.cancelTransaction()');
    expect(errors).toEqual([]);
    expect(await undoLabel(page)).toBe(before);
  });
});

describe('context menu', () => {
  const menu = () => page.getByRole('menu', { name: 'Preview context menu' });
  const entry = (name: string) => menu().getByRole('menuitem', { name, exact: true });

  async function openMenu(clipId: string, offset = { x: 0, y: 0 }): Promise<void> {
    // The click is placed relative to the middle of the clip's layer; the default offset hits the
    // middle itself. Waiting for the menu lets callers look up entries at once.
    const layerCentre = await centre(page.locator(`.previewLayer[data-layer-id="${clipId}"]`));
    await page.mouse.click(layerCentre.x + offset.x, layerCentre.y + offset.y, { button: 'right' });
    await expect.poll(() => menu().count()).toBe(1);
  }

  test('"◇ Opacity" adds a key at the local frame; "◆ Update Opacity" keeps id and easing; "✕ Opacity" removes it', async () => {
    // The new key's offset equals the playhead here, 224 for both, so the box starts at frame 0 of
    // the timeline.
    await ready(['box'], 224);
    await openMenu('box');
    expect(await menu().getByText('Motion path', { exact: true }).count()).toBe(1);
    await entry('▸ Individual keyframes…').click();
    await expect.poll(() => menu().getByText('Add keyframe at frame 224').count()).toBe(1);
    await ui.screenshot('context-menu');
    await entry('◇ Opacity').click();
    await expect.poll(() => menu().count()).toBe(0);
    await expect.poll(() => undoLabel(page)).toBe('Add keyframe');
    const [added] = (await clip('box')).keyframes;
    expect(added).toMatchObject({ property: 'opacity', offsetFrame: 224, value: 1, interpolation: 'linear' });

    // Sets up a difference the update can show: the key gets the easing ease-in, and the clip's
    // own opacity drops to 0.6 while the key still holds 1. Updating must then take the value 0.6
    // but keep the id and the easing.
    await inStore(
      page,
      `s.updateClip('box', { keyframes: s.project.timeline.clips.find((c) => c.id === 'box').keyframes.map((k) => ({ ...k, interpolation: 'ease-in' })), transform: { ...s.project.timeline.clips.find((c) => c.id === 'box').transform, opacity: 0.6 } }, 'Prepare')`,
    );
    await openMenu('box');
    await entry('▸ Individual keyframes…').click();
    await entry('◆ Update Opacity').click();
    await expect.poll(() => undoLabel(page)).toBe('Update keyframe');
    const [updated] = (await clip('box')).keyframes;
    expect(updated).toMatchObject({ id: added!.id, value: 0.6, interpolation: 'ease-in', offsetFrame: 224 });

    // Choosing an entry closes the menu, so each step opens it again and unfolds the individual
    // keyframes anew.
    await openMenu('box');
    await entry('▸ Individual keyframes…').click();
    await expect.poll(() => menu().getByText('Remove keyframe', { exact: true }).count()).toBe(1);
    await entry('✕ Opacity').click();
    await expect.poll(() => undoLabel(page)).toBe('Remove keyframe');
    expect((await clip('box')).keyframes).toEqual([]);
    // Four undos for four edits: the added key, "Prepare", the update and the removal.
    await inStore(page, '(s.undo(), s.undo(), s.undo(), s.undo(), true)');
  });

  test('the path entries run with their labels; a too-short path cannot be closed', async () => {
    await ready(['blip'], 200);
    await openMenu('blip');
    const close = entry('⭕ Close the path');
    expect(await close.isDisabled()).toBe(true);
    expect(await close.getAttribute('title')).toBe('The clip is not long enough to add a closing point.');
    // These entries are only looked for, not clicked; the label passed to expect names the missing
    // one in a failure.
    for (const name of [
      '╱ Redraw path — straight lines',
      '⌒ Redraw path — curves',
      'Continue with straight lines',
      'Continue with curves',
      '⌒ Add curves to the whole path',
      '╱ Straighten the whole path',
      '∿ Smooth the path',
      '⇄ Reverse the path',
      '✕ Clear motion path',
    ])
      expect(await menu().getByRole('menuitem', { name }).count(), name).toBe(1);
    await entry('⇄ Reverse the path').click();
    await expect.poll(() => undoLabel(page)).toBe('Reverse path');
    const reversed = (await clip('blip')).motionPath!;
    // The fixture's path runs from x 0 to x 40, so reversing swaps the two anchors.
    expect(reversed.anchors.map((anchor) => anchor.x)).toEqual([40, 0]);
    // Clearing comes last because the other three need a path to work on.
    for (const [name, label] of [
      ['⌒ Add curves to the whole path', 'Add curves to path'],
      ['╱ Straighten the whole path', 'Straighten path'],
      ['∿ Smooth the path', 'Smooth path'],
      ['✕ Clear motion path', 'Clear motion path'],
    ] as const) {
      await openMenu('blip');
      await entry(name).click();
      await expect.poll(() => undoLabel(page)).toBe(label);
    }
    expect((await clip('blip')).motionPath).toBeNull();
    // One undo for the reversal and four for the loop; the path must be back afterwards.
    await inStore(page, '(s.undo(), s.undo(), s.undo(), s.undo(), s.undo(), true)');
    expect((await clip('blip')).motionPath).not.toBeNull();
  });

  test('with position keys and no path the header warns; a draft selects the clip', async () => {
    // Nothing is selected at first, so the selection checked below can only come from starting the
    // draft.
    await ready([], 230);
    await inStore(
      page,
      `s.updateClip('box', { keyframes: [{ id: 'px', property: 'positionX', offsetFrame: 0, value: 0, interpolation: 'linear' }] }, 'Key')`,
    );
    await openMenu('box');
    expect(await menu().getByText('Motion path · replaces this clip’s position keyframes').count()).toBe(1);
    await entry('╱ Add motion path — straight lines').click();
    await expect.poll(() => menu().count()).toBe(0);
    expect(await inStore(page, 's.selectedClipIds')).toEqual(['box']);
    // The draft reaches the motion-path overlay, which shows its hint until Escape drops it.
    const hint = page.getByText(/Line segments · click to add points/);
    await expect.poll(() => hint.count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => hint.count()).toBe(0);
    // Takes back the "Key" edit; the draft itself was already dropped by Escape.
    await inStore(page, 's.undo()');
  });

  test('past 512 keys "Add keyframe" and "Paste keyframes" are disabled and say why', async () => {
    await ready(['box'], 240);
    // Offsets repeat after 300 and the property alternates with the index, so key 300 has the
    // property and offset of key 0. The filter keeps the first of each such pair: of 512
    // candidates, 300 remain.
    await inStore(
      page,
      `(s.updateClip('box', { keyframes: Array.from({ length: 512 }, (_, i) => ({ id: 'k' + i, property: i % 2 ? 'scaleX' : 'rotation', offsetFrame: i % 300, value: 0.5, interpolation: 'linear' })).filter((k, i, all) => all.findIndex((o) => o.property === k.property && o.offsetFrame === k.offsetFrame) === i) }, 'Many keys'), true)`,
    );
    // Read back from the store so that the next step adds just the missing number: with 300 keys
    // present, 212 opacity keys at offsets 0 to 211, clear of the playhead at 240.
    const count = await inStore<number>(
      page,
      "s.project.timeline.clips.find((c) => c.id === 'box').keyframes.length",
    );
    // Fill up to exactly 512 with opacity keys away from the playhead.
    await inStore(
      page,
      `(() => { const clip = s.project.timeline.clips.find((c) => c.id === 'box'); const extra = Array.from({ length: ${512} - ${count} }, (_, i) => ({ id: 'o' + i, property: 'opacity', offsetFrame: i, value: 1, interpolation: 'linear' })); s.updateClip('box', { keyframes: [...clip.keyframes, ...extra] }, 'Many keys'); s.copyKeyframes('line'); return true; })()`,
    );
    // Confirms that the clip sits exactly at the limit, where one more key is already too many.
    expect(await inStore(page, "s.project.timeline.clips.find((c) => c.id === 'box').keyframes.length")).toBe(
      512,
    );
    // Puts a single positionY key on the clipboard. The box has no key for that property, so
    // pasting would add a key instead of replacing one: 512 + 1.
    await inStore(
      page,
      `(s.updateClip('line', { keyframes: [{ id: 'lk', property: 'positionY', offsetFrame: 0, value: 3, interpolation: 'linear' }] }, 'Line key'), s.copyKeyframes('line'), true)`,
    );
    await openMenu('box');
    await entry('▸ Individual keyframes…').click();
    // The box has no positionX key either, so this entry would add one; updating an existing key
    // would not raise the count.
    const add = entry('◇ Position X');
    expect(await add.isDisabled()).toBe(true);
    expect(await add.getAttribute('title')).toBe(
      'This clip already holds the most keyframes a clip can have (512).',
    );
    const paste = entry('Paste keyframes');
    expect(await paste.isDisabled()).toBe(true);
    expect(await paste.getAttribute('title')).toBe('Pasting would give this clip more than 512 keyframes.');
    await page.keyboard.press('Escape');
    // Undoes the two "Many keys" edits and "Line key".
    await inStore(page, '(s.undo(), s.undo(), s.undo(), true)');
  });

  test('the menu stays 8 px inside the window; Escape or a press outside closes it', async () => {
    await ready(['box'], 230);
    const viewport = page.viewportSize() ?? { width: 1600, height: 1000 };
    const stage = await page.getByTestId('preview-stage').boundingBox();
    // Four pixels inside the stage's lower right corner, a place from which the menu has little
    // room to open right and down.
    await page.mouse.click(stage!.x + stage!.width - 4, stage!.y + stage!.height - 4, { button: 'right' });
    await expect.poll(() => menu().count()).toBe(1);
    // Unfolding makes the menu longer, so it is measured afterwards, when keeping it inside the
    // window is hardest.
    await entry('▸ Individual keyframes…').click();
    const box = await menu().boundingBox();
    // The extra half pixel allows for fractional layout: in a window 1600 wide the right edge may
    // reach 1592.5.
    expect(box!.x + box!.width).toBeLessThanOrEqual(viewport.width - 8 + 0.5);
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height - 8 + 0.5);
    await page.keyboard.press('Escape');
    await expect.poll(() => menu().count()).toBe(0);
    await openMenu('box');
    const focused = () => page.evaluate(() => document.activeElement?.textContent ?? null);
    // Opening the menu moves the focus to its first entry, which the keyboard steps below start
    // from.
    await expect.poll(focused).toBe('╱ Add motion path — straight lines');
    await page.keyboard.press('End');
    // The last enabled entry: Paste while keys are copied, else Copy.
    expect(await focused()).toBe(
      (await inStore<number>(page, 's.keyframeClipboard.length')) > 0 ? 'Paste keyframes' : 'Copy keyframes',
    );
    // From the last entry the arrow wraps round to the first.
    await page.keyboard.press('ArrowDown');
    expect(await focused()).toBe('╱ Add motion path — straight lines');
    // The left edge of the window at half height, well away from a menu opened over the stage.
    await page.mouse.click(5, viewport.height / 2);
    await expect.poll(() => menu().count()).toBe(0);
  });
});
