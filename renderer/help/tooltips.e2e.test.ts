// Tooltips in the real page of a headless Marl, with the page's clock under the test's control:
// hover and focus, one open tooltip, Escape, scrolling and resizing, placement, and the native title
// that stands in for tips that are off.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { startMarl, type RunningMarl } from '../../test-support/e2e/harness';
import {
  anchorText,
  announceSettings,
  fixtureCounts,
  loadTipsFixture,
  mountControls,
  mountTourProbe,
  runTourOperation,
  type ControlSpec,
} from '../../test-support/e2e/tips-fixture';
import { tipById } from '../ui/tips/tips';

/**
 * One application and one page serve every test here, so state carries over from test to test.
 * What a test relies on is either reset in beforeEach or set by the test itself.
 */
let marl: RunningMarl;
type Page = RunningMarl['page'];
let page: Page;

/**
 * The placement test counts on this control being near the left edge: further right, its centred
 * tooltip would no longer be pushed to 8 px.
 */
const SAVE: ControlSpec = { label: 'Save', tip: 'toolbar.save', left: 40, top: 120 };
const UNDO: ControlSpec = { label: 'Undo', tip: 'toolbar.undo', left: 200, top: 120 };
/**
 * A corner point away from the fixture's controls; moving here is how the tests make the pointer
 * leave one.
 */
const HOVER_START = { x: 1, y: 1 };

async function settingsWith(help: Record<string, unknown>): Promise<unknown> {
  const store = marl.runtime.services?.settings;
  if (!store) throw new Error('The back end has no settings store.');
  // Written straight to the back end's store, so the page does not learn of it from this call
  // alone.
  return store.update({ help });
}

/** Stores the help settings and tells the page, as the settings dialog does. */
async function useHelpSettings(help: Record<string, unknown>): Promise<void> {
  // The write comes first because the announcement carries the record the store answered, not the
  // patch.
  await announceSettings(page, await settingsWith(help));
}

// The fixture's controls; the application's own toolbar has buttons of the same names.
const fixture = () => page.locator('#tips-fixture');
/**
 * Looks through the whole page rather than the fixture, so a second tooltip opened anywhere would
 * show in the count.
 */
const tooltip = () => page.getByRole('tooltip');
const tooltipCount = () => tooltip().count();

async function centreOf(label: string): Promise<{ x: number; y: number }> {
  const box = await fixture().getByRole('button', { name: label, exact: true }).boundingBox();
  // A control that is missing from view gives no box; this says which one instead of failing on a
  // null.
  if (!box) throw new Error(`No button ${label}.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function hover(label: string): Promise<void> {
  const { x, y } = await centreOf(label);
  await page.mouse.move(x, y);
}

beforeAll(async () => {
  marl = await startMarl();
  page = marl.page;
  // The clock has to be installed before it can be paused.
  await page.clock.install();
  // From here the page's timers run only when a test calls runFor, so a test that expects a
  // delayed opening must advance the time itself.
  await page.clock.pauseAt(Date.now() + 1000);
  await loadTipsFixture(page);
}, 90_000);

// Optional because the start may have failed before anything was assigned.
afterAll(() => marl?.close());

beforeEach(async () => {
  // Parked first, so that a pointer left behind by the previous test does not already rest where
  // the next one puts a control.
  await page.mouse.move(HOVER_START.x, HOVER_START.y);
  // The last interaction is the keyboard's, so focus moved by the test counts as keyboard focus.
  await page.keyboard.press('Shift');
  // Undoes what earlier tests stored, such as tips switched off or the deep level. Tests that
  // change only one of the two values rely on the other being set here.
  await useHelpSettings({ tipsEnabled: true, tipLevel: 'standard' });
});

describe('opening and closing', () => {
  test('the pointer must rest 400 ms; leaving closes', async () => {
    await mountControls(page, { controls: [SAVE, UNDO] });
    await hover('Save');
    // One millisecond short of the delay; the single step below completes the 400.
    await page.clock.runFor(399);
    expect(await tooltipCount()).toBe(0);
    await page.clock.runFor(1);
    // Polled because drawing may follow the timer a little later. The polling runs on the test's
    // own time, which the stopped page clock does not hold up.
    await expect.poll(tooltipCount).toBe(1);
    // Title, key cap and body are separate elements, so their texts join without a space.
    await expect
      .poll(() => tooltip().textContent())
      .toBe(`${tipById('toolbar.save')?.title}Ctrl+S${tipById('toolbar.save')?.body}`);
    const save = fixture().getByRole('button', { name: 'Save', exact: true });
    expect(await save.getAttribute('data-tip')).toBe('toolbar.save');
    expect(await save.getAttribute('data-tip-live')).toBe('1');
    expect(await save.getAttribute('aria-describedby')).toBe(await tooltip().getAttribute('id'));
    expect(await save.getAttribute('title')).toBeNull();

    // No time is run before the next check, so closing must not wait for a timer of the page.
    await page.mouse.move(HOVER_START.x, HOVER_START.y);
    await expect.poll(tooltipCount).toBe(0);
    expect(await save.getAttribute('aria-describedby')).toBeNull();

    // Leaving before the delay cancels the pending opening.
    await hover('Save');
    await page.clock.runFor(300);
    await page.mouse.move(HOVER_START.x, HOVER_START.y);
    // By now 800 ms have passed since the pointer arrived. An opening that was still pending would
    // have come 100 ms into this step.
    await page.clock.runFor(500);
    expect(await tooltipCount()).toBe(0);
  });

  test('a touch pointer never opens; a mouse pointer over the same control does', async () => {
    await mountControls(page, { controls: [SAVE] });
    const save = fixture().getByRole('button', { name: 'Save', exact: true });
    // Sent by hand because the mouse helper cannot make a touch. The second event differs only in
    // its pointer type, so that alone decides the outcome.
    await save.dispatchEvent('pointerover', { pointerType: 'touch', isPrimary: true, bubbles: true });
    await page.clock.runFor(1000);
    expect(await tooltipCount()).toBe(0);
    await save.dispatchEvent('pointerover', { pointerType: 'mouse', isPrimary: true, bubbles: true });
    await page.clock.runFor(400);
    await expect.poll(tooltipCount).toBe(1);
  });

  test('Tab opens at once, and only one tooltip is open in the window', async () => {
    await mountControls(page, { controls: [SAVE, UNDO] });
    await fixture().getByRole('button', { name: 'Save', exact: true }).focus();
    // The clock has not moved since the focus: keyboard focus opens without the hover delay.
    await expect.poll(() => tooltip().textContent()).toContain(tipById('toolbar.save')?.title);
    // Undo follows Save in the document, so one Tab carries the focus from the first to the
    // second.
    await page.keyboard.press('Tab');
    await expect.poll(() => tooltip().textContent()).toContain(tipById('toolbar.undo')?.title);
    expect(await tooltipCount()).toBe(1);

    // Hovering another control closes the open one only when its own opens.
    await hover('Save');
    // Half the delay: Save is under the pointer, but the tooltip of the focused Undo must still be
    // there. The next 200 ms complete the 400 and hand over to Save.
    await page.clock.runFor(200);
    expect(await tooltip().textContent()).toContain(tipById('toolbar.undo')?.title);
    await page.clock.runFor(200);
    await expect.poll(() => tooltip().textContent()).toContain(tipById('toolbar.save')?.title);
    expect(await tooltipCount()).toBe(1);
  });

  test('a pointer press closes the tooltip and the focus it gives does not reopen it', async () => {
    await mountControls(page, { controls: [SAVE] });
    await hover('Save');
    await page.clock.runFor(400);
    await expect.poll(tooltipCount).toBe(1);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(tooltipCount).toBe(0);
    // The pointer still rests on the button and the button has the focus, so this also shows that
    // neither reopens the tooltip in the following second.
    await page.clock.runFor(1000);
    expect(await tooltipCount()).toBe(0);
  });

  test('focus moved by a script after a click does not open; focus moved by the keyboard does', async () => {
    await mountControls(page, { controls: [SAVE, UNDO] });
    const { x, y } = await centreOf('Save');
    await page.mouse.click(x, y);
    // Takes the pointer off Save, so that a tooltip seen below could come only from the focus.
    await page.mouse.move(HOVER_START.x, HOVER_START.y);
    // As a dialog opened by a click focuses its first control.
    await fixture().getByRole('button', { name: 'Undo', exact: true }).focus();
    await page.clock.runFor(1000);
    expect(await tooltipCount()).toBe(0);
    // Goes back from Undo to Save. The key press makes the keyboard the last interaction again,
    // which is what lets this focus open a tooltip.
    await page.keyboard.press('Shift+Tab');
    await expect.poll(() => tooltip().textContent()).toContain(tipById('toolbar.save')?.title);
  });

  test('Escape closes the tooltip and still reaches the open dialog', async () => {
    await mountControls(page, { controls: [SAVE], dialog: true });
    await fixture().getByRole('button', { name: 'Dialog button' }).focus();
    await expect.poll(tooltipCount).toBe(1);
    // The fixture's counters run on across mounts, so the test compares with the value before the
    // key press.
    const before = (await fixtureCounts(page)).dialogEscapes;
    await page.keyboard.press('Escape');
    await expect.poll(tooltipCount).toBe(0);
    // One key press has to do both jobs; a tooltip that kept Escape to itself would leave this
    // count unchanged.
    expect((await fixtureCounts(page)).dialogEscapes).toBe(before + 1);
  });

  test('a scroll inside a panel closes it, and so does a resize of the window', async () => {
    await mountControls(page, { controls: [SAVE], scrollList: true });
    await fixture().getByRole('button', { name: 'media-bin.rename' }).focus();
    await expect.poll(tooltipCount).toBe(1);
    // The list scrolls, not the window. Scroll events of an element do not bubble, so a listener
    // further up hears this one only in the capture phase.
    await fixture()
      .getByRole('list', { name: 'Scrolling list' })
      .evaluate((list) => list.scrollBy(0, 40));
    await expect.poll(tooltipCount).toBe(0);

    // The tooltip must be open again, or the resize below would have nothing to close.
    await fixture().getByRole('button', { name: 'Save', exact: true }).focus();
    await expect.poll(tooltipCount).toBe(1);
    const size = await page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
    // Only the width changes. The page stays 40 px narrower for the tests that follow, so they
    // should read its size and not assume one.
    await page.setViewportSize({ width: size.width - 40, height: size.height });
    await expect.poll(tooltipCount).toBe(0);
  });

  test("the child's own focus and blur handlers keep working", async () => {
    await mountControls(page, {
      controls: [
        { label: 'Timecode', tip: 'preview-transport.current-frame', left: 40, top: 200, kind: 'input' },
      ],
    });
    const before = await fixtureCounts(page);
    const field = fixture().getByRole('textbox', { name: 'Timecode' });
    await field.focus();
    await expect.poll(tooltipCount).toBe(1);
    await field.blur();
    await expect.poll(tooltipCount).toBe(0);
    const after = await fixtureCounts(page);
    // Exactly one of each: a handler replaced by the tip's own would give 0, and one called twice
    // would give 2.
    expect([after.focuses - before.focuses, after.blurs - before.blurs]).toEqual([1, 1]);
  });

  test('an id without a tip gives no tooltip and no title, but keeps its data-tip', async () => {
    await mountControls(page, {
      controls: [{ label: 'Subtitles', tip: 'export.subtitles', left: 40, top: 120 }],
    });
    const control = fixture().getByRole('button', { name: 'Subtitles' });
    await control.focus();
    // Focus and hover are both tried, so neither way of opening a tooltip goes unchecked for the
    // unknown id.
    await hover('Subtitles');
    await page.clock.runFor(1000);
    expect(await tooltipCount()).toBe(0);
    expect(await control.getAttribute('data-tip')).toBe('export.subtitles');
    await useHelpSettings({ tipsEnabled: false });
    // Mounted again under the new settings: with tips off a known tip would supply a title, while
    // an unknown id must leave the attribute out.
    await mountControls(page, {
      controls: [{ label: 'Subtitles', tip: 'export.subtitles', left: 40, top: 120 }],
    });
    expect(await fixture().getByRole('button', { name: 'Subtitles' }).getAttribute('title')).toBeNull();
  });
});

describe('placement in the page', () => {
  // The placed position (the short appear movement shifts the drawn box for a moment).
  const placed = () =>
    tooltip().evaluate((element: HTMLElement) => ({
      left: parseFloat(element.style.left),
      top: parseFloat(element.style.top),
      width: element.offsetWidth,
      height: element.offsetHeight,
    }));

  test('below a control with room under it, above one near the bottom', async () => {
    // Read when the test runs, so the control below stays near the bottom edge whatever the
    // window's size.
    const height = await page.evaluate(() => innerHeight);
    await mountControls(page, {
      controls: [SAVE, { label: 'Export', tip: 'toolbar.export', left: 300, top: height - 40 }],
    });
    const saveButton = fixture().getByRole('button', { name: 'Save', exact: true });
    const save = await saveButton.boundingBox();
    await saveButton.focus();
    await expect.poll(() => tooltip().getAttribute('class')).toBe('tipBubble');
    const below = await placed();
    // The gap is 8 px from the control's lower edge: a control at 120 that is 21 high would put
    // the tooltip at 149.
    expect(below.top).toBeCloseTo((save?.y ?? 0) + (save?.height ?? 0) + 8, 3);
    // Centred on a control near the left edge it would start left of the window: it is kept 8 from it.
    expect(below.left).toBe(8);

    const exportButton = fixture().getByRole('button', { name: 'Export' });
    const exported = await exportButton.boundingBox();
    await exportButton.focus();
    await expect.poll(() => tooltip().getAttribute('class')).toBe('tipBubble tipBubbleAbove');
    const above = await placed();
    // Compared to within half a pixel, looser than above, because the offset height used in the
    // sum is rounded to whole pixels.
    expect(above.top + above.height).toBeCloseTo((exported?.y ?? 0) - 8, 0);
    // Export is far enough from both side edges that its tooltip keeps the true centre.
    expect(above.left + above.width / 2).toBeCloseTo((exported?.x ?? 0) + (exported?.width ?? 0) / 2, 0);
    expect(above.width).toBeLessThanOrEqual(320);
  });
});

describe('settings', () => {
  test('with tips off a control carries the title and shortcut; with tips on no title is added', async () => {
    await useHelpSettings({ tipsEnabled: false });
    // Import has no shortcut, so its title stands alone, while Save's ends in its keys. Export is
    // wired through the hook instead of the wrapper and must get its title in the same way.
    await mountControls(page, {
      controls: [SAVE, { label: 'Import', tip: 'toolbar.import', left: 200, top: 120 }],
      hookControl: { label: 'Export', tip: 'toolbar.export', left: 360, top: 120 },
    });
    const save = fixture().getByRole('button', { name: 'Save', exact: true });
    await expect.poll(() => save.getAttribute('title')).toBe(`${tipById('toolbar.save')?.title} (Ctrl+S)`);
    expect(await fixture().getByRole('button', { name: 'Import' }).getAttribute('title')).toBe(
      tipById('toolbar.import')?.title,
    );
    expect(await fixture().getByRole('button', { name: 'Export' }).getAttribute('title')).toBe(
      tipById('toolbar.export')?.title,
    );
    await save.focus();
    await hover('Save');
    // Well past the hover delay, so the zero below is not merely a tooltip that has yet to open.
    await page.clock.runFor(1000);
    expect(await tooltipCount()).toBe(0);

    // A control that mounts after the change reads the new values.
    await useHelpSettings({ tipsEnabled: true });
    await mountControls(page, { controls: [SAVE] });
    await fixture().getByRole('button', { name: 'Save', exact: true }).focus();
    await expect.poll(tooltipCount).toBe(1);
    expect(
      await fixture().getByRole('button', { name: 'Save', exact: true }).getAttribute('title'),
    ).toBeNull();
  });

  test("a control's own title wins while tips are off", async () => {
    await useHelpSettings({ tipsEnabled: false });
    // Same control as elsewhere with a title added, so the expected text can only be the control's
    // own and not the tip's.
    await mountControls(page, { controls: [{ ...SAVE, title: 'Nothing to save yet' }] });
    expect(await fixture().getByRole('button', { name: 'Save', exact: true }).getAttribute('title')).toBe(
      'Nothing to save yet',
    );
  });

  // The second value says whether the learn-more line is expected, which is at the deep level
  // only.
  test.each([
    ['essential', false],
    ['standard', false],
    ['deep', true],
  ])(
    'at level %s a deep tip opens, its parity note shows, its learn-more line: %s',
    async (level, learnMore) => {
      // Only the level is given; that tips are on comes from beforeEach.
      await useHelpSettings({ tipLevel: level });
      await mountControls(page, {
        controls: [
          { label: 'Path parity', tip: 'motion-path.parity', left: 40, top: 120 },
          { label: 'Grid', tip: 'preview-manipulation.grid', left: 240, top: 120 },
        ],
      });
      await fixture().getByRole('button', { name: 'Path parity' }).focus();
      await expect.poll(tooltipCount).toBe(1);
      // Compared as a yes or no, so one line covers both the level that shows the path and the two
      // that must not.
      expect((await tooltip().textContent())?.includes('docs/parity-audit.md')).toBe(learnMore);
      // Focus moves on while the first tooltip is open, so the poll waits until Grid's text has
      // taken its place.
      await fixture().getByRole('button', { name: 'Grid' }).focus();
      await expect
        .poll(() => tooltip().textContent())
        .toContain(tipById('preview-manipulation.grid')?.parity);
    },
  );
});

describe('tours in the page', () => {
  test('a component reading the tour store renders every change', async () => {
    await mountTourProbe(page);
    const state = () => page.getByTestId('tour-state').textContent();
    await expect.poll(state).toBe('idle');
    expect(await runTourOperation(page, 'startTour', 'first-project')).toBe(true);
    // The probe prints the step index plus one, so index 0 of eight steps reads 1/8.
    await expect.poll(state).toBe('first-project 1/8');
    await runTourOperation(page, 'setTourPaused', true);
    await expect.poll(state).toBe('first-project 1/8 paused');
    await runTourOperation(page, 'advanceTour');
    // The whole text is compared, so this also shows that advancing ends the pause: the word
    // "paused" is gone.
    await expect.poll(state).toBe('first-project 2/8');
    await runTourOperation(page, 'quitTour');
    await expect.poll(state).toBe('idle');
  });

  test('findAnchor answers the first element in the window carrying the anchor', async () => {
    await page.evaluate(() => {
      const strips = document.createElement('div');
      strips.id = 'anchor-fixture';
      // Three elements share one anchor name, which makes the order in the document decide: Music
      // is appended first.
      for (const name of ['Music', 'Voice', 'Effects']) {
        const strip = document.createElement('section');
        // Written to the page as the attribute data-tour-anchor.
        strip.dataset.tourAnchor = 'mixer.faders';
        strip.textContent = name;
        strips.append(strip);
      }
      document.body.append(strips);
    });
    expect(await anchorText(page, 'mixer.faders')).toBe('Music');
    // One letter short of the real name: an anchor must match whole, not by its beginning.
    expect(await anchorText(page, 'mixer.fader')).toBeNull();
    // These elements stand outside the tips fixture, so mounting other controls would not clear
    // them away.
    await page.evaluate(() => document.getElementById('anchor-fixture')?.remove());
  });
});
