// How a source's colour coding is read: the matrix its file names, else the one players assume for its
// height; and what a plan may carry as a source's coding.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { runFfmpeg } from '../../../test-support/media-fixtures';
import { AppError } from '../../errors';
import { validateRenderPlan } from '../plan/validate-render-plan';
import { testPlan, testSource } from '../test-support/plan-fixtures';
import { sourceColourOf, withSourceColours } from './source-colour';

let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-source-colour-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe('sourceColourOf', () => {
  // Several rows pair a tag with a height that would suggest the other matrix, such as 480 lines
  // tagged bt709, to show that the tag wins. Without a known tag the height decides, with 720
  // lines as the first to give bt709. "constructor" is a name that plain objects inherit, so a
  // careless table lookup would find something for it.
  test.each([
    ['tagged BT.709', { height: 480, pix_fmt: 'yuv420p', color_space: 'bt709' }, 'bt709', false],
    ['tagged SMPTE 170M', { height: 1080, pix_fmt: 'yuv420p', color_space: 'smpte170m' }, 'bt601', false],
    ['tagged BT.470BG', { height: 576, pix_fmt: 'yuv420p', color_space: 'bt470bg' }, 'bt601', false],
    ['tagged BT.2020', { height: 2160, pix_fmt: 'yuv420p10le', color_space: 'bt2020nc' }, 'bt2020', false],
    ['untagged 720 lines', { height: 720, pix_fmt: 'yuv420p' }, 'bt709', false],
    ['untagged 719 lines', { height: 719, pix_fmt: 'yuv420p', color_space: 'unknown' }, 'bt601', false],
    ['full range by tag', { height: 1080, pix_fmt: 'yuv420p', color_range: 'pc' }, 'bt709', true],
    ['full range by format', { height: 480, pix_fmt: 'yuvj420p' }, 'bt601', true],
    ['RGB', { height: 1080, pix_fmt: 'rgb24' }, 'bt709', true],
    ['a palette', { height: 48, pix_fmt: 'pal8' }, 'bt601', true],
    // What FFprobe reports is never trusted as text: an unknown name is no tag.
    ['a hostile tag', { height: 1080, pix_fmt: 'yuv420p', color_space: 'bt709:x=1' }, 'bt709', false],
    ['an inherited name', { height: 1080, pix_fmt: 'yuv420p', color_space: 'constructor' }, 'bt709', false],
  ])('%s', (_name, stream, matrix, fullRange) => {
    expect(sourceColourOf(stream)).toEqual({ matrix, fullRange });
  });

  // NaN has the type number, so a type check alone would let it through to the height comparison.
  test.each([[{}], [{ height: '1080' }], [{ height: Number.NaN }]])('no height, no coding: %j', (stream) => {
    expect(sourceColourOf(stream)).toBeUndefined();
  });
});

describe('withSourceColours', () => {
  test('reads every picture source that states no coding; a file FFprobe cannot read keeps none', async () => {
    const hd = path.join(folder, 'hd.mp4');
    const sd = path.join(folder, 'sd.mp4');
    const broken = path.join(folder, 'broken.mp4');
    await runFfmpeg(['-f', 'lavfi', '-i', 'color=s=1280x720:d=0.1', '-c:v', 'libx264', hd]);
    // At 480 lines the height alone would give bt601, so the bt709 expected for this file can only
    // come from its tags.
    await runFfmpeg([
      ...['-f', 'lavfi', '-i', 'color=s=640x480:d=0.1', '-c:v', 'libx264'],
      ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', sd],
    ]);
    await writeFile(broken, 'not a video');
    // The "sound" source reuses the readable HD file, so its missing coding comes from its kind
    // and not from a failed probe. The "stated" source claims bt601 for a file tagged bt709, so
    // keeping bt601 shows that a stated coding is not replaced by a probed one.
    const plan = testPlan({
      sources: [
        testSource('hd', hd),
        testSource('sd', sd),
        testSource('broken', broken),
        testSource('sound', hd, 'audio'),
        { ...testSource('stated', sd), colour: { matrix: 'bt601', fullRange: false } },
      ],
    });
    const read = await withSourceColours(plan);
    expect(read.sources.map((source) => source.colour)).toEqual([
      { matrix: 'bt709', fullRange: false },
      { matrix: 'bt709', fullRange: false },
      undefined,
      undefined,
      { matrix: 'bt601', fullRange: false },
    ]);
    // The colours arrive in the returned plan; the plan passed in must stay as it was.
    expect(plan.sources[0]?.colour).toBeUndefined();
  });

  // The matrix is written as it stands into the filter graph's text, where a comma would begin
  // another filter. "auto" is refused too: fromSourceYuv writes it itself when a source has no
  // coding, but it is not one of COLOUR_MATRICES. The string "no" would count as true wherever
  // fullRange is tested.
  test.each([
    [{ matrix: 'bt709,drawtext=text=x', fullRange: false }],
    [{ matrix: 'auto', fullRange: false }],
    [{ matrix: 'bt709', fullRange: 'no' }],
    ['bt709'],
  ])('a plan whose source states a coding outside the known ones is refused: %j', (colour) => {
    // The cast gets the malformed coding past the compiler, so that the check at run time is what
    // refuses it.
    const plan = testPlan({ sources: [{ ...testSource('a', '/media/a.mp4'), colour } as never] });
    expect(() => validateRenderPlan(plan)).toThrow(AppError);
  });
});
