// Every overlap transition type and every shape type through real FFmpeg: tiny frames, a second each.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { DEFAULT_LUMA_MATTE, OVERLAP_TRANSITION_TYPES, SHAPE_TYPES } from '../../../shared/model';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { runProcess } from '../../media/process';
import { buildFfmpegArguments } from '../args';
import type { RenderPlan } from '../plan/render-plan';
import {
  makeColorClip,
  readPixel,
  testOutput,
  testPlan,
  testShapeLayer,
  testSource,
  testVideoLayer,
} from '../test-support/plan-fixtures';

/**
 * With `encoding: 'buffer'` this hands back stdout as raw bytes, which the pixel check needs.
 */
const run = promisify(execFile);
let folder = '';
let red = '';
let blue = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-render-types-'));
  // Made once and only read afterwards, so the transition renders can share both clips while
  // running side by side.
  [red, blue] = await Promise.all([
    makeColorClip(folder, 'red.mp4', 'red', { size: '32x18' }),
    makeColorClip(folder, 'blue.mp4', 'blue', { size: '32x18' }),
  ]);
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/**
 * Every render needs a name of its own: renders overlap in time, and the checks find the finished
 * file by that name.
 */
const output = (name: string) =>
  testOutput({
    outputPath: path.join(folder, `${name}.mp4`),
    width: 32,
    height: 18,
    includeAudio: false,
    audioCodec: null,
  });

/** Renders each plan, a few at a time; answers the FFmpeg failures by name. */
async function renderAll(plans: [string, RenderPlan][]): Promise<string[]> {
  const failures: string[] = [];
  const queue = [...plans];
  // The workers share one queue. `shift` takes a plan with no await in between, so no two workers
  // render the same one.
  const worker = async () => {
    for (let next = queue.shift(); next !== undefined; next = queue.shift()) {
      const [name, plan] = next;
      const result = await runProcess('ffmpeg', buildFfmpegArguments(plan), { maxOutputBytes: 65_536 });
      // A nonzero exit is collected instead of thrown, so one run names every failing type, each
      // with the last 400 characters of its stderr.
      if (result.exitCode !== 0) failures.push(`${name}: ${result.stderr.slice(-400)}`);
    }
  };
  await Promise.all(Array.from({ length: 6 }, worker));
  return failures;
}

test('all 36 overlap transitions render', async () => {
  // Red covers frames 0 to 4 and blue 2 to 7, so the three-frame transition mixes frames 2 to 4
  // and blue stands alone from frame 5. Only `luma-matte` carries a matte, copied from the
  // default.
  const plans = [...OVERLAP_TRANSITION_TYPES].map((type): [string, RenderPlan] => [
    type,
    testPlan({
      compositionWidth: 32,
      compositionHeight: 18,
      durationFrames: 8,
      sources: [testSource('red', red), testSource('blue', blue)],
      videoLayers: [
        testVideoLayer('out', { sourceId: 'red', durationFrames: 5 }),
        testVideoLayer('in', {
          sourceId: 'blue',
          startFrame: 2,
          durationFrames: 6,
          transitionIn: {
            type,
            durationFrames: 3,
            alignment: 'start',
            ...(type === 'luma-matte' ? { matte: { ...DEFAULT_LUMA_MATTE } } : {}),
          },
        }),
      ],
      output: output(`transition-${type}`),
    }),
  ]);
  // A type added to or removed from the shared list fails here until the count is updated.
  expect(plans).toHaveLength(36);
  expect(await renderAll(plans)).toEqual([]);
  // Before the transition the outgoing picture, after it the incoming one, whatever the type.
  const [before, after] = await Promise.all([
    readPixel(path.join(folder, 'transition-glitch.mp4'), 0.1, 16, 9),
    readPixel(path.join(folder, 'transition-glitch.mp4'), 0.6, 16, 9),
  ]);
  // The limit sits below 255 because conversion to yuv420p and lossy encoding can shift a pure
  // colour.
  expect(before[0]).toBeGreaterThan(200);
  expect(after[2]).toBeGreaterThan(200);
});

test('all 26 shape types render and paint', async () => {
  // Fill and stroke are both white, so a shape shows up bright whichever of the two it paints. The
  // line is also turned by 30 degrees, which takes a rotated layer through FFmpeg.
  const plans = SHAPE_TYPES.map((type): [string, RenderPlan] => [
    type,
    testPlan({
      compositionWidth: 32,
      compositionHeight: 18,
      durationFrames: 2,
      videoLayers: [
        testShapeLayer(
          type,
          { type, fillColor: '#FFFFFF', strokeColor: '#FFFFFF', strokeWidth: 2 },
          {
            durationFrames: 2,
            transform: { ...DEFAULT_CLIP_TRANSFORM, rotation: type === 'line' ? 30 : 0 },
          },
        ),
      ],
      output: output(`shape-${type}`),
    }),
  ]);
  expect(plans).toHaveLength(26);
  expect(await renderAll(plans)).toEqual([]);
  const brightest = await Promise.all(
    SHAPE_TYPES.map(async (type) => {
      // Decodes the first frame to one grey byte per pixel: 32 × 18 gives 576 bytes.
      const { stdout } = await run(
        'ffmpeg',
        [
          '-v',
          'error',
          '-i',
          path.join(folder, `shape-${type}.mp4`),
          '-frames:v',
          '1',
          '-f',
          'rawvideo',
          '-pix_fmt',
          'gray',
          'pipe:1',
        ],
        { encoding: 'buffer' },
      );
      // Spreading passes each byte as an argument, which suits a frame this small; a large one
      // could exceed the engine's limit. Empty output gives -Infinity, which counts as too dark
      // below.
      return [type, Math.max(...(stdout as unknown as Buffer))] as const;
    }),
  );
  // FFmpeg can exit with 0 and still paint nothing, so a type whose brightest pixel is under 150
  // is listed by name. This tells shapes apart only on a background darker than that.
  expect(brightest.filter(([, value]) => value < 150).map(([type]) => type)).toEqual([]);
});
