// A scaled shape's edge in a real export is its own colour blended with what lies below: never darker
// than both, whatever the colours (a clear black around the shape would show as a dark rim).
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { hexColorComponents } from '../../../shared/color';
import type { ClipShape, HexColor } from '../../../shared/model';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { ExportService } from '../service/export-service';
import { testOutput, testPlan, testShapeLayer } from '../test-support/plan-fixtures';

/**
 * Rejects when the command exits with an error, so a failed decode fails the test instead of
 * handing on an empty picture.
 */
const run = promisify(execFile);
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-shape-edge-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const [W, H] = [640, 360];
const rgb = (color: string) => {
  const { red, green, blue } = hexColorComponents(color);
  return [red, green, blue];
};
/**
 * The weights add up to 1 and the sum is linear, so a blend of two colours has a luma between
 * theirs. That is what makes the smallest luma of the colours in use a valid lower bound for edge
 * pixels.
 */
const luma = ([r = 0, g = 0, b = 0]: number[]) => 0.299 * r + 0.587 * g + 0.114 * b;

describe('a scaled shape in the export', () => {
  // White on white has a floor of 255, so there any darkening at the edge counts directly against
  // the shape.
  test.each([
    ['star', '#F0D040', '#000000', 0, '#4080C0'],
    ['star', '#FFFFFF', '#000000', 0, '#FFFFFF'],
    ['heart', '#F0D040', '#000000', 0, '#4080C0'],
    ['circle', '#20C040', '#F0F0F0', 12, '#C02080'],
    ['frame', '#000000', '#F0D040', 20, '#4080C0'],
  ] as const)(
    'a %s filled %s (stroke %s, %i px) over %s has no dark rim',
    async (type, fillColor, strokeColor, strokeWidth, background) => {
      // The "#" is cut off because the id is also the job id, which may hold only letters, digits,
      // "_" and "-". Both colours are in it so that the two star cases write different files.
      const id = `${type}-${fillColor.slice(1)}-${background.slice(1)}`;
      const outputPath = path.join(folder, `${id}.mp4`);
      const shape: Partial<ClipShape> = { type, fillColor, strokeColor, strokeWidth };
      const plan = testPlan({
        timelineFrameRate: { numerator: 30, denominator: 1 },
        durationFrames: 4,
        compositionWidth: W,
        compositionHeight: H,
        backgroundColor: background as HexColor,
        videoLayers: [
          testShapeLayer('shape', shape, {
            durationFrames: 4,
            transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.35, scaleY: 0.35 },
          }),
        ],
        output: testOutput({
          outputPath,
          width: W,
          height: H,
          frameRate: { numerator: 30, denominator: 1 },
          includeAudio: false,
          audioCodec: null,
          constantRateFactor: 0,
        }),
      });
      await new ExportService(path.join(folder, 'logs')).run(id, plan);
      // Takes the third of the four frames, since n counts from 0; the escaped comma stays inside
      // the expression instead of ending the filter. The buffer encoding keeps the raw bytes from
      // being decoded as text.
      const { stdout } = await run(
        'ffmpeg',
        [
          ...['-v', 'error', '-i', outputPath, '-vf'],
          'select=eq(n\\,2),scale=in_color_matrix=bt601:in_range=tv,format=rgb24',
          ...['-frames:v', '1', '-f', 'rawvideo', 'pipe:1'],
        ],
        { encoding: 'buffer', maxBuffer: 16 * 1024 * 1024 },
      );
      const pixels = stdout as unknown as Buffer;
      // A stroke of width 0 is not painted. Counting the star's black one would pull the floor
      // down to 0, and no pixel could lie below that.
      const colours = [fillColor, background, ...(strokeWidth > 0 ? [strokeColor] : [])];
      const floor = Math.min(...colours.map((color) => luma(rgb(color))));
      // The expectation accepts any number for `darkest`, so the count in `dark` alone decides the
      // result.
      let darkest = 0;
      let dark = 0;
      for (let offset = 0; offset + 3 <= pixels.length; offset += 3) {
        const below = floor - luma([...pixels.subarray(offset, offset + 3)]);
        darkest = Math.max(darkest, below);
        // For the yellow star on blue the floor is about 116.2, so a pixel counts as dark below
        // about 110.2.
        if (below > 6) dark += 1;
      }
      // Rounding of the 4:2:0 chroma at the edge stays within a few levels.
      expect({ dark, darkest: Math.round(darkest) }).toEqual({ dark: 0, darkest: expect.any(Number) });
    },
    60_000,
  );
});
