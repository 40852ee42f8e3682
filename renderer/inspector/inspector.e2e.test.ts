// The Inspector in the real page over the real back end: tabs and filter, focus requests, locked
// tracks, the number field with real keys, the sections' edits and the effect stack.
import { describe, expect, test } from 'vitest';
import { EFFECT_LIBRARY } from '../../shared/effects';
import { DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from '../../shared/project/defaults';
import {
  effectRecord as effect,
  inspectorHelpers,
  useInspectorWindow,
} from '../../test-support/e2e/inspector-page';
import type { PageWindow } from '../../test-support/e2e/page-globals';

const current = useInspectorWindow();
const { page, inspector, field, section, open, select, clipOf, patchClip, notices, typeInto } =
  inspectorHelpers(current);
const defaultTransform = async () => ({ ...DEFAULT_CLIP_TRANSFORM });

describe('the panel', () => {
  test('empty states, the identity line, and the tab kept across a reload', async () => {
    await open([{ id: 'v1', track: 'V1', start: 30, duration: 90, name: 'Harbour' }]);
    await select([]);
    await expect.poll(() => inspector().getByText('Select a clip').count()).toBe(1);
    await expect.poll(() => inspector().getByText('Nothing selected').count()).toBe(1);
    await select(['v1']);
    await expect.poll(() => inspector().getByText('Video clip').count()).toBe(1);
    await expect
      .poll(() =>
        inspector().getByText('Video · V1 · Primary · 00:00:01:00 – 00:00:04:00 (30–120 fr)').count(),
      )
      .toBe(1);
    await inspector().getByRole('button', { name: 'Effects', exact: true }).click();
    await expect.poll(() => section('transform').isHidden()).toBe(true);
    await expect.poll(() => section('effects').isVisible()).toBe(true);

    await Promise.all([page().waitForEvent('load'), page().evaluate(() => location.reload())]);
    await current().ui.startupSettled();
    await open([{ id: 'v1', track: 'V1', start: 30, duration: 90 }]);
    await select(['v1']);
    await expect
      .poll(() =>
        inspector().getByRole('button', { name: 'Effects', exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(await page().evaluate(() => localStorage.getItem('marl.inspectorTab'))).toBe('effects');

    await page().evaluate(() => localStorage.setItem('marl.inspectorTab', 'bogus'));
    await Promise.all([page().waitForEvent('load'), page().evaluate(() => location.reload())]);
    await current().ui.startupSettled();
    await open([{ id: 'v1', track: 'V1', start: 30, duration: 90 }]);
    await select(['v1']);
    await expect
      .poll(() => inspector().getByRole('button', { name: 'All', exact: true }).getAttribute('aria-pressed'))
      .toBe('true');
    expect(current().errors).toEqual([]);
  });

  test('"opacity" in the filter on Audio shows Opacity; clearing it restores every row', async () => {
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90 }]);
    await select(['v1']);
    await inspector().getByRole('button', { name: 'Audio', exact: true }).click();
    await expect.poll(() => section('opacity').isHidden()).toBe(true);
    const filter = inspector().getByRole('searchbox', { name: 'Filter inspector fields' });
    await filter.fill('opacity');
    await expect.poll(() => section('opacity').isVisible()).toBe(true);
    await expect
      .poll(() => section('opacity').evaluate((element) => (element as HTMLDetailsElement).open))
      .toBe(true);
    await expect.poll(() => section('audio').isHidden()).toBe(true);
    await filter.fill('');
    await expect.poll(() => section('opacity').isHidden()).toBe(true);
    await expect.poll(() => section('audio').isVisible()).toBe(true);
    await inspector().getByRole('button', { name: 'All', exact: true }).click();
    const hiddenRows = await inspector()
      .locator('.inspectorGroupBody > *')
      .evaluateAll((rows) => rows.filter((row) => (row as HTMLElement).hidden).length);
    expect(hiddenRows).toBe(0);
  });

  test('a focus request waits for its clip, opens its section and focuses the effect card 60 ms later', async () => {
    await open([
      { id: 'v1', track: 'V1', start: 0, duration: 90 },
      {
        id: 'v2',
        track: 'V1',
        start: 100,
        duration: 90,
        patch: { effects: [effect('blur-1', 'blur', 'Blur', { radius: 4 })] },
      },
    ]);
    await select(['v1']);
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore
        .getState()
        .requestInspectorFocus('effects', 'v2', 'blur-1'),
    );
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(
      await page().evaluate(
        () => (window as unknown as PageWindow).__marlEditorStore.getState().inspectorFocusRequest,
      ),
    ).not.toBeNull();
    await select(['v2']);
    await expect
      .poll(() =>
        page().evaluate(() => (document.activeElement as HTMLElement | null)?.getAttribute('aria-label')),
      )
      .toBe('Blur Radius');
    expect(
      await page().evaluate(
        () => (window as unknown as PageWindow).__marlEditorStore.getState().inspectorFocusRequest,
      ),
    ).toBeNull();
    // A section the clip does not show: cleared without effect.
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().requestInspectorFocus('text', 'v2'),
    );
    await expect
      .poll(() =>
        page().evaluate(
          () => (window as unknown as PageWindow).__marlEditorStore.getState().inspectorFocusRequest,
        ),
      )
      .toBeNull();
  });

  test('on a locked track everything but File information is disabled', async () => {
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90 }], { lockedTracks: ['V1'] });
    await select(['v1']);
    await expect
      .poll(() =>
        inspector()
          .getByText('V1 · Primary is locked. Clip controls are unavailable until the track is unlocked.')
          .count(),
      )
      .toBe(1);
    await expect.poll(() => field('Position X').isDisabled()).toBe(true);
    await expect.poll(() => inspector().getByRole('button', { name: 'Add Effect' }).isDisabled()).toBe(true);
    await section('file').locator('summary').click();
    await expect.poll(() => inspector().getByRole('button', { name: 'Reveal file' }).isEnabled()).toBe(true);
  });

  test('a timeline edit that throws shows "That edit is not valid" with its message', async () => {
    await open([
      { id: 'v1', track: 'V1', start: 0, duration: 90 },
      { id: 'v2', track: 'V1', start: 100, duration: 90 },
    ]);
    await select(['v1']);
    await typeInto('Clip start frame', '150');
    await expect
      .poll(async () => (await notices()).some((text) => text.startsWith('That edit is not valid / ')))
      .toBe(true);
    expect((await clipOf('v1')).startFrame).toBe(0);
  });
});

describe('the number field with real keys', () => {
  test.each([
    {
      name: 'a value over the maximum commits the maximum',
      field: 'Noise Amount',
      start: 10,
      text: '150',
      commits: 100,
      shows: '100',
    },
    {
      name: 'text that is no number reverts',
      field: 'Noise Amount',
      start: 10,
      text: 'abc',
      commits: 10,
      shows: '10',
    },
    { name: 'empty commits 0', field: 'Position X', start: 12, text: '', commits: 0, shows: '0' },
    {
      name: 'empty commits the minimum when 0 is below it',
      field: 'Noise Amount',
      start: 10,
      text: '',
      commits: 0,
      shows: '0',
    },
    {
      name: 'empty commits the minimum above 0',
      field: 'Pixelate Block size',
      start: 10,
      text: '',
      commits: 2,
      shows: '2',
    },
  ])('$name', async (row) => {
    await open([
      {
        id: 'v1',
        track: 'V1',
        start: 0,
        duration: 90,
        patch: {
          transform: { ...(await defaultTransform()), positionX: 12 },
          effects: [
            effect('noise-1', 'noise', 'Noise', { amount: 10 }),
            effect('pix-1', 'pixelate', 'Pixelate', { size: 10 }),
          ],
        },
      },
    ]);
    await select(['v1']);
    await typeInto(row.field, row.text, 'Tab');
    await expect.poll(() => field(row.field).inputValue()).toBe(row.shows);
    const clip = await clipOf('v1');
    const stored =
      row.field === 'Position X'
        ? clip.transform.positionX
        : clip.effects.find((entry) => entry.name === row.field.split(' ')[0])!.parameters[
            row.field === 'Noise Amount' ? 'amount' : 'size'
          ];
    expect(stored).toBe(row.commits);
  });

  test('the same value commits nothing; Shift+ArrowUp steps by ten steps; four decimals; reset disabled at its value', async () => {
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90 }]);
    await select(['v1']);
    const undoBefore = await page().evaluate(
      () => (window as unknown as PageWindow).__marlEditorStore.getState().canUndo,
    );
    await typeInto('Position X', '0');
    expect(
      await page().evaluate(() => (window as unknown as PageWindow).__marlEditorStore.getState().canUndo),
    ).toBe(undoBefore);
    await typeInto('Anchor X', '0');
    await expect.poll(async () => (await clipOf('v1')).transform.anchorX).toBe(0);
    const steps = await page().evaluate(
      () => (window as unknown as PageWindow).__marlEditorStore.getState().history?.undoLabel,
    );
    await field('Anchor X').press('ArrowDown');
    expect(
      await page().evaluate(
        () => (window as unknown as PageWindow).__marlEditorStore.getState().history?.undoLabel,
      ),
    ).toBe(steps);
    expect((await clipOf('v1')).transform.anchorX).toBe(0);
    await typeInto('Anchor X', '0.5');
    await field('Anchor X').press('Shift+ArrowUp');
    await expect.poll(async () => (await clipOf('v1')).transform.anchorX).toBe(0.6);
    await patchClip('v1', { transform: { ...(await clipOf('v1')).transform, anchorY: 0.123456 } });
    await expect.poll(() => field('Anchor Y').inputValue()).toBe('0.1235');
    await expect
      .poll(() => inspector().getByRole('button', { name: 'Reset Scale X' }).isDisabled())
      .toBe(true);
    expect(await inspector().getByRole('button', { name: 'Reset Scale X' }).getAttribute('title')).toBe(
      'Reset Scale X to 100',
    );
    await typeInto('Scale X', '50');
    await expect.poll(async () => (await clipOf('v1')).transform.scaleX).toBe(0.5);
    await inspector().getByRole('button', { name: 'Reset Scale X' }).click();
    await expect.poll(async () => (await clipOf('v1')).transform.scaleX).toBe(1);
  });
});

describe('the sections', () => {
  test('scale ×100, crop caps, fill, PiP and speed', async () => {
    await open([
      { id: 'img', track: 'V1', kind: 'image', start: 0, duration: 100 },
      { id: 'v1', track: 'V2', start: 0, duration: 100, patch: { sourceInFrame: 0, sourceOutFrame: 100 } },
      { id: 'v2', track: 'V2', start: 120, duration: 60 },
    ]);
    await select(['img']);
    await typeInto('Scale X', '150');
    await expect.poll(async () => (await clipOf('img')).transform.scaleX).toBe(1.5);
    await section('crop').locator('summary').click();
    await typeInto('Crop left', '30');
    await expect.poll(() => field('Crop right').getAttribute('max')).toBe('69');
    await typeInto('Crop right', '90');
    await expect.poll(async () => (await clipOf('img')).transform.cropRight).toBeCloseTo(0.69, 6);
    // The project is 1920 × 1080 and the PNG 320 × 240: fill / contain = (1920/320) / (1080/240).
    await inspector().getByRole('button', { name: 'Fill', exact: true }).click();
    await expect.poll(async () => (await clipOf('img')).transform.scaleX).toBeCloseTo(6 / 4.5, 6);

    await select(['v1']);
    await section('speed').locator('summary').click();
    await inspector().getByRole('button', { name: '200%', exact: true }).click();
    await expect.poll(async () => (await clipOf('v1')).durationFrames).toBe(50);
    expect((await clipOf('v1')).speed).toBe(2);
    await inspector().getByRole('button', { name: '50%', exact: true }).click();
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe(
        'Speed change would overlap the next clip / Move the next clip or enable more space before slowing this clip down.',
      );
    expect((await clipOf('v1')).durationFrames).toBe(50);

    const pip = inspector().getByRole('combobox', { name: 'PiP corner' });
    await pip.selectOption('top-left:0.25');
    await expect.poll(async () => (await clipOf('v1')).transform.scaleX).toBe(0.25);
    await expect.poll(() => pip.inputValue()).toBe('');
  });

  test('scale and opacity edits show in the monitor', async () => {
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90 }]);
    await select(['v1']);
    const layer = page().locator('[data-layer-id="v1"]');
    await expect.poll(() => layer.count()).toBe(1);
    const width = async () => (await layer.boundingBox())?.width ?? 0;
    const before = await width();
    await typeInto('Scale X', '150');
    await expect.poll(async () => (await width()) / before).toBeCloseTo(1.5, 1);
    await section('opacity').locator('summary').click();
    const slider = inspector().getByRole('slider', { name: 'Opacity' });
    await slider.focus();
    for (let step = 0; step < 50; step += 1) await slider.press('ArrowLeft');
    await expect.poll(async () => (await clipOf('v1')).transform.opacity).toBe(0.5);
    await expect.poll(() => layer.evaluate((element) => getComputedStyle(element).opacity)).toBe('0.5');
  });

  test('a text clip gets only centring and the normalize button', async () => {
    await open([{ id: 't1', track: 'V2', kind: 'text', start: 0, duration: 60 }]);
    await patchClip('t1', { transform: { ...(await defaultTransform()), rotation: 15, scaleX: 2 } });
    await select(['t1']);
    await expect.poll(() => section('transform').getByRole('button', { name: 'Center X' }).count()).toBe(1);
    expect(await field('Scale X').count()).toBe(0);
    await inspector().getByRole('button', { name: 'Normalize text transform for export' }).click();
    await expect.poll(async () => (await clipOf('t1')).transform.rotation).toBe(0);
    const { transform } = await clipOf('t1');
    expect([transform.scaleX, transform.scaleY]).toEqual([1, 1]);
    await expect
      .poll(() => inspector().getByRole('button', { name: 'Normalize text transform for export' }).count())
      .toBe(0);
  });

  test('Contrast re-enables a disabled contrast effect; brightness appends one named "Brightness"', async () => {
    await open([
      {
        id: 'v1',
        track: 'V1',
        start: 0,
        duration: 90,
        patch: { effects: [effect('c-1', 'contrast', 'Contrast', { amount: 1.2 }, false)] },
      },
    ]);
    await select(['v1']);
    await section('color').locator('summary').click();
    await expect.poll(() => field('Contrast').inputValue()).toBe('1.2');
    await typeInto('Contrast', '1.5');
    await expect
      .poll(async () => (await clipOf('v1')).effects[0])
      .toMatchObject({ id: 'c-1', enabled: true, parameters: { amount: 1.5 } });
    await typeInto('Brightness', '0.2');
    await expect
      .poll(async () => (await clipOf('v1')).effects[1])
      .toMatchObject({ name: 'Brightness', parameters: { amount: 0.2 } });
  });
});

describe('the effect stack', () => {
  test('the picker by clip kind, a duplicate, reorder by drag and keys, switches, copy and paste', async () => {
    await open([
      { id: 'a1', track: 'A1', start: 0, duration: 90 },
      { id: 'v1', track: 'V1', start: 0, duration: 90 },
      { id: 'v2', track: 'V1', start: 100, duration: 90 },
    ]);
    await select(['a1']);
    await inspector().getByRole('button', { name: 'Add Effect' }).click();
    expect(await inspector().getByRole('group', { name: 'Color' }).count()).toBe(0);
    await expect.poll(() => inspector().getByRole('group', { name: 'Audio' }).count()).toBe(1);

    await select(['v1']);
    const search = inspector().getByRole('searchbox', { name: 'Search effects to add' });
    await expect.poll(() => search.count()).toBe(1);
    await search.fill('zzzz');
    await expect.poll(() => inspector().getByText('No effects match that search.').count()).toBe(1);
    await search.fill('blur');
    await inspector().locator('.inspectorPickerEntry', { hasText: /^Blur/ }).first().click();
    await expect.poll(async () => (await clipOf('v1')).effects.map((entry) => entry.type)).toEqual(['blur']);
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe('Added Blur / Editing it in the Effects section.');
    await inspector().getByRole('button', { name: 'Add Effect' }).click();
    await search.fill('sepia');
    await inspector()
      .locator('.inspectorPickerEntry', { hasText: /^Sepia/ })
      .click();
    await inspector().getByRole('button', { name: 'Add Effect' }).click();
    await search.fill('blur');
    await inspector().locator('.inspectorPickerEntry', { hasText: /^Blur/ }).first().click();
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe('Blur is already on this clip / The existing effect was opened below instead.');
    expect((await clipOf('v1')).effects.map((entry) => entry.type)).toEqual(['blur', 'sepia']);

    // A drop on the upper half of the lower neighbour changes nothing; on its lower half it moves.
    const card = (name: string) => inspector().locator('.inspectorEffectCard', { hasText: name });
    const handle = card('Blur').locator('.inspectorDragHandle');
    const target = await card('Sepia').boundingBox();
    await handle.dragTo(card('Sepia'), { targetPosition: { x: 20, y: 4 } });
    expect((await clipOf('v1')).effects.map((entry) => entry.type)).toEqual(['blur', 'sepia']);
    await handle.dragTo(card('Sepia'), { targetPosition: { x: 20, y: target!.height - 4 } });
    await expect
      .poll(async () => (await clipOf('v1')).effects.map((entry) => entry.type))
      .toEqual(['sepia', 'blur']);
    await inspector().getByRole('button', { name: 'Move Blur up' }).click();
    await expect
      .poll(async () => (await clipOf('v1')).effects.map((entry) => entry.type))
      .toEqual(['blur', 'sepia']);

    await inspector().getByRole('button', { name: 'Collapse Blur' }).click();
    await expect.poll(() => field('Blur Radius').count()).toBe(0);
    await inspector().getByRole('button', { name: 'Expand Blur' }).click();
    await typeInto('Blur Radius', '9');
    await expect.poll(() => card('Blur').getByText('At defaults', { exact: false }).count()).toBe(0);
    await card('Blur').getByRole('button', { name: 'Reset', exact: true }).click();
    await expect.poll(() => card('Blur').getByText('At defaults', { exact: false }).count()).toBe(1);

    await inspector().getByRole('button', { name: 'Disable all' }).click();
    await expect.poll(async () => (await clipOf('v1')).effects.every((entry) => !entry.enabled)).toBe(true);
    expect(await inspector().getByRole('button', { name: 'Disable all' }).isDisabled()).toBe(true);
    await inspector().getByRole('button', { name: 'Enable all' }).click();
    await expect.poll(async () => (await clipOf('v1')).effects.every((entry) => entry.enabled)).toBe(true);

    await inspector().getByRole('button', { name: 'Copy effects' }).click();
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe('Effects copied / 2 effects ready to paste.');
    await select(['v2']);
    await inspector().getByRole('button', { name: 'Paste effects' }).click();
    await expect
      .poll(async () => (await clipOf('v2')).effects.map((entry) => entry.type))
      .toEqual(['blur', 'sepia']);
    await inspector().getByRole('button', { name: 'Clear all effects' }).click();
    await expect.poll(async () => (await clipOf('v2')).effects).toEqual([]);
    expect(await inspector().getByRole('button', { name: 'Copy effects' }).isDisabled()).toBe(true);
  });

  test('at 32 effects every add is disabled with the reason and nothing is reported added', async () => {
    const types = EFFECT_LIBRARY.filter(
      (entry) => entry.audio !== true && entry.type !== 'sepia' && entry.type !== 'saturation',
    ).map((entry) => entry.type);
    const effects = ['blur', ...types.filter((type) => type !== 'blur')]
      .slice(0, 32)
      .map((type, index) => effect(`fx-${index}`, type, `Effect ${index}`));
    await open([{ id: 'v1', track: 'V1', start: 0, duration: 90, patch: { effects } }]);
    await select(['v1']);
    const earlier = (await notices()).length;
    const reason = 'A clip can hold at most 32 effects. Remove one to add another.';
    await expect
      .poll(() => inspector().getByRole('button', { name: 'Import .cube LUT' }).isDisabled())
      .toBe(true);
    expect(await inspector().getByRole('button', { name: 'Import .cube LUT' }).getAttribute('title')).toBe(
      reason,
    );
    await section('audio').locator('summary').click();
    expect(await inspector().getByRole('button', { name: '＋ Gain' }).isDisabled()).toBe(true);
    await section('color').locator('summary').click();
    expect(await field('Saturation').isDisabled()).toBe(true);
    expect(await field('Brightness').isDisabled()).toBe(false);
    await inspector().getByRole('button', { name: 'Add Effect' }).click();
    await inspector().getByRole('searchbox', { name: 'Search effects to add' }).fill('sepia');
    expect(
      await inspector()
        .locator('.inspectorPickerEntry', { hasText: /^Sepia/ })
        .isDisabled(),
    ).toBe(true);
    await expect.poll(() => inspector().locator('.inspectorPicker').getByText(reason).count()).toBe(1);
    // The one already there still opens.
    await inspector().getByRole('searchbox', { name: 'Search effects to add' }).fill('blur');
    await inspector().locator('.inspectorPickerEntry', { hasText: /^Blur/ }).first().click();
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe('Effect 0 is already on this clip / The existing effect was opened below instead.');
    expect((await notices()).slice(earlier).some((text) => text.startsWith('Added '))).toBe(false);
    expect((await clipOf('v1')).effects.length).toBe(32);
  });

  test('a text clip with effects shows "Unavailable for text export"', async () => {
    await open([
      {
        id: 't1',
        track: 'V2',
        kind: 'text',
        start: 0,
        duration: 60,
        patch: { effects: [effect('b-1', 'blur', 'Blur')] },
      },
    ]);
    await select(['t1']);
    await expect.poll(() => section('effects').getByText('Unavailable for text export').count()).toBe(1);
    await inspector().getByRole('button', { name: 'Remove text effects' }).click();
    await expect.poll(async () => (await clipOf('t1')).effects).toEqual([]);
  });
});

describe('the sections the panel leaves to us', () => {
  test('rename, motion path editing, a keyframe at the playhead, and media file information', async () => {
    await open([{ id: 'v1', track: 'V1', start: 10, duration: 90, name: 'Harbour' }]);
    await select(['v1']);
    await typeInto('Clip name', 'Harbour wide');
    await expect.poll(async () => (await clipOf('v1')).name).toBe('Harbour wide');
    await inspector().getByRole('button', { name: 'Edit motion path' }).click();
    await expect
      .poll(() =>
        page().evaluate(() => (window as unknown as PageWindow).__marlEditorStore.getState().pathEditClipId),
      )
      .toBe('v1');
    await inspector().getByRole('button', { name: 'Done editing path' }).click();
    await expect
      .poll(() =>
        page().evaluate(() => (window as unknown as PageWindow).__marlEditorStore.getState().pathEditClipId),
      )
      .toBeNull();
    await page().evaluate(() =>
      (window as unknown as PageWindow).__marlEditorStore.getState().setPlayhead(40),
    );
    await section('keyframes').locator('summary').click();
    await inspector().getByRole('button', { name: 'Add keyframe at playhead' }).click();
    await expect
      .poll(async () =>
        (await clipOf('v1')).keyframes.map((key) => [key.property, key.offsetFrame, key.value]),
      )
      .toEqual([['positionX', 30, 0]]);

    await page().evaluate(() => {
      const state = (window as unknown as PageWindow).__marlEditorStore.getState();
      state.selectClips([]);
      state.selectMedia(['media-image']);
    });
    await expect.poll(() => inspector().getByText('Media', { exact: true }).count()).toBe(1);
    await expect.poll(() => inspector().getByText('320 × 240').count()).toBe(1);
    expect(await inspector().getByRole('button', { name: 'Reveal file' }).count()).toBe(1);
    expect(await inspector().getByRole('button', { name: 'Relink' }).count()).toBe(1);
  });

  test('"Save as Template" appends the text clip to the stored user templates', async () => {
    await open([
      {
        id: 't1',
        track: 'V2',
        kind: 'text',
        name: 'Lower third',
        start: 0,
        duration: 60,
        patch: { text: { ...DEFAULT_TEXT_STYLE, content: 'Anna Berg' } },
      },
    ]);
    await select(['t1']);
    await inspector().getByRole('button', { name: 'Save as Template' }).click();
    await expect
      .poll(async () => (await notices()).at(-1))
      .toBe('Saved "Lower third" as a reusable template. / Template saved');
    const stored = (await current().ui.storedSettings()) as {
      userTemplates?: { name: string; clips: { text: { content: string } }[] }[];
    };
    expect(stored.userTemplates?.map((template) => template.name)).toEqual(['Lower third']);
    expect(stored.userTemplates?.[0]?.clips[0]?.text.content).toBe('Anna Berg');
  });
});
