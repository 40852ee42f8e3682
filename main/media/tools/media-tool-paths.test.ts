/*
 * Checks where the media tools are looked for in development and packaged runs, and which
 * arguments stand before a local input. Temporary files play the tools, one of them in an unpacked
 * folder beside an archive that is never created. Most cases pass their settings as options; one
 * installs a packaging, which is state shared by the whole module and has to be removed again.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  LOCAL_MEDIA_FORMAT_WHITELIST,
  localMediaInputArguments,
  localMediaProbeArguments,
  localMediaProtocolArguments,
  resolveMediaToolPaths,
  setMediaToolPackaging,
} from '.';

let root: string;
let tool: string;
let archived: string;
let unpacked: string;
beforeAll(async () => {
  root = await mkdtemp(path.join(tmpdir(), 'marl-tools-'));
  tool = path.join(root, 'bin', 'ffmpeg');
  await mkdir(path.dirname(tool));
  // An empty file is enough, because a packaged tool is tested for being a regular file and is not
  // run here.
  await writeFile(tool, '');
  archived = path.join(root, 'resources', 'app.asar', 'bin', 'ffprobe');
  unpacked = path.join(root, 'resources', 'app.asar.unpacked', 'bin', 'ffprobe');
  await mkdir(path.dirname(unpacked), { recursive: true });
  await writeFile(unpacked, '');
});
afterAll(async () => {
  // Clears the shared packaging even when the test that installs it fails before its own reset.
  setMediaToolPackaging(null);
  await rm(root, { recursive: true, force: true });
});

function failure(action: () => unknown): { code: string; message: string; nextStep: string } {
  try {
    action();
  } catch (error) {
    return error as { code: string; message: string; nextStep: string };
  }
  // Stands after the try block, so its error is not caught and returned as the failure under test.
  throw new Error('expected a failure');
}

describe('resolveMediaToolPaths in a development run', () => {
  test('without variables or packaging the tools are the bare names', () => {
    expect(resolveMediaToolPaths({ packaged: false, environment: {} })).toEqual({
      ffmpeg: 'ffmpeg',
      ffprobe: 'ffprobe',
    });
  });

  test('variables are trimmed and used unchecked; blank ones fall back to the packaging', () => {
    // The FFmpeg path does not exist, yet it is accepted: a variable has to be absolute and
    // nothing more. The blank FFprobe value is empty once trimmed, so the packaged path is used.
    const paths = resolveMediaToolPaths({
      packaged: false,
      packagedFfprobePath: tool,
      environment: { MARL_FFMPEG_PATH: '  /opt/ff/ffmpeg  ', MARL_FFPROBE_PATH: '   ' },
    });
    expect(paths).toEqual({ ffmpeg: '/opt/ff/ffmpeg', ffprobe: tool });
  });

  // In the first row both variables are relative; the message names FFmpeg's because that tool is
  // resolved first.
  test.each([
    [
      { MARL_FFMPEG_PATH: 'ffmpeg', MARL_FFPROBE_PATH: 'ffprobe' },
      'MARL_FFMPEG_PATH must contain an absolute executable path.',
    ],
    [{ MARL_FFPROBE_PATH: 'bin/ffprobe' }, 'MARL_FFPROBE_PATH must contain an absolute executable path.'],
  ])('a relative variable is refused: %j', (environment, message) => {
    expect(failure(() => resolveMediaToolPaths({ packaged: false, environment }))).toMatchObject({
      code: 'INVALID_INPUT',
      message,
      nextStep: 'Check the entered values and try again.',
    });
  });
});

describe('resolveMediaToolPaths in a packaged run', () => {
  test('packaged paths inside the archive resolve through its unpacked sibling; variables are not read', () => {
    // The "app.asar" segment becomes "app.asar.unpacked", and the new path is taken because that
    // file exists. The relative variable would raise INVALID_INPUT if a packaged run read it.
    const paths = resolveMediaToolPaths({
      packaged: true,
      packagedFfmpegPath: tool,
      packagedFfprobePath: archived,
      environment: { MARL_FFMPEG_PATH: 'relative-is-not-read' },
    });
    expect(paths).toEqual({ ffmpeg: tool, ffprobe: unpacked });
  });

  // For "/x/app.asar/ffmpeg" the unpacked sibling does not exist, so the path stays as it was and
  // is refused for running through the archive. FFprobe is null in each row, so the FFmpeg code
  // also shows which tool is checked first.
  test.each([
    ['missing', null, 'FFmpeg'],
    ['relative', 'bin/ffmpeg', 'FFmpeg'],
    ['inside the archive without a sibling', '/x/app.asar/ffmpeg', 'FFmpeg'],
    ['not an existing file', '/nonexistent/ffmpeg', 'FFmpeg'],
  ])('FFmpeg %s fails first', (_label, reported, name) => {
    expect(
      failure(() =>
        resolveMediaToolPaths({ packaged: true, packagedFfmpegPath: reported, packagedFfprobePath: null }),
      ),
    ).toMatchObject({
      code: 'FFMPEG_NOT_FOUND',
      message: `${name} is missing from the packaged application.`,
      nextStep: 'Reinstall the application from a trusted package that includes FFmpeg.',
    });
  });

  test('a missing FFprobe', () => {
    expect(
      failure(() =>
        resolveMediaToolPaths({ packaged: true, packagedFfmpegPath: tool, packagedFfprobePath: null }),
      ),
    ).toMatchObject({
      code: 'FFPROBE_NOT_FOUND',
      message: 'FFprobe is missing from the packaged application.',
      nextStep: 'Reinstall the application from a trusted package that includes FFprobe.',
    });
  });

  test('the installed packaging is asked; an FFprobe record with a path counts; a throwing packaging is ignored', () => {
    // No options are passed below, so the packaged state and both paths come from this object.
    setMediaToolPackaging({
      isPackaged: () => true,
      ffmpegPath: () => tool,
      ffprobePath: () => ({ path: archived }),
    });
    expect(resolveMediaToolPaths()).toEqual({ ffmpeg: tool, ffprobe: unpacked });
    // A throw while asking for the packaged state counts as a development run. The number 42 and
    // the empty path both count as no path, which leaves the bare names.
    setMediaToolPackaging({
      isPackaged: () => {
        throw new Error('no shell');
      },
      ffmpegPath: () => 42,
      ffprobePath: () => ({ path: '' }),
    });
    // The empty environment keeps variables set on the machine from changing the result.
    expect(resolveMediaToolPaths({ environment: {} })).toEqual({ ffmpeg: 'ffmpeg', ffprobe: 'ffprobe' });
    setMediaToolPackaging(null);
  });
});

test('local media arguments', () => {
  const guards = ['-protocol_whitelist', 'file,pipe,data', '-format_whitelist', LOCAL_MEDIA_FORMAT_WHITELIST];
  expect(localMediaProtocolArguments()).toEqual(['-protocol_whitelist', 'file,pipe,data']);
  expect(localMediaInputArguments('-clip.mp4')).toEqual([...guards, '-i', '-clip.mp4']);
  expect(localMediaProbeArguments('/a b.mp4')).toEqual([...guards, '/a b.mp4']);
  // A still image with "%" in its name gets the picture reader with patterns off, and the
  // upper-case extension still counts as an image. These options have to come before the path they
  // apply to.
  expect(localMediaProbeArguments('/a%20b.PNG')).toEqual([
    ...guards,
    '-f',
    'image2',
    '-pattern_type',
    'none',
    '/a%20b.PNG',
  ]);
  // A "%" alone changes nothing: the extension is not that of a still image, so no reader is
  // forced.
  expect(localMediaInputArguments('/100%.mp4')).toEqual([...guards, '-i', '/100%.mp4']);
});
