// The tour guide in the real page of a Marl with its real back end and settings file: conditions
// passed by real actions, the chip for an anchor not on screen, the 400 ms look under the page's
// clock, Back and Next, and the finished tour recorded once in settings.json.
import { stat } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

const NO_WELCOME = { general: { showWelcomeScreen: false } };

const toolbar = (page: Page) => page.getByRole('banner', { name: 'Main toolbar' });
const bubble = (page: Page) => page.locator('.tourBubble');
const chip = (page: Page) => page.locator('.tourChip');

async function startTourFromHelp(page: Page, tourName: string): Promise<void> {
  await toolbar(page).getByRole('button', { name: 'Help', exact: true }).click();
  const help = page.getByRole('dialog', { name: 'Help Centre' });
  await help.getByRole('tab', { name: /^Guided tours/ }).click();
  await help
    .locator('.helpTour', { hasText: tourName })
    .getByRole('button', { name: 'Start this tour' })
    .click();
  await expect.poll(() => help.count()).toBe(0);
}

const bubbleName = (page: Page) => bubble(page).getAttribute('aria-label');

/**
 * Stands in for the asset panel's Sounds and Mixer tabs and the mixer's controls, which carry the
 * same anchors: a click on a tab selects it, as the panel's tab row does.
 */
async function mountMixerStandIn(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = document.createElement('div');
    host.id = 'mixer-stand-in';
    host.style.cssText = 'position:fixed;left:420px;top:300px;display:flex;gap:8px;z-index:1';
    host.innerHTML = `
      <div role="tablist">
        <button role="tab" aria-selected="true" data-tour-anchor="media-panel.tab.sounds">Sounds</button>
        <button role="tab" aria-selected="false" data-tour-anchor="media-panel.tab.mixer">Mixer</button>
      </div>
      <div data-tour-anchor="mixer.faders">Strip</div>
      <div data-tour-anchor="mixer.ducking">Ducking</div>
      <div data-tour-anchor="mixer.meters">Meters</div>
      <button data-tour-anchor="mixer.loudness">Loudness</button>`;
    for (const tab of host.querySelectorAll('[role="tab"]')) {
      tab.addEventListener('click', () => {
        for (const other of host.querySelectorAll('[role="tab"]'))
          other.setAttribute('aria-selected', 'false');
        tab.setAttribute('aria-selected', 'true');
      });
    }
    document.body.append(host);
  });
}

describe('tour guide', () => {
  test('"first-project" by real actions: the bubble at New, then at Play, which a real click passes; Back onto a step that holds returns at once; a restart opens at step 5', async () => {
    ui = await startUi({ settings: NO_WELCOME, windowed: true, suite: 'tour-guide' });
    const { page } = ui;
    await startTourFromHelp(page, 'Your first project');
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 1 of 8');
    const first = bubble(page);
    expect(await first.innerText()).toContain('Waiting for you — do it whichever way you like.');
    // Placed below the New button, centred on it.
    const anchor = await page.locator('[data-tour-anchor="toolbar.new"]').boundingBox();
    await expect
      .poll(async () => (await first.boundingBox())?.y)
      .toBeCloseTo(anchor!.y + anchor!.height + 12, 0);
    await ui.screenshot('bubble-step-1');

    // Next passes a step that waits on a condition; Back returns to it.
    await first.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 2 of 8');
    await bubble(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 1 of 8');

    // Opening a project with media and a clip passes three steps; the bubble stands at the monitor's Play.
    await ui.openProject();
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 4 of 8');
    const play = page.locator('[data-tour-anchor="preview.play"]');
    const playBox = await play.boundingBox();
    await expect
      .poll(async () => {
        const placed = await bubble(page).boundingBox();
        return placed === null
          ? null
          : Math.abs(placed.x + placed.width / 2 - (playBox!.x + playBox!.width / 2)) < 2;
      })
      .toBe(true);
    await ui.screenshot('bubble-step-4');
    // A real click on Play passes the step; a second one pauses.
    await play.click();
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 5 of 8');
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await ui.screenshot('bubble-step-5');
    // Back onto the playback step: it still holds, so the tour is at step 5 again at once.
    await bubble(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 5 of 8');

    await bubble(page).getByRole('button', { name: 'End the tour' }).click();
    await expect.poll(() => bubble(page).count()).toBe(0);
    // Started again with those facts true (playback seen earlier counts), it opens at step 5.
    await startTourFromHelp(page, 'Your first project');
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 5 of 8');
    await chip(page)
      .count()
      .then((count) => expect(count).toBe(0));
    await bubble(page).getByRole('button', { name: 'Next' }).click();
    // The asset panel's Text tab is on screen: the bubble stands at it, and ending there records nothing.
    await expect.poll(() => bubbleName(page)).toBe('Your first project: step 6 of 8');
    expect(await chip(page).count()).toBe(0);
    await bubble(page).getByRole('button', { name: 'End the tour' }).click();
    await expect.poll(() => bubble(page).count()).toBe(0);
    expect((await ui.storedSettings())?.help).not.toMatchObject({ completedTours: ['first-project'] });
  }, 120_000);

  test('"first-export": the chip until the dialog opens, then the bubble at the next 400 ms look', async () => {
    ui = await startUi({ settings: NO_WELCOME });
    const { page } = ui;
    await ui.openProject();
    // The guide's look is timed by the page's clock from the moment the tour starts.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await startTourFromHelp(page, 'Your first export');
    await page.clock.runFor(1);
    await expect
      .poll(() => chip(page).innerText())
      .toContain('Your first export · step 1 of 5 is waiting for something that is not on screen.');
    await toolbar(page).getByRole('button', { name: 'Export', exact: true }).click();
    await expect.poll(() => page.locator('[data-tour-anchor="export.preset"]').count()).toBe(1);
    expect(await chip(page).count()).toBe(1);
    await page.clock.runFor(400);
    await expect.poll(() => bubbleName(page)).toBe('Your first export: step 1 of 5');
    expect(await chip(page).count()).toBe(0);
    await page.clock.resume();
  }, 120_000);

  test('"first-export" after a real export: the finished job in the queue passes step 4 at once; Finish records it', async () => {
    ui = await startUi({ settings: NO_WELCOME });
    const { page } = ui;
    await ui.openProject();
    ui.marl.dialogs.answer({ kind: 'save', filePath: path.join(ui.userDataDirectory, 'tour-export.mp4') });
    await toolbar(page).getByRole('button', { name: 'Export', exact: true }).click();
    const exportDialog = page.getByRole('dialog', { name: /Export/ }).first();
    await exportDialog.getByRole('button', { name: 'Browse…' }).click();
    await exportDialog.getByRole('button', { name: 'Start export' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: 'Export complete' }).count(), { timeout: 60_000 })
      .toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('[data-tour-anchor="export.preset"]').count()).toBe(0);

    await startTourFromHelp(page, 'Your first export');
    await expect.poll(() => chip(page).count()).toBe(1);
    await toolbar(page).getByRole('button', { name: 'Export', exact: true }).click();
    for (const step of [1, 2, 3]) {
      await expect.poll(() => bubbleName(page)).toBe(`Your first export: step ${step} of 5`);
      await bubble(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect.poll(() => bubbleName(page)).toBe('Your first export: step 5 of 5');
    await bubble(page).getByRole('button', { name: 'Finish' }).click();
    await expect
      .poll(async () => (await ui!.storedSettings())?.help)
      .toMatchObject({ completedTours: ['first-export'] });
  }, 120_000);

  test('"sound-under-voice": the Mixer tab advances at the next look; Finish records once, keeping dismissals', async () => {
    ui = await startUi({
      settings: { ...NO_WELCOME, help: { dismissedTipIds: ['toolbar.undo'] } },
    });
    const { page } = ui;
    await mountMixerStandIn(page);
    await startTourFromHelp(page, "Sound that doesn't fight your voice");
    await expect.poll(() => bubbleName(page)).toBe("Sound that doesn't fight your voice: step 1 of 6");
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 60_000);
    await bubble(page).getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => bubbleName(page)).toBe("Sound that doesn't fight your voice: step 2 of 6");
    await page.locator('#mixer-stand-in').getByRole('tab', { name: 'Mixer' }).click();
    await page.clock.runFor(399);
    expect(await bubbleName(page)).toBe("Sound that doesn't fight your voice: step 2 of 6");
    await page.clock.runFor(1);
    await expect.poll(() => bubbleName(page)).toBe("Sound that doesn't fight your voice: step 3 of 6");
    await page.clock.resume();

    for (const step of [3, 4, 5]) {
      await expect
        .poll(() => bubbleName(page))
        .toBe(`Sound that doesn't fight your voice: step ${step} of 6`);
      await bubble(page).getByRole('button', { name: 'Next' }).click();
    }
    await expect.poll(() => bubbleName(page)).toBe("Sound that doesn't fight your voice: step 6 of 6");
    await bubble(page).getByRole('button', { name: 'Finish' }).click();
    await expect.poll(() => bubble(page).count()).toBe(0);
    await expect
      .poll(async () => (await ui!.storedSettings())?.help)
      .toMatchObject({ completedTours: ['sound-under-voice'], dismissedTipIds: ['toolbar.undo'] });

    // Finished again: already recorded, so settings.json is not written.
    const file = path.join(ui.userDataDirectory, 'settings.json');
    const before = (await stat(file)).mtimeMs;
    await startTourFromHelp(page, "Sound that doesn't fight your voice");
    // The Mixer tab is still selected, so step 2 passes as soon as it begins.
    for (const step of [1, 3, 4, 5, 6]) {
      await expect
        .poll(() => bubbleName(page))
        .toBe(`Sound that doesn't fight your voice: step ${step} of 6`);
      await bubble(page)
        .getByRole('button', { name: step === 6 ? 'Finish' : 'Next' })
        .click();
    }
    await expect.poll(() => bubble(page).count()).toBe(0);
    // Two reads in turn: a write sent after the first answer would have reached the file by then.
    await page.evaluate(() =>
      (globalThis as unknown as { marl: { settings: { get(): Promise<unknown> } } }).marl.settings.get(),
    );
    await page.evaluate(() =>
      (globalThis as unknown as { marl: { settings: { get(): Promise<unknown> } } }).marl.settings.get(),
    );
    expect((await stat(file)).mtimeMs).toBe(before);
  }, 120_000);
});
