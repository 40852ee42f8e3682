// The back end as its own process: one instance per user-data folder, the session marker across a
// clean quit and a kill, and a clear failure when it cannot start.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, symlink } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  ensurePageBuilt,
  makeUserDataDirectory,
  processesNaming,
  removeUserDataDirectory,
} from '../../test-support/e2e/harness';
import { spawnMarl, type MarlProcess } from '../../test-support/e2e/process-harness';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
let userData = '';
const started: MarlProcess[] = [];

async function launch(environment: Record<string, string> = {}): Promise<MarlProcess> {
  const marl = await spawnMarl(userData, { environment });
  started.push(marl);
  return marl;
}

beforeAll(async () => {
  userData = await makeUserDataDirectory();
});
afterAll(async () => {
  for (const marl of started) if (marl.child.exitCode === null) marl.child.kill('SIGKILL');
  await Promise.all(started.map((marl) => marl.exited));
  await removeUserDataDirectory(userData);
});

const marker = () => existsSync(path.join(userData, 'session.running'));

// Each test starts Chromium once or twice; a loaded machine may need far longer than the default.
describe.sequential('one instance and the session marker', { timeout: 90_000 }, () => {
  test('a second launch exits 0 and brings the first forward; a kill leaves the marker', async () => {
    const first = await launch();
    const ready = JSON.parse(await first.line('MARL_READY')) as { uncleanShutdown: boolean };
    expect(ready.uncleanShutdown).toBe(false);
    expect(marker()).toBe(true);
    const second = await launch();
    expect(await second.exited).toBe(0);
    expect(second.output()).not.toContain('MARL_READY');
    await first.line('MARL_EVENT second-instance');
    first.child.kill('SIGKILL');
    await first.exited;
    expect(marker()).toBe(true);
    // Chromium does not outlive a killed back end, so the next start finds its profile free.
    await expect.poll(() => processesNaming(path.join(userData, 'Chromium'))).toEqual([]);
  });

  test('the next start reports the unclean shutdown; a clean quit removes the marker and exits 0', async () => {
    const next = await launch();
    const ready = JSON.parse(await next.line('MARL_READY')) as { uncleanShutdown: boolean };
    expect(ready.uncleanShutdown).toBe(true);
    next.child.kill('SIGTERM');
    expect(await next.exited).toBe(0);
    expect(marker()).toBe(false);
  });

  test('the entry point names missing FFmpeg and zenity, and a missing Chromium ends the start', async () => {
    await ensurePageBuilt();
    // A PATH that holds Node.js and nothing else: no FFmpeg, no FFprobe, no zenity, no Chromium.
    const bin = path.join(userData, 'bare-bin');
    await mkdir(bin, { recursive: true });
    await symlink(process.execPath, path.join(bin, 'node'));
    const child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'main', 'app', 'main.ts')], {
      cwd: ROOT,
      env: {
        HOME: process.env.HOME ?? userData,
        PATH: bin,
        MARL_USER_DATA_DIR: path.join(userData, 'bare-start'),
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code, output).toBe(1);
    for (const said of [
      'FFmpeg was not found',
      'FFprobe was not found',
      'zenity was not found',
      'Marl could not start.',
      'Chromium was not found',
    ]) {
      expect(output).toContain(said);
    }
  });

  test('a start-up failure prints "Marl could not start." and exits 1', async () => {
    const broken = await launch({ MARL_CHROMIUM_PATH: '/nonexistent/chromium' });
    expect(await broken.exited).toBe(1);
    expect(broken.output()).toContain('Marl could not start.');
    expect(broken.output()).toContain('Chromium was not found');
  });
});
