/*
 * Exercises the path functions as text arithmetic: parsing and printing, turning a media path into
 * a reference beside a project file, and resolving that reference again. Tables pin single cases,
 * a temporary folder shows that a moved project still finds its media, and a generated property
 * covers the round trip across root kinds and separators. Since resolving answers a normalised
 * form, round trips compare against the parsed and reprinted media path wherever the input may be
 * spelled differently. The runtime path checks, which repair or refuse relative paths on loaded
 * media, are tested separately from references.
 */
import { existsSync, mkdirSync, mkdtempSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, test } from 'vitest';
import {
  assertAbsoluteRuntimePath,
  createMediaPathReference,
  inStrictPathMode,
  parsePath,
  projectDirectory,
  resolveMediaPath,
  rootsEqual,
  sanitizeMediaRuntimePaths,
  stringifyPath,
  strictPathModeOf,
} from './index';

describe('parsePath and stringifyPath', () => {
  // Columns are the text, its root, its segments and the printed form. A drive needs a slash or
  // the end of the text after its colon, so "C:clip.mp4" is a relative name. A ".." is dropped at
  // an absolute root but kept at the front of a relative path: in "a/../../b" the first one
  // removes "a" and the second stays. "//server" has an empty share, hence the doubled slash when
  // printed.
  test.each([
    ['c:\\Users\\me\\..\\clip.mp4', 'C:', ['Users', 'clip.mp4'], 'C:/Users/clip.mp4'],
    ['C:', 'C:', [], 'C:/'],
    ['C:\\', 'C:', [], 'C:/'],
    ['\\\\server\\media\\a.mp4', '//server/media', ['a.mp4'], '//server/media/a.mp4'],
    ['//server/media', '//server/media', [], '//server/media/'],
    ['//server', '//server/', [], '//server//'],
    ['/../a', '/', ['a'], '/a'],
    ['/', '/', [], '/'],
    ['/home//u/./film/', '/', ['home', 'u', 'film'], '/home/u/film'],
    ['../../a', '', ['..', '..', 'a'], '../../a'],
    ['a/../../b', '', ['..', 'b'], '../b'],
    ['', '', [], '.'],
    ['./', '', [], '.'],
    ['C:clip.mp4', '', ['C:clip.mp4'], 'C:clip.mp4'],
    ['Clips/Ünïcode Name.MOV', '', ['Clips', 'Ünïcode Name.MOV'], 'Clips/Ünïcode Name.MOV'],
  ])('%j', (text, root, segments, printed) => {
    const parsed = parsePath(text);
    expect(parsed).toEqual({ root, segments, absolute: root !== '' });
    expect(stringifyPath(parsed)).toBe(printed);
  });

  test('roots compare without case only for drives and shares', () => {
    expect(rootsEqual('C:', 'c:')).toBe(true);
    expect(rootsEqual('//Server/Media', '//server/media')).toBe(true);
    expect(rootsEqual('C:', 'D:')).toBe(false);
    expect(rootsEqual('/', '/')).toBe(true);
    expect(rootsEqual('/', '')).toBe(false);
  });
});

describe('createMediaPathReference and resolveMediaPath', () => {
  // The shared leading folders are dropped and each remaining project folder becomes a "..": from
  // "C:/Projects" to "C:/Videos/a.mp4" nothing is shared, which gives "../Videos/a.mp4". Drives
  // and shares ignore case in folder names too, whereas "/Home" and "/home" differ. Where the
  // roots differ or the project path is relative, an absolute medium stays absolute.
  test.each([
    ['C:/Videos/a.mp4', 'C:/Projects/film.marl', '../Videos/a.mp4', 'relative'],
    ['C:\\Projects\\Shots\\a.mp4', 'C:\\Projects\\film.marl', 'Shots/a.mp4', 'relative'],
    ['D:/a.mp4', 'C:/p/film.marl', 'D:/a.mp4', 'absolute'],
    ['/home/u/film/a.mp4', '/home/u/film/film.marl', 'a.mp4', 'relative'],
    ['/home/u/film', '/home/u/film/film.marl', '.', 'relative'],
    ['C:/Users/ME/a.mp4', 'c:/users/me/film.marl', 'a.mp4', 'relative'],
    ['/Home/a.mp4', '/home/film.marl', '../Home/a.mp4', 'relative'],
    ['//Server/Media/a.mp4', '//server/media/film.marl', 'a.mp4', 'relative'],
    ['//other/share/a.mp4', '//server/media/film.marl', '//other/share/a.mp4', 'absolute'],
    ['C:/a.mp4', '/home/film.marl', 'C:/a.mp4', 'absolute'],
    ['clips/a.mp4', '/home/film.marl', 'clips/a.mp4', 'relative'],
    ['/media/a.mp4', 'film.marl', '/media/a.mp4', 'absolute'],
  ])('%s from %s is %s (%s)', (media, project, path, pathKind) => {
    expect(createMediaPathReference(media, project)).toEqual({ path, pathKind });
  });

  // "../../../x" from "/p" removes "p" and then stops at the root. The last row's project path has
  // no file name, which would throw if it were read, but an absolute reference is answered before
  // the project folder is needed.
  test.each([
    [{ path: '../Videos/a.mp4', pathKind: 'relative' as const }, 'C:/Projects/film.marl', 'C:/Videos/a.mp4'],
    [{ path: '../../../x', pathKind: 'relative' as const }, '/p/film.marl', '/x'],
    [{ path: '.', pathKind: 'relative' as const }, 'C:/Projects/film.marl', 'C:/Projects'],
    [{ path: 'a.mp4', pathKind: 'relative' as const }, 'film.marl', 'a.mp4'],
    [{ path: '../a.mp4', pathKind: 'relative' as const }, 'film.marl', '../a.mp4'],
    [{ path: 'D:\\x\\..\\a.mp4', pathKind: 'absolute' as const }, 'C:/', 'D:/a.mp4'],
  ])('resolving %o against %s gives %s', (reference, project, expected) => {
    expect(resolveMediaPath(reference, project)).toBe(expected);
  });

  test('references round-trip for media on the same root', () => {
    const project = 'C:/Users/me/Films/Holiday/holiday.marl';
    for (const media of ['C:/Users/me/Films/Holiday/a.mp4', 'C:/Users/me/Music/b.wav', 'C:/c.png']) {
      expect(resolveMediaPath(createMediaPathReference(media, project), project)).toBe(media);
    }
  });

  // A relative reference carries no sign of its platform, so it is read by the form of the project
  // path. Under "/home" the name "take\1.mp4" stays one segment both when the reference is made
  // and when it is resolved.
  test.each([
    ['/home/u/Films/take\\1.mp4', '/home/u/Films/film.marl', 'take\\1.mp4'],
    ['/home/u/a\\b/c.mp4', '/home/u/film.marl', 'a\\b/c.mp4'],
    ['/home/u/Music/x\\y.wav', '/home/u/Films/film.marl', '../Music/x\\y.wav'],
    ['C:\\Users\\me\\clip.mp4', 'C:\\Users\\me\\Films\\film.marl', '../clip.mp4'],
    ['\\\\server\\media\\a.mp4', '\\\\server\\media\\p\\film.marl', '../a.mp4'],
  ])('a backslash separates only in drive and share paths: %s', (media, project, reference) => {
    const made = createMediaPathReference(media, project);
    expect(made).toEqual({ path: reference, pathKind: 'relative' });
    expect(resolveMediaPath(made, project)).toBe(stringifyPath(parsePath(media)));
    // The POSIX rows are already normalised and must come back character for character; the others
    // return with "/" separators.
    if (media.startsWith('/')) expect(resolveMediaPath(made, project)).toBe(media);
  });

  test('a POSIX name keeps its backslash; a relative path can be read either way', () => {
    expect(parsePath('/home/u/take\\1.mp4').segments).toEqual(['home', 'u', 'take\\1.mp4']);
    expect(parsePath('media\\clip.mp4').segments).toEqual(['media', 'clip.mp4']);
    expect(parsePath('media\\clip.mp4', { backslashSeparates: false }).segments).toEqual(['media\\clip.mp4']);
    expect(parsePath('\\Films\\a.mp4')).toEqual({ root: '/', segments: ['Films', 'a.mp4'], absolute: true });
    // The explicit reading wins over the one implied by the POSIX project path, so the backslash
    // separates here.
    expect(
      resolveMediaPath({ path: 'media\\clip.mp4', pathKind: 'relative' }, '/p/film.marl', {
        backslashSeparates: true,
      }),
    ).toBe('/p/media/clip.mp4');
  });

  // Each case is a function so that the throw happens inside the assertion. "//server/share" is
  // all root and leaves no segment for a file name, just like "C:/" or "/".
  test.each([
    [() => projectDirectory('C:/'), 'Project file path must include a file name.'],
    [() => projectDirectory('/'), 'Project file path must include a file name.'],
    [() => projectDirectory(''), 'Project file path must include a file name.'],
    [
      () => createMediaPathReference('/a.mp4', '//server/share'),
      'Project file path must include a file name.',
    ],
    [
      () => resolveMediaPath({ path: 'a.mp4', pathKind: 'absolute' }, '/p/film.marl'),
      'An absolute media reference must contain an absolute path.',
    ],
    [
      () => resolveMediaPath({ path: '/a.mp4', pathKind: 'relative' }, '/p/film.marl'),
      'A relative media reference cannot contain an absolute path.',
    ],
    [
      () => resolveMediaPath({ path: 'a.mp4', pathKind: 'relative' }, '/'),
      'Project file path must include a file name.',
    ],
    [
      () => resolveMediaPath({ path: 'a.mp4', pathKind: 'relative' }),
      'An absolute media reference must contain an absolute path.',
    ],
  ])('range error %#', (run, message) => {
    expect(run).toThrow(new RangeError(message));
  });

  test('without a project file path only the normalised absolute form is answered', () => {
    // The kind says relative, but without a project path only the text counts, and this text is
    // absolute.
    expect(resolveMediaPath({ path: 'c:\\a\\..\\b.mp4', pathKind: 'relative' })).toBe('C:/b.mp4');
    expect(projectDirectory('film.marl')).toEqual({ root: '', segments: [], absolute: false });
  });

  describe('on real folders', () => {
    let base = '';
    afterEach(() => {
      // An empty base means no folder was created, so nothing is removed.
      if (base !== '') rmSync(base, { recursive: true, force: true });
    });

    test('a project folder moved together with its media still resolves', () => {
      base = mkdtempSync(join(tmpdir(), 'marl-paths-'));
      const before = join(base, 'Holiday Film');
      mkdirSync(join(before, 'Footage', 'Day 1'), { recursive: true });
      const media = join(before, 'Footage', 'Day 1', 'clip ü.mp4');
      writeFileSync(media, 'x');
      const reference = createMediaPathReference(media, join(before, 'holiday.marl'));
      expect(reference).toEqual({ path: 'Footage/Day 1/clip ü.mp4', pathKind: 'relative' });

      const after = join(base, 'Archive', 'Holiday Film (moved)');
      // The rename needs its parent folder to exist but does not create it.
      mkdirSync(join(base, 'Archive'));
      renameSync(before, after);
      const resolved = resolveMediaPath(reference, join(after, 'holiday.marl'));
      expect(existsSync(resolved)).toBe(true);
      // The platform's join may write backslashes, so the expected path is normalised before
      // comparing.
      expect(resolved).toBe(stringifyPath(parsePath(join(after, 'Footage', 'Day 1', 'clip ü.mp4'))));
    });
  });
});

describe('runtime media paths', () => {
  const asset = {
    id: 'm1',
    name: 'Beach',
    path: 'clips/a.mp4',
    pathKind: 'absolute',
    proxyPath: '/cache/p.mp4',
    thumbnailPath: 'thumbs/a.png',
    waveformPath: null,
  };

  test('a relative path is noted and a relative cache path is discarded', () => {
    // The clone is what gets passed in, so the last assertion can show that the repair leaves its
    // input unchanged.
    const input = structuredClone(asset);
    const { asset: repaired, repairs } = sanitizeMediaRuntimePaths(input);
    expect(repairs).toEqual([
      'Media "Beach" has a relative path ("clips/a.mp4").',
      'Discarded a relative thumbnailPath ("thumbs/a.png") on "Beach".',
    ]);
    expect(repaired).toEqual({ ...asset, thumbnailPath: null });
    expect(input).toEqual(asset);
  });

  test('an asset without repairs comes back as itself', () => {
    // The same relative path passes without a note once the kind says relative, and the drive path
    // counts as absolute on any system.
    const relative = { ...asset, pathKind: 'relative', thumbnailPath: 'C:\\t.png', name: '' };
    const result = sanitizeMediaRuntimePaths(relative);
    expect(result.asset).toBe(relative);
    expect(result.repairs).toEqual([]);
    expect(sanitizeMediaRuntimePaths({ ...asset, name: '', thumbnailPath: null }).repairs).toEqual([
      'Media "this media" has a relative path ("clips/a.mp4").',
    ]);
  });

  // Build information, when present, outranks NODE_ENV: a production build is not strict even with
  // "development" there. With neither given, strict mode is off.
  test.each([
    [{ DEV: true, MODE: 'development' }, undefined, true],
    [{ DEV: false, MODE: 'test' }, undefined, true],
    [{ DEV: false, MODE: 'production' }, 'development', false],
    [undefined, 'test', true],
    [undefined, 'development', true],
    [undefined, 'production', false],
    [undefined, undefined, false],
  ])('build %o with NODE_ENV %s is strict: %s', (build, nodeEnv, strict) => {
    expect(strictPathModeOf(build, nodeEnv)).toBe(strict);
  });

  test('strict mode refuses relative runtime paths', () => {
    expect(inStrictPathMode()).toBe(true);
    expect(() => assertAbsoluteRuntimePath('thumbs/a.png', 'thumbnailPath', 'Beach')).toThrow(
      new RangeError(
        'Media "Beach" has a relative thumbnailPath ("thumbs/a.png"). Project media must store absolute runtime paths; a relative one resolves against the project folder and fails authorization on save.',
      ),
    );
    // Null, undefined and the empty string count as no path and pass.
    for (const value of [null, undefined, '', '/a.png', 'C:\\a.png', '\\\\nas\\share\\a.png']) {
      expect(() => assertAbsoluteRuntimePath(value, 'path', 'Beach')).not.toThrow();
    }
  });
});

describe('references as a property', () => {
  // "." and ".." are left out because normalising would remove them or fold a neighbour; names
  // such as "..." remain ordinary segments.
  const segment = fc.stringMatching(/^[a-z0-9 ._-]{1,8}$/u).filter((text) => text !== '.' && text !== '..');
  const segments = fc.array(segment, { minLength: 0, maxLength: 5 });
  const root = fc.constantFrom('C:', 'd:', '//server/share', '/');
  const separator = fc.constantFrom('/', '\\');

  test('a media path made relative to a project on its root resolves back to itself', () => {
    fc.assert(
      fc.property(root, segments, segments, segment, separator, (base, media, folder, file, sep) => {
        // With the POSIX root and a backslash separator, all parts join into a single file name
        // directly under "/", so that combination tests that the backslash survives the round
        // trip.
        const write = (parts: string[]) => (base === '/' ? '/' : `${base}${sep}`) + parts.join(sep);
        const mediaPath = write([...media, 'clip.mp4']);
        const projectPath = write([...folder, `${file}.marl`]);
        const reference = createMediaPathReference(mediaPath, projectPath);
        expect(reference.pathKind).toBe('relative');
        // Under the POSIX root a backslash belongs to a file name and is kept; drives and shares
        // separate on it, and their references are written with "/".
        if (base !== '/') expect(reference.path).not.toContain('\\');
        expect(resolveMediaPath(reference, projectPath)).toBe(stringifyPath(parsePath(mediaPath)));
      }),
      { numRuns: 300 },
    );
  });
});
