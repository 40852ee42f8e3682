// The back end as its own process: one instance per user-data folder, the session marker across a
// clean quit and a kill, and a clear failure when it cannot start.
import { existsSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { makeUserDataDirectory } from '../../test-support/e2e/harness';
import { spawnMarl, type MarlProcess } from '../../test-support/e2e/process-harness';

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
  await rm(userData, { recursive: true, force: true, maxRetries: 3 });
});

const marker = () => existsSync(path.join(userData, 'session.running'));

describe.sequential('one instance and the session marker', () => {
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
  });

  test('the next start reports the unclean shutdown; a clean quit removes the marker and exits 0', async () => {
    const next = await launch();
    const ready = JSON.parse(await next.line('MARL_READY')) as { uncleanShutdown: boolean };
    expect(ready.uncleanShutdown).toBe(true);
    next.child.kill('SIGTERM');
    expect(await next.exited).toBe(0);
    expect(marker()).toBe(false);
  });

  test('a start-up failure prints "Marl could not start." and exits 1', async () => {
    const broken = await launch({ MARL_CHROMIUM_PATH: '/nonexistent/chromium' });
    expect(await broken.exited).toBe(1);
    expect(broken.output()).toContain('Marl could not start.');
    expect(broken.output()).toContain('Chromium was not found');
  });
});
