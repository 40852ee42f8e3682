// The asset panel at its narrowest: at 230 and 260 pixels every tab's content fits the panel's width
// (no box reaches past its edges, nothing scrolls sideways) and the library rows leave the size out of
// their facts and draw a smaller thumbnail; at 261 pixels the rows are drawn in full. The narrowest
// panel is also photographed, each tab, in the real window on a virtual display.
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { PANEL_BOUNDS } from '../../shared/workspaces';
import { displayAvailable } from '../../test-support/e2e/display';
import { selectClips } from '../../test-support/e2e/page-globals';
import { timelineProject, type ClipSpec } from '../../test-support/e2e/timeline-projects';
import { startUi } from '../../test-support/e2e/ui-fixture';
import { PANEL_TAB_NAMES, PANEL_TABS, type PanelTabId } from './panel-tabs';

/** What each tab shows once it has loaded. */
const READY: Readonly<Record<PanelTabId, string>> = {
  media: '.mediaCard',
  library: '.libraryRow',
  effects: '.effectCard, .catalogueCard, button',
  transitions: '.transitionCard',
  templates: '.templateCard, button',
  text: 'button',
  shapes: 'button',
  captions: 'button',
  mixer: '[role="slider"], input, button',
  sounds: 'button[aria-label^="Preview "]',
};

interface Overflow {
  panelWidth: number;
  sideways: number;
  outside: string[];
}

/**
 * The panel's width, how far its body scrolls sideways, and every visible box that reaches past the
 * panel's edges or past an ancestor that clips it (a badge cut off by its line counts; text that ends in
 * "…" does not).
 */
function overflowOf(page: Page): Promise<Overflow> {
  return page.evaluate(() => {
    const panel = document.querySelector('section[aria-label="Asset panel"]')!;
    const body = document.getElementById('media-panel-body')!;
    const edge = panel.getBoundingClientRect();
    const outside: string[] = [];
    const describe = (element: Element, box: DOMRect, within: DOMRect) =>
      `${element.tagName.toLowerCase()}.${[...element.classList].join('.')} [${Math.round(box.left - within.left)}, ${Math.round(box.right - within.left)}] of ${Math.round(within.width)}`;
    for (const element of panel.querySelectorAll('*')) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const style = getComputedStyle(element);
      if (style.visibility === 'hidden') continue;
      // Screen-reader text is clipped to nothing on purpose.
      if (style.clipPath === 'inset(50%)') continue;
      if (box.left < edge.left - 0.5 || box.right > edge.right + 0.5) {
        outside.push(describe(element, box, edge));
        continue;
      }
      for (
        let parent = element.parentElement;
        parent !== null && parent !== panel;
        parent = parent.parentElement
      ) {
        const clipping = getComputedStyle(parent);
        if (clipping.overflowX !== 'hidden' && clipping.overflowX !== 'clip') continue;
        // Text cut short with "…" is cut by design.
        if (clipping.textOverflow === 'ellipsis') break;
        const within = parent.getBoundingClientRect();
        if (box.left < within.left - 0.5 || box.right > within.right + 0.5) {
          outside.push(describe(element, box, within));
          break;
        }
      }
    }
    return { panelWidth: edge.width, sideways: body.scrollWidth - body.clientWidth, outside };
  });
}

async function showTab(page: Page, tab: PanelTabId): Promise<void> {
  await page.getByRole('tab', { name: new RegExp(`^${PANEL_TAB_NAMES[tab]}`) }).click();
  const body = page.locator('#media-panel-body');
  await expect.poll(() => body.getAttribute('data-panel-tab')).toBe(tab);
  await expect.poll(() => body.locator(READY[tab]).count(), { timeout: 20_000 }).toBeGreaterThan(0);
}

/** Two pictures and a sound, the second picture selected, so that every tab has something to offer. */
const CLIPS: readonly ClipSpec[] = [
  { id: 'a', track: 'V1', start: 0, duration: 60 },
  { id: 'b', track: 'V1', start: 60, duration: 60 },
  { id: 'c', track: 'A1', start: 0, duration: 90 },
];

async function openNarrow(width: number, windowed: boolean) {
  const ui = await startUi({
    windowed,
    suite: 'narrow-panel',
    waitForStartup: false,
    settings: { general: { showWelcomeScreen: false }, panelSizes: { left: width } },
  });
  await ui.startupSettled();
  await ui.openProject(await timelineProject({ name: 'Narrow', clips: CLIPS }));
  await selectClips(ui.page, ['b']);
  return ui;
}

/** The facts line's size and the thumbnail's width in the first library row that has a size. */
function libraryRowLook(
  page: Page,
): Promise<{ sizeShown: boolean; thumbWidth: number; badges: number; badgesCut: number }> {
  return page.evaluate(() => {
    const size = document.querySelector('.libraryRow .librarySize');
    const thumb = document.querySelector('.libraryRow .libraryThumb');
    // The licence badge is never cut off by its line, whatever the facts before it give up.
    const badges = [...document.querySelectorAll('.libraryRow .libraryBadge')];
    const cut = badges.filter((badge) => {
      const box = badge.getBoundingClientRect();
      const line = badge.parentElement!.getBoundingClientRect();
      return box.left < line.left - 0.5 || box.right > line.right + 0.5;
    });
    return {
      sizeShown: size !== null && getComputedStyle(size).display !== 'none',
      thumbWidth: thumb?.getBoundingClientRect().width ?? 0,
      badges: badges.length,
      badgesCut: cut.length,
    };
  });
}

/** Narrow rows leave the size out and draw the thumbnail under 60 px; full rows show both. */
async function expectLibraryRows(page: Page, layout: 'narrow' | 'full'): Promise<void> {
  const look = await libraryRowLook(page);
  expect(look.badges).toBeGreaterThan(0);
  expect(look.badgesCut).toBe(0);
  expect({ sizeShown: look.sizeShown, smallThumb: look.thumbWidth < 60 }).toEqual({
    sizeShown: layout === 'full',
    smallThumb: layout === 'narrow',
  });
}

describe('the asset panel at its narrowest', () => {
  test.each([PANEL_BOUNDS.left.minimum, 260])(
    'at %i pixels every tab fits and the library rows are drawn small',
    async (width) => {
      const ui = await openNarrow(width, false);
      try {
        const found: ({ tab: PanelTabId } & Overflow)[] = [];
        for (const tab of PANEL_TABS) {
          await showTab(ui.page, tab);
          found.push({ tab, ...(await overflowOf(ui.page)) });
        }
        expect(found).toEqual(
          PANEL_TABS.map((tab) => ({ tab, panelWidth: width, sideways: 0, outside: [] })),
        );
        await showTab(ui.page, 'library');
        await expectLibraryRows(ui.page, 'narrow');
      } finally {
        await ui.close();
      }
    },
    180_000,
  );

  test('at 261 pixels the library rows show the size and the full thumbnail', async () => {
    const ui = await openNarrow(261, false);
    try {
      await showTab(ui.page, 'library');
      expect((await overflowOf(ui.page)).outside).toEqual([]);
      await expectLibraryRows(ui.page, 'full');
    } finally {
      await ui.close();
    }
  }, 120_000);

  test.skipIf(!displayAvailable)(
    'screenshots of every tab at the narrowest width',
    async () => {
      const ui = await openNarrow(PANEL_BOUNDS.left.minimum, true);
      try {
        for (const tab of PANEL_TABS) {
          await showTab(ui.page, tab);
          if (tab === 'library')
            await ui.page.waitForFunction(() =>
              [...document.querySelectorAll('.libraryThumb img')].every(
                (image) => (image as HTMLImageElement).complete,
              ),
            );
          await ui.screenshot(`${tab}-${PANEL_BOUNDS.left.minimum}`);
        }
      } finally {
        await ui.close();
      }
    },
    180_000,
  );
});
