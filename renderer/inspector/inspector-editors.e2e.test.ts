// The Inspector's effect editors, .cube LUT import through the real back end (its open dialog
// scripted) and the animation presets, in the real page.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, test } from 'vitest';
import { identityMap, table3d, warmMap, writeCubeFile } from '../../test-support/cube-lut-files';
import {
  effectRecord as effect,
  inspectorHelpers,
  useInspectorWindow,
} from '../../test-support/e2e/inspector-page';

/**
 * The window is reached through a function, so the helpers are handed the getter itself and the
 * tests call page() and current() at the moment of use.
 */
const current = useInspectorWindow();
const { page, inspector, section, open, select, clipOf, notices, typeInto } = inspectorHelpers(current);

/**
 * mkdtemp adds random characters to the prefix, so runs side by side do not share LUT files.
 */
const folder = await mkdtemp(path.join(os.tmpdir(), 'marl-inspector-luts-'));
afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Scripts the reply of the open dialog. It has to be called before the click that opens the
 * dialog; null plays a cancelled dialog.
 */
const answerOpen = (filePaths: string[] | null) =>
  current().ui.marl.dialogs.answer({ kind: 'open', filePaths });
/**
 * Gives undefined while there is no notice, which the polls simply try again. The expected texts
 * join a notice's title and its detail with " / ".
 */
const lastNotice = async () => (await notices()).at(-1);
/**
 * The callback runs inside the page and cannot see this scope, so the frame is passed in as an
 * argument.
 */
const setPlayhead = (frame: number) =>
  page().evaluate((value) => {
    (
      window as unknown as { __marlEditorStore: { getState(): { setPlayhead(frame: number): void } } }
    ).__marlEditorStore
      .getState()
      .setPlayhead(value);
  }, frame);

describe('.cube LUT import', () => {
  test('a 17³ file, an identity file, a broken file, a cancel, and Replace', async () => {
    const warm = await writeCubeFile(path.join(folder, 'warm.cube'), table3d(17, warmMap, '\n', 'Warm Look'));
    const flat = await writeCubeFile(path.join(folder, 'flat.cube'), table3d(2, identityMap, '\n', ''));
    // The header promises size 17, which takes 17³ = 4913 colour rows, but only one row follows,
    // so reading the file has to fail.
    const broken = await writeCubeFile(path.join(folder, 'broken.cube'), 'LUT_3D_SIZE 17\n0 0 0\n');
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90 }]);
    await select(['v1']);
    const importButton = inspector().getByRole('button', { name: 'Import .cube LUT' });

    answerOpen([warm]);
    await importButton.click();
    await expect.poll(lastNotice).toBe('Added Warm Look / Editing it in the Effects section.');
    // The locator searches by text each time it is used. It stops matching once Replace renames
    // the effect to "flat", so the checks after that read the clip's effects by index.
    const card = inspector().locator('.inspectorEffectCard', { hasText: 'Warm Look' });
    await expect.poll(() => card.getByText('Warm Look · 3D LUT, size 17').count()).toBe(1);
    await expect
      .poll(() => card.getByText('Imported as three per-channel transfer curves.', { exact: false }).count())
      .toBe(1);
    // The count can be read without polling because the polls above have already seen the card's
    // contents on screen.
    expect(await card.getByText('This LUT reduced to a pass-through', { exact: false }).count()).toBe(0);
    // Kept for its id, which the Replace step at the end compares against.
    const added = (await clipOf('v1')).effects[0]!;
    expect(added).toMatchObject({
      type: 'lut-cube',
      name: 'Warm Look',
      enabled: true,
      parameters: { kind: '3d', size: 17, amount: 1 },
    });

    answerOpen([flat]);
    await importButton.click();
    await expect
      .poll(lastNotice)
      .toBe('Added flat / It reduced to a pass-through — see the note on its card.');
    await expect
      .poll(() =>
        inspector()
          .locator('.inspectorEffectCard', { hasText: 'flat' })
          .getByText('This LUT reduced to a pass-through', { exact: false })
          .count(),
      )
      .toBe(1);

    // The pattern is tied only to the start of the notice, which leaves the wording of the reason
    // after the file name open.
    answerOpen([broken]);
    await importButton.click();
    await expect
      .poll(lastNotice)
      .toMatch(/^That LUT could not be imported \/ broken\.cube could not be read as a LUT\. /);

    const before = (await clipOf('v1')).effects.length;
    answerOpen(null);
    await importButton.click();
    // A cancel leaves nothing to wait for, so a fixed pause gives a wrongly added effect time to
    // appear before the count is compared.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect((await clipOf('v1')).effects.length).toBe(before);

    // Replace keeps the card's id and switch and brings Amount back to 100 %.
    await card.getByRole('slider', { name: 'Imported LUT amount' }).fill('0.4');
    // Seeing 0.4 arrive in the clip first is what makes the later amount of 1 proof of a reset,
    // not of a slider that never moved.
    await expect.poll(async () => (await clipOf('v1')).effects[0]!.parameters.amount).toBe(0.4);
    await card.getByRole('checkbox').uncheck();
    // The second import left Warm Look at index 0, so the replacement is looked for there,
    // switched off as it was just before.
    answerOpen([flat]);
    await card.getByRole('button', { name: 'Replace with another .cube file' }).click();
    await expect.poll(lastNotice).toBe('Replaced with flat / The Amount slider was reset to 100%.');
    expect((await clipOf('v1')).effects[0]).toMatchObject({
      id: added.id,
      enabled: false,
      name: 'flat',
      parameters: { amount: 1 },
    });
  });
});

describe('effect editors', () => {
  // The clip starts at frame 10 so that timeline frames and clip offsets differ, and the stored
  // band of 20 lies outside the equalizer's range on purpose.
  test('equalizer and pitch read-outs, a curves handle by pointer and keys, region pins', async () => {
    await open([
      {
        id: 'v1',
        track: 'V1',
        start: 10,
        duration: 90,
        patch: {
          effects: [
            effect('eq-1', 'equalizer', 'Equalizer', { band60: 20 }),
            effect('pitch-1', 'pitch-shift', 'Pitch shift', { semitones: 1.5 }),
            effect('curves-1', 'curves', 'Curves', {}),
            effect('region-1', 'region-blur', 'Region blur', { x: 0.3, y: 0.4 }),
          ],
        },
      },
    ]);
    await select(['v1']);
    const eqCard = inspector().locator('[data-effect-id="eq-1"]');
    // The stored 20 is shown as +12 dB, and the slider stands at the same limit.
    await expect.poll(() => eqCard.getByText('+12 dB').count()).toBe(1);
    expect(await eqCard.getByRole('slider', { name: '60 Hz gain' }).inputValue()).toBe('12');
    await expect.poll(() => inspector().getByText('+1.5 st · +150 cents').count()).toBe(1);

    const handle = inspector().getByRole('slider', { name: 'Midtones curve point' });
    // Bounding boxes are measured against the viewport and raw mouse moves do not scroll, so the
    // graph must be in view before either box is read.
    await inspector().locator('.inspectorCurves').scrollIntoViewIfNeeded();
    const graph = await inspector().locator('.inspectorCurves').boundingBox();
    const start = await handle.boundingBox();
    await page().mouse.move(start!.x + start!.width / 2, start!.y + start!.height / 2);
    await page().mouse.down();
    // Values grow upwards in the graph: a quarter of the height below its top edge is 0.75.
    await page().mouse.move(start!.x + start!.width / 2, graph!.y + graph!.height * 0.25, { steps: 4 });
    await page().mouse.up();
    await expect
      .poll(async () => (await clipOf('v1')).effects[2]!.parameters.midtones as number)
      .toBeCloseTo(0.75, 1);
    // The pointer lands only to the nearest pixel, so the key steps are measured from the value
    // actually reached, not from 0.75.
    const dragged = (await clipOf('v1')).effects[2]!.parameters.midtones as number;
    await handle.focus();
    // An arrow moves the point by 0.01 and Shift makes it 0.1. Together the two presses lower it
    // by 0.09, for example from 0.75 to 0.66.
    await handle.press('ArrowUp');
    await handle.press('Shift+ArrowDown');
    await expect
      .poll(async () => (await clipOf('v1')).effects[2]!.parameters.midtones as number)
      .toBeCloseTo(dragged + 0.01 - 0.1, 6);

    // Frame 5 lies before the clip's start at 10, so pinning is refused with a notice.
    await setPlayhead(5);
    const pin = inspector().getByRole('button', { name: 'Pin position at playhead' });
    await pin.click();
    await expect
      .poll(lastNotice)
      .toBe('Region blur / Move the playhead inside this clip before pinning the region.');
    // Frame 40 on the timeline is offset 30 in the clip (40 - 10), the frame that the notice and
    // the keys carry.
    await setPlayhead(40);
    await pin.click();
    // The second click pins at the same frame. It must replace the pair of keys, so two are
    // expected and not four.
    await pin.click();
    await expect.poll(lastNotice).toBe('Region blur / Pinned the blur region position at frame 30.');
    const keys = (await clipOf('v1')).keyframes.filter((key) => key.property.startsWith('regionBlur'));
    // The default sort compares the rows as strings, which puts regionBlurX before regionBlurY
    // whatever order the clip stores them in.
    expect(keys.map((key) => [key.property, key.offsetFrame, key.value]).sort()).toEqual([
      ['regionBlurX', 30, 0.3],
      ['regionBlurY', 30, 0.4],
    ]);
    // The number on the button counts the region keys. The clip holds no other keyframes, so
    // clearing them leaves the list empty.
    await inspector().getByRole('button', { name: 'Clear position keys (2)' }).click();
    await expect.poll(async () => (await clipOf('v1')).keyframes.length).toBe(0);
  });
});

describe('animation presets', () => {
  test('an entrance and an exit write their keys, read back, and re-applying keeps the others', async () => {
    const handKey = {
      id: 'hand-1',
      property: 'opacity',
      offsetFrame: 45,
      value: 0.5,
      interpolation: 'linear' as const,
    };
    // The hand-made key sits in the middle of the clip and has an id without the preset prefix, so
    // it can be told apart from the keys the presets write.
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90, patch: { keyframes: [handKey] } }]);
    await select(['v1']);
    await section('animation').locator('summary').click();
    const entrance = inspector().getByRole('combobox', { name: 'Entrance animation' });
    const exit = inspector().getByRole('combobox', { name: 'Exit animation' });
    expect(await entrance.locator('option', { hasText: 'Typewriter reveal' }).count()).toBe(0);
    await entrance.selectOption({ label: 'Slide in from left' });
    await exit.selectOption({ label: 'Fade out' });
    // The options are picked by their label but read back as preset names, which shows that the
    // choice was recognised from the clip.
    await expect.poll(() => exit.inputValue()).toBe('fade-out');
    expect(await entrance.inputValue()).toBe('slide-in-left');
    const keys = (await clipOf('v1')).keyframes;
    // A preset's keys carry its side and name in their id. The slide writes two keys on positionX
    // and touches no other property.
    expect(
      keys.filter((key) => key.id.startsWith('marl-anim-in-slide-in-left-')).map((key) => key.property),
    ).toEqual(['positionX', 'positionX']);
    expect(keys.filter((key) => key.id.startsWith('marl-anim-out-fade-out-')).length).toBe(2);
    const block = page().locator('[data-clip-id="v1"]');
    await expect.poll(() => block.getByLabel(/^Entrance animation: Slide in from left/).count()).toBe(1);
    await expect.poll(() => block.getByLabel(/^Exit animation: Fade out/).count()).toBe(1);

    await typeInto('Entrance duration', '20');
    // With no delay set, the entrance's last key falls on its duration, so the highest offset
    // becomes 20. If no entrance key is found, Math.max gives -Infinity and the poll goes on.
    await expect
      .poll(async () =>
        Math.max(
          ...(await clipOf('v1')).keyframes
            .filter((key) => key.id.startsWith('marl-anim-in-'))
            .map((key) => key.offsetFrame),
        ),
      )
      .toBe(20);
    const after = (await clipOf('v1')).keyframes;
    // Changing the entrance must leave the exit alone. Comparing ids, not just the count, also
    // catches exit keys rebuilt under new ids.
    expect(after.filter((key) => key.id.startsWith('marl-anim-out-fade-out-')).map((key) => key.id)).toEqual(
      keys.filter((key) => key.id.startsWith('marl-anim-out-fade-out-')).map((key) => key.id),
    );
    expect(after.find((key) => key.id === 'hand-1')).toEqual(handKey);
  });

  test('the typewriter is offered only on a text clip and writes its reveal', async () => {
    await open([{ id: 't1', track: 'V2', kind: 'text', start: 0, duration: 60 }]);
    await select(['t1']);
    await section('animation').locator('summary').click();
    const entrance = inspector().getByRole('combobox', { name: 'Entrance animation' });
    await entrance.selectOption({ label: 'Typewriter reveal' });
    // The typewriter is stored as a reveal on the clip's text, which may be absent until the
    // choice is applied, hence the optional chaining.
    await expect.poll(async () => (await clipOf('t1')).text?.reveal?.type).toBe('typewriter');
    expect(await entrance.inputValue()).toBe('typewriter');
  });
});
