// The record schemas run unchanged in the page: bundle the model as the page would get it, run the
// same validations in headless Chromium and compare every result with Node's.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { bundleForPage, chromiumExecutablePath, hasChromium } from '../../test-support/page-bundle';
import * as F from './test-support/records';
import * as model from './index';

/**
 * The schema is given by name because a case is sent to the page as data, and a schema object with
 * its functions can't make that trip.
 */
type Case = [schemaName: string, value: unknown];

const blanks = '\t\n\v\f\r \u00a0\ufeff\u2028\u2029\u2003\u3000';
/**
 * Valid and invalid values are mixed, some one step past a limit: 257 tracks where 256 are
 * allowed, or 29 February in a year that isn't a leap year.
 */
const CASES: Case[] = [
  ['VideoProjectSchema', F.project()],
  ['VideoProjectSchema', F.project({ formatVersion: 6, timeline: F.timeline({ inFrame: 5, outFrame: 5 }) })],
  [
    'VideoProjectSchema',
    F.project({
      timeline: F.timeline({
        tracks: Array.from({ length: 257 }, (_, i) => F.track(`t${i}`, 'video', i % 200)),
        clips: [F.clip('a', { durationFrames: 20, sourceOutFrame: 20 }), F.clip('b', { startFrame: 10 })],
      }),
    }),
  ],
  ['TimelineClipSchema', F.clip('c', { mediaId: null, shape: F.shape(), fadeInFrames: 11, extra: true })],
  ['TimelineClipSchema', F.clip(`${blanks}c${blanks}`, { name: 5 })],
  ['MediaAssetSchema', { ...F.mediaAsset('m', 'image'), width: null, frameRate: F.frameRate(1000001) }],
  ['IdSchema', `${blanks}\u200b\u0085\u180ec\u200b${blanks}`],
  ['IsoDateSchema', '2024-02-29T23:59:59.5+02:00'],
  ['IsoDateSchema', '2023-02-29T23:59:59Z'],
  ['HexColorSchema', ' #FFFFFF'],
  [
    'EffectSchema',
    { id: 'e', type: 'b', name: 'B', enabled: true, parameters: { ['n'.repeat(101)]: 2e9, z: {}, a: '' } },
  ],
  [
    'LibraryManifestSchema',
    {
      schemaVersion: 1,
      generatedAt: '2026-01-01T00:00:00Z',
      assets: ['a', 'b', 'a'].map((id) => F.libraryAsset(id)),
    },
  ],
  ['LibraryRelativePathSchema', '/a\\..//b'],
  [
    'EditorTemplateSchema',
    F.template({ clips: [F.templateClip('tc', { trackId: 'x', textColorVariable: 'y' })] }),
  ],
];

type Outcome = {
  success: boolean;
  data?: unknown;
  issues?: { path: PropertyKey[]; message: string; code: string }[];
};

/**
 * Sent to the page as source text, so it may use its parameters and built-in globals but nothing
 * imported or declared in this module.
 */
function runCases(library: Record<string, unknown>, cases: Case[]): Outcome[] {
  return cases.map(([name, value]) => {
    const schema = library[name] as {
      safeParse(v: unknown): { success: boolean; data?: unknown; error?: { issues: Outcome['issues'] } };
    };
    const result = schema.safeParse(value);
    // The JSON round trip drops undefined fields and leaves plain data, so Node's results have the
    // same form as those that come back from the page.
    return result.success
      ? { success: true, data: JSON.parse(JSON.stringify(result.data)) as unknown }
      : {
          success: false,
          issues: result.error?.issues?.map(({ path, message, code }) => ({ path, message, code })),
        };
  });
}

let browser: Browser | undefined;
let bundle = '';

beforeAll(async () => {
  // Without Chromium the browser stays undefined, which is why the teardown closes it with an
  // optional call.
  if (!hasChromium) return;
  bundle = await bundleForPage(fileURLToPath(new URL('./index.ts', import.meta.url)), 'MarlModel');
  browser = await chromium.launch({ executablePath: chromiumExecutablePath, args: ['--no-sandbox'] });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

test.skipIf(!hasChromium)('the page gives the same results as Node', async () => {
  expect(bundle).toContain('MarlModel');
  const page = await (browser as Browser).newPage();
  await page.addScriptTag({ content: bundle });
  const inPage = await page.evaluate(
    ({ source, cases }) => {
      // Rebuilds runCases from its text inside the page, since the callback given to evaluate is
      // itself serialised and can't close over it.
      const run = new Function('library', 'cases', `return (${source})(library, cases);`) as (
        library: unknown,
        cases: unknown,
      ) => unknown;
      return run((globalThis as unknown as { MarlModel: unknown }).MarlModel, cases);
    },
    { source: runCases.toString(), cases: CASES },
  );
  const inNode = runCases(model as unknown as Record<string, unknown>, CASES);
  // Stops the comparison from passing merely because everything failed alike on both sides. Adding
  // a case that parses means raising this count.
  expect(inNode.filter((outcome) => outcome.success)).toHaveLength(3);
  expect(inPage).toEqual(inNode);
});
