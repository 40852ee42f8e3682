// Listing reads only the head of each snapshot file; the whole file is checked when it is opened.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { APPLICATION } from '../../shared/model';
import { project } from '../project-files/test-support/projects';
import { RecoveryService } from './index';

let userData: string;
beforeEach(async () => {
  // Each test gets its own folder, so no snapshot or running marker carries over to the next.
  userData = await mkdtemp(path.join(tmpdir(), 'marl-recovery-head-'));
});
afterEach(() => rm(userData, { recursive: true, force: true }));

/** One saved snapshot's file rewritten by `change`; answers what a fresh service lists and opens. */
async function listedAfter(change: (text: string) => string, originalPath: string | null = null) {
  const writer = new RecoveryService(userData);
  await writer.initialize();
  const saved = await writer.saveSnapshot(project({ id: 'cut', name: 'Holiday Cut' }), originalPath);
  // The edit goes straight to disk after the save, past the validation and size check in
  // `saveSnapshot`, which would refuse some of these texts.
  await writeFile(saved.filePath, change(await readFile(saved.filePath, 'utf8')));
  // The writer remembers a summary of what it saved. A second service starts with an empty cache,
  // so its listing has to come from the file.
  const started = new RecoveryService(userData);
  const listed = await started.list();
  // Both outcomes become a word, so a rejected `read` is a result to compare and doesn't end the
  // test.
  const opened = await started.read(saved.id).then(
    () => 'opens',
    () => 'fails',
  );
  // The id, save time and file path differ from run to run, so they are left out of the
  // comparison.
  return {
    listed: listed.map(({ projectId, projectName, originalPath: path }) => ({
      projectId,
      projectName,
      path,
    })),
    opened,
  };
}

const offer = (filePath: string | null = null) => [
  { projectId: 'cut', projectName: 'Holiday Cut', path: filePath },
];

// Each replacement needs its exact compact JSON text: without a match the file stays as written,
// and would still be listed and open.
test.each([
  ['as written', (text: string) => text, offer(), 'opens'],
  [
    'pretty-printed by hand (read whole)',
    (text: string) => `${JSON.stringify(JSON.parse(text), null, 2)}\n`,
    offer(),
    'opens',
  ],
  [
    'of an older project format',
    (text: string) =>
      text.replace(
        `"formatVersion":${APPLICATION.projectFormatVersion},`,
        `"formatVersion":${APPLICATION.projectFormatVersion - 1},`,
      ),
    [],
    'fails',
  ],
  [
    'whose head names another project',
    (text: string) => text.replace('"projectName":"Holiday Cut"', '"projectName":"Other"'),
    [],
    'fails',
  ],
  ['cut short', (text: string) => text.slice(0, text.length - 40), [], 'fails'],
  // Only the head is read: a body broken behind a sound head is offered and refused when opened.
  [
    'with a broken body',
    (text: string) => text.replace('"timeline":{', '"timeline":{"stray":1,'),
    offer(),
    'fails',
  ],
])('a snapshot %s', async (_label, change, listed, opened) => {
  expect(await listedAfter(change)).toEqual({ listed, opened });
});

test('a head longer than the first read (a long original path) is read in full', async () => {
  // The folder name alone is 900 × 7 = 6300 characters. `originalPath` is written ahead of
  // `project`, so it pushes the project's first keys that far back. The path is never created on
  // disk.
  const longPath = path.join(userData, `${'folder-'.repeat(900)}`, 'cut.marl');
  expect(await listedAfter((text) => text, longPath)).toEqual({ listed: offer(longPath), opened: 'opens' });
});

test('a snapshot over the size bound is not listed', async () => {
  // The filler is added after the save because `saveSnapshot` throws on a text over the bound.
  // Each `x` is one byte in UTF-8, so the file grows by 16,900,000 bytes.
  const result = await listedAfter((text) =>
    text.replace('"description":""', `"description":"${'x'.repeat(16_900_000)}"`),
  );
  expect(result).toEqual({ listed: [], opened: 'fails' });
});
