// Frame-exact exports with real FFmpeg: counter sources, whose every frame shows its own index, are cut,
// dissolved, titled and captioned at 30, 29.97, 25 and 23.976 frames per second, and the decoded output
// is read back frame by frame; sound stays with its picture for late sound and variable-rate footage.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import {
  COUNTER_HEIGHT,
  COUNTER_WIDTH,
  makeCounterClip,
  readBeepOnsets,
  readCounterFrames,
  readRegionLevels,
} from '../../../test-support/counter-media';
import { mediaFixtures, runFfmpeg } from '../../../test-support/media-fixtures';
import type { ExportOutputSettings } from '../../ipc/schemas';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import {
  testAudioLayer,
  testOutput,
  testPlan,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import { ExportService } from './export-service';

let folder = '';
let service: ExportService;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-exactness-'));
  service = new ExportService(path.join(folder, 'logs'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

const RATES = [
  ['30', { numerator: 30, denominator: 1 }],
  ['29.97', { numerator: 30000, denominator: 1001 }],
  ['25', { numerator: 25, denominator: 1 }],
  ['23.976', { numerator: 24000, denominator: 1001 }],
] as const;

type Rate = { numerator: number; denominator: number };

const dissolve = (frames: number) => ({
  type: 'cross-dissolve' as const,
  durationFrames: frames,
  alignment: 'start' as const,
});

function counterPlan(
  rate: Rate,
  source: string,
  overrides: Partial<RenderPlan>,
  output: Partial<ExportOutputSettings>,
): RenderPlan {
  return testPlan({
    timelineFrameRate: rate,
    compositionWidth: COUNTER_WIDTH,
    compositionHeight: COUNTER_HEIGHT,
    sources: [testSource('counter', source, 'video', false)],
    ...overrides,
    output: testOutput({
      frameRate: rate,
      width: COUNTER_WIDTH,
      height: COUNTER_HEIGHT,
      includeAudio: false,
      audioCodec: null,
      constantRateFactor: 12,
      ...output,
    }),
  });
}

/** Cuts of one take at every residue of their start frame, with a one-frame and a two-frame dissolve. */
const CUTS: { layer: Partial<RenderVideoLayer>; shows: (frame: number) => number | null }[] = [
  { layer: { startFrame: 0, durationFrames: 7, sourceInFrame: 10 }, shows: (k) => 10 + k },
  { layer: { startFrame: 7, durationFrames: 5, sourceInFrame: 40 }, shows: (k) => 33 + k },
  { layer: { startFrame: 12, durationFrames: 6, sourceInFrame: 3 }, shows: (k) => k - 9 },
  {
    layer: { startFrame: 17, durationFrames: 8, sourceInFrame: 60, transitionIn: dissolve(1) },
    shows: (k) => (k === 17 ? null : 43 + k),
  },
  {
    layer: { startFrame: 23, durationFrames: 8, sourceInFrame: 100, transitionIn: dissolve(2) },
    shows: (k) => (k < 25 ? null : 77 + k),
  },
];

function expectedCuts(): (number | null)[] {
  return Array.from({ length: 31 }, (_, frame) => {
    const owner = [...CUTS]
      .reverse()
      .find(
        ({ layer }) =>
          frame >= (layer.startFrame ?? 0) && frame < (layer.startFrame ?? 0) + (layer.durationFrames ?? 0),
      );
    return owner === undefined ? -1 : owner.shows(frame);
  });
}

function matches(frames: number[], expected: (number | null)[]): string[] {
  const wrong: string[] = [];
  if (frames.length !== expected.length) wrong.push(`${frames.length} frames, not ${expected.length}`);
  expected.forEach((value, frame) => {
    if (value !== null && frames[frame] !== value)
      wrong.push(`frame ${frame} shows ${frames[frame]}, not ${value}`);
  });
  return wrong;
}

describe.each(RATES)('at %s frames per second', (name, rate) => {
  let counter = '';
  beforeAll(async () => {
    counter = await makeCounterClip(folder, `counter-${name}.mp4`, {
      rate: `${rate.numerator}/${rate.denominator}`,
      frames: 160,
    });
  });

  // Layers that fill the frame pass through as decoded; with no fitted size known, each is composed.
  test.each([
    ['mp4', 'composed'],
    ['gif', 'composed'],
    ['mp4', 'passed through'],
    ['gif', 'passed through'],
  ] as const)(
    'every cut shows its frames, transitions of 1 and 2 frames, the last frame present (%s, %s)',
    async (format, mode) => {
      const fills = mode === 'composed' ? {} : { baseWidth: COUNTER_WIDTH, baseHeight: COUNTER_HEIGHT };
      const id = `cuts-${name.replace('.', '-')}-${format}-${mode === 'composed' ? 'composed' : 'passed'}`;
      const outputPath = path.join(folder, `${id}.${format}`);
      const plan = counterPlan(
        rate,
        counter,
        {
          durationFrames: 31,
          videoLayers: CUTS.map(({ layer }, index) =>
            testVideoLayer(`cut-${index}`, { sourceId: 'counter', ...layer, ...fills }),
          ),
        },
        {
          outputPath,
          format,
          ...(format === 'gif' ? { videoCodec: null, constantRateFactor: null } : {}),
        },
      );
      await service.run(id, plan);
      const frames = await readCounterFrames(outputPath);
      expect(matches(frames, expectedCuts())).toEqual([]);
    },
  );

  test('titles and captions cover exactly their frames', async () => {
    const outputPath = path.join(folder, `titles-${name}.mp4`);
    const boxed = { content: 'X', fontSize: 8, backgroundColor: '#FFFFFF', backgroundOpacity: 1 };
    const titles = [
      [1, 4],
      [7, 5],
      [14, 3],
      [20, 7],
    ] as const;
    const cues = [
      [2, 6],
      [11, 16],
      [17, 29],
    ] as const;
    const plan = counterPlan(
      rate,
      '',
      {
        sources: [],
        durationFrames: 30,
        textLayers: titles.map(([startFrame, durationFrames], index) =>
          testTextLayer(`title-${index}`, boxed, {
            startFrame,
            durationFrames,
            transform: { ...DEFAULT_CLIP_TRANSFORM, positionY: -9 },
          }),
        ),
        captions: cues.map(([startFrame, endFrame], index) => ({
          id: `cue-${index}`,
          startFrame,
          endFrame,
          text: 'Y',
          style: testTextLayer('style', boxed).style,
        })),
      },
      { outputPath, burnCaptions: true },
    );
    await service.run(`titles-${name.replace('.', '-')}`, plan);
    const drawn = (levels: number[]) => levels.map((level) => level > 4);
    const top = drawn(await readRegionLevels(outputPath, { x: 0, y: 0, width: 64, height: 12 }));
    const bottom = drawn(await readRegionLevels(outputPath, { x: 0, y: 22, width: 64, height: 10 }));
    const within = (spans: readonly (readonly [number, number])[], frame: number) =>
      spans.some(([start, end]) => frame >= start && frame < end);
    expect(top).toEqual(
      Array.from({ length: 30 }, (_, frame) =>
        within(
          titles.map(([start, length]) => [start, start + length] as const),
          frame,
        ),
      ),
    );
    expect(bottom).toEqual(Array.from({ length: 30 }, (_, frame) => within(cues, frame)));
  });
});

describe('sound stays with its picture', () => {
  const rate = { numerator: 30, denominator: 1 };
  const frame = 1 / 30;

  test('a file whose sound starts late keeps the gap, trimmed or not', async () => {
    const late = await makeCounterClip(folder, 'late.mp4', {
      rate: '30/1',
      frames: 120,
      beepDelaySeconds: 0.5,
    });
    // Beeps at 0.5, 1.5, 2.5 and 3.5 s of the file; the second layer starts 20 frames into it.
    for (const [id, sourceInFrame, expected] of [
      ['whole', 0, [0.5, 1.5, 2.5]],
      ['trimmed', 20, [1.5 - 20 * frame, 2.5 - 20 * frame]],
    ] as const) {
      const outputPath = path.join(folder, `late-${id}.mp4`);
      const plan = counterPlan(
        rate,
        late,
        {
          sources: [testSource('counter', late, 'video', true)],
          durationFrames: 80,
          videoLayers: [
            testVideoLayer('picture', { sourceId: 'counter', durationFrames: 80, sourceInFrame }),
          ],
          audioLayers: [testAudioLayer('sound', 'counter', { durationFrames: 80, sourceInFrame })],
        },
        { outputPath, includeAudio: true, audioCodec: 'aac' },
      );
      await service.run(`late-${id}`, plan);
      const frames = await readCounterFrames(outputPath);
      expect(frames.slice(0, 3)).toEqual([sourceInFrame, sourceInFrame + 1, sourceInFrame + 2]);
      const onsets = await readBeepOnsets(outputPath);
      expect(onsets.length).toBe(expected.length);
      onsets.forEach((onset, index) => expect(Math.abs(onset - (expected[index] ?? 0))).toBeLessThan(frame));
    }
  });

  test('variable-rate footage with a gap: each frame at its own time, sound with it', async () => {
    // Frames 0–39 at their index, later ones 7 frames later: the in point (frame 42) lies in the gap.
    const gapped = await makeCounterClip(folder, 'gap.mp4', {
      rate: '30/1',
      frames: 100,
      beepDelaySeconds: 0,
      gap: { at: 40, frames: 7 },
    });
    const outputPath = path.join(folder, 'gap-out.mp4');
    const plan = counterPlan(
      rate,
      gapped,
      {
        sources: [testSource('counter', gapped, 'video', true)],
        durationFrames: 60,
        videoLayers: [
          testVideoLayer('picture', { sourceId: 'counter', durationFrames: 60, sourceInFrame: 42 }),
        ],
        audioLayers: [testAudioLayer('sound', 'counter', { durationFrames: 60, sourceInFrame: 42 })],
      },
      { outputPath, includeAudio: true, audioCodec: 'aac' },
    );
    await service.run('gap', plan);
    const frames = await readCounterFrames(outputPath);
    // Source time of output frame k is (42 + k) / 30; the frame shown there was made at (index + 7) / 30.
    const late = frames.slice(6).map((index, k) => index + 7 - (42 + 6 + k));
    expect(late.every((offset) => Math.abs(offset) <= 1)).toBe(true);
    const onsets = await readBeepOnsets(outputPath);
    expect(onsets.length).toBeGreaterThan(0);
    expect(Math.abs((onsets[0] ?? 0) - (2 - 42 * frame))).toBeLessThan(frame);
  });
});

describe('sources and layouts', () => {
  test('a GIF image clip exports, its frames playing in a loop', async () => {
    const { gif } = await mediaFixtures();
    const outputPath = path.join(folder, 'gif-clip.mp4');
    const plan = testPlan({
      durationFrames: 12,
      sources: [testSource('gif', gif, 'image')],
      videoLayers: [testVideoLayer('animation', { sourceId: 'gif', durationFrames: 12 })],
      output: testOutput({ outputPath, includeAudio: false, audioCodec: null }),
    });
    const result = await service.run('gif-clip', plan);
    expect(result.probe.durationSeconds).toBeCloseTo(1.2, 1);
  });

  test('a WAV of a mono layer and a stereo one stays stereo', async () => {
    const { halfScaleSineWav } = await mediaFixtures();
    const leftOnly = path.join(folder, 'left-only.wav');
    await runFfmpeg(['-f', 'lavfi', '-i', "aevalsrc='0.5*sin(2*PI*660*t)|0':s=48000:d=2", leftOnly]);
    const outputPath = path.join(folder, 'mix.wav');
    const plan = testPlan({
      durationFrames: 20,
      sources: [
        testSource('mono', halfScaleSineWav, 'audio', true),
        testSource('left', leftOnly, 'audio', true),
      ],
      audioLayers: [
        testAudioLayer('mono-sound', 'mono', { durationFrames: 10 }),
        testAudioLayer('left-sound', 'left', { startFrame: 10, durationFrames: 10 }),
      ],
      output: testOutput({
        outputPath,
        format: 'wav',
        includeVideo: false,
        videoCodec: null,
        audioCodec: 'pcm_s16le',
        audioBitrateKbps: null,
      }),
    });
    await service.run('mix-wav', plan);
    const decoded = await promisify(execFile)(
      'ffmpeg',
      ['-v', 'error', '-i', outputPath, '-ss', '1.2', '-t', '0.5', '-f', 's16le', '-'],
      { encoding: 'buffer' },
    );
    const samples = decoded.stdout as unknown as Buffer;
    let left = 0;
    let right = 0;
    for (let index = 0; index + 4 <= samples.length; index += 4) {
      left += Math.abs(samples.readInt16LE(index));
      right += Math.abs(samples.readInt16LE(index + 2));
    }
    // The left-only layer sounds on the left alone; a mono mix would put it on both sides.
    expect(left).toBeGreaterThan(1000 * (samples.length / 4));
    expect(right).toBeLessThan(10 * (samples.length / 4));
  });
});

describe('multi-line text', () => {
  test('each line of a centred title is centred on its own', async () => {
    const outputPath = path.join(folder, 'lines.mp4');
    const plan = testPlan({
      durationFrames: 2,
      compositionWidth: 320,
      compositionHeight: 160,
      textLayers: [
        testTextLayer(
          'two',
          { content: 'I\nWWWWWW', fontSize: 40, alignment: 'center' },
          { durationFrames: 2 },
        ),
      ],
      output: testOutput({ outputPath, width: 320, height: 160, includeAudio: false, audioCodec: null }),
    });
    await service.run('lines', plan);
    const decoded = await promisify(execFile)(
      'ffmpeg',
      ['-v', 'error', '-i', outputPath, '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'gray', '-'],
      { encoding: 'buffer' },
    );
    const picture = decoded.stdout as unknown as Buffer;
    // The middle of the lit columns in the upper and the lower half of the picture.
    const centre = (rows: [number, number]) => {
      const lit: number[] = [];
      for (let y = rows[0]; y < rows[1]; y += 1)
        for (let x = 0; x < 320; x += 1) if ((picture[y * 320 + x] ?? 0) > 128) lit.push(x);
      return (Math.min(...lit) + Math.max(...lit)) / 2;
    };
    expect(Math.abs(centre([0, 80]) - 160)).toBeLessThan(6);
    expect(Math.abs(centre([80, 160]) - 160)).toBeLessThan(6);
  });
});
