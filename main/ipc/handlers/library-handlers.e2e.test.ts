// The library, pack, preset and download channels through the real bridge, from the real page of a
// headless Marl: the shipped library, real files, scripted dialogs and a loopback HTTPS server.
import { createHash, randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type {
  DownloadItem,
  DownloadProgressEvent,
  ImportedPack,
  ResolvedLibraryAsset,
} from '../../../shared/library';
import * as F from '../../../shared/model/test-support/records';
import { serializeEffectPresetFile, serializeTransitionPresetFile } from '../../../shared/model/presets';
import { bridgeCalls, type BridgeCalls } from '../../../test-support/e2e/bridge-calls';
import { startMarl, type RunningMarl } from '../../../test-support/e2e/harness';
import { startLoopbackServer, type LoopbackServer } from '../../../test-support/https-server';
import { LIBRARY_MANIFEST_FILE, libraryRoot } from '../../library';
import { APPLICATION_ROOT } from '../../shell/app-paths';

/**
 * These four are filled once in beforeAll and shared by all the tests below, so files written to
 * the folder and routes set on the server stay in place from one test to the next.
 */
let marl: RunningMarl;
let bridge: BridgeCalls;
let server: LoopbackServer;
let folder: string;

const transitionPreset = { id: 'dip', name: 'Dip', type: 'dip-to-black' as const, durationFrames: 12 };
/**
 * The same object is exported, written to an effect preset file and nested in the user pack below,
 * so a change to its shape has to satisfy the preset reader and the pack classifier alike.
 */
const effectPreset = {
  id: 'warm',
  name: 'Warm',
  description: '',
  effects: [{ type: 'temperature', parameters: { amount: 0.3 } }],
};

beforeAll(async () => {
  const root = libraryRoot({ appPath: APPLICATION_ROOT, resourcesPath: APPLICATION_ROOT });
  // The library is generated content, so a checkout without its manifest builds it here. The
  // script runs synchronously and must finish before startMarl, because the first test expects the
  // listed files to exist on disk.
  if (!existsSync(path.join(root, LIBRARY_MANIFEST_FILE))) {
    const { execFileSync } = await import('node:child_process');
    execFileSync(process.execPath, [path.join(APPLICATION_ROOT, 'scripts', 'make-library.mjs')]);
  }
  folder = await mkdtemp(path.join(tmpdir(), 'marl-library-e2e-'));
  // The server comes before Marl because its certificate authority is an input to startMarl: the
  // downloader has to accept the loopback certificate for the HTTPS download below to succeed.
  server = await startLoopbackServer();
  marl = await startMarl({ downloads: { ca: server.ca } });
  bridge = bridgeCalls(marl.page);
  // This function runs inside the page and cannot close over variables of the test, so the events
  // are collected on the page's own global object, where later evaluate calls read them back.
  // Listening starts before any download does, otherwise the first "queued" event could be missed.
  await marl.page.evaluate(() => {
    const page = globalThis as unknown as {
      marl: { downloads: { onProgress(listener: (event: unknown) => void): () => void } };
      downloadEvents: unknown[];
    };
    page.downloadEvents = [];
    page.marl.downloads.onProgress((event) => page.downloadEvents.push(event));
  });
}, 90_000);

afterAll(async () => {
  // The optional calls matter when beforeAll stopped after making the folder but before the server
  // or Marl was up: the missing ones are skipped and the folder is still removed.
  await marl?.close();
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Calling it with no path scripts a cancelled dialog: the empty list becomes null, which is how
 * the dialogs report a cancel.
 */
const answerOpen = (...filePaths: string[]) =>
  marl.dialogs.answer({ kind: 'open', filePaths: filePaths.length > 0 ? filePaths : null });
const answerSave = (filePath: string | null) => marl.dialogs.answer({ kind: 'save', filePath });

/**
 * A string is written exactly as given, which lets a test supply broken JSON; anything else is
 * stringified first. The absolute path it answers can go straight to answerOpen.
 */
async function file(name: string, contents: unknown): Promise<string> {
  const target = path.join(folder, name);
  await writeFile(target, typeof contents === 'string' ? contents : JSON.stringify(contents));
  return target;
}

describe('the library and the built-in packs', () => {
  test('library:list answers existing files whose media URLs serve their bytes', async () => {
    const assets = await bridge.value<ResolvedLibraryAsset[]>('library', 'list');
    expect(assets.length).toBeGreaterThan(5);
    for (const asset of assets) expect(existsSync(asset.absolutePath), asset.id).toBe(true);
    // One sample per asset type keeps the fetches few. The assertion hides a missing type from the
    // compiler only: find would then answer undefined, and reading its path in the loop fails the
    // test.
    const samples = ['photo', 'video', 'music', 'sound-effect'].map((type) =>
      assets.find((asset) => asset.assetType === type)!,
    );
    for (const asset of samples) {
      // An asset may have no thumbnail, in which case its path is null and only the asset itself
      // is fetched. No dialog comes before getUrl, so the test also shows that listed library
      // paths are already allowed.
      for (const filePath of [asset.absolutePath, asset.absoluteThumbnailPath].filter((p) => p !== null)) {
        const url = await bridge.value<string>('media', 'getUrl', filePath);
        // The fetch happens in the page, so the URL has to work under the page's own rules and not
        // just in the test process. The byte count is then compared with the size on disk.
        const size = await marl.page.evaluate(
          async (address) => (await (await fetch(address)).arrayBuffer()).byteLength,
          url,
        );
        expect(size, filePath).toBe((await stat(filePath)).size);
      }
    }
  });

  test('the three pack lists answer the shipped packs', async () => {
    const transitions = await bridge.value<{ id: string }[]>('transitionPacks', 'list');
    const effects = await bridge.value<{ id: string }[]>('effectPacks', 'list');
    const templates = await bridge.value<{ id: string }[]>('templates', 'list');
    // Transition and effect packs may grow without breaking this test, since only one id of each
    // is required. The template list is compared whole, so both its members and their order are
    // fixed.
    expect(transitions.map(({ id }) => id)).toContain('marl-essential-transitions');
    expect(effects.map(({ id }) => id)).toContain('marl-looks');
    expect(templates.map(({ id }) => id)).toEqual(['marl-project-starters', 'marl-titles']);
  });
});

describe('preset files and pack import', () => {
  test('presets:export to a bare name writes "<name>.json"; a cancel answers null', async () => {
    // The scripted path has no extension, so the ".json" expected below must have been added by
    // the handler.
    answerSave(path.join(folder, 'my-dips'));
    const saved = await bridge.value<{ filePath: string }>('presets', 'export', {
      presets: [transitionPreset],
      suggestedName: 'Dips',
    });
    expect(saved.filePath).toBe(path.join(folder, 'my-dips.json'));
    const text = await readFile(saved.filePath, 'utf8');
    expect(text).toBe(serializeTransitionPresetFile([transitionPreset]));
    // Comparing with the serializer alone would not notice a change in the serializer itself. This
    // pattern pins the layout on disk: schemaVersion as the first key, two-space indentation and a
    // newline at the end.
    expect(text).toMatch(/^\{\n {2}"schemaVersion": 1,[\s\S]*\n$/);
    answerSave(null);
    // The cancel goes through the effect preset channel, so both export channels are exercised in
    // this test.
    expect(await bridge.value('effectPresets', 'export', { presets: [effectPreset] })).toBeNull();
  });

  test('presets round-trip; an effect preset file fails the transition import with the reader message', async () => {
    const effects = await file('looks.json', serializeEffectPresetFile([effectPreset]));
    answerOpen(effects);
    expect(await bridge.value('effectPresets', 'import')).toEqual({
      filePath: effects,
      presets: [effectPreset],
    });
    answerOpen(effects);
    const refused = await bridge.failure('presets', 'import');
    expect(refused.code).toBe('INVALID_INPUT');
    // The parser's own message reaches the user and names the spot that failed: "presets.0." is
    // the first preset in the file, followed by the field the transition reader could not accept.
    expect(refused.summary).toMatch(/^Not a valid transition preset file \(presets\.0\.[^)]+\)\.$/);
    // The text stops after the colon, so it fails in JSON.parse, before any preset reader sees it.
    // The summary carries the bare file name, not the folder.
    answerOpen(await file('broken.json', '{ "schemaVersion": '));
    expect(await bridge.failure('presets', 'import')).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'broken.json is not valid JSON.',
    });
    answerOpen();
    expect(await bridge.value('presets', 'import')).toBeNull();
  });

  test('packs:import classifies an effect pack as "effect", refuses junk, and a cancel answers null', async () => {
    const pack = {
      schemaVersion: 1,
      id: 'user-looks',
      name: 'User looks',
      version: '2.0',
      description: '',
      license: F.license(),
      presets: [effectPreset],
    };
    answerOpen(await file('user-looks.json', pack));
    expect(await bridge.value<ImportedPack>('packs', 'import')).toEqual({ kind: 'effect', pack });
    answerOpen(await file('junk.json', { hello: 'world' }));
    const refused = await bridge.failure('packs', 'import');
    expect(refused).toMatchObject({
      code: 'INVALID_INPUT',
      summary: 'junk.json is not a valid transition, effect, or template pack.',
    });
    // A value that fits none of the three pack kinds could produce a long list of problems, so the
    // details are held to at most five lines.
    expect(refused.technicalDetails!.split('\n').length).toBeLessThanOrEqual(5);
    // This is well-formed JSON of 1 + 2 × 2,600,000 + 2 = 5,200,003 bytes, just over the 5,000,000
    // allowed for a pack. Only the size can be the reason for the refusal, and it surfaces as
    // INTERNAL_ERROR because the bounded read happens outside the step that reports invalid JSON.
    answerOpen(await file('big.json', `[${'0,'.repeat(2_600_000)}0]`));
    expect((await bridge.failure('packs', 'import')).code).toBe('INTERNAL_ERROR');
    answerOpen();
    expect(await bridge.value('packs', 'import')).toBeNull();
  });
});

describe('downloads', () => {
  test('a download from the loopback server pushes its progress to the page and completes', async () => {
    const body = randomBytes(300_000);
    server.routes.set('/pack.zip', (_request, response) => {
      response.writeHead(200, { 'content-length': body.length });
      response.end(body);
    });
    // The checksum is written as the algorithm name, a colon and lower-case hex; the refusal table
    // below shows that upper-case hex is not accepted.
    const checksum = `sha256:${createHash('sha256').update(body).digest('hex')}`;
    const { id } = await bridge.value<{ id: string }>('downloads', 'start', {
      url: `${server.origin}/pack.zip`,
      fileName: 'pack.zip',
      expectedChecksum: checksum,
    });
    const events = () =>
      marl.page.evaluate(
        () => (globalThis as unknown as { downloadEvents: DownloadProgressEvent[] }).downloadEvents,
      );
    // The start call answers an id, not the finished file, so completion is awaited by polling the
    // collected events, filtered by that id.
    await expect
      .poll(async () => (await events()).filter((event) => event.id === id).at(-1)?.status)
      .toBe('complete');
    const statuses = (await events()).filter((event) => event.id === id).map((event) => event.status);
    // Only the ends of the sequence are fixed. How many progress events arrive in between depends
    // on how the body is delivered.
    expect(statuses[0]).toBe('queued');
    expect(statuses.slice(-2)).toEqual(['verifying', 'complete']);
    const [listed] = await bridge.value<DownloadItem[]>('downloads', 'list');
    const destination = path.join(marl.userDataDirectory, 'downloads', 'pack.zip');
    expect(listed).toMatchObject({
      id,
      status: 'complete',
      destinationPath: destination,
      expectedChecksum: checksum,
    });
    expect(await readFile(destination)).toEqual(body);
    expect(await bridge.value('downloads', 'remove', { id })).toBeUndefined();
    expect(await bridge.value('downloads', 'list')).toEqual([]);
    // Removing an item clears it from the list but leaves the downloaded file on disk. The exact
    // listing also shows that no temporary file stays behind next to it.
    expect(await readdir(path.dirname(destination))).toEqual(['pack.zip']);
    // Unknown ids are ignored.
    expect((await bridge.call('downloads', 'cancel', { id: 'dl-none' })).ok).toBe(true);
    expect((await bridge.call('downloads', 'retry', { id: 'dl-none' })).ok).toBe(true);
  });

  // The first two rows get a summary of their own: an upper-case scheme is refused although it
  // means the same as "https", and so is a name with two dots in a row even without a path
  // separator. The other three get the general summary: a checksum of the right length in
  // upper-case hex, text that is no URL, and a name of 256 characters.
  test.each([
    [{ url: 'HTTPS://127.0.0.1/x.zip', fileName: 'x.zip' }, 'Only HTTPS downloads are allowed.'],
    [{ url: 'https://127.0.0.1/x.zip', fileName: 'a..b.zip' }, 'Invalid file name.'],
    [
      { url: 'https://127.0.0.1/x.zip', fileName: 'x.zip', expectedChecksum: `sha256:${'A'.repeat(64)}` },
      'The desktop request contains invalid values.',
    ],
    [{ url: 'not a url', fileName: 'x.zip' }, 'The desktop request contains invalid values.'],
    [
      { url: 'https://127.0.0.1/x.zip', fileName: 'x'.repeat(256) },
      'The desktop request contains invalid values.',
    ],
  ])('downloads:start refuses %j', async (request, summary) => {
    expect(await bridge.failure('downloads', 'start', request)).toMatchObject({
      code: 'INVALID_INPUT',
      summary,
    });
  });
});
