// Opening and saving a large project file (5,000 media files, 10,000 clips), each beside its floor: for
// opening, a bare JSON parse of the text plus one stat per media file (what an open must do anyway to
// flag missing media); for saving, a bare JSON stringify plus the atomic write of the same bytes.
// Goals: open within 2.5 x its floor, save within 2 x.
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { atomicWriteFile } from '../main/fs';
import { openProjectFile, saveProjectFile } from '../main/project-files';
import { generatedProject } from './support/generated-project';

const folder = await mkdtemp(path.join(tmpdir(), 'marl-bench-project-'));
const projectFile = path.join(folder, 'Bench.marl');
const project = await generatedProject(folder, 5_000, 10_000);
await saveProjectFile(projectFile, project);
const text = await readFile(projectFile, 'utf8');
const parsed: unknown = JSON.parse(text);
const mediaPaths = project.media.map((asset) => asset.path);
const floorFile = path.join(folder, 'Floor.marl');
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
    'floor: JSON.parse of the same text + one stat per media file',
    async () => {
      JSON.parse(text);
      await Promise.all(mediaPaths.map((mediaPath) => stat(mediaPath)));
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
    'floor: JSON.stringify of the same project + atomic write of the same bytes',
    async () => {
      await atomicWriteFile(floorFile, `${JSON.stringify(parsed, null, 2)}\n`);
    },
    options,
  );
});
