// The fixture of every UI test: the real back end with a temporary user-data folder, optional
// settings, scripted dialogs and a window of a chosen size; headless by default, or a real window on a
// virtual display whose pixels `screenshot` writes into the git-ignored folder screenshots/<suite>/.
//
//   const ui = await startUi({ settings: { general: { showWelcomeScreen: false } } });
//   await ui.openProject();                   // a real .marl with FFmpeg-made media, opened in the page
//   await ui.page.getByRole('button', { name: 'About', exact: true }).click();
//   await ui.close();
//
//   const shots = await startUi({ windowed: true, suite: 'my-panel' });
//   await shots.screenshot('empty');          // screenshots/my-panel/empty.png: look at it
//
// The page publishes its editor store as `__marlEditorStore` and the root's notices as `__marlNotices`
// for diagnostics; tests may read them and set up state through them.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import type { VideoProject } from '../../shared/model';
import type { StartOptions } from '../../main/app';
import type { ScriptedAnswer } from '../../main/shell/scripted-dialogs';
import { startXvfb, grabDisplayToFile, type VirtualDisplay } from './display';
import { makeUserDataDirectory, removeUserDataDirectory, startMarl, type RunningMarl } from './harness';
import { fixtureProject, writeProjectFile, type ProjectFileOptions } from './project-files';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

export interface UiOptions {
  /** Written to settings.json before the start (an object as JSON, a string as it stands). */
  settings?: Record<string, unknown> | string;
  dialogs?: readonly ScriptedAnswer[];
  /** The window's size; default 1600 × 1000. */
  width?: number;
  height?: number;
  /** A real window on a virtual display; needed for `screenshot`. */
  windowed?: boolean;
  /** The folder under screenshots/ that `screenshot` writes to; default "ui". */
  suite?: string;
  /** Reuse a user-data folder (a restart); the caller removes it. */
  userDataDirectory?: string;
  /** Wait until the start-up requests have settled (default true). */
  waitForStartup?: boolean;
  /** The back end's request handlers, for a test that makes one of them fail. */
  registerHandlers?: StartOptions['registerHandlers'];
  /** The download service's trusted certificates (a test's loopback server). */
  downloads?: StartOptions['downloads'];
}

export interface OpenedProject {
  filePath: string;
  project: VideoProject;
}

export interface Ui {
  marl: RunningMarl;
  page: Page;
  userDataDirectory: string;
  /** Resolves once the loading screen has gone. */
  startupSettled(): Promise<void>;
  /** Writes a real .marl with FFmpeg-made media and opens it as the File menu's Open does ("file.open"). */
  openProject(options?: ProjectFileOptions | VideoProject): Promise<OpenedProject>;
  /** settings.json as the back end last wrote it (null while there is none). */
  storedSettings(): Promise<Record<string, unknown> | null>;
  /** Grabs the display into screenshots/<suite>/<name>.png (windowed only); answers the file path. */
  screenshot(name: string): Promise<string>;
  /** Quits; removes the user-data folder unless `keepUserData` (for a restart). */
  close(options?: { keepUserData?: boolean }): Promise<void>;
}

const LOADING_TEXT = 'Loading the local editing workspace…';

export async function startUi(options: UiOptions = {}): Promise<Ui> {
  const width = options.width ?? 1600;
  const height = options.height ?? 1000;
  const ownFolder = options.userDataDirectory === undefined;
  const userDataDirectory = options.userDataDirectory ?? (await makeUserDataDirectory());
  await writeFile(
    path.join(userDataDirectory, 'window-state.json'),
    `${JSON.stringify({ x: 0, y: 0, width, height, maximized: false }, null, 2)}\n`,
  );
  if (options.settings !== undefined) {
    const text = typeof options.settings === 'string' ? options.settings : JSON.stringify(options.settings);
    await writeFile(path.join(userDataDirectory, 'settings.json'), text);
  }
  let display: VirtualDisplay | null = null;
  const previousDisplay = process.env.DISPLAY;
  if (options.windowed) {
    display = await startXvfb(width, height);
    process.env.DISPLAY = display.display;
  }
  let marl: RunningMarl;
  try {
    marl = await startMarl({
      userDataDirectory,
      dialogs: options.dialogs,
      headless: !options.windowed,
      registerHandlers: options.registerHandlers,
      downloads: options.downloads,
    });
  } catch (error) {
    display?.stop();
    if (ownFolder) await removeUserDataDirectory(userDataDirectory);
    throw error;
  } finally {
    if (options.windowed) process.env.DISPLAY = previousDisplay;
  }
  const { page } = marl;
  const suite = options.suite ?? 'ui';

  const startupSettled = async () => {
    await expect.poll(() => page.getByRole('banner', { name: 'Main toolbar' }).count()).toBe(1);
    await expect.poll(() => page.getByText(LOADING_TEXT).count()).toBe(0);
  };
  if (options.waitForStartup !== false) await startupSettled();

  return {
    marl,
    page,
    userDataDirectory,
    startupSettled,
    async openProject(given) {
      const project = given && 'formatVersion' in given ? given : await fixtureProject(given);
      const filePath = await writeProjectFile(userDataDirectory, project);
      const dirty = await page.evaluate(
        () =>
          (
            globalThis as unknown as { __marlEditorStore: { getState(): { isDirty: boolean } } }
          ).__marlEditorStore.getState().isDirty,
      );
      // A test may leave its project dirty: the question before the replacement is answered "Don't Save".
      if (dirty) marl.dialogs.answer({ kind: 'message', button: "Don't Save" });
      marl.dialogs.answer({ kind: 'open', filePaths: [filePath] });
      // The user's road: the File menu's Open, the native dialog, the page's open. Every open gives the
      // store a new undo history; the one there now is remembered to see the change.
      type Seen = {
        __marlEditorStore: { getState(): { history: object | null } };
        __fixtureSeen?: WeakSet<object>;
      };
      await page.evaluate(() => {
        const page = globalThis as unknown as Seen;
        const history = page.__marlEditorStore.getState().history;
        page.__fixtureSeen ??= new WeakSet();
        if (history) page.__fixtureSeen.add(history);
      });
      marl.runtime.sendMenuAction('file.open');
      await expect
        .poll(() =>
          page.evaluate(() => {
            const page = globalThis as unknown as Seen;
            const history = page.__marlEditorStore.getState().history;
            return history !== null && !page.__fixtureSeen!.has(history);
          }),
        )
        .toBe(true);
      const opened = await page.evaluate(() => {
        const state = (
          globalThis as unknown as {
            __marlEditorStore: { getState(): { project: unknown; projectPath: string | null } };
          }
        ).__marlEditorStore.getState();
        return { project: state.project, filePath: state.projectPath };
      });
      return opened as OpenedProject;
    },
    async storedSettings() {
      try {
        return JSON.parse(await readFile(path.join(userDataDirectory, 'settings.json'), 'utf8')) as Record<
          string,
          unknown
        >;
      } catch {
        return null;
      }
    },
    async screenshot(name) {
      if (!display) throw new Error('Screenshots need a windowed start (windowed: true).');
      const folder = path.join(ROOT, 'screenshots', suite);
      await mkdir(folder, { recursive: true });
      const filePath = path.join(folder, `${name}.png`);
      // Let the page draw what the test just did before the display is read.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      await new Promise((resolve) => setTimeout(resolve, 150));
      await grabDisplayToFile(display, filePath);
      return filePath;
    },
    async close(closeOptions = {}) {
      await marl.close();
      display?.stop();
      if (ownFolder && !closeOptions.keepUserData) await removeUserDataDirectory(userDataDirectory);
    },
  };
}
