// The colour of real exports as a player shows it: the file's tags name one matrix, BT.709 from 720
// lines and BT.601 below, and its frames, decoded by that matrix (or by the size convention when a file
// names none), show the sources' colours whether a stretch passes through or is composed.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { runFfmpeg } from '../../../test-support/media-fixtures';
import type { ExportOutputSettings } from '../../ipc/schemas';
import { buildFfmpegArguments } from '../args';
import { withSourceColours } from '../colour';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import {
  testOutput,
  testPlan,
  testShapeLayer,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import { ExportService } from './export-service';

const run = promisify(execFile);
let folder = '';
let service: ExportService;
/** 1920 × 1080, BT.709-tagged: green (0, 255, 10) on the left half, magenta on the right. */
let patches = '';
/** 1280 × 720, coded BT.709 and tagged with nothing: red (208, 32, 32). */
let untagged = '';

const GREEN = [0, 255, 10];
const MAGENTA = [255, 0, 255];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-export-colour-'));
  service = new ExportService(path.join(folder, 'logs'));
  patches = path.join(folder, 'patches.mp4');
  untagged = path.join(folder, 'untagged.mp4');
  const coded = ['-c:v', 'libx264', '-preset', 'ultrafast', '-crf', '4', '-pix_fmt', 'yuv420p'];
  await Promise.all([
    runFfmpeg([
      ...['-f', 'lavfi', '-i', 'color=c=0x00ff0a:s=960x1080:r=30:d=1'],
      ...['-f', 'lavfi', '-i', 'color=c=0xff00ff:s=960x1080:r=30:d=1'],
      ...['-filter_complex', '[0][1]hstack,scale=out_color_matrix=bt709:out_range=tv'],
      ...['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709', ...coded, patches],
    ]),
    runFfmpeg([
      ...['-f', 'lavfi', '-i', 'color=c=0xd02020:s=1280x720:r=30:d=1'],
      ...['-vf', 'scale=out_color_matrix=bt709:out_range=tv', ...coded, untagged],
    ]),
  ]);
}, 60_000);

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

interface Tags {
  space: string;
  primaries: string;
  transfer: string;
  range: string;
}

async function colourTags(file: string): Promise<Tags> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'v:0', '-of', 'json'],
    ...['-show_entries', 'stream=color_space,color_primaries,color_transfer,color_range', file],
  ]);
  const stream = (JSON.parse(stdout) as { streams: Record<string, string>[] }).streams[0] ?? {};
  return {
    space: stream.color_space ?? 'unknown',
    primaries: stream.color_primaries ?? 'unknown',
    transfer: stream.color_transfer ?? 'unknown',
    range: stream.color_range ?? 'unknown',
  };
}

/** The matrix a player decodes the file by: the one its tags name, else BT.709 from 720 lines. */
async function playerMatrix(file: string, height: number): Promise<'bt709' | 'bt601'> {
  const { space } = await colourTags(file);
  return space === 'bt709' || (space === 'unknown' && height >= 720) ? 'bt709' : 'bt601';
}

/** The mean RGB of each region of frame `frame`, decoded as a player decodes the file. */
async function playerColours(
  file: string,
  frame: number,
  height: number,
  regions: { x: number; y: number }[],
): Promise<number[][]> {
  const matrix = await playerMatrix(file, height);
  return Promise.all(
    regions.map(async ({ x, y }) => {
      const { stdout } = await run(
        'ffmpeg',
        [
          ...['-v', 'error', '-i', file, '-vf'],
          `select=eq(n\\,${frame}),scale=in_color_matrix=${matrix}:in_range=tv,format=rgb24,crop=16:16:${x}:${y},scale=1:1:flags=area`,
          ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', 'pipe:1'],
        ],
        { encoding: 'buffer' },
      );
      return [...(stdout as unknown as Buffer)];
    }),
  );
}

/** How many pixels of frame `frame`, decoded as a player decodes the file, lie within `tolerance` of `colour`. */
async function pixelsNear(
  file: string,
  frame: number,
  height: number,
  colour: number[],
  tolerance: number,
): Promise<number> {
  const matrix = await playerMatrix(file, height);
  const { stdout } = await run(
    'ffmpeg',
    [
      ...['-v', 'error', '-i', file, '-vf'],
      `select=eq(n\\,${frame}),scale=in_color_matrix=${matrix}:in_range=tv,format=rgb24`,
      ...['-frames:v', '1', '-f', 'rawvideo', 'pipe:1'],
    ],
    { encoding: 'buffer', maxBuffer: 64 * 1024 * 1024 },
  );
  const pixels = stdout as unknown as Buffer;
  let count = 0;
  for (let offset = 0; offset + 3 <= pixels.length; offset += 3) {
    if (colour.every((value, c) => Math.abs((pixels[offset + c] ?? 0) - value) <= tolerance)) count += 1;
  }
  return count;
}

const furthest = (a: number[][], b: number[][]): number =>
  Math.max(...a.flatMap((colour, k) => colour.map((value, c) => Math.abs(value - (b[k]?.[c] ?? 0)))));

const fills = { baseWidth: 1920, baseHeight: 1080 };
const T = DEFAULT_CLIP_TRANSFORM;
const dissolve = { type: 'cross-dissolve' as const, durationFrames: 6, alignment: 'start' as const };

/** Layouts of the patches clip over 12 frames; the patches' middles show the clip at frame 6. */
const LAYOUTS: Record<string, RenderVideoLayer[]> = {
  'passed through': [testVideoLayer('clip', { sourceId: 'patches', durationFrames: 12, ...fills })],
  // A faded layer is composed in RGBA; the fade is over by frame 6.
  'composed in RGBA': [
    testVideoLayer('clip', { sourceId: 'patches', durationFrames: 12, fadeInFrames: 2, ...fills }),
  ],
  // A scaled opaque layer is laid on the background in YUV.
  'composed in YUV': [
    testVideoLayer('clip', {
      sourceId: 'patches',
      durationFrames: 12,
      ...fills,
      transform: { ...T, scaleX: 1.05, scaleY: 1.05 },
    }),
  ],
  // A clip passed through under an inset and a shape, which turn the picture into RGBA.
  'passed through under an inset': [
    testVideoLayer('clip', { sourceId: 'patches', durationFrames: 12, ...fills }),
    testVideoLayer('inset', {
      sourceId: 'patches',
      trackOrder: 1,
      durationFrames: 12,
      ...fills,
      transform: { ...T, scaleX: 0.2, scaleY: 0.2, positionY: 400 },
    }),
  ],
  // Two clips passed through, mixed by a dissolve over frames 3 to 8.
  'a dissolve between clips passed through': [
    testVideoLayer('first', { sourceId: 'patches', durationFrames: 9, ...fills }),
    testVideoLayer('second', {
      sourceId: 'patches',
      startFrame: 3,
      durationFrames: 9,
      sourceInFrame: 3,
      transitionIn: dissolve,
      ...fills,
    }),
  ],
};

function patchesPlan(layout: string, output: Partial<ExportOutputSettings>): RenderPlan {
  return testPlan({
    timelineFrameRate: { numerator: 30, denominator: 1 },
    durationFrames: 12,
    compositionWidth: 1920,
    compositionHeight: 1080,
    sources: [testSource('patches', patches)],
    videoLayers: LAYOUTS[layout] ?? [],
    output: testOutput({
      frameRate: { numerator: 30, denominator: 1 },
      includeAudio: false,
      audioCodec: null,
      constantRateFactor: 10,
      ...output,
    }),
  });
}

/** The file names `tag` as its matrix, primaries and transfer, and shows the patches as the source has them. */
async function expectPatches(file: string, width: number, height: number, tag: string): Promise<void> {
  expect(await colourTags(file)).toEqual({ space: tag, primaries: tag, transfer: tag, range: 'tv' });
  const middles = [
    { x: Math.round(width / 4) - 8, y: Math.round(height / 2) - 8 },
    { x: Math.round((3 * width) / 4) - 8, y: Math.round(height / 2) - 8 },
  ];
  const colours = await playerColours(file, 6, height, middles);
  // Encoder and decoder rounding of these saturated colours, and the resampling to 480 lines.
  expect(furthest(colours, [GREEN, MAGENTA]), JSON.stringify(colours)).toBeLessThanOrEqual(8);
}

const OUTPUTS = [
  ['1080p MP4', 'mp4', 1920, 1080, 'bt709'],
  ['480p MP4', 'mp4', 854, 480, 'smpte170m'],
] as const;

describe('an export names one colour matrix and codes every frame by it', () => {
  describe.each(OUTPUTS)('%s', (name, format, width, height, tag) => {
    test.each(Object.keys(LAYOUTS))(
      '%s',
      async (layout) => {
        const id = `${name}-${layout}`.replace(/[^A-Za-z0-9]+/g, '-');
        const outputPath = path.join(folder, `${id}.${format}`);
        await service.run(id, patchesPlan(layout, { outputPath, format, width, height }));
        await expectPatches(outputPath, width, height, tag);
      },
      60_000,
    );
  });

  test.each([
    ['1080p', 1920, 1080, 'bt709'],
    ['480p', 854, 480, 'smpte170m'],
  ] as const)(
    'a %s WebM is tagged and coded alike',
    async (name, width, height, tag) => {
      const outputPath = path.join(folder, `webm-${name}.webm`);
      const plan = patchesPlan('composed in RGBA', {
        outputPath,
        format: 'webm',
        videoCodec: 'libvpx-vp9',
        width,
        height,
      });
      await service.run(`webm-${name}`, plan);
      await expectPatches(outputPath, width, height, tag);
    },
    120_000,
  );

  test('colours FFmpeg draws on a picture in YUV: a title box over a clip passed through, and bars', async () => {
    const boxed = testTextLayer(
      'title',
      { content: 'MARL', fontSize: 120, color: '#F0D040', backgroundColor: '#20C040', backgroundOpacity: 1 },
      { trackOrder: 1, durationFrames: 12 },
    );
    const titled = path.join(folder, 'titled.mp4');
    const barred = path.join(folder, 'barred.mp4');
    const base = patchesPlan('passed through', { outputPath: titled, width: 1920, height: 1080 });
    await service.run('titled', { ...base, textLayers: [boxed] });
    // A scaled clip laid on the background in YUV, fitted into a 4:3 output between bars.
    const scaled = patchesPlan('composed in YUV', { outputPath: barred, width: 1440, height: 1080 });
    await service.run('barred', { ...scaled, backgroundColor: '#2060C0' });
    // The box shows its colour, clear of the glyphs; so does the middle of the top bar.
    const boxColour = [32, 192, 64];
    expect(await pixelsNear(titled, 6, 1080, boxColour, 6)).toBeGreaterThan(2000);
    const [bar] = await playerColours(barred, 6, 1080, [{ x: 720 - 8, y: 40 }]);
    expect(furthest([bar ?? []], [[32, 96, 192]]), JSON.stringify(bar)).toBeLessThanOrEqual(6);
  }, 60_000);

  test('an untagged HD source is read by the size convention, as a player reads it', async () => {
    const outputPath = path.join(folder, 'untagged-read.mp4');
    const plan = testPlan({
      timelineFrameRate: { numerator: 30, denominator: 1 },
      durationFrames: 8,
      compositionWidth: 1280,
      compositionHeight: 720,
      sources: [testSource('red', untagged)],
      videoLayers: [
        testVideoLayer('red', {
          sourceId: 'red',
          durationFrames: 8,
          baseWidth: 1280,
          baseHeight: 720,
          fadeInFrames: 2,
        }),
      ],
      output: testOutput({
        outputPath,
        width: 1280,
        height: 720,
        frameRate: { numerator: 30, denominator: 1 },
        includeAudio: false,
        audioCodec: null,
        constantRateFactor: 10,
      }),
    });
    await service.run('untagged', plan);
    const middle = [{ x: 632, y: 352 }];
    const [source, exported] = await Promise.all([
      playerColours(untagged, 6, 720, middle),
      playerColours(outputPath, 6, 720, middle),
    ]);
    expect(furthest(exported, source), JSON.stringify({ source, exported })).toBeLessThanOrEqual(4);
  }, 60_000);

  test('no conversion between RGB and YUV is left to FFmpeg to choose', async () => {
    // Every path of the graph: a base passed through, an inset, a shape, a revealed title and a blend
    // over it, a dissolve, a coloured background; and a YUV composition on a coloured background.
    const plans: RenderPlan[] = ['mp4', 'gif'].flatMap((format) => {
      const output = testOutput({
        outputPath: path.join(folder, `paths.${format}`),
        format: format as 'mp4' | 'gif',
        ...(format === 'gif' ? { videoCodec: null, constantRateFactor: null } : {}),
        width: 320,
        height: 180,
        frameRate: { numerator: 30, denominator: 1 },
        includeAudio: false,
        audioCodec: null,
      });
      const small = { baseWidth: 320, baseHeight: 180 };
      const common = {
        timelineFrameRate: { numerator: 30, denominator: 1 },
        durationFrames: 12,
        compositionWidth: 320,
        compositionHeight: 180,
        backgroundColor: '#2060C0' as const,
        sources: [testSource('patches', patches)],
        output,
      };
      return [
        testPlan({
          ...common,
          videoLayers: [
            testVideoLayer('first', { sourceId: 'patches', durationFrames: 9, ...small }),
            testVideoLayer('second', {
              sourceId: 'patches',
              startFrame: 3,
              durationFrames: 9,
              transitionIn: dissolve,
              ...small,
            }),
            testVideoLayer('inset', {
              sourceId: 'patches',
              trackOrder: 1,
              durationFrames: 12,
              transform: { ...T, scaleX: 0.3, scaleY: 0.3, blendMode: 'screen' },
            }),
            testShapeLayer('star', { type: 'star' }, { trackOrder: 2, durationFrames: 12 }),
          ],
          textLayers: [
            testTextLayer(
              'title',
              { color: '#FF2020', reveal: { type: 'typewriter', durationFrames: 6 } },
              { trackOrder: 3, durationFrames: 12 },
            ),
          ],
        }),
        testPlan({
          ...common,
          videoLayers: [
            testVideoLayer('scaled', {
              sourceId: 'patches',
              durationFrames: 12,
              transform: { ...T, scaleX: 0.5, scaleY: 0.5 },
            }),
          ],
        }),
      ];
    });
    const family = (format: string) => (/^(yuv|nv|gray)/.test(format) ? 'yuv' : 'rgb');
    for (const plan of plans) {
      const args = buildFfmpegArguments(await withSourceColours(plan));
      const { stderr } = await run('ffmpeg', ['-v', 'verbose', ...args], { maxBuffer: 64 * 1024 * 1024 });
      const chosen = [
        ...stderr.matchAll(/auto_scale_\d+ @ \w+\] w:\d+ h:\d+ fmt:(\w+).*-> w:\d+ h:\d+ fmt:(\w+)/g),
      ]
        .filter(([, from, to]) => family(from ?? '') !== family(to ?? ''))
        .map(([line]) => line);
      expect(chosen, plan.output.format).toEqual([]);
    }
  }, 120_000);
});
