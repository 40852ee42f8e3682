// The recovery listing at start-up (a new service, so nothing is cached) over 5 and 300 snapshots of a
// large project (10,000 markers), beside the floor of a bare readdir plus one stat per file of the same
// folder. Goal: about the same cost for 5 or 300 snapshots, a small multiple of the floor.
import { copyFile, mkdir, mkdtemp, readdir, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { RecoveryService } from '../main/recovery';
import { project } from '../main/project-files/test-support/projects';

const MARKERS = 10_000;
const COUNTS = [5, 300];
const root = await mkdtemp(path.join(tmpdir(), 'marl-bench-recovery-listing-'));

const large = project({ id: 'large-cut', name: 'Large Cut' });
/**
 * The markers are there for bulk: they make each snapshot large, so a listing that read whole
 * files would show it in its time.
 */
const markers = Array.from({ length: MARKERS }, (_, index) => ({
  id: `marker-${index}`,
  frame: index * 10,
  name: `Beat ${index + 1}`,
  notes: `Shot change near the pier, take ${index}`,
  color: '#FFCC00',
  clipId: null,
}));
/**
 * The seed lives in its own user-data folder, so the folders being measured hold only the copies.
 * Writing it through the service gives the copies the real snapshot format.
 */
const seed = new RecoveryService(path.join(root, 'seed'));
await seed.initialize();
const written = await seed.saveSnapshot({ ...large, timeline: { ...large.timeline, markers } }, null);
const snapshotBytes = (await stat(written.filePath)).size;

/** A user-data folder whose recovery folder holds `count` copies of the snapshot, each its own file. */
async function userDataWith(count: number): Promise<string> {
  const userData = path.join(root, `with-${count}`);
  const folder = path.join(userData, 'recovery');
  await mkdir(folder, { recursive: true });
  for (let index = 0; index < count; index += 1) {
    // One second apart, so each copy gets a distinct name; a repeated name would overwrite the
    // earlier file and leave fewer than `count`. Index 299 falls 4 min 59 s after the first.
    // Colons and dots become hyphens to suit file names.
    const time = new Date(Date.parse('2026-12-25T17:45:06.123Z') + index * 1000).toISOString();
    await copyFile(
      written.filePath,
      path.join(folder, `large-cut-${time.replace(/[:.]/g, '-')}.recovery.json`),
    );
  }
  return userData;
}

const folders = new Map<number, string>();
for (const count of COUNTS) folders.set(count, await userDataWith(count));

/**
 * A new service for each call keeps one run's in-memory state from helping the next; the operating
 * system's file cache still carries over.
 */
const listing = (userData: string) => new RecoveryService(userData).list();
async function floor(userData: string): Promise<void> {
  const folder = path.join(userData, 'recovery');
  await Promise.all((await readdir(folder)).map((name) => stat(path.join(folder, name))));
}

/**
 * Needs at least one value, as the `!` assumes; the nine runs used below give index 4, the true
 * middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
/**
 * Runs follow one another, so no run's file access overlaps another's.
 */
async function timed(work: () => Promise<unknown>, runs: number): Promise<number> {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const started = performance.now();
    await work();
    times.push(performance.now() - started);
  }
  return median(times);
}

// Runs while the module loads, before the registered benches. The first listing is left untimed,
// so that the cost of a cold file cache does not land on the measured runs.
for (const count of COUNTS) {
  const userData = folders.get(count)!;
  await listing(userData);
  const listed = await timed(() => listing(userData), 9);
  const bare = await timed(() => floor(userData), 9);
  console.log(
    `recovery listing of ${count} snapshots (${(snapshotBytes / 1e6).toFixed(1)} MB each, ${MARKERS.toLocaleString('en-US')} markers): ` +
      `${listed.toFixed(1)} ms beside readdir + stat ${bare.toFixed(1)} ms (ratio ${(listed / bare).toFixed(1)})`,
  );
}

// `root` holds the seed and all the copied folders, so one removal clears everything.
afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

const options = { time: 0, iterations: 9, warmupTime: 0, warmupIterations: 1 };

// Uses the same `COUNTS` that filled `folders`, which is why the lookups can assert a value.
for (const count of COUNTS) {
  describe(`recovery listing at start-up, ${count} snapshots of ${MARKERS.toLocaleString('en-US')} markers`, () => {
    bench(
      'RecoveryService list, first of a session',
      () => listing(folders.get(count)!).then(() => undefined),
      options,
    );
    bench('floor: readdir + stat of each file', () => floor(folders.get(count)!), options);
  });
}
