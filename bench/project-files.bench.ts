// Opening and saving a large project file (5,000 media files, 10,000 clips), beside the floor of a bare
// JSON parse and stringify of the same text. Goal: under 1 s each.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { openProjectFile, saveProjectFile } from '../main/project-files';
import { generatedProject } from './support/generated-project';

const folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-project-'));
const projectFile = path.join(folder, 'Bench.marl');
const project = await generatedProject(folder, 5_000, 10_000);
await saveProjectFile(projectFile, project);
const text = await readFile(projectFile, 'utf8');
const parsed: unknown = JSON.parse(text);
const options = { time: 0, iterations: 8, warmupTime: 0, warmupIterations: 1 };

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe(`open a project file (${(text.length / 1e6).toFixed(1)} MB, 5,000 assets, 10,000 clips)`, () => {
  bench(
    'openProjectFile',
    async () => {
      await openProjectFile(projectFile);
    },
    options,
  );
  bench(
    'floor: JSON.parse of the same text',
    () => {
      JSON.parse(text);
    },
    options,
  );
});

describe(`save a project file (${(text.length / 1e6).toFixed(1)} MB, 5,000 assets, 10,000 clips)`, () => {
  bench(
    'saveProjectFile',
    async () => {
      await saveProjectFile(projectFile, project);
    },
    options,
  );
  bench(
    'floor: JSON.stringify of the same project',
    () => {
      JSON.stringify(parsed, null, 2);
    },
    options,
  );
});
