// The sync worker's handler in Node, and the client with a real worker in headless Chromium.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { analyzeMulticamAudioSync } from '../../../shared/multicam';
import { bundleForPage, chromiumExecutablePath, hasChromium } from '../../../test-support/page-bundle';
import { handleSyncWorkerMessage } from '../../workers/sync-worker-messages';

/** A burst pattern, and the same pattern starting `delay` peaks later. */
function burstSeries(length: number, delay: number): number[] {
  // Peaks before the delay stay low. After it, bursts of 0.9 fall at 0, 3, 7, 11, 14, 20 and so
  // on, over a low floor that varies with the position. The periods 17, 29 and 7 repeat together
  // after 3451 peaks, far beyond the lengths used here, so the whole pattern matches itself at one
  // lag.
  return Array.from({ length }, (_, index) => {
    const at = index - delay;
    return at >= 0 && (at % 17 === 3 || at % 29 === 11 || at % 7 === 0)
      ? 0.9
      : 0.05 + ((at * 7919) % 13) / 100;
  });
}

/**
 * At 10 peaks and 30 frames a second, one peak of delay is 3 frames. `extra` is spread last so
 * that a case can replace a default, such as the reference angle.
 */
const sync = (angles: { id: string; peaks: number[] }[], extra: Record<string, unknown> = {}) => ({
  type: 'sync',
  angles,
  referenceAngleId: 'ref',
  peaksPerSecond: 10,
  framesPerSecond: 30,
  ...extra,
});

describe('sync worker handler', () => {
  const reference = { id: 'ref', peaks: burstSeries(200, 0) };

  // Bad input must come back as a reply and not as an exception, and angles that cannot be
  // measured get offset 0, confidence 0 and `synced` false beside the good ones.
  test.each<[string, unknown, unknown]>([
    ['an unknown type', { type: 'status' }, { type: 'error', message: 'Unknown message type: status' }],
    ['no message at all', undefined, { type: 'error', message: 'Unknown message type: undefined' }],
    [
      'angles that are not a list',
      sync('nope' as never),
      { type: 'error', message: expect.stringMatching(/angles/) },
    ],
    [
      'no reference angle',
      sync([{ id: 'a', peaks: burstSeries(200, 5) }], { referenceAngleId: 'missing' }),
      { type: 'result', results: [{ angleId: 'a', offsetFrames: 0, confidence: 0, synced: false }] },
    ],
    [
      'seven peaks, and a silent angle',
      sync([
        reference,
        { id: 'short', peaks: burstSeries(7, 0) },
        { id: 'flat', peaks: Array(200).fill(0.4) },
      ]),
      {
        type: 'result',
        results: [
          { angleId: 'ref', offsetFrames: 0, confidence: 1, synced: true },
          { angleId: 'short', offsetFrames: 0, confidence: 0, synced: false },
          { angleId: 'flat', offsetFrames: 0, confidence: 0, synced: false },
        ],
      },
    ],
  ])('%s', (_, message, reply) => {
    expect(handleSyncWorkerMessage(message)).toEqual(reply);
  });

  test('a delayed angle is measured; eight peaks can be; no maximum lag searches 5 seconds', () => {
    // Twelve peaks at 3 frames each make 36 frames; an angle whose sound comes later than the
    // reference gets a negative offset.
    const reply = handleSyncWorkerMessage(sync([reference, { id: 'late', peaks: burstSeries(200, 12) }]));
    expect(reply).toMatchObject({
      type: 'result',
      results: [{ synced: true }, { angleId: 'late', offsetFrames: -36, synced: true }],
    });
    // Eight is the shortest length that can be measured; the case with seven above is left
    // unsynced.
    const eight = handleSyncWorkerMessage(
      sync([reference, { id: 'eight', peaks: reference.peaks.slice(0, 8) }]),
    );
    expect(eight).toMatchObject({ results: [{}, { synced: true }] });
    // 60 peaks (6 s) lie beyond the default search; one second less is found.
    const far = handleSyncWorkerMessage(sync([reference, { id: 'far', peaks: burstSeries(200, 60) }]));
    const near = handleSyncWorkerMessage(sync([reference, { id: 'near', peaks: burstSeries(200, 45) }]));
    expect((far as { results: { offsetFrames: number }[] }).results[1]?.offsetFrames).not.toBe(-180);
    expect((near as { results: { offsetFrames: number }[] }).results[1]?.offsetFrames).toBe(-135);
  });
});

describe.runIf(hasChromium)('sync client with a real worker', () => {
  let browser: Browser | undefined;
  let clientScript = '';
  let workerScript = '';

  beforeAll(async () => {
    const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));
    // The second argument is the global name of the bundle; the page reads the client from
    // `MarlSync` further down.
    [clientScript, workerScript] = await Promise.all([
      bundleForPage(here('./test-support/sync-client-entry.ts'), 'MarlSync'),
      bundleForPage(here('../../workers/sync-worker.ts'), 'MarlSyncWorker'),
    ]);
    browser = await chromium.launch({ executablePath: chromiumExecutablePath, args: ['--no-sandbox'] });
  }, 60_000);

  afterAll(async () => {
    // The browser is still undefined if bundling or launching failed.
    await browser?.close();
  });

  async function openPage(): Promise<Page> {
    const page = await (browser as Browser).newPage();
    // The requests are answered here without a network. Page and worker script share one origin,
    // which a browser demands of a worker, and an unknown path gets a 404, which is how the
    // missing worker is made.
    await page.route('https://app.invalid/**', (route) => {
      const { pathname } = new URL(route.request().url());
      if (pathname === '/client.js')
        return route.fulfill({ contentType: 'text/javascript', body: clientScript });
      if (pathname === '/sync-worker.js')
        return route.fulfill({ contentType: 'text/javascript', body: workerScript });
      if (pathname === '/index.html') {
        return route.fulfill({
          contentType: 'text/html',
          body: '<!doctype html><html><body><script src="/client.js"></script></body></html>',
        });
      }
      return route.fulfill({ status: 404, body: '' });
    });
    await page.goto('https://app.invalid/index.html');
    return page;
  }

  const angles = [
    { id: 'ref', peaks: burstSeries(300, 0) },
    { id: 'b', peaks: burstSeries(300, 9) },
    { id: 'c', peaks: burstSeries(300, 20) },
  ];

  /** Two requests at once through a client over the worker at `workerUrl`; answers both results and whether a worker thread ran. */
  async function twoRequests(page: Page, workerUrl: string) {
    return page.evaluate(
      async ({ angles: input, workerUrl: url }) => {
        type Client = { runSync(...args: unknown[]): Promise<{ angleId: string; offsetFrames: number }[]> };
        const { createSyncClient } = (
          globalThis as unknown as { MarlSync: { createSyncClient(make: () => Worker): Client } }
        ).MarlSync;
        // Counts messages from the worker itself. The fallback on the page's thread posts none, so
        // the count tells which of the two did the work.
        let replies = 0;
        const client = createSyncClient(() => {
          const worker = new Worker(url, { type: 'module' });
          worker.addEventListener('message', () => (replies += 1));
          return worker;
        });
        // Both requests are posted before either is answered. They differ in the number of angles
        // and in the maximum lag, so swapped replies would be noticed; the delay of b, 0.9 s,
        // still fits in the 1 s allowed to the second.
        const [first, second] = await Promise.all([
          client.runSync(input, 'ref', 10, 30),
          client.runSync(input.slice(0, 2), 'ref', 10, 30, 1),
        ]);
        return { first, second, replies };
      },
      { angles, workerUrl },
    );
  }

  test('two requests in flight are each settled with their own results', async () => {
    const page = await openPage();
    const { first, second, replies } = await twoRequests(page, '/sync-worker.js');
    // The same analysis run directly in Node gives the expected values, so the trip through the
    // worker must not alter them.
    const expected = analyzeMulticamAudioSync(angles, 'ref', { peaksPerSecond: 10, framesPerSecond: 30 });
    expect(first).toEqual(expected);
    expect(second.map((result) => result.angleId)).toEqual(['ref', 'b']);
    expect(second[1]?.offsetFrames).toBe(-27);
    expect(replies).toBe(2);
    await page.close();
  });

  test('a worker whose script cannot load leaves the work to the page thread', async () => {
    const page = await openPage();
    // The constructor does not throw for a missing script; the error event comes later, with both
    // requests already waiting. The client then has to move both to the page's thread, in full:
    // delays of 9 and 20 peaks give -27 and -60.
    const { first, second, replies } = await twoRequests(page, '/missing-worker.js');
    expect(first.map((result) => result.offsetFrames)).toEqual([0, -27, -60]);
    expect(second).toHaveLength(2);
    expect(replies).toBe(0);
    await page.close();
  });
});
