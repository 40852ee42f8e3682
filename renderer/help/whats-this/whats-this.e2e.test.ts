// What's-this mode in the real page of a Marl with its real back end: clicks explained instead of
// acting (the project file stays as it was), presses, double-clicks and context menus held back, keys
// passing, the panel's own buttons working, the descriptions of untipped elements, and the ways out.
import { readFile, stat } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import { afterEach, expect, test } from 'vitest';
import { startUi, type Ui } from '../../../test-support/e2e/ui-fixture';
import { tipById, tipsByArea } from '../../ui/tips/tips';

let ui: Ui | null = null;
afterEach(async () => {
  await ui?.close();
  ui = null;
});

const toolbar = (page: Page) => page.getByRole('banner', { name: 'Main toolbar' });
const banner = (page: Page) => page.locator('.whatsThisBanner');
const panel = (page: Page) => page.getByRole('dialog', { name: "What's this?" });
const modeOn = (page: Page) => page.evaluate(() => document.body.classList.contains('whatsThisMode'));
const playing = (page: Page) =>
  page.evaluate(
    () =>
      (
        globalThis as unknown as { __marlEditorStore: { getState(): { playing: boolean } } }
      ).__marlEditorStore.getState().playing,
  );

async function turnOn(page: Page): Promise<void> {
  await toolbar(page).getByRole('button', { name: "What's this?" }).click();
  await expect.poll(() => banner(page).count()).toBe(1);
}

/** Elements the panels do not have yet: a mixer control with its tip, and two without a tip. */
async function mountProbes(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = document.createElement('div');
    host.id = 'whats-this-probes';
    host.style.cssText = 'position:fixed;left:420px;top:200px;display:flex;gap:12px;z-index:1';
    host.innerHTML = `
      <button data-tip="mixer.fader"><svg width="16" height="16"><rect width="16" height="16"/></svg>Fader</button>
      <span id="probe-long">${'A very long label that keeps going well past sixty characters of text'}</span>
      <div id="probe-empty" style="width:20px;height:20px;background:#888"></div>`;
    document.body.append(host);
  });
}

test('clicks explain instead of acting; keys pass; the panel works; Escape, Done and Shift+F1 leave', async () => {
  ui = await startUi({
    settings: { general: { showWelcomeScreen: false } },
    windowed: true,
    suite: 'whats-this',
  });
  const { page } = ui;
  const { filePath } = await ui.openProject();
  const bytes = await readFile(filePath);
  const { mtimeMs } = await stat(filePath);
  await mountProbes(page);
  // Any click, double-click or context menu that got through would be counted here.
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { seen: string[] }).seen = seen;
    for (const type of ['pointerdown', 'mousedown', 'click', 'dblclick', 'contextmenu']) {
      document.addEventListener(type, () => seen.push(type), true);
    }
  });
  const seen = () => page.evaluate(() => (globalThis as unknown as { seen: string[] }).seen);

  await turnOn(page);
  expect(await modeOn(page)).toBe(true);
  expect(await banner(page).innerText()).toContain(
    "What's this? Click anything to have it explained. Nothing you click will act while this is on.",
  );
  await page.evaluate(() => ((globalThis as unknown as { seen: string[] }).seen.length = 0));

  // Save explains its tip and saves nothing.
  const save = tipById('toolbar.save')!;
  await toolbar(page).getByRole('button', { name: 'Save', exact: true }).click();
  await expect.poll(() => panel(page).count()).toBe(1);
  const toolbarOthers = tipsByArea('toolbar').length - 1;
  expect(await panel(page).innerText()).toContain(save.title);
  expect(await panel(page).innerText()).toContain(
    `Part of toolbar — ${toolbarOthers} more tips in this area.`,
  );
  await ui.screenshot('save-explained');

  // Hovering is not held back: the tooltip of Save opens as ever.
  await toolbar(page).getByRole('button', { name: 'Save', exact: true }).hover();
  await expect.poll(() => page.getByRole('tooltip').count()).toBe(1);
  await page.mouse.move(700, 500);

  // A double-click and a context menu on the timeline reach nothing.
  const timeline = page.getByRole('region', { name: 'Timeline' });
  await timeline.dblclick();
  await timeline.click({ button: 'right' });
  expect(await seen()).toEqual([]);

  // The mode's own button explains itself and the mode stays on.
  await toolbar(page).getByRole('button', { name: "What's this?" }).click();
  await expect.poll(() => panel(page).innerText()).toContain(tipById('toolbar.whats-this')!.title);
  expect(await modeOn(page)).toBe(true);

  // A click on a control's icon explains the control; a mixer tip counts its area.
  await page.locator('#whats-this-probes svg').click();
  await expect.poll(() => panel(page).innerText()).toContain('Part of mixer — 6 more tips in this area.');
  expect(await panel(page).innerText()).toContain(tipById('mixer.fader')!.title);

  await page.locator('#probe-long').click();
  await expect
    .poll(() => panel(page).innerText())
    .toContain(
      'There is no help written for "A very long label that keeps going well past sixty character". That is a gap in the tips, not something you did — try a control near it, or press Escape to leave this mode.',
    );
  expect(await panel(page).innerText()).toContain('No tip for this yet');
  await page.locator('#probe-empty').click();
  await expect.poll(() => panel(page).innerText()).toContain('There is no help written for this div.');

  // Near the bottom right corner the panel keeps its room inside the window.
  const view = await page.evaluate(() => ({ width: window.innerWidth, height: window.innerHeight }));
  await page.mouse.click(view.width - 4, view.height - 4);
  await expect
    .poll(async () => {
      const box = await panel(page).boundingBox();
      return box && { left: box.x, top: box.y };
    })
    .toEqual({ left: view.width - 340, top: view.height - 220 });

  // The panel's own button works and is not explained.
  await panel(page).getByRole('button', { name: 'Ask about something else' }).click();
  await expect.poll(() => panel(page).count()).toBe(0);
  expect(await modeOn(page)).toBe(true);

  // Keys pass: Space plays and pauses.
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page)).toBe(true);
  await page.keyboard.press('Space');
  await expect.poll(() => playing(page)).toBe(false);

  // The three ways out.
  await page.keyboard.press('Shift+F1');
  await expect.poll(() => modeOn(page)).toBe(false);
  expect(await banner(page).count()).toBe(0);
  await page.keyboard.press('Shift+F1');
  await expect.poll(() => banner(page).count()).toBe(1);
  await page.locator('#probe-empty').click();
  await expect.poll(() => panel(page).count()).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => modeOn(page)).toBe(false);
  expect(await panel(page).count()).toBe(0);
  await turnOn(page);
  await banner(page).getByRole('button', { name: 'Done' }).click();
  await expect.poll(() => modeOn(page)).toBe(false);

  // Nothing clicked while the mode was on touched the project file.
  expect((await readFile(filePath)).equals(bytes)).toBe(true);
  expect((await stat(filePath)).mtimeMs).toBe(mtimeMs);
  expect(await page.evaluate(() => document.body.classList.contains('whatsThisMode'))).toBe(false);
}, 120_000);

test('the mode is above an open dialog; Escape leaves the mode and keeps the dialog', async () => {
  ui = await startUi({
    settings: { general: { showWelcomeScreen: false } },
    windowed: true,
    suite: 'whats-this',
  });
  const { page } = ui;
  await toolbar(page).getByRole('button', { name: 'Settings', exact: true }).click();
  const dialog = page
    .getByRole('dialog')
    .filter({ hasNot: page.locator('.whatsThisPanel') })
    .first();
  await expect.poll(() => dialog.count()).toBe(1);
  await page.keyboard.press('Shift+F1');
  await expect.poll(() => banner(page).count()).toBe(1);
  await dialog.getByRole('button').first().click();
  await expect.poll(() => panel(page).count()).toBe(1);
  await ui.screenshot('over-dialog');
  await page.keyboard.press('Escape');
  await expect.poll(() => modeOn(page)).toBe(false);
  expect(await dialog.count()).toBe(1);
}, 120_000);
