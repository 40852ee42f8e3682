// The export of a 1080p30, 20-second reference project (three clips, two cross-dissolves, a title,
// music) to H.264/AAC, beside the floor of a plain FFmpeg transcode of the same sources with the same
// encoder settings. Goal: within 1.15 × the floor. A usual edit of the same clips (each clip's own sound
// with fades at the joins, music under all of it, a plain title) beside the same floor and beside one
// hand-written FFmpeg graph of the same timeline, the three measured in turn, best of three each. Goals:
// within 1.15 × the floor and 1.05 × the hand-written graph. Also the peak memory of FFmpeg for a project with 20
// layers, and for one source used by two layers far apart in time, each use with its own input (as
// exported) beside the same uses fed through one split; one 60 s take cut into 1, 10 and 30 clips (one
// command each); and a 1- and a 10-minute timeline of dissolves as the export service renders them, in
// segments where it plans them.
import { execFile, spawn } from 'node:child_process';
import { chmod, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { bench, describe } from 'vitest';
import { buildFfmpegArguments } from '../main/export/args';
import { planSegments } from '../main/export/segments';
import { ExportService } from '../main/export/service';
import type { RenderPlan } from '../main/export/plan/render-plan';
import {
  testAudioLayer,
  testOutput,
  testPlan,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../main/export/test-support/plan-fixtures';

const run = promisify(execFile);
const RATE = { numerator: 30, denominator: 1 };
const DISSOLVE = { type: 'cross-dissolve' as const, durationFrames: 30, alignment: 'start' as const };
/** The fitted size of a 1080p clip in the 1080p composition, as the plan builder gives it. */
const FULL_FRAME = { baseWidth: 1920, baseHeight: 1080 };
const options = { time: 0, iterations: 1, warmupTime: 0, warmupIterations: 0 };
/**
 * How many render / floor pairs the reference project runs, one after the other (default 2);
 * MARL_EXPORT_BENCH_ONLY=ratio measures that pair alone, e.g. to compare a change of the graph.
 */
const ROUNDS = Math.max(1, Number(process.env.MARL_EXPORT_BENCH_ROUNDS ?? 2) || 2);
const RATIO_ONLY = process.env.MARL_EXPORT_BENCH_ONLY === 'ratio';
/** How many floor / hand-written / render triples the usual edit runs (at least three). */
const EDIT_ROUNDS = Math.max(3, ROUNDS);
/** render ÷ floor of each pair, measured back to back. */
const pairRatios: number[] = [];

const best = (kept: Figure | undefined, next: Figure): Figure =>
  kept !== undefined && kept.milliseconds <= next.milliseconds ? kept : next;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? Number.NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

let folder = '';
interface Figure {
  milliseconds: number;
  peakMegabytes: number;
  /** How many FFmpeg processes the export ran (render, segments, encoder, verification). */
  processes?: number;
}

const figures: Record<string, Figure> = {};
/** How many picture segments the export service renders each transitions timeline in. */
const segmentCounts: Record<number, number> = {};

async function makeClip(name: string, size: string, seconds: number, frequency: number): Promise<string> {
  const file = path.join(folder, name);
  await run('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `testsrc2=s=${size}:r=30:d=${seconds}`,
    '-f',
    'lavfi',
    '-i',
    `sine=frequency=${frequency}:sample_rate=48000:duration=${seconds}`,
    '-c:v',
    'libx264',
    '-preset',
    'ultrafast',
    '-pix_fmt',
    'yuv420p',
    '-c:a',
    'aac',
    '-shortest',
    file,
  ]);
  return file;
}

/** Runs FFmpeg under GNU time; answers wall time and peak resident memory. */
function measure(args: readonly string[]): Promise<Figure> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const child = spawn('/usr/bin/time', ['-f', '@@peak %M', 'ffmpeg', ...args], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => {
      stderr = (stderr + chunk.toString('utf8')).slice(-20_000);
    });
    child.once('error', reject);
    child.once('close', (code) => {
      const peak = /@@peak (\d+)/.exec(stderr);
      if (code !== 0 || peak === null)
        reject(new Error(`FFmpeg failed (${String(code)}): ${stderr.slice(-2000)}`));
      else resolve({ milliseconds: Date.now() - started, peakMegabytes: Number(peak[1]) / 1024 });
    });
  });
}

/**
 * Runs the export as the export service does (in segments where it plans them), every FFmpeg under GNU
 * time; answers the wall time and the peak of FFmpeg's memory: at each start of a process, the sum of
 * the peaks of all processes running then (each counted at its peak for its whole life, an upper bound).
 */
async function measureExport(plan: RenderPlan, name: string): Promise<Figure> {
  const peaks = path.join(folder, `${name}-peaks.txt`);
  const wrapper = path.join(folder, `${name}-ffmpeg.sh`);
  await writeFile(
    wrapper,
    `#!/bin/sh\nstart=$(date +%s.%N)\nexec /usr/bin/time -a -o '${peaks}' -f "$start %e %M" ffmpeg "$@"\n`,
  );
  await chmod(wrapper, 0o755);
  const before = process.env.MARL_FFMPEG_PATH;
  process.env.MARL_FFMPEG_PATH = wrapper;
  const started = Date.now();
  try {
    await new ExportService(path.join(folder, 'logs')).run(name, plan);
  } finally {
    if (before === undefined) delete process.env.MARL_FFMPEG_PATH;
    else process.env.MARL_FFMPEG_PATH = before;
  }
  const milliseconds = Date.now() - started;
  const runs = (await readFile(peaks, 'utf8'))
    .trim()
    .split('\n')
    .map((line) => line.split(' ').map(Number))
    .filter((values) => values.length === 3 && values.every(Number.isFinite))
    .map(([start = 0, seconds = 0, kilobytes = 0]) => ({ start, end: start + seconds, kilobytes }));
  const peakKilobytes = Math.max(
    ...runs.map((run) =>
      runs
        .filter((other) => other.start <= run.start && run.start < Math.max(other.end, other.start + 1e-3))
        .reduce((sum, other) => sum + other.kilobytes, 0),
    ),
  );
  return { milliseconds, peakMegabytes: peakKilobytes / 1024, processes: runs.length };
}

let clips: string[] = [];
let take = '';
let smallClip = '';
let music = '';
let reference: RenderPlan;
let edit: RenderPlan;
let twentyLayers: RenderPlan;
let farApart: RenderPlan;

/** 20 s of 1080p30 over the three clips and the music, encoded to `name`.mp4 with H.264 at CRF 23. */
function clipsPlan(name: string, layers: Partial<RenderPlan>): RenderPlan {
  const [one = '', two = '', three = ''] = clips;
  return testPlan({
    timelineFrameRate: RATE,
    durationFrames: 600,
    compositionWidth: 1920,
    compositionHeight: 1080,
    sources: [
      testSource('c1', one, 'video', true),
      testSource('c2', two, 'video', true),
      testSource('c3', three, 'video', true),
      testSource('music', music, 'audio', true),
    ],
    ...layers,
    output: testOutput({
      outputPath: path.join(folder, `${name}.mp4`),
      width: 1920,
      height: 1080,
      frameRate: RATE,
      constantRateFactor: 23,
      audioBitrateKbps: 192,
    }),
  });
}

function referencePlan(): RenderPlan {
  return clipsPlan('reference', {
    videoLayers: [
      testVideoLayer('first', { sourceId: 'c1', durationFrames: 210, ...FULL_FRAME }),
      testVideoLayer('second', {
        sourceId: 'c2',
        startFrame: 180,
        durationFrames: 210,
        transitionIn: DISSOLVE,
        ...FULL_FRAME,
      }),
      testVideoLayer('third', {
        sourceId: 'c3',
        startFrame: 360,
        durationFrames: 240,
        transitionIn: DISSOLVE,
        ...FULL_FRAME,
      }),
    ],
    audioLayers: [testAudioLayer('music', 'music', { durationFrames: 600 })],
    textLayers: [
      testTextLayer(
        'title',
        { content: 'The reference title', fontSize: 96 },
        { durationFrames: 120, fadeInFrames: 15 },
      ),
    ],
  });
}

/**
 * A usual edit of the three clips: 8, 8 and 6 s, the second from 7 s, the third from 14 s, joined by two
 * 1 s cross-dissolves; each clip's sound with 1 s fades at the joins and music under all of it; a white
 * 96 px title over the first 4 s.
 */
function editPlan(): RenderPlan {
  const spans = [
    { startFrame: 0, durationFrames: 240 },
    { startFrame: 210, durationFrames: 240 },
    { startFrame: 420, durationFrames: 180 },
  ] as const;
  return clipsPlan('edit', {
    videoLayers: spans.map((span, index) =>
      testVideoLayer(`clip-${index}`, {
        sourceId: `c${index + 1}`,
        ...span,
        ...(index > 0 ? { transitionIn: DISSOLVE } : {}),
        ...FULL_FRAME,
      }),
    ),
    audioLayers: [
      ...spans.map((span, index) =>
        testAudioLayer(`clip-${index}:audio`, `c${index + 1}`, {
          ...span,
          ...(index > 0 ? { crossfadeInFrames: DISSOLVE.durationFrames } : {}),
          ...(index < spans.length - 1 ? { crossfadeOutFrames: DISSOLVE.durationFrames } : {}),
        }),
      ),
      testAudioLayer('music', 'music', { trackOrder: 1, durationFrames: 600 }),
    ],
    textLayers: [testTextLayer('title', { content: 'A usual title', fontSize: 96 }, { durationFrames: 120 })],
  });
}

/**
 * FFmpeg over the three clips and the music with `graph`, its picture `[v]` and its sound `sound`
 * encoded with the export's settings into `outputPath`.
 */
function clipsCommand(graph: string, sound: string, outputPath: string): string[] {
  const settings = '-c:v libx264 -crf 23 -r 30/1 -pix_fmt yuv420p -c:a aac -ar 48000 -ac 2 -b:a 192k';
  return [
    ...['-hide_banner', '-nostdin', '-y', ...[...clips, music].flatMap((file) => ['-i', file])],
    ...['-filter_complex', graph, '-map', '[v]', '-map', sound, ...settings.split(' ')],
    ...['-movflags', '+faststart', '-t', '20', '-f', 'mp4', outputPath],
  ];
}

/** The bare transcode of the three clips and the music: the floor of both timelines. */
function floorArguments(outputPath: string): string[] {
  return clipsCommand('[0:v:0][1:v:0][2:v:0]concat=n=3:v=1:a=0[v]', '3:a:0', outputPath);
}

/**
 * The edit as one would write it by hand for FFmpeg: xfade on the decoded streams, drawtext, the clips'
 * sound joined by acrossfade and mixed with the music.
 */
function handWrittenArguments(outputPath: string): string[] {
  const picture = [
    '[0:v:0]trim=duration=8,setpts=PTS-STARTPTS[v0]',
    '[1:v:0]trim=duration=8,setpts=PTS-STARTPTS[v1]',
    '[2:v:0]trim=duration=6,setpts=PTS-STARTPTS[v2]',
    '[v0][v1]xfade=transition=fade:duration=1:offset=7[x0]',
    "[x0][v2]xfade=transition=fade:duration=1:offset=14,drawtext=text='A usual title':font='DejaVu Sans':fontsize=96:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2:enable='lt(t,4)'[v]",
  ];
  const sound = [
    '[0:a:0]atrim=duration=8[a0]',
    '[1:a:0]atrim=duration=8[a1]',
    '[2:a:0]atrim=duration=6[a2]',
    '[a0][a1]acrossfade=d=1[j0]',
    '[j0][a2]acrossfade=d=1[j1]',
    '[j1][3:a:0]amix=inputs=2:duration=longest:normalize=0[a]',
  ];
  return clipsCommand([...picture, ...sound].join(';'), '[a]', outputPath);
}

// Benchmarks run without hooks: every bench waits for the one set-up, and the last one reports.
let prepared: Promise<void> | null = null;
const ready = (): Promise<void> => (prepared ??= prepare());

async function prepare(): Promise<void> {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-export-bench-'));
  const [one, two, three, small, tone, longTake] = await Promise.all([
    makeClip('one.mp4', '1920x1080', 8, 300),
    makeClip('two.mp4', '1920x1080', 8, 500),
    makeClip('three.mp4', '1920x1080', 8, 700),
    makeClip('small.mp4', '640x360', 20, 400),
    run('ffmpeg', [
      '-v',
      'error',
      '-y',
      '-f',
      'lavfi',
      '-i',
      'sine=frequency=220:sample_rate=48000:duration=20',
      '-ac',
      '2',
      '-c:a',
      'aac',
      path.join(folder, 'music.m4a'),
    ]),
    makeClip('take.mp4', '1920x1080', 60, 600),
  ]);
  take = longTake;
  smallClip = small;
  void tone;
  clips = [one, two, three];
  music = path.join(folder, 'music.m4a');
  reference = referencePlan();
  edit = editPlan();
  twentyLayers = testPlan({
    timelineFrameRate: RATE,
    durationFrames: 150,
    compositionWidth: 1920,
    compositionHeight: 1080,
    sources: reference.sources.slice(0, 3),
    videoLayers: Array.from({ length: 20 }, (_, index) =>
      testVideoLayer(`layer-${index}`, {
        sourceId: `c${(index % 3) + 1}`,
        trackOrder: index,
        startFrame: index * 5,
        durationFrames: 50,
        transform: {
          ...reference.videoLayers[0]!.transform,
          scaleX: 0.3,
          scaleY: 0.3,
          positionX: index * 40 - 400,
        },
      }),
    ),
    output: testOutput({
      outputPath: path.join(folder, 'twenty.mp4'),
      width: 1920,
      height: 1080,
      frameRate: RATE,
      includeAudio: false,
      audioCodec: null,
    }),
  });
  farApart = testPlan({
    timelineFrameRate: RATE,
    durationFrames: 1200,
    compositionWidth: 640,
    compositionHeight: 360,
    sources: [testSource('small', small, 'video', true)],
    videoLayers: [
      testVideoLayer('early', { sourceId: 'small', durationFrames: 600 }),
      testVideoLayer('late', { sourceId: 'small', startFrame: 600, durationFrames: 600 }),
    ],
    output: testOutput({
      outputPath: path.join(folder, 'far.mp4'),
      width: 640,
      height: 360,
      frameRate: RATE,
      includeAudio: false,
      audioCodec: null,
    }),
  });
}

/** One 60 s take cut into `count` clips back to back, each reading the take from a later point. */
function cutsPlan(count: number): RenderPlan {
  const length = Math.floor(1800 / count);
  return testPlan({
    timelineFrameRate: RATE,
    durationFrames: length * count,
    compositionWidth: 1920,
    compositionHeight: 1080,
    sources: [testSource('take', take, 'video', true)],
    videoLayers: Array.from({ length: count }, (_, index) =>
      testVideoLayer(`cut-${index}`, {
        sourceId: 'take',
        startFrame: index * length,
        durationFrames: length,
        // Every cut reads the take where it stands, so all share one continuous reading position.
        sourceInFrame: index * length,
        ...FULL_FRAME,
      }),
    ),
    audioLayers: Array.from({ length: count }, (_, index) =>
      testAudioLayer(`cut-${index}:audio`, 'take', {
        startFrame: index * length,
        durationFrames: length,
        sourceInFrame: index * length,
      }),
    ),
    output: testOutput({
      outputPath: path.join(folder, `cuts-${count}.mp4`),
      width: 1920,
      height: 1080,
      frameRate: RATE,
      constantRateFactor: 23,
    }),
  });
}

/** `minutes` of 360p timeline: clips of one source joined by a cross-dissolve every 15 s. */
function transitionsPlan(minutes: number): RenderPlan {
  const total = minutes * 1800;
  const step = 450;
  const count = Math.ceil(total / step);
  const overlap = DISSOLVE.durationFrames;
  const layer = (index: number) => {
    const startFrame = Math.max(0, index * step - overlap);
    const durationFrames = Math.min(total, (index + 1) * step) - startFrame;
    return { startFrame, durationFrames, sourceInFrame: (index * 37) % (600 - step - overlap) };
  };
  return testPlan({
    timelineFrameRate: RATE,
    durationFrames: total,
    compositionWidth: 640,
    compositionHeight: 360,
    sources: [testSource('small', smallClip, 'video', true)],
    videoLayers: Array.from({ length: count }, (_, index) =>
      testVideoLayer(`clip-${index}`, {
        sourceId: 'small',
        ...layer(index),
        ...(index > 0 ? { transitionIn: DISSOLVE } : {}),
        baseWidth: 640,
        baseHeight: 360,
      }),
    ),
    audioLayers: Array.from({ length: count }, (_, index) =>
      testAudioLayer(`clip-${index}:audio`, 'small', {
        ...layer(index),
        ...(index > 0 ? { crossfadeInFrames: overlap } : {}),
        ...(index < count - 1 ? { crossfadeOutFrames: overlap } : {}),
      }),
    ),
    output: testOutput({
      outputPath: path.join(folder, `transitions-${minutes}.mp4`),
      width: 640,
      height: 360,
      frameRate: RATE,
      constantRateFactor: 23,
    }),
  });
}

async function report(): Promise<void> {
  const line = (label: string, key: string) => {
    const figure = figures[key];
    return figure === undefined
      ? `${label}: not measured`
      : `${label}: ${(figure.milliseconds / 1000).toFixed(2)} s, peak ${figure.peakMegabytes.toFixed(0)} MB`;
  };
  const ratioLine = (label: string, key: string, under: string, goal?: number) => {
    const [over, floor] = [figures[key], figures[under]];
    if (over === undefined || floor === undefined) return `${label}: not measured`;
    const ratio = (over.milliseconds / floor.milliseconds).toFixed(2);
    return `${label}: ${ratio}${goal === undefined ? '' : ` (goal ≤ ${goal.toFixed(2)})`}`;
  };
  const render = figures.render;
  const floor = figures.floor;
  const service = figures.service;
  console.log(
    [
      '',
      `Load average at the end (1, 5, 15 min): ${loadavg()
        .map((value) => value.toFixed(1))
        .join(', ')}`,
      'Export benchmark (1080p30, 20 s, H.264/AAC):',
      line('  render (FFmpeg with the export graph)', 'render'),
      line('  floor (plain transcode, same encoder settings)', 'floor'),
      render && floor
        ? `  render ÷ floor: ${(render.milliseconds / floor.milliseconds).toFixed(2)} (goal ≤ 1.15)`
        : '',
      pairRatios.length > 0
        ? `  render ÷ floor, median of ${pairRatios.length} back-to-back pairs: ${median(pairRatios).toFixed(2)} (${pairRatios.map((ratio) => ratio.toFixed(2)).join(', ')})`
        : '',
      service && floor
        ? `  whole export run (render and verification) ÷ floor: ${(service.milliseconds / floor.milliseconds).toFixed(2)}`
        : '',
      '',
      'A usual edit of the same clips (their sound with fades at the joins, music, a title), best of',
      `${EDIT_ROUNDS} each:`,
      line('  render (FFmpeg with the export graph)', 'edit-render'),
      line('  floor (plain transcode, same encoder settings)', 'edit-floor'),
      line('  hand-written graph (xfade, drawtext, acrossfade, amix)', 'edit-hand'),
      ratioLine('  render ÷ floor', 'edit-render', 'edit-floor', 1.15),
      ratioLine('  render ÷ hand-written graph', 'edit-render', 'edit-hand', 1.05),
      ratioLine('  hand-written graph ÷ floor', 'edit-hand', 'edit-floor'),
      '',
      line('  20 layers, 1080p, 5 s', 'twenty'),
      line("  floor at the 20 layers' encoder settings (x264 on 8 threads)", 'floor-threads'),
      figures.twenty && figures['floor-threads']
        ? `  20 layers, peak memory ÷ that floor's: ${(figures.twenty.peakMegabytes / figures['floor-threads'].peakMegabytes).toFixed(2)} (goal: within 1.2 GB)`
        : '',
      line('  one source used 0–20 s and 20–40 s, each use with its own input', 'own-inputs'),
      line('  the same uses fed through one split', 'split'),
      '',
      'One 60 s 1080p take cut into clips (peak memory of FFmpeg):',
      ...[1, 10, 30].map((count) => line(`  ${count} cut${count === 1 ? '' : 's'}`, `cuts-${count}`)),
      figures['cuts-1'] && figures['cuts-30']
        ? `  30 cuts ÷ 1 cut, peak memory: ${(figures['cuts-30'].peakMegabytes / figures['cuts-1'].peakMegabytes).toFixed(2)} (goal ≤ 1.5)`
        : '',
      '',
      'A 360p timeline with a cross-dissolve every 15 s (peak memory of FFmpeg):',
      'as the export service renders it: in segments where it plans them (each FFmpeg at its peak for its',
      'whole life, summed over the processes running at once)',
      `${line('  1 minute, 4 transitions', 'transitions-1')}, ${segmentCounts[1] ?? '?'} segment(s), ${figures['transitions-1']?.processes ?? '?'} FFmpeg runs`,
      `${line('  10 minutes, 40 transitions', 'transitions-10')}, ${segmentCounts[10] ?? '?'} segment(s), ${figures['transitions-10']?.processes ?? '?'} FFmpeg runs`,
      figures['transitions-1'] && figures['transitions-10']
        ? `  10 minutes ÷ 1 minute, peak memory: ${(figures['transitions-10'].peakMegabytes / figures['transitions-1'].peakMegabytes).toFixed(2)} (goal ≤ 1.1)`
        : '',
    ].join('\n'),
  );
  await rm(folder, { recursive: true, force: true });
}

describe('export: 1080p30, 20 s, three clips, two cross-dissolves, a title and music', () => {
  bench(
    'render with the export graph beside the floor, alternating, best of two each',
    async () => {
      await ready();
      const renderArguments = buildFfmpegArguments(reference, {
        outputPath: path.join(folder, 'render.mp4'),
      });
      const floor = floorArguments(path.join(folder, 'floor.mp4'));
      // Alternating evens out the load of anything else running on the machine.
      for (let round = 0; round < ROUNDS; round += 1) {
        const floorRun = await measure(floor);
        const renderRun = await measure(renderArguments);
        pairRatios.push(renderRun.milliseconds / floorRun.milliseconds);
        figures.floor = best(figures.floor, floorRun);
        figures.render = best(figures.render, renderRun);
      }
      if (RATIO_ONLY) return;
      // The same transcode with the encoder on the threads that a busy composition gives it.
      const encoderAt = floor.indexOf('libx264') + 1;
      figures['floor-threads'] = await measure([
        ...floor.slice(0, encoderAt),
        '-threads',
        '8',
        ...floor.slice(encoderAt),
      ]);
    },
    options,
  );

  bench(
    'a usual edit: render beside the floor and the hand-written graph, in turn, best of three each',
    async () => {
      await ready();
      const floor = floorArguments(path.join(folder, 'edit-floor.mp4'));
      const handWritten = handWrittenArguments(path.join(folder, 'edit-hand.mp4'));
      const render = buildFfmpegArguments(edit, { outputPath: path.join(folder, 'edit-render.mp4') });
      for (let round = 0; round < EDIT_ROUNDS; round += 1) {
        figures['edit-floor'] = best(figures['edit-floor'], await measure(floor));
        figures['edit-hand'] = best(figures['edit-hand'], await measure(handWritten));
        figures['edit-render'] = best(figures['edit-render'], await measure(render));
      }
    },
    options,
  );

  bench(
    'export service run: render, verify, commit',
    async () => {
      await ready();
      if (RATIO_ONLY) return;
      const started = Date.now();
      await new ExportService(path.join(folder, 'logs')).run('bench', reference);
      figures.service = { milliseconds: Date.now() - started, peakMegabytes: Number.NaN };
    },
    options,
  );

  bench(
    'peak memory: 20 layers',
    async () => {
      await ready();
      if (RATIO_ONLY) return;
      figures.twenty = await measure(
        buildFfmpegArguments(twentyLayers, { outputPath: path.join(folder, 'twenty-out.mp4') }),
      );
    },
    options,
  );

  bench(
    'peak memory: one source far apart, own inputs',
    async () => {
      await ready();
      if (RATIO_ONLY) return;
      figures['own-inputs'] = await measure(
        buildFfmpegArguments(farApart, { outputPath: path.join(folder, 'far-own.mp4') }),
      );
    },
    options,
  );

  bench(
    'peak memory: one take cut into 1, 10 and 30 clips',
    async () => {
      await ready();
      if (RATIO_ONLY) return;
      for (const count of [1, 10, 30]) {
        const plan = cutsPlan(count);
        figures[`cuts-${count}`] = await measure(
          buildFfmpegArguments(plan, { outputPath: path.join(folder, `cuts-${count}-out.mp4`) }),
        );
      }
    },
    options,
  );

  bench(
    'peak memory: 1 and 10 minutes with a transition every 15 s',
    async () => {
      await ready();
      if (RATIO_ONLY) return;
      for (const minutes of [1, 10]) {
        const plan = transitionsPlan(minutes);
        segmentCounts[minutes] = planSegments(plan)?.video.length ?? 1;
        figures[`transitions-${minutes}`] = await measureExport(plan, `transitions-${minutes}`);
      }
    },
    options,
  );

  bench(
    'peak memory: one source far apart, one split',
    async () => {
      await ready();
      if (RATIO_ONLY) {
        await report();
        return;
      }
      // The two uses rewired through one split of the first input, the form the mend replaces.
      const args = buildFfmpegArguments(farApart, { outputPath: path.join(folder, 'far-split.mp4') });
      const graphAt = args.indexOf('-filter_complex');
      const graph = `[1:v:0]split=2[use_0][use_1];${(args[graphAt + 1] ?? '').replace('[1:v:0]', '[use_0]').replace('[2:v:0]', '[use_1]')}`;
      const second = args.lastIndexOf('-protocol_whitelist');
      const rewired = [...args.slice(0, second), '-filter_complex', graph, ...args.slice(graphAt + 2)];
      figures.split = await measure(rewired);
      await report();
    },
    options,
  );
});
