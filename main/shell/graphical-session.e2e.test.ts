// Without a display Marl says so in one line and exits 1, before anything else runs or prints.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { ensurePageBuilt } from '../../test-support/e2e/harness';
import { APPLICATION_ROOT } from './app-paths';
import { DesktopShell } from './desktop-shell';
import { hasGraphicalSession, NO_GRAPHICAL_SESSION_MESSAGE } from './graphical-session';

/** The environment without either display variable. */
function withoutDisplay(): NodeJS.ProcessEnv {
  // A copy, so the deletions leave this process's own environment alone and the child still gets
  // the rest, PATH included.
  const environment = { ...process.env };
  delete environment.DISPLAY;
  delete environment.WAYLAND_DISPLAY;
  return environment;
}

describe('hasGraphicalSession', () => {
  // The fourth row pins that a variable set to an empty string counts as no display; the last,
  // that an empty environment is enough off Linux.
  test.each([
    [{ DISPLAY: ':0' }, 'linux', true],
    [{ WAYLAND_DISPLAY: 'wayland-0' }, 'linux', true],
    [{}, 'linux', false],
    [{ DISPLAY: '', WAYLAND_DISPLAY: '' }, 'linux', false],
    [{}, 'darwin', true],
  ])('%o on %s answers %s', (environment, platform, expected) => {
    expect(hasGraphicalSession(environment, platform)).toBe(expected);
  });
});

describe('starting without a display', () => {
  // Read while the tests are being collected, before the first beforeEach deletes the variables.
  const saved = { DISPLAY: process.env.DISPLAY, WAYLAND_DISPLAY: process.env.WAYLAND_DISPLAY };
  beforeEach(() => {
    delete process.env.DISPLAY;
    delete process.env.WAYLAND_DISPLAY;
  });
  afterEach(() => {
    // A variable that was unset is skipped, because assigning undefined to process.env would store
    // the text "undefined".
    for (const [name, value] of Object.entries(saved)) if (value !== undefined) process.env[name] = value;
  });

  test('the start script of npm start prints the one line, points at xvfb-run and exits 1', async () => {
    const outcome = await new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
      // The promise resolves on failure too, since a non-zero exit is the expected result:
      // execFile then passes an error whose code is the exit status, here 1. A failed spawn
      // carries a text code such as ENOENT, which becomes NaN and fails the comparison.
      execFile(
        process.execPath,
        [path.join(APPLICATION_ROOT, 'scripts', 'start.mjs')],
        { cwd: APPLICATION_ROOT, env: withoutDisplay() },
        (error, stdout, stderr) => resolve({ code: error ? Number(error.code) : 0, stdout, stderr }),
      );
    });
    expect(outcome).toEqual({ code: 1, stdout: '', stderr: `${NO_GRAPHICAL_SESSION_MESSAGE}\n` });
    expect(NO_GRAPHICAL_SESSION_MESSAGE).toContain('xvfb-run -a npm start');
  });

  test('a shell that draws a window is not ready, with the same words', async () => {
    await ensurePageBuilt();
    const userDataDirectory = path.join(APPLICATION_ROOT, 'no-such-user-data');
    // The platform is fixed because hasGraphicalSession answers true on anything but Linux,
    // whatever the environment holds.
    const shell = new DesktopShell({ userDataDirectory, platform: 'linux', headless: false });
    await expect(shell.whenReady()).rejects.toThrow(NO_GRAPHICAL_SESSION_MESSAGE);
  });
});
