// Starts the real back end in this process, headless, with a temporary user-data folder and scripted
// dialogs, and gives the test the page it drives. One start can serve many related tests.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import type { Page } from 'playwright-core';
import { vi } from 'vitest';
import { startApplication, type AppRuntime, type StartOptions } from '../../main/app';
import { DesktopShell } from '../../main/shell/desktop-shell';
import { ScriptedDialogs, type ScriptedAnswer } from '../../main/shell/scripted-dialogs';

const run = promisify(execFile);
const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');

// Tests that drive the real page wait up to 15 seconds for what they poll (`expect.poll`): on a loaded
// machine a round trip through Chromium can take far longer than the default second.
vi.setConfig({ expect: { poll: { timeout: 15_000, interval: 50 } } });

let built: Promise<void> | null = null;

/** Builds the page and the bridge script once per test process, when their sources changed. */
export function ensurePageBuilt(): Promise<void> {
  built ??= run(process.execPath, [path.join(ROOT, 'scripts', 'build-page.mjs')], { cwd: ROOT }).then(
    () => undefined,
  );
  return built;
}

/** The ids of the processes whose command line names the text (Linux: read from /proc). */
export async function processesNaming(text: string): Promise<number[]> {
  const found: number[] = [];
  for (const entry of await readdir('/proc')) {
    if (!/^\d+$/.test(entry) || Number(entry) === process.pid) continue;
    const command = await readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '');
    if (command.includes(text)) found.push(Number(entry));
  }
  return found;
}

export interface MarlStartOptions extends StartOptions {
  /** Reuse a user-data folder (a restart); default a new temporary one, removed by `close`. */
  userDataDirectory?: string;
  dialogs?: readonly ScriptedAnswer[];
  /** Draw a real window (needs a display in DISPLAY); default headless. */
  headless?: boolean;
}

export interface RunningMarl {
  shell: DesktopShell;
  runtime: AppRuntime;
  page: Page;
  dialogs: ScriptedDialogs;
  /** The addresses the application opened in the system's browser. */
  openedExternally: string[];
  /** The files the application showed in the system's file manager. */
  revealed: string[];
  userDataDirectory: string;
  /** Resolves with the code the application exited with. */
  exited: Promise<number>;
  /** Requests a quit as the File menu's Exit does, and waits until the application has exited. */
  quit(): Promise<number>;
  /** Quits when still running and removes a temporary user-data folder. */
  close(): Promise<void>;
}

export async function makeUserDataDirectory(): Promise<string> {
  return mkdtemp(path.join(tmpdir(), 'marl-e2e-'));
}

/**
 * Removes a user-data folder. Chromium's helper processes can still write to its profile for a moment
 * after the browser has gone (more so on a loaded machine), so a folder that fills again as it is
 * emptied (ENOTEMPTY) is removed again, for up to about 5 seconds.
 */
export async function removeUserDataDirectory(folder: string): Promise<void> {
  await rm(folder, { recursive: true, force: true, maxRetries: 9, retryDelay: 100 });
}

export async function startMarl(options: MarlStartOptions = {}): Promise<RunningMarl> {
  await ensurePageBuilt();
  const temporary = options.userDataDirectory === undefined;
  const userDataDirectory = options.userDataDirectory ?? (await makeUserDataDirectory());
  const dialogs = new ScriptedDialogs(options.dialogs ?? []);
  let settle: (code: number) => void = () => undefined;
  const exited = new Promise<number>((resolve) => (settle = resolve));
  let hasExited = false;
  const openedExternally: string[] = [];
  const revealed: string[] = [];
  const shell = new DesktopShell({
    openExternal: async (url) => {
      openedExternally.push(url);
    },
    revealInFolder: async (filePath) => {
      revealed.push(filePath);
    },
    userDataDirectory,
    headless: options.headless ?? true,
    dialogs,
    exit: (code) => {
      hasExited = true;
      settle(code);
    },
  });
  const runtime = await startApplication(shell, options);
  const window = runtime?.mainWindow;
  const page = window ? shell.pageOf(window) : null;
  if (!runtime || !page) {
    if (temporary) await removeUserDataDirectory(userDataDirectory);
    throw new Error(`Marl did not start (exit code ${hasExited ? await exited : 'none'}).`);
  }
  const quit = async (): Promise<number> => {
    if (!hasExited) shell.quit();
    return exited;
  };
  return {
    shell,
    runtime,
    page,
    dialogs,
    openedExternally,
    revealed,
    userDataDirectory,
    exited,
    quit,
    close: async () => {
      if (!hasExited) {
        // A test may leave the project dirty: settle the prompt by discarding.
        runtime.closeProtection.setDirty(false);
        await quit();
      }
      if (temporary) await removeUserDataDirectory(userDataDirectory);
    },
  };
}
