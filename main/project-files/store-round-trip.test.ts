// Projects made by any sequence of store actions are saved, reopened and saved again byte for byte:
// open repairs nothing in them, and the path references resolve back to the same files.
import { mkdir, mkdtemp, readFile, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, test, vi } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { openStore } from '../../renderer/store/test-support/editor-fixtures';
import { ACTIONS, startingProject, type Step } from '../../renderer/store/test-support/store-actions';
import { openProjectFile, saveProjectFile } from './index';

let root: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-round-trip-'));
});
afterAll(async () => {
  vi.useRealTimers();
  await rm(root, { recursive: true, force: true });
});

/** The project with every medium moved to a real file beside the project, and no cache files. */
async function onDisk(project: VideoProject, folder: string, prefix: string): Promise<VideoProject> {
  await mkdir(path.join(folder, 'media'), { recursive: true });
  const media = await Promise.all(
    project.media.map(async (asset) => {
      const filePath = path.join(folder, 'media', `${prefix}${path.basename(asset.path)}`);
      await writeFile(filePath, 'media');
      return { ...asset, path: filePath, proxyPath: null, thumbnailPath: null, waveformPath: null };
    }),
  );
  return { ...project, media };
}

test('a project made by random store actions is saved and reopened byte-identical', async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const step = fc.tuple(fc.nat(ACTIONS.length - 1), fc.nat(600), fc.nat(600), fc.nat(40));
  let run = 0;
  await fc.assert(
    fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 25 }), async (steps: readonly Step[]) => {
      const store = openStore(startingProject());
      for (const [action, a, b, c] of steps) {
        try {
          ACTIONS[action]?.(store.getState(), a, b, c);
        } catch {
          // A refused action changes nothing; the next one goes on.
        }
      }
      // Every other run saves through a link to its folder, with a backslash in a media file name.
      run += 1;
      const real = path.join(root, `run-${run}`);
      await mkdir(real, { recursive: true });
      const folder = run % 2 === 0 ? path.join(root, `link-${run}`) : real;
      if (folder !== real) await symlink(real, folder);
      const project = await onDisk(store.getState().project!, folder, run % 2 === 0 ? 'take\\' : '');
      const filePath = path.join(folder, 'Cut.marl');
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.parse('2026-12-30T12:00:00.000Z'));
      try {
        await saveProjectFile(filePath, project);
        const first = await readFile(filePath, 'utf8');
        const opened = await openProjectFile(await realpath(filePath));
        expect(opened.project.media.filter((asset) => asset.missing)).toEqual([]);
        expect(opened.repairs).toEqual([]);
        await saveProjectFile(filePath, opened.project);
        expect(await readFile(filePath, 'utf8')).toBe(first);
      } finally {
        vi.useRealTimers();
      }
    }),
    { numRuns: 40 },
  );
  vi.restoreAllMocks();
});
