// Loads the tips fixture into the real page of a running Marl and drives it from the test.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { bundleForPage } from '../page-bundle';
import type { ControlSpec, FixtureLog, FixtureOptions } from '../../renderer/help/test-support/tips-page';

const ENTRY = fileURLToPath(new URL('../../renderer/help/test-support/tips-page.tsx', import.meta.url));
const STYLES = fileURLToPath(new URL('../../renderer/ui/tips/tips.css', import.meta.url));

let bundle: Promise<string> | undefined;

type Fixture = typeof import('../../renderer/help/test-support/tips-page');
type PageGlobals = { MarlTipsFixture: Fixture };

/**
 * The fixture as a shipped page gets it: React's production build and production JSX. The bundler
 * reads the build kind from NODE_ENV, which the test runner sets to "test".
 */
async function productionBundle(): Promise<string> {
  const previous = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    return await bundleForPage(ENTRY, 'MarlTipsFixture', { 'process.env.NODE_ENV': '"production"' });
  } finally {
    process.env.NODE_ENV = previous;
  }
}

/** Puts the fixture (and the tooltip's style sheet) into the page, once per page. */
export async function loadTipsFixture(page: Page): Promise<void> {
  bundle ??= productionBundle();
  const [script, styles] = await Promise.all([bundle, readFile(STYLES, 'utf8')]);
  await page.evaluate(`${script}\n;globalThis.MarlTipsFixture = MarlTipsFixture;`);
  await page.addStyleTag({ content: styles });
}

export function mountControls(page: Page, options: FixtureOptions): Promise<void> {
  return page.evaluate(
    (value) => (globalThis as unknown as PageGlobals).MarlTipsFixture.mountControls(value),
    options,
  );
}

export function mountDismissalProbe(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as PageGlobals).MarlTipsFixture.mountDismissalProbe());
}

export function mountMany(page: Page, count: number, tip: string): Promise<void> {
  return page.evaluate(
    ([value, id]) => (globalThis as unknown as PageGlobals).MarlTipsFixture.mountMany(value, id),
    [count, tip] as const,
  );
}

export function unmountFixture(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as PageGlobals).MarlTipsFixture.unmount());
}

export function fixtureCounts(page: Page): Promise<Omit<FixtureLog, 'tips'>> {
  return page.evaluate(() => {
    const { dialogEscapes, blurs, focuses } = (
      globalThis as unknown as PageGlobals
    ).MarlTipsFixture.fixtureLog();
    return { dialogEscapes, blurs, focuses };
  });
}

/** Calls `dismiss` of the mounted probe's `useTips` record for each id, in one page task. */
export function dismissTips(page: Page, ids: readonly string[]): Promise<void> {
  return page.evaluate((list) => {
    const tips = (globalThis as unknown as PageGlobals).MarlTipsFixture.fixtureLog().tips;
    if (!tips) throw new Error('No dismissal probe is mounted.');
    for (const id of list) tips.dismiss(id);
  }, ids);
}

/** Announces a settings record to the page, as the settings dialog does after saving. */
export function announceSettings(page: Page, settings: unknown): Promise<void> {
  return page.evaluate((detail) => {
    window.dispatchEvent(new CustomEvent('marl:settings-changed', { detail }));
  }, settings);
}

export type { ControlSpec };

/** The help group of the settings the page keeps for its wired controls (null while none is kept). */
export function keptHelpSettings(page: Page): Promise<unknown> {
  return page.evaluate(() => (globalThis as unknown as PageGlobals).MarlTipsFixture.keptHelpSettings());
}

export function mountTourProbe(page: Page): Promise<void> {
  return page.evaluate(() => (globalThis as unknown as PageGlobals).MarlTipsFixture.mountTourProbe());
}

/** Runs one operation of the page's tour store. */
export function runTourOperation(
  page: Page,
  operation: 'startTour' | 'advanceTour' | 'quitTour' | 'setTourPaused',
  argument?: string | boolean,
): Promise<unknown> {
  return page.evaluate(
    ([name, value]) => {
      const { tours } = (globalThis as unknown as PageGlobals).MarlTipsFixture;
      return (tours[name] as (value?: unknown) => unknown)(value);
    },
    [operation, argument] as const,
  );
}

export function anchorText(page: Page, anchor: string): Promise<string | null> {
  return page.evaluate(
    (name) => (globalThis as unknown as PageGlobals).MarlTipsFixture.anchorText(name),
    anchor,
  );
}
