// The program monitor's controls in the real window: every transport and header control clicked acts
// on the store, the timecode entry, zoom with its custom percent, and the reverse shuttle from real
// key presses.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Ui } from '../../test-support/e2e/ui-fixture';
import { useMonitorWindow } from '../../test-support/monitor/monitor-window';
import { inStore, playhead } from '../../test-support/monitor/monitor-page';

const monitor = useMonitorWindow('monitor-controls');
/**
 * Both are set by opened(), which ready() calls first in each test. The locators below are
 * therefore functions that read page when called, not constants.
 */
let ui: Ui;
let page: Page;

async function opened(): Promise<void> {
  ({ ui, page } = await monitor.open());
}

const transport = () => page.getByRole('toolbar', { name: 'Transport' });
const button = (name: string) => transport().getByRole('button', { name, exact: true });
const stage = () => page.getByTestId('preview-stage');

/** Opens the window once and puts the transport back to rest before each test. */
async function ready(): Promise<void> {
  // The second part runs one expression against the store, named s there, and ends it with true so
  // that a simple value comes back. Loop, zoom and the guides are not reset here, so a test that
  // switches them has to switch them back before it ends.
  await opened();
  await inStore(
    page,
    `(s.setPlaying(false), s.setPlaybackRate(1), s.setPreviewVolume(1), s.setPlayhead(0), s.updateProject('Clear In and Out points', (p) => ({ ...p, timeline: { ...p.timeline, inFrame: null, outFrame: null } })), true)`,
  );
}

describe('transport', () => {
  test('Stop goes to In (0 when unset); −5s and +5s move 150 frames; frame and edit steps', async () => {
    await ready();
    await inStore(page, 's.setPlayhead(200)');
    await button('Stop').click();
    await expect.poll(() => playhead(page)).toBe(0);
    // setInPoint marks the current playhead, so the order counts: In becomes 20, then the playhead
    // moves away to 200 so that Stop has somewhere to return from.
    await inStore(page, '(s.setPlayhead(20), s.setInPoint(), s.setPlayhead(200), true)');
    await button('Stop').click();
    await expect.poll(() => playhead(page)).toBe(20);

    // At 30 frames per second five seconds are 150 frames, so 20 goes to 170 and back to 20.
    await button('Jump forward 5 seconds').click();
    await expect.poll(() => playhead(page)).toBe(170);
    await button('Jump backward 5 seconds').click();
    await expect.poll(() => playhead(page)).toBe(20);
    await button('Next frame').click();
    await expect.poll(() => playhead(page)).toBe(21);
    await button('Previous frame').click();
    await expect.poll(() => playhead(page)).toBe(20);
    // Edit points: clip boundaries at 100 and 150.
    await button('Next edit point').click();
    await expect.poll(() => playhead(page)).toBe(100);
    await button('Next edit point').click();
    await expect.poll(() => playhead(page)).toBe(120);
    await button('Previous edit point').click();
    await expect.poll(() => playhead(page)).toBe(100);
  });

  test('Play starts from In when at Out, Pause stops; speed, volume and Loop act on the store', async () => {
    await ready();
    // Out is marked at the playhead, so playback begins with the playhead already on Out. In was
    // cleared by ready(), and any frame below 200 shows that Play jumped back instead of staying
    // at the end.
    await inStore(page, '(s.setPlayhead(200), s.setOutPoint(), true)');
    await button('Play').click();
    await expect.poll(() => inStore(page, 's.playing')).toBe(true);
    await expect.poll(() => playhead(page)).toBeLessThan(200);
    await button('Pause').click();
    await expect.poll(() => inStore(page, 's.playing')).toBe(false);

    const speed = page.getByRole('combobox', { name: 'Playback speed' });
    await speed.selectOption('0.5');
    await expect.poll(() => inStore(page, 's.playbackRate')).toBe(0.5);
    // Rate 4 comes from the cycle command; the select shows it though it does not list it, and playing
    // goes on (looping, so that the Out point cannot end it first).
    await button('Loop playback').click();
    await button('Play').click();
    expect(await inStore(page, '(s.setPlaybackRate(4), s.playing)')).toBe(true);
    await expect.poll(() => speed.inputValue()).toBe('4');
    await expect.poll(() => speed.locator('option:checked').textContent()).toBe('4×');
    expect(await inStore(page, 's.playbackRate')).toBe(4);
    await button('Pause').click();
    // Loop goes off again here; the aria-pressed check further down starts from false and relies
    // on it.
    await button('Loop playback').click();

    const volume = page.getByRole('slider', { name: 'Preview volume' });
    // Zero changes the sign beside the slider to the muted one, and any audible level has to bring
    // the note back, so the test goes down to 0 first and then up to 0.4.
    await volume.fill('0');
    await expect.poll(() => inStore(page, 's.previewVolume')).toBe(0);
    await expect.poll(() => page.locator('.transportVolume').textContent()).toContain('🔇');
    await volume.fill('0.4');
    await expect.poll(() => inStore(page, 's.previewVolume')).toBe(0.4);
    await expect.poll(() => page.locator('.transportVolume').textContent()).toContain('♪');

    const loop = button('Loop playback');
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('false');
    await loop.click();
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('true');
    await loop.click();
    await expect.poll(() => loop.getAttribute('aria-pressed')).toBe('false');
  }, 60_000);

  test('In is enabled only before Out, Out only after In, each one undo step with its label', async () => {
    await ready();
    const markIn = transport().getByRole('button', { name: 'In', exact: true });
    const markOut = transport().getByRole('button', { name: 'Out', exact: true });
    // Out is set at 40 while the playhead stays on 40. In needs a playhead strictly before Out, so
    // 40 disables it and 10 enables it again. After In is set at 10, a playhead at 5 disables Out
    // in the same way.
    await inStore(page, '(s.setPlayhead(40), true)');
    await markOut.click();
    await expect.poll(() => inStore(page, 's.project.timeline.outFrame')).toBe(40);
    expect(await inStore(page, 's.history.undoLabel')).toBe('Set Out point');
    await expect.poll(() => markIn.isDisabled()).toBe(true);
    await expect
      .poll(() => markIn.getAttribute('title'))
      .toBe('Mark In (I) — playhead must be before the Out point');
    await inStore(page, 's.setPlayhead(10)');
    await expect.poll(() => markIn.isDisabled()).toBe(false);
    await expect.poll(() => markIn.getAttribute('title')).toBe('Mark In (I)');
    await markIn.click();
    await expect.poll(() => inStore(page, 's.project.timeline.inFrame')).toBe(10);
    expect(await inStore(page, 's.history.undoLabel')).toBe('Set In point');
    await inStore(page, 's.setPlayhead(5)');
    await expect.poll(() => markOut.isDisabled()).toBe(true);
    await expect
      .poll(() => markOut.getAttribute('title'))
      .toBe('Mark Out (O) — playhead must be after the In point');
  });

  test('a good timecode seeks, a bad one reverts; the entry follows the playhead', async () => {
    await ready();
    const entry = page.getByRole('textbox', { name: 'Current non-drop-frame timecode' });
    await inStore(page, 's.setPlayhead(45)');
    // Frame 45 at 30 frames per second is one second and 15 frames.
    await expect.poll(() => entry.inputValue()).toBe('00:00:01:15');
    await entry.click();
    await entry.fill('00:00:02:10');
    await entry.press('Enter');
    // Two seconds and ten frames: 2 × 30 + 10 = 70.
    await expect.poll(() => playhead(page)).toBe(70);
    // Enter also has to give up the focus, so that the next keys go to the shortcuts and not into
    // the entry.
    await expect.poll(() => entry.evaluate((element) => element === document.activeElement)).not.toBe(true);
    await entry.click();
    await entry.fill('two seconds');
    await entry.press('Enter');
    // The entry falls back to the timecode of the playhead, still 70, rather than keeping the text
    // it could not read.
    await expect.poll(() => entry.inputValue()).toBe('00:00:02:10');
    expect(await playhead(page)).toBe(70);
    await entry.click();
    await entry.fill('00:00:03:00');
    // Leaving the entry commits it as Enter does. The focus is moved by script because a real
    // click on Stop would also move the playhead to 0 and hide the result, 3 × 30 = 90.
    await page.getByRole('button', { name: 'Stop', exact: true }).focus();
    await expect.poll(() => playhead(page)).toBe(90);
    await expect.poll(() => page.locator('.transportDuration').textContent()).toBe('/ 00:00:10:00');
  });
});

describe('header', () => {
  test('Custom zoom keeps 3 % without applying it and applies 150 %', async () => {
    await ready();
    const zoom = page.getByRole('combobox', { name: 'Preview zoom' });
    await zoom.selectOption('1');
    // At 100 % one composition pixel is one window pixel, so the stage is as wide as the
    // composition, 320. The widths below follow from it: 75 % gives 240 and 150 % gives 480.
    await expect.poll(async () => (await stage().boundingBox())?.width).toBe(320);
    await zoom.selectOption('custom');
    const custom = page.getByRole('spinbutton', { name: 'Custom zoom percent' });
    await expect.poll(() => custom.inputValue()).toBe('75');
    await expect.poll(async () => (await stage().boundingBox())?.width).toBe(240);
    // The field keeps what was typed while the stage stays at 240. If the 3 were replaced at once,
    // nobody could type a number that begins with a small digit, such as 35.
    await custom.fill('3');
    await expect.poll(() => custom.inputValue()).toBe('3');
    await expect.poll(async () => (await stage().boundingBox())?.width).toBe(240);
    await custom.fill('150');
    await expect.poll(async () => (await stage().boundingBox())?.width).toBe(480);
    await expect.poll(() => zoom.inputValue()).toBe('custom');
    // Returns the shared window to Fit, which also takes the percent field away.
    await zoom.selectOption('fit');
    await expect.poll(() => custom.count()).toBe(0);
  });

  test('Safe, Grid, background colour and the checkerboard', async () => {
    await ready();
    await page.getByRole('button', { name: 'Safe', exact: true }).click();
    await expect.poll(() => page.getByTestId('safe-guides').count()).toBe(1);
    await page.getByRole('button', { name: 'Grid', exact: true }).click();
    await expect.poll(() => page.getByTestId('thirds-grid').count()).toBe(1);
    const transparent = page.getByRole('button', { name: 'Transparent (checkerboard) preview background' });
    await transparent.click();
    await expect.poll(() => stage().getAttribute('class')).toMatch(/checkerboard/);
    // Picking a colour has to switch the checkerboard off by itself. The hex pairs 20, 40 and 60
    // are 32, 64 and 96 in decimal, the values in the computed style below.
    await page.getByLabel('Preview background color').fill('#204060');
    await expect.poll(() => stage().getAttribute('class')).not.toMatch(/checkerboard/);
    await expect.poll(() => transparent.getAttribute('aria-pressed')).toBe('false');
    await expect
      .poll(() =>
        stage().evaluate((element) => getComputedStyle(element).getPropertyValue('background-color')),
      )
      .toBe('rgb(32, 64, 96)');
    await ui.screenshot('guides');
    // Both guides are toggled off again because ready() does not touch them.
    await page.getByRole('button', { name: 'Safe', exact: true }).click();
    await page.getByRole('button', { name: 'Grid', exact: true }).click();
    await expect.poll(() => page.getByTestId('safe-guides').count()).toBe(0);
  });

  test('every control is reached with Tab and named', async () => {
    await ready();
    await page.getByRole('button', { name: 'Safe', exact: true }).focus();
    const names: string[] = [];
    // The limit of 40 ends the walk even if the focus never leaves the panel; normally the null
    // below ends it sooner.
    for (let step = 0; step < 40; step += 1) {
      const name = await page.evaluate(() => {
        const element = document.activeElement as HTMLElement | null;
        if (element === null || element.closest('.previewPanel') === null) return null;
        // The label comes first, then the tooltip, then the text. The fallback happens on null but
        // not on an empty string, so an empty label stays empty and fails the last check of the
        // test.
        return (
          element.getAttribute('aria-label') ??
          element.getAttribute('title') ??
          (element.textContent ?? '').trim()
        );
      });
      if (name === null) break;
      names.push(name);
      await page.keyboard.press('Tab');
    }
    // Only presence is checked, not the order of the stops. "Mark In (I)" is the tooltip of the
    // enabled button, which holds here because ready() has cleared the Out point.
    for (const expected of [
      'Safe',
      'Grid',
      'Preview background color',
      'Transparent (checkerboard) preview background',
      'Preview zoom',
      'Stop',
      'Previous edit point',
      'Previous frame',
      'Play',
      'Next frame',
      'Next edit point',
      'Jump backward 5 seconds',
      'Jump forward 5 seconds',
      'Loop playback',
      'Mark In (I)',
      'Current non-drop-frame timecode',
      'Playback speed',
      'Preview volume',
      'Full-screen preview',
    ])
      expect(names).toContain(expected);
    expect(names.every((name) => name !== '')).toBe(true);
  });
});

describe('reverse shuttle', () => {
  const badge = () => page.locator('.reverseShuttleBadge');
  // Read without waiting for the badge, which leaves as soon as the shuttle stops.
  const badgeText = async () => (await badge().allTextContents())[0] ?? null;

  test('J runs at ×1, ×2, ×4 and back to ×1; it stops on In without loop', async () => {
    await ready();
    // In at 20 and a start at 290 leave 270 frames to run backwards, room enough to go through the
    // speeds before the shuttle reaches In.
    await inStore(page, '(s.setPlayhead(20), s.setInPoint(), s.setPlayhead(290), true)');
    await page.getByRole('button', { name: 'Stop', exact: true }).focus();
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×1');
    await expect
      .poll(() => badge().getAttribute('title'))
      .toBe('Reverse shuttle ×1 (J) — preview only; export never plays in reverse. Click to stop.');
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×2');
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×4');
    await ui.screenshot('reverse-shuttle');
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×1');
    // Two more presses take the speed from ×1 through ×2 to ×4, so the rest of the way to In is
    // short.
    await page.keyboard.press('j');
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×4');
    // Even all 270 frames would take about 2.3 seconds at ×4 and 30 frames per second, so the
    // timeout leaves plenty of slack for a slow machine.
    await expect.poll(() => badge().count(), { timeout: 15_000 }).toBe(0);
    // The shuttle must end exactly on In, although steps at ×4 could carry it past.
    expect(await playhead(page)).toBe(20);
  }, 60_000);

  test('with loop it wraps to the end − 1; a badge click stops it; Space stops it on its next tick', async () => {
    await ready();
    // The loop range is 10 to 40 and the start is 14, only four frames above In, so the wrap comes
    // almost at once.
    await inStore(
      page,
      '(s.setPlayhead(10), s.setInPoint(), s.setPlayhead(40), s.setOutPoint(), s.setPlayhead(14), true)',
    );
    await button('Loop playback').click();
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('j');
    // Running backwards from 14, the playhead can get above 30 only by wrapping round. Out is
    // exclusive, so the highest frame it may land on is 39.
    await expect.poll(() => playhead(page), { timeout: 5000 }).toBeGreaterThan(30);
    expect(await playhead(page)).toBeLessThanOrEqual(39);
    await badge().click();
    await expect.poll(() => badge().count()).toBe(0);
    const stopped = await playhead(page);
    // A shuttle still running at ×1 would move about six frames in 200 ms, so an equal playhead
    // proves that it has stopped.
    await page.waitForTimeout(200);
    expect(await playhead(page)).toBe(stopped);

    await page.locator('body').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×1');
    // Space ends the shuttle by starting normal playback, which is why the transport has a Pause
    // button to click afterwards.
    await page.keyboard.press('Space');
    await expect.poll(() => badge().count()).toBe(0);
    await button('Pause').click();
    await button('Loop playback').click();
  });

  test('a ruler click stops it on its next tick and the playhead stays where the click put it', async () => {
    await ready();
    await inStore(page, 's.setPlayhead(250)');
    await page.locator('body').click({ position: { x: 2, y: 2 } });
    await page.keyboard.press('j');
    await expect.poll(() => badgeText()).toBe('◀×1');
    const ruler = await page.getByLabel('Timeline ruler').boundingBox();
    await page.mouse.click(ruler!.x + 20, ruler!.y + ruler!.height / 2);
    await expect.poll(() => badge().count()).toBe(0);
    const clicked = await playhead(page);
    // The click near the ruler's left end has to land far from 250, so that a playhead below 100
    // can only come from the click and not from a short reverse run.
    expect(clicked).toBeLessThan(100);
    await page.waitForTimeout(150);
    expect(await playhead(page)).toBe(clicked);
  });

  test('the meter dock follows a known tone: the louder side to 0.1 dB, zone green', async () => {
    await ready();
    const meter = page.getByRole('meter', { name: 'Audio peak level' });
    expect(await meter.getAttribute('title')).toBe('Audio levels (peak)');
    expect(await meter.getAttribute('aria-valuemin')).toBe('-60');
    await button('Play').click();
    // Accepts readings from −18.3 to −17.9 dB. Until the tone is being measured the value is
    // elsewhere, and a missing attribute counts as 0, which is 18.1 away, so the poll simply goes
    // on.
    await expect
      .poll(async () => Math.abs(Number(await meter.getAttribute('aria-valuenow')) + 18.1), {
        timeout: 10_000,
      })
      .toBeLessThanOrEqual(0.2);
    // Read while playback still runs, since the bars show the level of the moment. Both sides have
    // to be in the green zone, not just the louder one.
    const zones = await meter
      .locator('.meterDockBar')
      .evaluateAll((bars) => bars.map((bar) => bar.getAttribute('data-zone')));
    expect(zones).toEqual(['green', 'green']);
    await button('Pause').click();
  });

  test('while playing: a screenshot of the monitor running', async () => {
    await ready();
    // A clip is selected on purpose: finding no handles during playback would mean nothing without
    // a selection that could have them.
    await inStore(page, 's.selectClips(["box"])');
    await button('Play').click();
    await expect.poll(() => playhead(page)).toBeGreaterThan(10);
    expect(await page.locator('.clipHandle').count()).toBe(0);
    await ui.screenshot('playing');
    await button('Pause').click();
  });
});
