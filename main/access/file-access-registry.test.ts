/*
 * Runs the file access registry against real files, folders and links in a temporary folder, since
 * what a grant covers depends on where links lead. The tests grant a path and then ask isAllowed,
 * assertAllowed or createMediaToken about that path and its neighbours. The project tests go
 * through grantProjectMedia, which grants what a project names only under conditions, and then
 * compare two later views of the same project: the check that may throw and the copy with
 * ungranted media marked. Every test starts with an empty registry and a new root; two of the
 * project tests replace the registry with one that knows cache folders, and must do so before the
 * first grant.
 */
import { mkdir, mkdtemp, realpath, rm, symlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AppError } from '../errors';
import { assertProjectMediaAuthorized, FileAccessRegistry, normalizedPath } from '.';

let root: string;
let registry: FileAccessRegistry;
beforeEach(async () => {
  // The real path of the temp folder, so that literal and canonical forms differ only where a test links.
  root = await realpath(await mkdtemp(path.join(tmpdir(), 'marl-access-')));
  registry = new FileAccessRegistry();
});
afterEach(async () => {
  await rm(root, { recursive: true, force: true });
});

/**
 * Creates a file with its parent folders and answers its absolute path. The content is a single
 * letter whatever the extension, so tests that expect media to be granted rely on the name and not
 * on the content.
 */
async function touch(relative: string): Promise<string> {
  const target = path.join(root, relative);
  await mkdir(path.dirname(target), { recursive: true });
  await writeFile(target, 'x');
  return target;
}

/**
 * Runs an action that must be refused and hands back the error, so that several of its fields can
 * be compared. It works for synchronous actions only: the rejection of a promise would not be
 * caught here.
 */
function refusal(action: () => unknown): AppError {
  try {
    action();
  } catch (error) {
    if (error instanceof AppError) return error;
    // Any other error is passed on, so that a crash is not mistaken for a refusal.
    throw error;
  }
  // Stands after the try block so that the catch above cannot swallow it.
  throw new Error('expected a refusal');
}

describe('grants of files', () => {
  test('a relative path is refused by isAllowed even when granted under its absolute form', async () => {
    const file = await touch('clip.mp4');
    await registry.grantFile(file);
    expect(registry.isAllowed(file)).toBe(true);
    // From the working directory this names the very file just granted, yet it is refused: the
    // check does not resolve a relative path for the caller.
    expect(registry.isAllowed(path.relative(process.cwd(), file))).toBe(false);
    await expect(registry.grantFile('clip.mp4')).rejects.toMatchObject({
      code: 'INVALID_INPUT',
      message: 'Only absolute file paths can be authorized.',
    });
    await expect(registry.grantDirectory('media')).rejects.toThrow(
      'Only absolute folder paths can be authorized.',
    );
    // One entry: the file is reached without links, so its literal and its real path are the same,
    // and the two rejected grants left nothing behind.
    expect(registry.files.size).toBe(1);
  });

  test('".." is folded before the comparison; case differs on Linux', async () => {
    const file = await touch('media/clip.mp4');
    await registry.grantFile(file);
    expect(registry.isAllowed(path.join(root, 'media', 'x', '..', 'clip.mp4'))).toBe(true);
    // Written as a template because path.join would fold the repeated separators before the
    // registry saw them.
    expect(registry.isAllowed(`${root}//media///clip.mp4`)).toBe(true);
    if (process.platform === 'linux')
      expect(registry.isAllowed(path.join(root, 'media', 'CLIP.mp4'))).toBe(false);
  });

  test('a symlink grant allows the link and its target, but not another link to the target', async () => {
    const target = await touch('real/clip.mp4');
    const link = path.join(root, 'link.mp4');
    const other = path.join(root, 'other-link.mp4');
    await symlink(target, link);
    await symlink(target, other);
    // The answer is the real path, not the link that was passed in; the next two checks show that
    // both names are granted.
    expect(await registry.grantFile(link)).toBe(target);
    expect(registry.isAllowed(link)).toBe(true);
    expect(registry.isAllowed(target)).toBe(true);
    // This link leads to a granted file and is still refused, so a granted target does not open
    // the other names that point to it. Each link needs a grant of its own, as the next step
    // shows.
    expect(registry.isAllowed(other)).toBe(false);
    await registry.grantFile(other);
    expect(registry.isAllowed(other)).toBe(true);
  });

  test('a link to a folder: files through the link are not allowed by their real path alone', async () => {
    const real = await touch('store/clip.mp4');
    await symlink(path.join(root, 'store'), path.join(root, 'alias'));
    await registry.grantFile(path.join(root, 'alias', 'clip.mp4'));
    expect(registry.isAllowed(real)).toBe(true);
    expect(registry.isAllowed(path.join(root, 'alias', 'clip.mp4'))).toBe(true);
    // The grant was for one file reached through a linked folder; its neighbours in that folder
    // gain nothing from it.
    expect(registry.isAllowed(path.join(root, 'store', 'other.mp4'))).toBe(false);
  });

  test('a file that does not exist yet is granted under its literal form and allowed once created', async () => {
    const destination = path.join(root, 'exports', 'film.mp4');
    // Not even the parent folder exists yet, so there is no real path to find and the literal one
    // comes back. An export destination needs this, as it is chosen before the file is written.
    expect(await registry.grantFile(destination)).toBe(destination);
    await touch('exports/film.mp4');
    // No second grant was needed after the file appeared.
    expect(registry.isAllowed(destination)).toBe(true);
  });
});

describe('grants of folders', () => {
  test('covers descendants at any depth, but not the folder itself nor a sibling with the same prefix', async () => {
    const library = path.join(root, 'media');
    await mkdir(library);
    await registry.grantDirectory(library);
    // Neither this file nor the one below exists: a folder grant is decided on the path alone.
    expect(registry.isAllowed(path.join(library, 'a.png'))).toBe(true);
    expect(registry.isAllowed(path.join(library, 'deep', 'er', 'b.wav'))).toBe(true);
    expect(registry.isAllowed(library)).toBe(false);
    // "media-old" begins with the text "media", so a comparison of prefixes that ignored the
    // separator would let this file in.
    expect(registry.isAllowed(path.join(root, 'media-old', 'a.png'))).toBe(false);
    expect(registry.isAllowed(path.join(library, '..', 'escape.png'))).toBe(false);
  });

  test('a symlinked folder grant covers files under both names', async () => {
    await mkdir(path.join(root, 'real-library'));
    const link = path.join(root, 'library');
    await symlink(path.join(root, 'real-library'), link);
    // One grant has to record both the link and the folder behind it, or one of the two checks
    // below would fail.
    await registry.grantDirectory(link);
    expect(registry.isAllowed(path.join(link, 'a.png'))).toBe(true);
    expect(registry.isAllowed(path.join(root, 'real-library', 'a.png'))).toBe(true);
  });

  // The root already ends in a separator. A prefix made by adding another would be "//" and would
  // cover nothing, so the root is a case of its own.
  test.runIf(process.platform !== 'win32')('a root grant covers everything below the root', async () => {
    await registry.grantDirectory('/');
    expect(registry.isAllowed('/etc/hostname')).toBe(true);
  });
});

describe('refusals', () => {
  test('with a context', () => {
    // The message shows the base name alone, while the full path appears in the technical details.
    // The context is used twice: in front of the advice and as the first line of the details.
    const error = refusal(() => registry.assertAllowed('/videos/holiday.mp4', 'The file to reveal.'));
    expect(error).toMatchObject({
      code: 'PERMISSION_DENIED',
      message: 'Marl is not authorized to use holiday.mp4.',
      nextStep: 'The file to reveal. Re-import the file, or open the project through File > Open.',
      technicalDetails: 'Context: The file to reveal.\nFull path: /videos/holiday.mp4',
    });
  });

  test('without a context, and for a root', () => {
    // The base name of "/" is empty, so the message falls back to the path itself. Without a
    // context the advice is a different sentence and the details have no context line.
    const error = refusal(() => registry.assertAllowed('/'));
    expect(error).toMatchObject({
      message: 'Marl is not authorized to use /.',
      nextStep: 'Choose the file through Marl and try again.',
      technicalDetails: 'Full path: /',
    });
  });
});

describe('media tokens', () => {
  test('each call mints a new token for the literal path; a refused path mints nothing', async () => {
    const file = await touch('clip.mp4');
    await registry.grantFile(file);
    const first = registry.createMediaToken(file, 'Media preview.');
    const second = registry.createMediaToken(file, 'Media preview.');
    // The form of a random UUID: the third group starts with the version digit 4, the fourth with
    // one of 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(first).not.toBe(second);
    expect(registry.resolveMediaToken(first)).toBe(file);
    // Minting a second token does not retire the first; both lead to the same file.
    expect(registry.resolveMediaToken(second)).toBe(file);
    expect(() => registry.createMediaToken(path.join(root, 'other.mp4'))).toThrow(AppError);
    // Still two, so the refused call above stored no token before it threw.
    expect(registry.mediaTokens.size).toBe(2);
    // An unknown token gives null rather than an error, so callers have to test for it.
    expect(registry.resolveMediaToken('not-a-token')).toBeNull();
  });
});

describe('project media', () => {
  // Builds a media entry with a relative path made from its name and no cache files. The extra
  // fields are spread last and win, so a test states only what matters to it.
  const asset = (name: string, extra: Record<string, unknown>) => ({
    name,
    type: 'video',
    path: `${name}.mp4`,
    pathKind: 'relative' as const,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
    ...extra,
  });

  test('grantProjectMedia grants media and caches, skipping junk entries', async () => {
    registry = new FileAccessRegistry({
      cacheDirectories: [path.join(root, 'cache'), path.join(root, 'library')],
    });
    // This file is never created; its path serves as the base for relative entries. From films/,
    // "one.mp4" becomes films/one.mp4 and "../cache/waves/one.json" becomes cache/waves/one.json
    // under the root.
    const projectFile = path.join(root, 'films', 'cut.marl');
    const cache = await touch('cache/one.png');
    const wave = await touch('cache/waves/one.json');
    const one = await touch('films/one.mp4');
    const two = await touch('elsewhere/two.mov');
    const libraryPicture = await touch('library/thumbs/two.jpg');
    await registry.grantProjectMedia(
      {
        media: [
          asset('one', { type: 'video', thumbnailPath: cache, waveformPath: '../cache/waves/one.json' }),
          asset('two', { type: 'video', path: two, pathKind: 'absolute', thumbnailPath: libraryPicture }),
          null,
          { path: '' },
          'text',
        ],
      },
      projectFile,
    );
    expect([one, cache, wave, two, libraryPicture].map((file) => registry.isAllowed(file))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    // Two media files and three cache files; the null, the empty path and the bare text added
    // nothing.
    expect(registry.files.size).toBe(5);
    // A media field that is no list, and a project that is null, must resolve quietly: a rejection
    // here would fail the test.
    await registry.grantProjectMedia({ media: 'nope' }, projectFile);
    await registry.grantProjectMedia(null, projectFile);
  });

  test('a project from someone else reaches no file that is not media of its kind or a cache file', async () => {
    registry = new FileAccessRegistry({ cacheDirectories: [path.join(root, 'cache')] });
    const projectFile = path.join(root, 'shared', 'cut.marl');
    const key = await touch('home/.ssh/id_ed25519');
    // The ending that counts is the last one, .txt, although ".mp3" also occurs in the name.
    const notes = await touch('home/notes.mp3.txt');
    const song = await touch('home/song.mp3');
    // A folder with the name of a video, to show that the extension alone does not earn a grant.
    await mkdir(path.join(root, 'home', 'folder.mp4'));
    const outsideCache = await touch('home/thumb.png');
    await mkdir(path.join(root, 'cache'));
    // The link lies inside the cache folder but leads out of it, so its location alone would make
    // it look like a cache file.
    await symlink(key, path.join(root, 'cache', 'link.png'));
    const hostile = {
      media: [
        asset('Intro music.mp3', { type: 'audio', path: '../home/.ssh/id_ed25519' }),
        asset('Notes', { type: 'audio', path: notes, pathKind: 'absolute' }),
        asset('Song', { type: 'video', path: song, pathKind: 'absolute' }),
        asset('Folder', { type: 'video', path: path.join(root, 'home', 'folder.mp4'), pathKind: 'absolute' }),
        asset('Gone', { type: 'video', path: path.join(root, 'gone.mp4'), pathKind: 'absolute' }),
        asset('Thumb', {
          type: 'audio',
          path: song,
          pathKind: 'absolute',
          thumbnailPath: outsideCache,
          waveformPath: path.join(root, 'cache', 'link.png'),
          proxyPath: path.join(root, 'cache', '..', 'home', '.ssh', 'id_ed25519'),
        }),
      ],
    };
    await registry.grantProjectMedia(hostile, projectFile);
    // The song is granted through the last entry, which calls it audio. The entry "Song" names the
    // same file as video, which does not fit an .mp3.
    expect(registry.isAllowed(song)).toBe(true);
    // The missing file is refused here although grantFile accepts a path that does not exist yet:
    // media named by a project has to be present to be granted.
    for (const refused of [key, notes, path.join(root, 'home', 'folder.mp4'), path.join(root, 'gone.mp4')]) {
      expect(registry.isAllowed(refused)).toBe(false);
    }
    expect(registry.isAllowed(outsideCache)).toBe(false);
    expect(registry.isAllowed(path.join(root, 'cache', 'link.png'))).toBe(false);
    // What it named stays savable, yet the page sees it offline and without the cache files.
    expect(() => assertProjectMediaAuthorized(hostile as never, projectFile, registry)).not.toThrow();
    const seen = registry.withoutUngrantedMedia(hostile as never, projectFile) as typeof hostile;
    // The third entry is marked missing even though its path is allowed by now, so the kind is
    // judged for each entry and not only by path. The last entry stays online.
    expect(seen.media.map((entry) => (entry as { missing?: boolean }).missing ?? false)).toEqual([
      true,
      true,
      true,
      true,
      true,
      false,
    ]);
    // The entry itself survives; only its three cache paths are cleared.
    expect(seen.media[5]).toMatchObject({ thumbnailPath: null, waveformPath: null, proxyPath: null });
  });

  test('assertProjectMediaAuthorized fails on the first cache file never granted, after earlier assets pass', async () => {
    const projectFile = path.join(root, 'cut.marl');
    const first = asset('Intro', { proxyPath: path.join(root, 'proxy', 'intro.mp4') });
    const second = asset('Interview', { waveformPath: 'cache/interview.wave' });
    // Neither Intro.mp4 nor its proxy exists on disk, yet the check below passes over both: having
    // been named in a project given to grantProjectMedia is enough for it, though not for
    // isAllowed.
    await registry.grantProjectMedia({ media: [first] }, projectFile);
    // Grants the second entry's media, so that its waveform is the first thing left to refuse.
    await registry.grantFile(path.join(root, 'Interview.mp4'));
    const error = refusal(() =>
      assertProjectMediaAuthorized({ media: [first, second] }, projectFile, registry),
    );
    // The relative waveform path is resolved against the folder of the project file, and the
    // context names both the sort of cache file and its entry.
    expect(error).toMatchObject({
      message: 'Marl is not authorized to use interview.wave.',
      technicalDetails: `Context: The cached waveform for "Interview".\nFull path: ${path.join(root, 'cache', 'interview.wave')}`,
    });
    // Outro was neither granted nor named in an earlier project, so here the media file itself is
    // refused, with a context of its own.
    const missingMedia = refusal(() =>
      assertProjectMediaAuthorized({ media: [asset('Outro', {})] }, projectFile, registry),
    );
    expect(missingMedia.nextStep).toBe(
      'Media "Outro" in this project. Re-import the file, or open the project through File > Open.',
    );
  });
});

test('path keys on Windows fold case and separators', () => {
  // The platform is an argument, so the Windows rules can be tested on any system. Both spellings
  // have to give one key, or a file granted under one would be refused under the other.
  expect(normalizedPath('C:\\Media\\A.mp4', 'win32')).toBe(normalizedPath('c:/media/a.MP4', 'win32'));
  expect(normalizedPath('/Media/A.mp4', 'linux')).not.toBe(normalizedPath('/media/a.mp4', 'linux'));
});
