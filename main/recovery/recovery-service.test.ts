/*
 * Runs the recovery service against a new temporary user-data folder for each test and checks both
 * its answers and the files left on disk. The marker tests start a child process, since a killed
 * process cannot be played inside the test runner. The snapshot tests save through helpers that
 * set a fake clock, so every snapshot has a known time and name. Where a test builds a second
 * service on the same folder, that one stands for a later session: it starts without what the
 * first instance remembers.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, utimes, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { failure } from '../project-files/test-support/failure';
import { mediaAsset, project } from '../project-files/test-support/projects';
import { RecoveryService } from './index';

let userData: string;

beforeEach(async () => {
  userData = await mkdtemp(path.join(tmpdir(), 'marl-recovery-'));
});

afterEach(async () => {
  // Brings the real clock back even when a test failed between faking and restoring it; otherwise
  // the next test would start with a frozen date.
  vi.useRealTimers();
  await rm(userData, { recursive: true, force: true });
});

/** Saves snapshots one second apart, starting at the given time. */
async function saveAt(service: RecoveryService, times: number[], value = project(), keep?: number) {
  // Faking Date alone leaves setTimeout and its relatives real, so awaited work that relies on
  // timers can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  const saved = [];
  for (const time of times) {
    vi.setSystemTime(time);
    // Each save is awaited before the clock moves on. Run in parallel, the saves could read a time
    // that was set for another one.
    saved.push(await service.saveSnapshot(value, null, keep));
  }
  vi.useRealTimers();
  return saved;
}

const T0 = Date.parse('2026-12-25T17:45:06.123Z');
/**
 * For example, seconds(3) gives T0, T0 + 1000 and T0 + 2000. File names carry the time down to the
 * millisecond, so each save gets a file of its own.
 */
const seconds = (count: number) => Array.from({ length: count }, (_, index) => T0 + index * 1000);

describe('session marker', () => {
  // The child script lies in the temporary folder, where a relative import would not reach the
  // module, so it is given an absolute file URL.
  const recoveryModule = pathToFileURL(
    path.join(path.dirname(fileURLToPath(import.meta.url)), 'index.ts'),
  ).href;

  /** Starts a real back-end-like process that initialises the service in the user-data folder. */
  async function runChild(mode: 'hang' | 'clean-quit') {
    const script = path.join(userData, 'child.mts');
    // The line on standard output is the ready signal: it is written after initialize and, for a
    // clean quit, after markCleanShutdown has finished. In "hang" mode the interval keeps the
    // process alive until it is killed.
    await writeFile(
      script,
      `import { RecoveryService } from ${JSON.stringify(recoveryModule)};
const service = new RecoveryService(${JSON.stringify(userData)});
const unclean = await service.initialize();
if (${JSON.stringify(mode)} === 'clean-quit') await service.markCleanShutdown();
process.stdout.write(JSON.stringify({ unclean }) + '\\n');
if (${JSON.stringify(mode)} === 'hang') setInterval(() => {}, 1000);
`,
    );
    // The tsx loader lets Node run the TypeScript script and the modules it imports. Errors of the
    // child go to the test's own output through the inherited stream.
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const line = await new Promise<string>((resolve, reject) => {
      let output = '';
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        // Output can arrive in pieces, so the text is parsed only once the newline that ends the
        // JSON line has come.
        if (output.includes('\n')) resolve(output.trim());
      });
      child.on('error', reject);
      // When the child exits after its line was read, this reject has no effect, since the promise
      // is already settled. An exit before that fails the test instead of leaving it waiting.
      child.on('exit', (code) => reject(new Error(`child exited with ${code} before it was ready`)));
    });
    return { child, unclean: (JSON.parse(line) as { unclean: boolean }).unclean };
  }

  test('a SIGKILLed process leaves the marker and the next start reports an unclean end', async () => {
    const { child, unclean } = await runChild('hang');
    expect(unclean).toBe(false);
    const marker = JSON.parse(await readFile(path.join(userData, 'session.running'), 'utf8')) as {
      pid: number;
    };
    // The same pid shows that the marker was written by the child and not by the test process.
    expect(marker.pid).toBe(child.pid);
    // The listener is attached before the kill, so the exit event cannot be missed.
    const exited = new Promise((resolve) => child.on('exit', resolve));
    // A process cannot catch SIGKILL, so the child has no chance to remove its marker.
    child.kill('SIGKILL');
    await exited;

    const next = new RecoveryService(userData);
    expect(await next.initialize()).toBe(true);
    expect(next.hadUncleanShutdown()).toBe(true);
  });

  test('after a clean quit the next start is clean; two starts without a quit are not', async () => {
    const { unclean } = await runChild('clean-quit');
    expect(unclean).toBe(false);
    const first = new RecoveryService(userData);
    expect(await first.initialize()).toBe(false);
    expect(first.hadUncleanShutdown()).toBe(false);
    const marker = await readFile(path.join(userData, 'session.running'), 'utf8');
    expect(marker).toMatch(/^\{"pid":\d+,"startedAt":"[^"]+Z"\}$/);
    // The first service has not marked a clean end, so its marker still stands and this start
    // counts as following an unclean one.
    expect(await new RecoveryService(userData).initialize()).toBe(true);
    await first.markCleanShutdown();
    // The repeated call finds the marker already gone and must still succeed.
    await first.markCleanShutdown();
    expect(await new RecoveryService(userData).initialize()).toBe(false);
  });
});

describe('snapshots', () => {
  test('a snapshot is one line of JSON named by the safe id and the time', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    // The space and the slash each become "_" in the file name, while the envelope keeps the id as
    // it is. The name alone therefore cannot give the project id back.
    const [snapshot] = await saveAt(service, [T0], project({ id: 'My Project/1' }));
    expect(snapshot).toMatchObject({
      id: 'My_Project_1-2026-12-25T17-45-06-123Z.recovery.json',
      projectId: 'My Project/1',
      projectName: 'Holiday Cut',
      originalPath: null,
      savedAt: '2026-12-25T17:45:06.123Z',
      newerThanFile: true,
      filePath: path.join(userData, 'recovery', 'My_Project_1-2026-12-25T17-45-06-123Z.recovery.json'),
    });
    const text = await readFile(snapshot?.filePath ?? '', 'utf8');
    expect(text.endsWith('}\n')).toBe(true);
    // One line with its final newline splits into two parts, the second of them empty.
    expect(text.split('\n')).toHaveLength(2);
    // The keys are compared in order. The project comes last, which puts the short metadata at the
    // head of the file, ahead of a part that can be very large.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'recoveryVersion',
      'projectId',
      'projectName',
      'originalPath',
      'savedAt',
      'project',
    ]);
    const recovered = await service.read(snapshot?.id ?? '');
    expect(recovered).toEqual({ project: project({ id: 'My Project/1' }), originalPath: null });
  });

  test('the sixth snapshot of a project prunes the oldest; other projects are untouched', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    // These two are as old as the oldest of the other project, so pruning by age across all
    // projects would show here.
    await saveAt(service, seconds(2), project({ id: 'other' }));
    const saved = await saveAt(service, seconds(6));
    const listed = await service.list();
    const own = listed.filter((entry) => entry.projectId === 'project-1').map((entry) => entry.id);
    // Six saves against a default keep of five drop the first. The list runs from newest to
    // oldest, hence the reversal of the order of saving.
    expect(own).toEqual(
      saved
        .slice(1)
        .map((entry) => entry.id)
        .reverse(),
    );
    expect(listed.filter((entry) => entry.projectId === 'other')).toHaveLength(2);
  });

  test.each([
    [0, 1],
    [2.9, 2],
    [50, 20],
  ])('a keep count of %s keeps %i', async (keep, kept) => {
    const service = new RecoveryService(userData);
    // The count is rounded down and held between 1 and 20, so 0 keeps one and 2.9 keeps two.
    // Saving 22 times goes past the upper bound, so that 50 can be seen to stop at 20.
    await saveAt(service, seconds(22), project(), keep);
    expect(await service.list()).toHaveLength(kept);
  });

  test('hand-made, broken and mismatching files are never listed and never removed', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    const [good] = await saveAt(service, [T0]);
    const folder = path.join(userData, 'recovery');
    const envelope = JSON.parse(await readFile(good?.filePath ?? '', 'utf8')) as Record<string, unknown>;
    // Each stray fails for one reason: a name outside the pattern, cut-off JSON, an unknown key, a
    // project name that differs from the project's own, and a relative original path.
    const strays: Record<string, string> = {
      'notes.json': '{}',
      'project-1-2026-12-25T17-45-07-000Z.recovery.json': '{"recoveryVersion":',
      'project-1-2026-12-25T17-45-08-000Z.recovery.json': JSON.stringify({ ...envelope, extra: 1 }),
      'project-1-2026-12-25T17-45-09-000Z.recovery.json': JSON.stringify({
        ...envelope,
        projectName: 'Other',
      }),
      'project-1-2026-12-25T17-45-10-000Z.recovery.json': JSON.stringify({
        ...envelope,
        originalPath: 'rel.marl',
      }),
    };
    for (const [name, text] of Object.entries(strays)) await writeFile(path.join(folder, name), text);

    expect((await service.list()).map((entry) => entry.id)).toEqual([good?.id]);
    // Six more saves make seven good snapshots, of which five stay. The strays must not count
    // towards that limit. The names cannot collide, since these times end in 123 milliseconds and
    // those of the strays in 000.
    await saveAt(service, seconds(7).slice(1));
    expect(await service.discardAllForProject('project-1', null)).toBe(5);
    expect((await readdir(folder)).sort()).toEqual(Object.keys(strays).sort());

    // The first stray, notes.json, is left out because its name is refused as an identifier before
    // its content matters.
    for (const name of Object.keys(strays).slice(1)) {
      const error = await failure(service.read(name));
      expect([error.code, error.message]).toEqual([
        'INVALID_PROJECT',
        'The recovery copy could not be opened.',
      ]);
    }
  });

  test('a snapshot that changes on disk after it was listed is checked again', async () => {
    const service = new RecoveryService(userData);
    const [snapshot] = await saveAt(service, [T0]);
    expect(await service.list()).toHaveLength(1);
    // The new text is valid JSON but not an envelope, and its length differs from the old one, so
    // the earlier check result no longer applies.
    await writeFile(snapshot?.filePath ?? '', '{"broken": true}\n');
    expect(await service.list()).toHaveLength(0);
    const error = await failure(service.read(snapshot?.id ?? ''));
    // The message stays general for whoever opens the copy; the inner reason is found in the
    // technical details.
    expect(error.technicalDetails).toBe('The recovery copy metadata is invalid.');
  });

  test("an autosave reads only its own project's snapshots, and each version of a file once", async () => {
    const first = new RecoveryService(userData);
    const [other] = await saveAt(first, [T0], project({ id: 'other' }));
    const otherPath = other?.filePath ?? '';
    const fixedTime = new Date(T0);
    // A known modification time can be set again after the overwrite below, so that the file looks
    // unchanged by both size and time.
    await utimes(otherPath, fixedTime, fixedTime);
    expect(await first.list()).toHaveLength(1);

    // A later session's autosave of another project prunes without reading "other".
    const later = new RecoveryService(userData);
    await saveAt(later, [T0 + 1000]);
    // Garbage of the same length, written in place with the same time: only a fresh read notices it.
    const length = (await readFile(otherPath)).length;
    await writeFile(otherPath, ' '.repeat(length));
    await utimes(otherPath, fixedTime, fixedTime);
    // The first service still lists "other" from its earlier check, although the file now holds
    // blanks. It has to read the new "project-1" snapshot, which the later service wrote.
    expect((await first.list()).map((entry) => entry.projectId).sort()).toEqual(['other', 'project-1']);
    // The later service reads "other" here for the first time and drops it. Had its autosave
    // already read the file, the old result would still be listed.
    expect((await later.list()).map((entry) => entry.projectId)).toEqual(['project-1']);
  });

  test.each(['../settings.json', 'notes.json', '/etc/passwd'])(
    'the id %s is refused before any file is touched',
    async (id) => {
      const service = new RecoveryService(userData);
      for (const work of [service.read(id), service.discard(id)]) {
        const error = await failure(work);
        // A file that was read and found bad gives INVALID_PROJECT, so INVALID_INPUT shows that
        // the name itself was refused.
        expect([error.code, error.message]).toEqual(['INVALID_INPUT', 'The recovery identifier is invalid.']);
      }
    },
  );

  test('discarding a snapshot that is gone is no error', async () => {
    const service = new RecoveryService(userData);
    const [snapshot] = await saveAt(service, [T0]);
    await service.discard(snapshot?.id ?? '');
    await service.discard(snapshot?.id ?? '');
    expect(await service.list()).toEqual([]);
  });

  test.each([
    ['relative.marl', 'Recovery path must be absolute.'],
    ['/tmp/a\0b.marl', 'Recovery path contains a null byte.'],
  ])('the original path %j is refused', async (originalPath, issue) => {
    const service = new RecoveryService(userData);
    const error = await failure(service.saveSnapshot(project(), originalPath));
    expect([error.code, error.message]).toEqual(['INVALID_INPUT', 'The recovery project path is invalid.']);
    // The schema's own message tells which rule failed. The second path is absolute, so the null
    // byte is what it is refused for.
    expect(error.technicalDetails).toContain(issue);
    expect(await service.list()).toEqual([]);
  });

  test('an invalid project writes nothing', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    // The empty id fails the project's validation, so the error is the one for project data. The
    // folder must stay empty, without even a temporary file.
    const error = await failure(service.saveSnapshot({ ...project(), id: '' }, null));
    expect([error.code, error.message]).toEqual([
      'INVALID_PROJECT',
      'The project contains invalid or inconsistent data.',
    ]);
    expect(await readdir(path.join(userData, 'recovery'))).toEqual([]);
  });

  test('a snapshot over the size bound is refused and nothing is written', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    // The size comes from the sum, not from one oversized value: 2100 paths of more than 8000
    // characters make over 16.8 million bytes. The project has to pass validation first, or the
    // error would have another message.
    const longFolder = `/${'m'.repeat(8000)}`;
    const media = Array.from({ length: 2100 }, (_, index) =>
      mediaAsset(`a${index}`, `${longFolder}/${index}.mp4`),
    );
    const error = await failure(service.saveSnapshot(project({ media }), null));
    expect(error.code).toBe('INVALID_PROJECT');
    expect(error.message).toMatch(
      /^project-1-.+\.recovery\.json exceeds the recovery snapshot size limit\.$/,
    );
    expect(error.nextStep).toBe('Reduce unusually large project text or metadata before saving recovery.');
    expect(await readdir(path.join(userData, 'recovery'))).toEqual([]);
  });

  test.each([
    [500, false],
    [1500, true],
  ])('a snapshot %i ms after its project file was saved is newer: %s', async (delay, newer) => {
    const service = new RecoveryService(userData);
    const projectFile = path.join(userData, 'cut.marl');
    await writeFile(projectFile, '{}');
    // utimes takes seconds while T0 is in milliseconds, hence the division.
    await utimes(projectFile, T0 / 1000, T0 / 1000);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(T0 + delay);
    const snapshot = await service.saveSnapshot(project(), projectFile);
    vi.useRealTimers();
    // A lead of 500 ms does not count as newer and one of 1500 ms does, so small differences
    // between the clock and the file time are tolerated.
    expect(snapshot.newerThanFile).toBe(newer);
    expect((await service.list())[0]?.newerThanFile).toBe(newer);
    await rm(projectFile);
    // Once the project file is gone the same snapshot counts as newer, even in the 500 ms case.
    // The flag is therefore worked out at listing and not kept from the save.
    expect((await service.list())[0]?.newerThanFile).toBe(true);
  });

  test('newer-than-file answers true on every doubt', async () => {
    const service = new RecoveryService(userData);
    expect(await service.isNewerThanSavedFile('not a time', userData)).toBe(true);
    expect(await service.isNewerThanSavedFile('2026-12-25T17:45:06.123Z', null)).toBe(true);
    // This path names a folder, whose own modification time must not decide the answer.
    expect(await service.isNewerThanSavedFile('2026-12-25T17:45:06.123Z', userData)).toBe(true);
  });
});

describe('snapshots of one project under several files', () => {
  /** Saves snapshots of one project for a file, one second apart from the given time. */
  async function autosave(service: RecoveryService, originalPath: string | null, times: number[]) {
    vi.useFakeTimers({ toFake: ['Date'] });
    const saved = [];
    for (const time of times) {
      vi.setSystemTime(time);
      saved.push(await service.saveSnapshot(project(), originalPath));
    }
    vi.useRealTimers();
    return saved;
  }
  // Sorting makes the comparisons below about which snapshots are left, whatever order they are
  // listed in.
  const ids = (entries: { id: string }[]) => entries.map((entry) => entry.id).sort();

  test("autosaves of film.marl never prune film-v2.marl's; discarding one file's leaves the other's", async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    const film = path.join(userData, 'film.marl');
    const version2 = path.join(userData, 'film-v2.marl');
    // The crash snapshots of the Save As copy, then five autosaves of the original.
    const crashed = await autosave(service, version2, [T0, T0 + 1000, T0 + 2000]);
    const unsaved = await autosave(service, null, [T0 + 3000]);
    const original = await autosave(
      service,
      film,
      seconds(6).map((time) => time + 10_000),
    );
    const listed = await service.list();
    expect(ids(listed.filter((entry) => entry.originalPath === version2))).toEqual(ids(crashed));
    // Six saves for film.marl drop its own first one. The three of film-v2.marl and the unsaved
    // one are older, yet they stay, because the limit counts per project and file.
    expect(ids(listed.filter((entry) => entry.originalPath === film))).toEqual(ids(original.slice(1)));
    expect(await service.discardAllForProject('project-1', path.join(userData, '.', 'film.marl'))).toBe(5);
    expect(ids(await service.list())).toEqual(ids([...crashed, ...unsaved]));
    // A null path selects the snapshots that belong to no file, not all of the project's: one goes
    // and the three of film-v2.marl remain.
    expect(await service.discardAllForProject('project-1', null)).toBe(1);
    expect(ids(await service.list())).toEqual(ids(crashed));
  });

  test('after the clock is set back a new snapshot is kept and the oldest written goes', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    const film = path.join(userData, 'film.marl');
    // These five fill the default limit, so each further save must remove one.
    const before = await autosave(service, film, seconds(5));
    const hourEarlier = T0 - 3_600_000;
    const after = await autosave(service, film, [hourEarlier, hourEarlier + 1000]);
    const left = ids(await service.list());
    // Of seven snapshots the first two written go, although the two new ones bear earlier times.
    // Ranking by the time in the name would delete each new snapshot right after it was written.
    expect(left).toEqual(ids([...before.slice(2), ...after]));
    // A later session ranks the files it did not write by their time, below its own.
    const later = new RecoveryService(userData);
    await later.initialize();
    const [next] = await autosave(later, film, [hourEarlier + 2000]);
    // The sixth snapshot pushes out before[2], the earliest written of those left, though its name
    // bears a later time than the two in "after". The order between sessions thus cannot come from
    // the time in the name.
    expect(ids(await later.list())).toEqual(ids([...before.slice(3), ...after, next!]));
  });

  test('a save of the file deletes its snapshots and its unsaved ones that are not newer than it', async () => {
    const service = new RecoveryService(userData);
    await service.initialize();
    const film = path.join(userData, 'film.marl');
    const other = path.join(userData, 'other.marl');
    await autosave(service, null, [T0 - 5000]);
    await autosave(service, film, seconds(3));
    const kept = await autosave(service, other, [T0]);
    const newer = await autosave(service, film, [T0 + 60_000]);
    await writeFile(film, '{}');
    // The file's time is set between the saves: later than the unsaved snapshot and the first
    // three, earlier than the one at T0 + 60 seconds.
    await utimes(film, (T0 + 10_000) / 1000, (T0 + 10_000) / 1000);
    await service.discardSavedSnapshots('project-1', film);
    // Four snapshots go. The one of other.marl is also older than film.marl but belongs to another
    // file, so it stays.
    expect(ids(await service.list())).toEqual(ids([...kept, ...newer]));
  });

  test('a start sweeps the temporary files of interrupted snapshot writes, and nothing else', async () => {
    const folder = path.join(userData, 'recovery');
    const service = new RecoveryService(userData);
    await service.initialize();
    const [snapshot] = await autosave(service, null, [T0]);
    // A temporary name is a dot, the snapshot name without ".json", a purpose with a unique part,
    // and ".json" again.
    const stem = snapshot!.id.replace(/\.json$/, '');
    const leftovers = [
      `.${stem}.write-0b7c4f0e-2a53-4c7e-9f3b-8f2d6f3c1a11.json`,
      `.${stem}.previous-0b7c4f0e-2a53-4c7e-9f3b-8f2d6f3c1a11.json`,
    ];
    // Each of these misses one trait of a leftover: the first has no snapshot name in it, the
    // second has a purpose other than "write" or "previous", and the third has neither.
    const kept = ['.notes.write-1.json', `.${stem}.export-1.json`, 'notes.json'];
    for (const name of [...leftovers, ...kept]) await writeFile(path.join(folder, name), 'x');
    // The sweep is part of initialize, so a new service on the folder is enough to set it off; the
    // finished snapshot must survive it.
    await new RecoveryService(userData).initialize();
    expect((await readdir(folder)).sort()).toEqual([...kept, snapshot!.id].sort());
  });
});
