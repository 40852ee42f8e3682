// Stretches that show one opaque, untransformed full-frame layer pass its frames through as decoded;
// the picture is the one that composing every frame gives, frame by frame (PSNR of 40 dB or more).
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { buildFfmpegArguments } from '../args';
import type { RenderPlan } from '../plan/render-plan';
import {
  testOutput,
  testPlan,
  testShapeLayer,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';

const run = promisify(execFile);
let folder = '';
const sources: string[] = [];

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-pass-through-'));
  for (const [name, pattern] of [
    ['one.mp4', 'testsrc2=s=320x180:r=30:d=4'],
    ['two.mp4', 'smptehdbars=s=320x180:r=30:d=4,hue=H=t'],
    ['three.mp4', 'mandelbrot=s=320x180:r=30'],
  ] as const) {
    const file = path.join(folder, name);
    await run('ffmpeg', [
      ...['-v', 'error', '-f', 'lavfi', '-i', pattern, '-t', '4', '-c:v', 'libx264', '-preset', 'ultrafast'],
      ...['-pix_fmt', 'yuv420p', file],
    ]);
    sources.push(file);
  }
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const dissolve = { type: 'cross-dissolve' as const, durationFrames: 10, alignment: 'start' as const };
const fills = { baseWidth: 320, baseHeight: 180 };

function referencePlan(): RenderPlan {
  return testPlan({
    timelineFrameRate: { numerator: 30, denominator: 1 },
    durationFrames: 100,
    compositionWidth: 320,
    compositionHeight: 180,
    sources: sources.map((file, index) => testSource(`s${index}`, file, 'video')),
    videoLayers: [
      testVideoLayer('a', { sourceId: 's0', durationFrames: 40, ...fills }),
      testVideoLayer('b', {
        sourceId: 's1',
        startFrame: 30,
        durationFrames: 40,
        transitionIn: dissolve,
        ...fills,
      }),
      testVideoLayer('c', {
        sourceId: 's2',
        startFrame: 60,
        durationFrames: 40,
        sourceInFrame: 12,
        transitionIn: dissolve,
        transitionOut: { type: 'fade-to-black', durationFrames: 8, alignment: 'start' },
        ...fills,
      }),
      // A picture in picture above the clips, and a shape on a track below them that they hide.
      testVideoLayer('inset', {
        sourceId: 's0',
        trackOrder: 2,
        startFrame: 50,
        durationFrames: 30,
        transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.3, scaleY: 0.3, positionX: 90 },
        ...fills,
      }),
      testShapeLayer(
        'hidden',
        { type: 'circle', fillColor: '#FF0000' },
        { trackOrder: -1, startFrame: 10, durationFrames: 80 },
      ),
    ],
    textLayers: [
      testTextLayer('title', { content: 'Title', fontSize: 24 }, { trackOrder: 3, durationFrames: 25 }),
    ],
    output: testOutput({
      width: 320,
      height: 180,
      frameRate: { numerator: 30, denominator: 1 },
      includeAudio: false,
      audioCodec: null,
      constantRateFactor: 10,
    }),
  });
}

/** Renders the plan planned and composed; answers the planned graph and the PSNR of every frame. */
async function renderBoth(plan: RenderPlan, name: string): Promise<{ graph: string; frames: string[] }> {
  const [plannedFile, composedFile] = [`${name}.mp4`, `${name}-composed.mp4`].map((file) =>
    path.join(folder, file),
  );
  const planned = buildFfmpegArguments(plan, { outputPath: plannedFile });
  const composed = buildFfmpegArguments(plan, { outputPath: composedFile, passThrough: false });
  await Promise.all([run('ffmpeg', planned), run('ffmpeg', composed)]);
  const { stdout } = await run('ffmpeg', [
    ...['-v', 'error', '-i', plannedFile ?? '', '-i', composedFile ?? ''],
    ...['-lavfi', 'psnr=stats_file=-', '-f', 'null', '-'],
  ]);
  const frames = stdout
    .trim()
    .split('\n')
    .map((line) => /psnr_avg:(\S+)/.exec(line)?.[1] ?? 'missing');
  return { graph: planned[planned.indexOf('-filter_complex') + 1] ?? '', frames };
}

describe('pass-through of full-frame layers', () => {
  test('the picture is the composed one on every frame, with the clips passed through', async () => {
    const plan = referencePlan();
    const { graph, frames } = await renderBoth(plan, 'planned');
    // The three clips reach the picture as decoded, the inset at its place, without canvases.
    expect(graph.match(/\[pass_through_\d+\]/g)?.length).toBeGreaterThanOrEqual(3);
    expect(graph).not.toContain('[layer_canvas_0]');
    expect(graph).not.toContain('[layer_canvas_3]');
    expect(graph).toContain('[visual3]overlay=');
    expect(frames).toHaveLength(100);
    // Different by design: the last clip's fade to black. Composed, it fades the layer's alpha with its
    // colour, which over the black background darkens twice as fast; passed through, it fades linearly.
    const fadeToBlack = (frame: number) => frame >= 92 && frame <= 98;
    const low = frames.flatMap((value, frame) =>
      value === 'inf' || Number(value) >= 40 || fadeToBlack(frame) ? [] : [`${frame}: ${value} dB`],
    );
    expect(low).toEqual([]);
  });
});

describe('opaque layers laid on the background', () => {
  test('compose in YUV, a cropped layer with its clear border, and show the composed picture', async () => {
    const inset = (id: string, index: number, extra: Partial<typeof DEFAULT_CLIP_TRANSFORM> = {}) =>
      testVideoLayer(id, {
        // The test card and the fractal: the turning bars hold colours outside RGB, which the composed
        // picture clips and the YUV one keeps as decoded (an RGBA round trip of the bars alone gives
        // as little as 24 dB).
        sourceId: index === 1 ? 's2' : 's0',
        trackOrder: index,
        startFrame: index * 10,
        durationFrames: 40,
        transform: {
          ...DEFAULT_CLIP_TRANSFORM,
          scaleX: 0.4,
          scaleY: 0.4,
          positionX: index * 60 - 90,
          ...extra,
        },
        ...fills,
      });
    const plan = testPlan({
      ...referencePlan(),
      durationFrames: 60,
      videoLayers: [
        inset('left', 0),
        inset('middle', 1, { cropLeft: 0.25, cropTop: 0.1 }),
        inset('right', 2),
      ],
      textLayers: [],
    });
    const { graph, frames } = await renderBoth(plan, 'yuv');
    expect(graph).toContain('[0:v:0]format=yuv420p[composition0]');
    expect(graph).not.toContain('format=rgba');
    expect(graph).toContain('format=yuva420p,crop=');
    expect(frames).toHaveLength(60);
    const low = frames.flatMap((value, frame) =>
      value === 'inf' || Number(value) >= 40 ? [] : [`${frame}: ${value} dB`],
    );
    expect(low).toEqual([]);
  });
});
