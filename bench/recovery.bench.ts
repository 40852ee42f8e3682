// One "recovery:save" step (write a snapshot and prune its project) with 10 projects of 5 snapshots
// each in the folder, beside the floor of stringifying and writing the same envelope. Goal: under 1 s.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { RecoveryService } from '../main/recovery';
import type { VideoProject } from '../shared/model';
import { generatedProject } from './support/generated-project';

const PROJECTS = 10;
const SNAPSHOTS = 5;
const userData = await mkdtemp(path.join(tmpdir(), 'marl-bench-recovery-'));
const projects: VideoProject[] = [];
for (let index = 0; index < PROJECTS; index += 1) {
  projects.push(await generatedProject(path.join(userData, `p${index}`), 500, 1_000, `project-${index}`));
}
const seeding = new RecoveryService(userData);
await seeding.initialize();
for (const project of projects) {
  for (let count = 0; count < SNAPSHOTS; count += 1) {
    await seeding.saveSnapshot(project, null);
    // Snapshots are named by the millisecond; keep each one.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
}
const [target] = projects;
const warm = new RecoveryService(userData);
await warm.list();
const floorFile = path.join(userData, 'floor.json');
const options = { time: 0, iterations: 10, warmupTime: 0, warmupIterations: 1 };

afterAll(async () => {
  await rm(userData, { recursive: true, force: true });
});

describe(`recovery:save with ${PROJECTS} projects × ${SNAPSHOTS} snapshots (500 assets, 1,000 clips each)`, () => {
  bench(
    'saveSnapshot, later in a session',
    async () => {
      await warm.saveSnapshot(target, null);
    },
    options,
  );
  bench(
    'saveSnapshot, first of a session',
    async () => {
      await new RecoveryService(userData).saveSnapshot(target, null);
    },
    options,
  );
  bench(
    'floor: stringify and write the same envelope',
    async () => {
      await writeFile(floorFile, JSON.stringify({ recoveryVersion: 1, project: target }));
    },
    options,
  );
});
