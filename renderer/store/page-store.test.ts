// The editor store in the real page: bundle it as the page gets it, load it in headless Chromium from
// the application's own secure origin and from a plain http origin, and drive it from page scripts.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleForPage, chromiumExecutablePath, hasChromium } from '../../test-support/page-bundle';

/**
 * Matches lower-case version 4 UUIDs: the third group starts with 4 and the fourth with 8, 9, a or
 * b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let browser: Browser | undefined;
let bundle = '';

// Bundling and launching happen once for both tests, hence the 60-second limit. Without Chromium
// the hook returns early and `browser` stays undefined, which the `?.` in afterAll allows for.
beforeAll(async () => {
  if (!hasChromium) return;
  bundle = await bundleForPage(
    fileURLToPath(new URL('./test-support/page-entry.ts', import.meta.url)),
    'MarlStorePage',
    { 'process.env.NODE_ENV': '"production"' },
  );
  browser = await chromium.launch({ executablePath: chromiumExecutablePath, args: ['--no-sandbox'] });
}, 60_000);

afterAll(async () => {
  await browser?.close();
});

/** A page at `origin` whose document loads the bundle with a script tag, as the page loads its code. */
async function pageAt(origin: string): Promise<Page> {
  const page = await (browser as Browser).newPage();
  // The route has to be in place before `goto`, because it answers each request under the origin
  // from memory. The `.invalid` hosts never resolve, so nothing else could serve the page.
  await page.route(`${origin}/**`, (route) => {
    const isScript = new URL(route.request().url()).pathname === '/store.js';
    return route.fulfill({
      status: 200,
      contentType: isScript ? 'text/javascript' : 'text/html',
      body: isScript ? bundle : '<!doctype html><html><body><script src="/store.js"></script></body></html>',
    });
  });
  // `goto` waits for the load event, and the script tag is a plain blocking one, so the bundle has
  // run by the time the page is returned.
  await page.goto(`${origin}/index.html`);
  return page;
}

interface PageRun {
  readonly secure: boolean;
  readonly published: boolean;
  readonly projectBefore: unknown;
  readonly newIds: string[];
  readonly createIds?: string[];
  readonly createIdError?: string;
  readonly trackAdded?: boolean;
  readonly trackIds?: string[];
  readonly undoLabel?: string | null;
  readonly valid?: boolean;
}

/** Runs in the page: reads the published store and makes ids and edits there. */
function runInPage(): PageRun {
  // Playwright sends this function to the page as source text. The body may use page globals and
  // its own locals, but no import or constant of this module; types are erased, so they cost
  // nothing.
  type Store = {
    getState(): {
      project: { timeline: { tracks: { id: string }[] } } | null;
      history: { undoLabel: string | null } | null;
      setProject(project: unknown, filePath: string | null): void;
      addTrack(type: string): boolean;
    };
  };
  const globals = globalThis as unknown as {
    __marlEditorStore?: Store;
    MarlStorePage: {
      useEditorStore: Store;
      newId(): string;
      createId(): string;
      createProject(options: { name: string }): unknown;
      validateProject(project: unknown): unknown;
    };
  };
  const library = globals.MarlStorePage;
  const store = globals.__marlEditorStore;
  // Taken before `setProject` below, so `projectBefore` shows the store as the bundle left it.
  const base = {
    secure: isSecureContext,
    published: store !== undefined && store === library.useEditorStore,
    projectBefore: store?.getState().project,
    newIds: [library.newId(), library.newId()],
  };
  let createIds: string[];
  // When `createId` throws, the run ends here with the base facts and the error text, and the
  // project steps are skipped.
  try {
    createIds = [library.createId(), library.createId()];
  } catch (error) {
    return { ...base, createIdError: String(error) };
  }
  // Reads the state anew on each call, so the project and history seen after an edit are the
  // current ones.
  const state = () => (store as Store).getState();
  state().setProject(library.createProject({ name: 'Page project' }), null);
  const trackAdded = state().addTrack('video');
  const project = state().project;
  let valid = true;
  try {
    library.validateProject(project);
  } catch {
    valid = false;
  }
  // Plain data only, since the result is serialised on its way back to the test.
  return {
    ...base,
    createIds,
    trackAdded,
    trackIds: project?.timeline.tracks.map((track) => track.id) ?? [],
    undoLabel: state().history?.undoLabel ?? null,
    valid,
  };
}

describe.skipIf(!hasChromium)('the editor store in the page', () => {
  test('from the application origin, page scripts read the store and every id is a fresh UUID', async () => {
    const page = await pageAt('https://app.invalid');
    const run = (await page.evaluate(runInPage)) as PageRun;
    await page.close();
    expect(run).toMatchObject({
      secure: true,
      published: true,
      projectBefore: null,
      trackAdded: true,
      undoLabel: 'Add track',
      valid: true,
    });
    const ids = [...run.newIds, ...(run.createIds ?? []), ...(run.trackIds ?? [])];
    // Four includes the video track that `addTrack` has just added.
    expect(run.trackIds).toHaveLength(4);
    for (const id of ids) expect(id).toMatch(UUID_V4);
    // Two ids from `newId`, two from `createId` and four track ids make eight; a repeat would
    // shrink the set.
    expect(new Set(ids).size).toBe(ids.length);
  });

  test('outside a secure context the store still makes its ids from crypto.getRandomValues', async () => {
    // Plain http on a host other than localhost is not a secure context, so `crypto.randomUUID` is
    // absent while `crypto.getRandomValues` remains.
    const page = await pageAt('http://app.invalid');
    const run = (await page.evaluate(runInPage)) as PageRun;
    await page.close();
    expect(run).toMatchObject({ secure: false, published: true, projectBefore: null });
    for (const id of run.newIds) expect(id).toMatch(UUID_V4);
    expect(run.newIds[0]).not.toBe(run.newIds[1]);
  });
});
