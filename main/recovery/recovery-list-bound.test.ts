// Listing reads and checks snapshot files a few at a time (their heads, or whole files in another
// form): a folder of hundreds of snapshots must not be read all at once.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { project } from '../project-files/test-support/projects';

const reads = vi.hoisted(() => ({ running: 0, peak: 0 }));

vi.mock('../fs', async (importOriginal) => {
  const original = await importOriginal<typeof import('../fs')>();
  const counted =
    <Args extends unknown[], Value>(read: (...args: Args) => Promise<Value>) =>
    async (...args: Args): Promise<Value> => {
      reads.running += 1;
      reads.peak = Math.max(reads.peak, reads.running);
      try {
        await new Promise((resolve) => setTimeout(resolve, 5));
        return await read(...args);
      } finally {
        reads.running -= 1;
      }
    };
  return {
    ...original,
    readBoundedUtf8File: counted(original.readBoundedUtf8File),
    readFileEnds: counted(original.readFileEnds),
  };
});

const { RecoveryService, SNAPSHOT_READ_CONCURRENCY } = await import('./recovery-service');

let userData: string;
beforeEach(async () => {
  userData = await mkdtemp(path.join(tmpdir(), 'marl-recovery-bound-'));
});
afterEach(async () => {
  vi.useRealTimers();
  await rm(userData, { recursive: true, force: true });
});

test('a start lists many snapshots reading only a few at once', async () => {
  const writer = new RecoveryService(userData);
  await writer.initialize();
  vi.useFakeTimers({ toFake: ['Date'] });
  for (let index = 0; index < 24; index += 1) {
    vi.setSystemTime(Date.parse('2026-12-25T17:45:06.123Z') + index * 1000);
    await writer.saveSnapshot(project({ id: `project-${index % 6}` }), null);
  }
  vi.useRealTimers();
  const started = new RecoveryService(userData);
  await started.initialize();
  reads.peak = 0;
  expect(await started.list()).toHaveLength(24);
  expect(reads.peak).toBeGreaterThan(1);
  expect(reads.peak).toBeLessThanOrEqual(SNAPSHOT_READ_CONCURRENCY);
});
