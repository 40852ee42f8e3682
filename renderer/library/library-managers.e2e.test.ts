// The pack and download managers in the real page of a headless Marl, through the real back end: the
// shipped packs, settings.json on disk, scripted dialogs and a loopback HTTPS server.
import { randomBytes } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as F from '../../shared/model/test-support/records';
import { bridgeCalls, type BridgeCalls } from '../../test-support/e2e/bridge-calls';
import { displayAvailable } from '../../test-support/e2e/display';
import type { RunningMarl } from '../../test-support/e2e/harness';
import { startUi, type Ui } from '../../test-support/e2e/ui-fixture';
import { startLoopbackServer, trickle, type LoopbackServer } from '../../test-support/https-server';
import { bundleWithStyles } from '../../test-support/page-bundle';

let ui: Ui;
let marl: RunningMarl;
let bridge: BridgeCalls;
let server: LoopbackServer;
let folder: string;

interface Notice {
  title: string;
  detail?: string;
}

// The order matters: the server must run first because its certificate authority is handed to the
// application's download settings, and the bundle must be evaluated before its managers can be
// mounted.
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-managers-'));
  server = await startLoopbackServer();
  const { script, styles } = await bundleWithStyles(
    fileURLToPath(new URL('../../test-support/e2e/library-managers-entry.tsx', import.meta.url)),
    'MarlLibraryManagers',
    // Bundled under the test runner, JSX compiles to React's development runtime: load that build.
    { 'process.env.NODE_ENV': '"development"' },
  );
  // A real window on a virtual display where there is one, so that the screenshots show the real window.
  ui = await startUi({
    windowed: displayAvailable,
    suite: 'library-managers',
    waitForStartup: false,
    downloads: { ca: server.ca },
  });
  marl = ui.marl;
  bridge = bridgeCalls(marl.page);
  // Evaluating the bundle defines the global MarlLibraryManagers, which the next step mounts with
  // the style sheet.
  await marl.page.evaluate(script);
  await marl.page.evaluate((sheet) => {
    const page = globalThis as unknown as {
      MarlLibraryManagers: { mount(styles: string): unknown };
      managers: unknown;
      questions: string[];
      answer: boolean;
    };
    page.managers = page.MarlLibraryManagers.mount(sheet);
    // The page's yes/no question, answered by the test.
    page.questions = [];
    // The answer starts as No. The removal test switches it to Yes, and it stays so for the tests
    // after it.
    page.answer = false;
    // Replaces the browser's blocking question with one that returns at once and records its text,
    // so a test can check both the wording and how many questions were asked.
    window.confirm = (question?: string) => {
      page.questions.push(String(question));
      return page.answer;
    };
  }, styles);
}, 120_000);

// The optional calls cover a setup that failed before the page or server existed. The application
// is closed before the server it downloads from.
afterAll(async () => {
  await ui?.close();
  await server?.close();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Hands a project to the mounted managers, or null for none. The value is serialised on its way
 * into the page, so later changes to the test's object do not reach it.
 */
function render(project: unknown): Promise<void> {
  return marl.page.evaluate((value) => {
    (globalThis as unknown as { managers: { render(project: unknown): void } }).managers.render(value);
  }, project);
}

const notices = () =>
  marl.page.evaluate(() =>
    (globalThis as unknown as { managers: { notices: Notice[] } }).managers.notices.slice(),
  );
/**
 * The latest notice, or undefined before the first. Earlier notices stay in the list, so a test
 * that expects the same text twice could be met by the old one.
 */
const lastNotice = async () => (await notices()).at(-1);

/**
 * Reads the file on disk rather than asking the page, so a match proves that the change was really
 * written.
 */
async function storedSettings(): Promise<{
  installedTransitionPacks: { id: string }[];
  installedEffectPacks: { id: string }[];
  disabledPacks: string[];
}> {
  return JSON.parse(await readFile(path.join(marl.userDataDirectory, 'settings.json'), 'utf8'));
}

const packs = () => marl.page.getByRole('region', { name: 'Pack manager' });
/**
 * Finds a row by text it contains, so the name given must not also occur in another pack's row.
 */
const row = (name: string): Locator => packs().getByRole('listitem').filter({ hasText: name });

describe('the pack manager', () => {
  // Checks the untouched starting state. The tests below build on one another's settings, so their
  // order must be kept.
  test('lists the shipped packs: templates installed, transition and effect packs available', async () => {
    await ui.startupSettled();
    await render(null);
    // Waits for both groups to appear, after which the rows can be read once without polling.
    await expect.poll(() => packs().getByRole('group').allInnerTexts()).toHaveLength(2);
    const installed = packs().getByRole('group', { name: 'Installed (2)' });
    const available = packs().getByRole('group', { name: 'Available (4)' });
    expect(await installed.getByRole('listitem').allInnerTexts()).toEqual([
      expect.stringContaining('Project starters · 1.0.0 · 1 templates · CC0-1.0'),
      expect.stringContaining('Titles and lower thirds · 1.0.0 · 5 templates · CC0-1.0'),
    ]);
    // A template pack offers Disable and License, never Remove or Install.
    expect(await installed.getByRole('listitem').first().getByRole('button').allInnerTexts()).toEqual([
      'Disable',
      'License',
    ]);
    expect(await available.getByRole('listitem').count()).toBe(4);
  });

  test('install, disable, enable and remove reach settings.json and keep what another panel stored', async () => {
    await row('Essential transitions').getByRole('button', { name: 'Install' }).click();
    await expect
      .poll(async () => (await storedSettings()).installedTransitionPacks.map(({ id }) => id))
      .toEqual(['marl-essential-transitions']);
    expect(await lastNotice()).toEqual({
      title: 'Installed "Essential transitions".',
      detail: 'Pack installed',
    });
    // Another panel stores a transition pack after this one loaded its lists.
    const other = {
      schemaVersion: 1,
      id: 'other-panel-pack',
      name: 'From the Transitions tab',
      version: '1',
      description: '',
      license: F.license(),
      presets: [{ id: 'p', name: 'P', type: 'wipe-left', durationFrames: 5 }],
    };
    // Reads the current list first so that the update can send the whole list with the extra pack
    // at its end; sending the extra pack alone would leave out the one installed above.
    const stored = await storedSettings();
    await bridge.value('settings', 'update', {
      installedTransitionPacks: [...stored.installedTransitionPacks, other],
    });

    await row('Motion transitions').getByRole('button', { name: 'Install' }).click();
    // The foreign pack must stand between the two installed here. Had the manager written back the
    // list it loaded, "other-panel-pack" would be gone.
    await expect
      .poll(async () => (await storedSettings()).installedTransitionPacks.map(({ id }) => id))
      .toEqual(['marl-essential-transitions', 'other-panel-pack', 'marl-motion-transitions']);
    // Five is the two template packs plus the three transition packs now stored.
    await expect.poll(() => packs().getByRole('group', { name: 'Installed (5)' }).count()).toBe(1);
    expect(await row('From the Transitions tab').innerText()).toContain('· user');

    await row('Motion transitions').getByRole('button', { name: 'Disable' }).click();
    await expect
      .poll(async () => (await storedSettings()).disabledPacks)
      .toEqual(['marl-motion-transitions']);
    expect(await row('Motion transitions').innerText()).toContain('· disabled');
    await row('Motion transitions').getByRole('button', { name: 'Enable' }).click();
    await expect.poll(async () => (await storedSettings()).disabledPacks).toEqual([]);

    // Disabled once more so that the removal below meets a disabled pack.
    await row('Motion transitions').getByRole('button', { name: 'Disable' }).click();
    await expect
      .poll(async () => (await storedSettings()).disabledPacks)
      .toEqual(['marl-motion-transitions']);
    await row('Motion transitions').getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(async () => (await storedSettings()).installedTransitionPacks.map(({ id }) => id))
      .toEqual(['marl-essential-transitions', 'other-panel-pack']);
    // Removing the pack must also clear its id from the disabled list; otherwise a later install
    // would start out disabled.
    await expect.poll(async () => (await storedSettings()).disabledPacks).toEqual([]);
    expect(await lastNotice()).toEqual({ title: 'Removed "Motion transitions".', detail: 'Pack removed' });
    // A shipped pack does not vanish when removed: its row stays and offers Install again.
    await expect
      .poll(() => row('Motion transitions').getByRole('button', { name: 'Install' }).count())
      .toBe(1);
  });

  test('removing a pack the project uses asks first; No changes nothing, Yes removes it', async () => {
    // The transition names a type, "dip-to-black", and no pack, so the row's "in use" mark has to
    // be worked out from the types a pack offers.
    const project = F.project();
    (project.timeline as { clips: { transitions: unknown }[] }).clips[0]!.transitions = {
      in: null,
      out: { id: 't', type: 'dip-to-black', durationFrames: 5, alignment: 'end' },
    };
    await render(project);
    await expect.poll(() => row('Essential transitions').innerText()).toContain('· in use');
    // Taken before the click, as the state that a refused removal must leave untouched.
    const before = await storedSettings();
    await row('Essential transitions').getByRole('button', { name: 'Remove' }).click();
    const questions = () =>
      marl.page.evaluate(() => (globalThis as unknown as { questions: string[] }).questions);
    // The list holds all questions since the mount. A single entry therefore also shows that
    // removing the unused "Motion transitions" earlier asked nothing.
    expect(await questions()).toEqual([
      '"Essential transitions" is referenced by the current project. Remove it anyway?',
    ]);
    // A write that should not happen cannot be polled for, as the comparison would pass at once.
    // The pause gives a mistaken write time to reach the disk.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await storedSettings()).toEqual(before);
    expect(await row('Essential transitions').innerText()).toContain('· in use');

    // Disabling a pack in use warns, then disables all the same.
    await row('Essential transitions').getByRole('button', { name: 'Disable' }).click();
    expect(await lastNotice()).toEqual({
      title:
        '"Essential transitions" is used by the current project. Disabling it will hide its transition presets until re-enabled.',
      detail: 'Pack in use',
    });
    await expect
      .poll(async () => (await storedSettings()).disabledPacks)
      .toEqual(['marl-essential-transitions']);

    // From here the page's question is answered with Yes, so the same click now goes through.
    await marl.page.evaluate(() => ((globalThis as unknown as { answer: boolean }).answer = true));
    await row('Essential transitions').getByRole('button', { name: 'Remove' }).click();
    await expect
      .poll(async () => (await storedSettings()).installedTransitionPacks.map(({ id }) => id))
      .toEqual(['other-panel-pack']);
    // The pack was disabled just above, so its removal must empty this list as well.
    await expect.poll(async () => (await storedSettings()).disabledPacks).toEqual([]);
    // Takes the project away again so that the following tests run without packs in use.
    await render(null);
  });

  test('Import Pack… stores an effect pack once, refuses junk and stores nothing for a template pack', async () => {
    const pack = {
      schemaVersion: 1,
      id: 'user-looks',
      name: 'User looks',
      version: '2.0',
      description: '',
      license: F.license(),
      presets: [{ id: 'w', name: 'W', description: '', effects: [{ type: 'sepia', parameters: {} }] }],
    };
    const packFile = path.join(folder, 'user-looks.json');
    await writeFile(packFile, JSON.stringify(pack));
    const importButton = packs().getByRole('button', { name: 'Import Pack…' });
    // The scripted dialog needs its answer before the click that opens it, and a new one is given
    // for each import below.
    marl.dialogs.answer({ kind: 'open', filePaths: [packFile] });
    await importButton.click();
    await expect
      .poll(lastNotice)
      .toEqual({ title: 'Imported effect pack "User looks" (1 presets).', detail: 'Pack imported' });
    // Read once without polling, which requires that the notice appears only after the pack has
    // been written.
    expect((await storedSettings()).installedEffectPacks.map(({ id }) => id)).toEqual(['user-looks']);
    await expect.poll(() => row('User looks').innerText()).toContain('· user');

    // The same file again: its id is already stored, so the import ends in a notice and adds
    // nothing.
    marl.dialogs.answer({ kind: 'open', filePaths: [packFile] });
    await importButton.click();
    await expect.poll(lastNotice).toEqual({ title: '"User looks" is already installed.', detail: 'Import' });

    const junk = path.join(folder, 'junk.json');
    // Valid JSON but no pack, so the refusal must come from checking the shape, not from a parse
    // error.
    await writeFile(junk, '{"hello":1}');
    marl.dialogs.answer({ kind: 'open', filePaths: [junk] });
    await importButton.click();
    await expect.poll(lastNotice).toEqual({
      title: 'junk.json is not a valid transition, effect, or template pack.',
      detail: 'Import failed',
    });
    expect((await storedSettings()).installedEffectPacks).toHaveLength(1);

    const templates = path.join(folder, 'templates.json');
    // Serialising drops the undefined presets, so the file carries templates alone and is
    // recognised as a template pack.
    await writeFile(
      templates,
      JSON.stringify({
        ...pack,
        id: 'user-templates',
        name: 'My titles',
        presets: undefined,
        templates: [F.template()],
      }),
    );
    const before = await storedSettings();
    marl.dialogs.answer({ kind: 'open', filePaths: [templates] });
    await importButton.click();
    await expect.poll(lastNotice).toEqual({
      title: 'Template pack "My titles" detected. Template packs are bundled-only for now.',
      detail: 'Import',
    });
    // Compares the whole settings file, so a template pack stored under any key would be noticed.
    expect(await storedSettings()).toEqual(before);
  });

  test('a licence opens under its row, one at a time', async () => {
    await row('Film looks').getByRole('button', { name: 'License' }).click();
    const note = packs().getByRole('note', { name: 'Film looks license' });
    expect(await note.innerText()).toContain('Creative Commons Zero v1.0 Universal (CC0-1.0)');
    expect(await note.innerText()).toContain('Public domain. Commercial use allowed.');
    await row('Voice and sound').getByRole('button', { name: 'License' }).click();
    // Opening the second licence must close the first; two notes here would mean that each row
    // keeps its own state.
    expect(await packs().getByRole('note').count()).toBe(1);
    expect(
      await row('Voice and sound').getByRole('button', { name: 'Hide license' }).getAttribute('aria-pressed'),
    ).toBe('true');
    if (displayAvailable) await ui.screenshot('pack-manager');
    await row('Voice and sound').getByRole('button', { name: 'Hide license' }).click();
    expect(await packs().getByRole('note').count()).toBe(0);
  });
});

describe('the download manager', () => {
  const downloads = () => marl.page.getByRole('region', { name: 'Download manager' });
  // 400,000 bytes divided by 1,024 is 390.625, which gives the "390.6 KB" expected in the progress
  // text.
  const body = randomBytes(400_000);

  test('by keyboard: a download goes Queued, Downloading with bytes and ETA, then Complete', async () => {
    // The announced length lets the manager show a percentage and a remaining time, and the slow
    // body keeps the download running long enough to be seen.
    server.routes.set('/titles.zip', (_request, response) => {
      response.writeHead(200, { 'content-length': body.length });
      trickle(response, body, 20_000, 150);
    });
    expect(await downloads().innerText()).toContain('No downloads. Click "New Download…" to start one.');
    await downloads().getByRole('button', { name: 'New Download…' }).focus();
    await marl.page.keyboard.press('Enter');
    await downloads().getByLabel('URL (HTTPS)').focus();
    // The spaces around the address are deliberate: the download must start all the same.
    await marl.page.keyboard.type(`  ${server.origin}/titles.zip `);
    // One Tab has to lead from the address to the file name, so a field placed between them would
    // break this test.
    await marl.page.keyboard.press('Tab');
    await marl.page.keyboard.type('titles.zip');
    await marl.page.keyboard.press('Enter');
    await expect.poll(lastNotice).toEqual({ title: 'Download started: titles.zip', detail: 'Download' });
    const item = downloads().getByRole('listitem').filter({ hasText: 'titles.zip' });
    // The part after "Downloading" may span lines, while the byte counts, speed and ETA must share
    // one line. The poll has to catch this before the download completes.
    await expect.poll(() => item.innerText()).toMatch(/Downloading[\s\S]*\d+%.*KB \/ 390\.6 KB.*\/s · ETA /);
    expect(await item.getByRole('progressbar').count()).toBe(1);
    expect(await item.getByRole('button').allInnerTexts()).toEqual(['Cancel']);
    if (displayAvailable) await ui.screenshot('download-running');
    await expect.poll(() => item.innerText(), { timeout: 20_000 }).toContain('Complete');
    expect(await item.innerText()).toContain('Saved to downloads folder');
    expect(await item.getByRole('button').allInnerTexts()).toEqual(['Remove']);
    if (displayAvailable) await ui.screenshot('download-complete');
    await item.getByRole('button', { name: 'Remove' }).click();
    await expect.poll(() => downloads().getByRole('listitem').count()).toBe(0);
    // Removing the entry clears the list but keeps the file. The exact listing also shows that no
    // temporary file is left beside it.
    expect(await readdir(path.join(marl.userDataDirectory, 'downloads'))).toEqual(['titles.zip']);
  });

  test('a failed download offers Retry, which keeps its id', async () => {
    // Counts the requests so that the first gets a 503 and later ones the ten-byte file, which
    // makes the retry succeed.
    let answers = 0;
    server.routes.set('/flaky.zip', (_request, response) => {
      answers += 1;
      if (answers === 1) response.writeHead(503).end();
      else response.writeHead(200, { 'content-length': 10 }).end('0123456789');
    });
    await downloads().getByRole('button', { name: 'New Download…' }).click();
    await downloads().getByLabel('URL (HTTPS)').fill(`${server.origin}/flaky.zip`);
    await downloads().getByLabel('File name').fill('flaky.zip');
    await downloads().getByRole('button', { name: 'Start Download' }).click();
    const item = downloads().getByRole('listitem').filter({ hasText: 'flaky.zip' });
    await expect.poll(() => item.innerText()).toContain('Server returned HTTP 503.');
    expect(await item.getByRole('button').allInnerTexts()).toEqual(['Retry', 'Remove']);
    if (displayAvailable) await ui.screenshot('download-failed');
    // Takes the first entry, which is this download because the previous test removed its own.
    const [before] = await bridge.value<{ id: string }[]>('downloads', 'list');
    await item.getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => item.innerText()).toContain('Complete');
    const [after] = await bridge.value<{ id: string; status: string }[]>('downloads', 'list');
    // The same id shows that Retry restarted the existing entry instead of adding another.
    expect(after).toMatchObject({ id: before!.id, status: 'complete' });
  });

  test.each([
    ['', 'x.zip', 'Enter both a URL and a file name.', 'Download'],
    ['HTTPS://127.0.0.1/x.zip', 'x.zip', 'Only HTTPS URLs are allowed.', 'Download'],
    ['https://127.0.0.1/x.zip', 'a/b.zip', 'Invalid file name.', 'Download failed'],
  ])('a start of %j as %j is refused with "%s"', async (url, fileName, title, detail) => {
    const form = downloads().getByRole('button', { name: 'Start Download' });
    // Opens the form only when it is closed. A refused start leaves it open, so the later cases
    // find it already there.
    if ((await form.count()) === 0) await downloads().getByRole('button', { name: 'New Download…' }).click();
    await downloads().getByLabel('URL (HTTPS)').fill(url);
    await downloads().getByLabel('File name').fill(fileName);
    await form.click();
    await expect.poll(lastNotice).toEqual({ title, detail });
    // The form stays as it was.
    expect(await downloads().getByLabel('File name').inputValue()).toBe(fileName);
  });

  // Fills the form without opening it, relying on the refused starts above having left it open.
  test('a checksum in capitals is refused by the request layer', async () => {
    await downloads().getByLabel('URL (HTTPS)').fill('https://127.0.0.1/x.zip');
    await downloads().getByLabel('File name').fill('x.zip');
    // Sixty-four characters is the right length for a SHA-256 value in hexadecimal, so the
    // capitals are the one thing wrong with it.
    await downloads()
      .getByLabel('Checksum (optional)')
      .fill(`sha256:${'A'.repeat(64)}`);
    await downloads().getByRole('button', { name: 'Start Download' }).click();
    await expect
      .poll(lastNotice)
      .toEqual({ title: 'The desktop request contains invalid values.', detail: 'Download failed' });
    // No temporary file may exist, which shows that the refusal came before any download began.
    expect(existsSync(path.join(marl.userDataDirectory, 'downloads', 'x.zip.tmp'))).toBe(false);
  });
});
