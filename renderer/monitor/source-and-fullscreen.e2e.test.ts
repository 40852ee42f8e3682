// The source monitor and full screen in the real window: opening a media item shows the Source tab;
// In, Out and Insert or Overwrite place the range at the playhead in one undo step; the full-screen
// toggle from a real click fills the screen and hides the transport after the last pointer move.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { TimelineClip } from '../../shared/model';
import type { Ui } from '../../test-support/e2e/ui-fixture';
import { useMonitorWindow } from '../../test-support/monitor/monitor-window';
import { inStore, undoLabel } from '../../test-support/monitor/monitor-page';

const monitor = useMonitorWindow('monitor-source');
let ui: Ui;
let page: Page;

/**
 * Fills the shared ui and page variables, so each test calls it first. The parentheses are needed
 * because a statement starting with a brace would be read as a block.
 */
async function opened(): Promise<void> {
  ({ ui, page } = await monitor.open());
}

/**
 * These are functions because page has no value until opened() has run; each call builds its
 * locator on the current page.
 */
const sourceTab = () => page.getByRole('tab', { name: 'Source' });
const programTab = () => page.getByRole('tab', { name: 'Program' });
const sourceBar = () => page.getByRole('toolbar', { name: 'Source transport' });
/**
 * Asks the page's store again on every call, so a list fetched earlier does not follow later
 * edits.
 */
const clips = () => inStore<TimelineClip[]>(page, 's.project.timeline.clips');

describe('source monitor', () => {
  test('the Source tab waits for a source, then opening a media item switches to it', async () => {
    await opened();
    expect(await sourceTab().isDisabled()).toBe(true);
    expect(await sourceTab().getAttribute('title')).toBe(
      'Open a clip from the media bin to load the source monitor.',
    );
    await inStore(page, 's.openSource("solid")');
    await expect.poll(() => sourceTab().getAttribute('aria-selected')).toBe('true');
    await expect.poll(() => page.getByRole('region', { name: 'Source monitor: solid.mp4' }).count()).toBe(1);
    // A readyState above 0 means the video has at least its metadata, so the file was really
    // loaded and not just named in the region's label.
    await expect
      .poll(() =>
        page.getByTestId('source-media').evaluate((video) => (video as HTMLVideoElement).readyState),
      )
      .toBeGreaterThan(0);
    // Switching to Program and back shows that the source stays loaded: the tab's title changes
    // from the hint to an action, and the source transport returns.
    await programTab().click();
    await expect.poll(() => page.getByTestId('preview-stage').count()).toBe(1);
    expect(await sourceTab().getAttribute('title')).toBe('Show the source monitor');
    await sourceTab().click();
    await expect.poll(() => sourceBar().count()).toBe(1);
  });

  test('In, Out and Insert place the range at the playhead; one undo takes it back; Overwrite too', async () => {
    await opened();
    // The playhead goes to 30 because that is where the edits below must land. The final true
    // makes the expression return a plain value instead of a store action's result.
    await inStore(page, '(s.openSource("solid"), s.setPlayhead(30), true)');
    const position = page.getByRole('slider', { name: 'Source position' });
    await position.fill('10');
    await expect.poll(() => inStore(page, 's.sourcePlayheadFrame')).toBe(10);
    // One step forward and one back cover both buttons and end on frame 10 again, which the In
    // point below relies on.
    await sourceBar().getByRole('button', { name: 'Next source frame' }).click();
    await expect.poll(() => inStore(page, 's.sourcePlayheadFrame')).toBe(11);
    await sourceBar().getByRole('button', { name: 'Previous source frame' }).click();
    await sourceBar().getByRole('button', { name: 'In', exact: true }).click();
    await expect.poll(() => inStore(page, 's.sourceInFrame')).toBe(10);
    await position.fill('39');
    // Out is exclusive: marked while showing frame 39 it is stored as 40, so the range 10 to 40
    // holds 30 frames and includes the one on screen.
    await sourceBar().getByRole('button', { name: 'Out', exact: true }).click();
    await expect.poll(() => inStore(page, 's.sourceOutFrame')).toBe(40);
    await ui.screenshot('source-monitor');

    // Taken before the insert, so that the undo can be checked against the exact clip count.
    const before = (await clips()).length;
    await sourceBar().getByRole('button', { name: 'Insert' }).click();
    await expect.poll(() => undoLabel(page)).toBe('Insert clip');
    // Finding by media id is enough because no other clip uses this media, as the last check of
    // this test confirms after both undos.
    const inserted = (await clips()).find((clip) => clip.mediaId === 'solid')!;
    expect(inserted).toMatchObject({
      startFrame: 30,
      durationFrames: 30,
      sourceInFrame: 10,
      sourceOutFrame: 40,
    });
    // A single undo must restore the count; an insert recorded as several steps would leave the
    // poll waiting.
    await inStore(page, 's.undo()');
    await expect.poll(async () => (await clips()).length).toBe(before);

    // The source range and playhead are not set again: the same In, Out and frame 30 must still
    // hold after the undo.
    await sourceBar().getByRole('button', { name: 'Overwrite' }).click();
    await expect.poll(() => undoLabel(page)).toBe('Overwrite clip');
    expect((await clips()).find((clip) => clip.mediaId === 'solid')).toMatchObject({
      startFrame: 30,
      durationFrames: 30,
    });
    await inStore(page, 's.undo()');
    expect((await clips()).some((clip) => clip.mediaId === 'solid')).toBe(false);
  });

  test('Play runs the source playhead and Pause stops it; Program goes back', async () => {
    await opened();
    await inStore(page, '(s.openSource("solid"), true)');
    await sourceBar().getByRole('button', { name: 'Play source' }).click();
    // Going past frame 5 needs real running playback; a single step would not get there.
    await expect.poll(() => inStore<number>(page, 's.sourcePlayheadFrame')).toBeGreaterThan(5);
    await sourceBar().getByRole('button', { name: 'Pause source' }).click();
    const held = await inStore<number>(page, 's.sourcePlayheadFrame');
    // Gives a playback that had not really stopped time to move on, so that the equality below
    // means something.
    await page.waitForTimeout(150);
    expect(await inStore(page, 's.sourcePlayheadFrame')).toBe(held);
    // Scoped to the source region and to the button role, so this presses the monitor's own
    // Program button and not the tab of the same name.
    await page
      .getByRole('region', { name: /Source monitor/ })
      .getByRole('button', { name: 'Program' })
      .click();
    await expect.poll(() => page.getByTestId('preview-stage').count()).toBe(1);
  });
});

describe('full screen', () => {
  const panel = () => page.getByRole('region', { name: 'Program monitor' });
  const transport = () => page.locator('.previewTransport');

  test('a real click fills the screen; the transport hides 2.5 s after the last move and comes back', async () => {
    await opened();
    await programTab().click();
    // Browsers grant full screen only after a user gesture, so a real click is used and not a call
    // from script. The exact match matters because a loose one would also accept 'Exit full-screen
    // preview'.
    await page.getByRole('button', { name: 'Full-screen preview', exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('aria-label') ?? null))
      .toBe('Program monitor');
    // The element can be reported as full screen before its layout has settled, so the size is
    // polled until the rounded box equals the window's inner size.
    await expect
      .poll(async () => {
        const box = await panel().boundingBox();
        const screen = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
        return (
          box !== null && Math.round(box.width) === screen.width && Math.round(box.height) === screen.height
        );
      })
      .toBe(true);
    // Two different positions make sure the pointer really moves inside the page, whatever its
    // place was before.
    await page.mouse.move(400, 300);
    await page.mouse.move(420, 310);
    // Read after the last move, so the measured time can come out a little shorter than the real
    // wait; the bound of 2400 ms below leaves room for that under the 2.5 s.
    const moved = Date.now();
    expect(await transport().getAttribute('class')).not.toMatch(/Concealed/);
    await ui.screenshot('fullscreen');
    // The longer timeout is needed because the class can only appear after the 2.5 s have passed.
    await expect.poll(() => transport().getAttribute('class'), { timeout: 6000 }).toMatch(/Concealed/);
    expect(Date.now() - moved).toBeGreaterThanOrEqual(2400);
    // Any further move must bring the transport back, which the click on its exit button below
    // also depends on.
    await page.mouse.move(500, 400);
    await expect.poll(() => transport().getAttribute('class')).not.toMatch(/Concealed/);
    await page.getByRole('button', { name: 'Exit full-screen preview', exact: true }).click();
    await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
    // The button taking back its first name shows that the interface followed the exit, not only
    // the document.
    await expect
      .poll(() => page.getByRole('button', { name: 'Full-screen preview', exact: true }).count())
      .toBe(1);
  });

  test('a refusal shows the alert under the transport', async () => {
    await opened();
    // Replaces the method in the page before the click, so the request is rejected in the way a
    // browser refuses one, with a TypeError.
    await page.evaluate(() => {
      Element.prototype.requestFullscreen = () => Promise.reject(new TypeError('Permissions check failed'));
    });
    await page.getByRole('button', { name: 'Full-screen preview', exact: true }).click();
    // The text expected is the application's own sentence; the rejection's message must not show
    // through. The filter passes over other alerts on the page.
    await expect
      .poll(() => page.getByRole('alert').filter({ hasText: 'Full-screen preview was denied' }).textContent())
      .toBe('Full-screen preview was denied by the operating system.');
  });
});
