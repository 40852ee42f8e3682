/*
 * Checks that a process killed in the middle of atomicWriteFile leaves its target whole. Each
 * seeded run writes the old bytes, starts a child process on the same target, kills it after a
 * drawn delay and compares the file with the two allowed buffers. What the kill left beside the
 * target is then removed, by another write in even runs and by the folder sweep in odd ones. The
 * runs share one temporary root but have a folder each, so parallel runs cannot disturb each
 * other's listings.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { atomicWriteFile } from './atomic-write';
import { cleanupStaleTemporaryFiles } from './temporary-siblings';

const CHILD = fileURLToPath(new URL('./test-support/atomic-write-child.ts', import.meta.url));
const SIZE = 2 * 1024 * 1024;
const RUNS = 24;
const PARALLEL = 4;
/**
 * Each buffer repeats a single byte, so a truncated file or a blend of both equals neither of
 * them.
 */
const OLD = Buffer.alloc(SIZE, 0x41);
const NEW = Buffer.alloc(SIZE, 0x42);

// A small seeded generator, so that a failing run can be repeated with its seed.
function mulberry32(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-kill-'));
});
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

/** Starts the child, kills it with SIGKILL a given time after it began writing. */
function killDuringWrites(target: string, delayMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, target, String(SIZE)], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    // The delay counts from the child's first output, not from the spawn, so the time Node needs
    // to start does not use it up.
    child.stdout.once('data', () => setTimeout(() => child.kill('SIGKILL'), delayMs));
    child.once('error', reject);
    // A child that exits by itself, even with code 0, has a null signal and is rejected with what
    // it wrote to stderr.
    child.once('exit', (_code, signal) =>
      signal === 'SIGKILL' ? resolve() : reject(new Error(`child ended without being killed: ${stderr}`)),
    );
  });
}

describe('atomicWriteFile under SIGKILL', () => {
  test(`the target holds the old or the new bytes in ${RUNS} seeded runs`, async () => {
    const random = mulberry32(0x6d61726c);
    // Delays are whole numbers from 0 to 249, all drawn before the first batch, so run n gets the
    // same delay however the parallel runs interleave.
    const delays = Array.from({ length: RUNS }, () => Math.floor(random() * 250));
    const outcomes: string[] = [];
    for (let batch = 0; batch < RUNS; batch += PARALLEL) {
      await Promise.all(
        delays.slice(batch, batch + PARALLEL).map(async (delay, offset) => {
          const run = batch + offset;
          const folder = path.join(root, `run-${run}`);
          const target = path.join(folder, 'project.marl');
          await atomicWriteFile(target, OLD);
          await killDuringWrites(target, delay);

          const bytes = await readFile(target);
          const intact = bytes.equals(OLD) || bytes.equals(NEW);
          expect(intact, `run ${run} (delay ${delay} ms) left ${bytes.length} bytes of mixed contents`).toBe(
            true,
          );
          // The target alone makes one entry; a second one is a temporary file the killed child
          // could not delete.
          outcomes.push((await readdir(folder)).length > 1 ? 'leftover' : 'clean');

          // A leftover sibling goes with the next write of the target, or with the sweep.
          if (run % 2 === 0) await atomicWriteFile(target, NEW);
          else await cleanupStaleTemporaryFiles(folder);
          expect(await readdir(folder)).toEqual(['project.marl']);
        }),
      );
    }
    expect(outcomes).toHaveLength(RUNS);
    // The kills must have landed while a write was under way, or the test proved nothing.
    expect(outcomes).toContain('leftover');
  }, 120_000);

  test('a crashed leftover beside a target that is never written again is swept', async () => {
    const folder = path.join(root, 'sweep');
    const target = path.join(folder, 'settings.json');
    await atomicWriteFile(target, '{}\n');
    await writeFile(path.join(folder, '.settings.write-00000000-0000-4000-8000-000000000000.json'), 'half');
    expect(await cleanupStaleTemporaryFiles(folder)).toEqual([
      '.settings.write-00000000-0000-4000-8000-000000000000.json',
    ]);
    expect(await readFile(target, 'utf8')).toBe('{}\n');
  });
});
