// A long timeline renders in segments, each by its own FFmpeg, into one encoder: real exports of
// counter clips, decoded and read back frame by frame at 30 and 29.97 frames per second, beside the same
// plan rendered by one command; the sound, the progress and a cancel in the middle of a segment.
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppError } from '../../errors';
import {
  COUNTER_HEIGHT,
  COUNTER_WIDTH,
  makeCounterClip,
  readBeepOnsets,
  readCounterFrames,
} from '../../../test-support/counter-media';
import { buildFfmpegArguments } from '../args';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import { ExportService } from '../service';
import type { ExportProgress } from '../service/export-records';
import { testAudioLayer, testOutput, testPlan, testSource, testVideoLayer } from '../test-support/plan-fixtures';
import { processesMentioning } from '../test-support/processes';
import { planSegments } from './segment-plan';

/**
 * Both tests build a plan with `longPlan` and hand that one plan to `planSegments`, for the
 * expected boundaries, and to `ExportService`, for the real export. In the first test it also goes
 * to `expectedFrames` and to a single FFmpeg command, so the finished film is held against
 * arithmetic and against a second render. The second test uses the planned boundaries to time its
 * cancel, then looks at what remains. Sources, outputs and logs all lie under one temporary
 * folder, made before the tests and removed after them.
 */
const run = promisify(execFile);
let folder = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-segments-'));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

type Rate = { numerator: number; denominator: number };
const DISSOLVE = { type: 'cross-dissolve' as const, durationFrames: 10, alignment: 'start' as const };
const CLIP_FRAMES = 50;

/**
 * `clips` counter clips of 50 frames, each from its own point of the source and each after the first
 * coming in by a 10-frame dissolve, like clips joined on a timeline: every frame lies inside some clip,
 * so every cut splits one. Each clip's sound lies under it, crossfaded the same way.
 */
function longPlan(rate: Rate, source: string, clips: number, outputPath: string): RenderPlan {
  const overlap = DISSOLVE.durationFrames;
  const layer = (index: number) => {
    // Clip 0 covers frames 0 to 49. Clip 1 starts at 1 × 50 − 10 = 40 and runs 100 − 40 = 60
    // frames, so it shares frames 40 to 49 with clip 0, and clip 2 starts at 90.
    const startFrame = Math.max(0, index * CLIP_FRAMES - overlap);
    const durationFrames = (index + 1) * CLIP_FRAMES - startFrame;
    // The remainder keeps the in point below 200, so a 60-frame clip reads no further than source
    // frame 258, inside the 320 frames that both tests generate.
    return { startFrame, durationFrames, sourceInFrame: (index * 37) % 200 };
  };
  return testPlan({
    timelineFrameRate: rate,
    durationFrames: clips * CLIP_FRAMES,
    compositionWidth: COUNTER_WIDTH,
    compositionHeight: COUNTER_HEIGHT,
    sources: [testSource('counter', source, 'video', true)],
    videoLayers: Array.from({ length: clips }, (_, index) =>
      testVideoLayer(`clip-${index}`, {
        sourceId: 'counter',
        ...layer(index),
        ...(index > 0 ? { transitionIn: DISSOLVE } : {}),
        baseWidth: COUNTER_WIDTH,
        baseHeight: COUNTER_HEIGHT,
      }),
    ),
    audioLayers: Array.from({ length: clips }, (_, index) =>
      testAudioLayer(`clip-${index}:audio`, 'counter', {
        ...layer(index),
        ...(index > 0 ? { crossfadeInFrames: overlap } : {}),
        ...(index < clips - 1 ? { crossfadeOutFrames: overlap } : {}),
      }),
    ),
    output: testOutput({
      outputPath,
      frameRate: rate,
      width: COUNTER_WIDTH,
      height: COUNTER_HEIGHT,
      constantRateFactor: 12,
    }),
  });
}

/** The source frame that each output frame shows, or null inside a dissolve. */
function expectedFrames(plan: RenderPlan): (number | null)[] {
  return Array.from({ length: plan.durationFrames }, (_, frame) => {
    const showing = plan.videoLayers.filter(
      (layer: RenderVideoLayer) =>
        layer.startFrame <= frame && frame < layer.startFrame + layer.durationFrames,
    );
    // In a 12-clip plan frame 39 lies in clip 0 alone and shows source frame 39. Frames 40 to 49
    // have two layers and give null. Frame 50 is clip 1's alone and shows 37 + 50 − 40 = 47.
    const only = showing.length === 1 ? showing[0] : undefined;
    return only === undefined ? null : only.sourceInFrame + frame - only.startFrame;
  });
}

async function audioSeconds(file: string): Promise<number> {
  const { stdout } = await run('ffprobe', [
    ...['-v', 'error', '-select_streams', 'a:0', '-show_entries', 'stream=duration'],
    ...['-of', 'default=noprint_wrappers=1:nokey=1', file],
  ]);
  // Output without a number fails the caller's check: text such as N/A becomes NaN, and an empty
  // answer becomes 0, which is some 20 seconds off.
  return Number(stdout.trim());
}

const RATES = [
  ['30', { numerator: 30, denominator: 1 }],
  ['29.97', { numerator: 30000, denominator: 1001 }],
] as const;

describe('a render in segments', () => {
  test.each(RATES)(
    'at %s fps shows every frame by number, sounds as one command, reports progress in order',
    async (name, rate) => {
      // The source is made at the timeline's own rate, so one timeline frame steps exactly one
      // source frame, as `expectedFrames` assumes.
      const source = await makeCounterClip(folder, `counter-${name}.mp4`, {
        rate: `${rate.numerator}/${rate.denominator}`,
        frames: 320,
        beepDelaySeconds: 0,
      });
      const outputPath = path.join(folder, `segmented-${name}`, 'film.mp4');
      const plan = longPlan(rate, source, 12, outputPath);
      const segments = planSegments(plan);
      // Without a segment plan these values are undefined and the matcher fails, so the test can't
      // pass on a timeline that was never divided.
      expect(segments?.video.length).toBeGreaterThanOrEqual(3);
      expect(segments?.audio.length).toBeGreaterThanOrEqual(3);
      // Every cut runs through a clip, which is split there.
      const cuts = segments?.video.slice(1).map((span) => span.startFrame) ?? [];
      // Both comparisons are strict, because a cut on a clip's first frame or just past its last
      // would split nothing.
      for (const cut of cuts) {
        expect(
          plan.videoLayers.some(
            (layer) => layer.startFrame < cut && cut < layer.startFrame + layer.durationFrames,
          ),
        ).toBe(true);
      }
      const reports: ExportProgress[] = [];
      const logs = path.join(folder, `logs-${name}`);
      await new ExportService(logs).run(`segments-${name.replace('.', '-')}`, plan, (report) =>
        reports.push(report),
      );
      // The reference render differs from the exported plan only in its output path.
      const oneCommand = path.join(folder, `one-command-${name}.mp4`);
      await run('ffmpeg', buildFfmpegArguments(plan, { outputPath: oneCommand }));

      const frames = await readCounterFrames(outputPath);
      const expected = expectedFrames(plan);
      expect(frames).toHaveLength(plan.durationFrames);
      // Two counters are mixed inside a dissolve, so the frames read there are masked with null
      // before comparing. The comparison with the single command covers those frames.
      expect(frames.map((frame, index) => (expected[index] === null ? null : frame))).toEqual(expected);
      // Inside the dissolve too, the picture is the one command's.
      expect(frames).toEqual(await readCounterFrames(oneCommand));

      // 600 frames last 20 seconds at 30 fps and 600 × 1001 / 30000 = 20.02 seconds at 29.97. The
      // 0.03 allowed is less than one frame at either rate.
      const seconds = (plan.durationFrames * rate.denominator) / rate.numerator;
      expect(Math.abs((await audioSeconds(outputPath)) - seconds)).toBeLessThan(0.03);
      const [beeps, oneCommandBeeps] = await Promise.all([
        readBeepOnsets(outputPath),
        readBeepOnsets(oneCommand),
      ]);
      // This lower bound keeps two empty lists of beeps from counting as equal. The onsets
      // themselves are then compared to the millisecond.
      expect(beeps.length).toBeGreaterThan(5);
      expect(beeps.map((onset) => onset.toFixed(3))).toEqual(
        oneCommandBeeps.map((onset) => onset.toFixed(3)),
      );

      const rendering = reports.filter((report) => report.phase === 'rendering');
      const ratios = reports.map((report) => report.ratio);
      // Equality with a sorted copy means that the ratio never falls, across all phases; repeated
      // values are allowed.
      expect(ratios).toEqual([...ratios].sort((a, b) => a - b));
      expect(rendering.length).toBeGreaterThan(1);
      expect(reports.at(-1)?.ratio).toBe(1);
      // Each rate has its own log folder, so the log found belongs to this run. With no log, the
      // path is the folder itself and reading it fails the test.
      const log = (await readdir(logs)).filter((file) => file.endsWith('.log'));
      const text = await readFile(path.join(logs, log[0] ?? ''), 'utf8');
      expect(text).toContain(`Rendering in segments: picture ${segments?.video.length}`);
    },
  );

  test('cancelled in the middle of a segment, every FFmpeg of the render ends and nothing is left', async () => {
    const source = await makeCounterClip(folder, 'counter-cancel.mp4', { rate: '30', frames: 320 });
    const target = path.join(folder, 'cancelled', 'film.mp4');
    // Large frames of many clips: the render takes long enough to stop it in its second segment.
    const plan = longPlan({ numerator: 30, denominator: 1 }, source, 20, target);
    const big = {
      ...plan,
      output: { ...plan.output, width: 1280, height: 720, includeAudio: false, audioCodec: null },
    };
    const segments = planSegments(big);
    // Without a first segment the threshold is infinite: nothing is cancelled, the run ends
    // normally, and the check for an `AppError` fails.
    const firstEnd = segments?.video[0]?.endFrame ?? Number.POSITIVE_INFINITY;
    const service = new ExportService(path.join(folder, 'cancel-logs'));
    let cancelledAt: number | null = null;
    const running = service.run('cancel-segments', big, (report) => {
      // Reports can still arrive after the cancel, so the first recorded frame also serves as the
      // flag that stops a second one.
      if (report.phase !== 'rendering' || cancelledAt !== null) return;
      // Waiting until more than 20 frames past the boundary puts the cancel inside the second
      // segment rather than at the change between two. The upper bound is checked after the run.
      if ((report.frame ?? 0) > firstEnd + 20) {
        cancelledAt = report.frame ?? 0;
        service.cancel('cancel-segments');
      }
    });
    // The rejection is turned into a value, and a run that completes gives null, which fails the
    // next check.
    const failure = await running.then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(AppError);
    expect((failure as AppError).code).toBe('CANCELLED');
    expect(cancelledAt).not.toBeNull();
    expect(cancelledAt).toBeLessThan(segments?.video[1]?.endFrame ?? 0);
    // The folder must exist and be empty as soon as the promise has rejected, so the clean-up has
    // to finish before the caller hears of the cancel.
    expect(await readdir(path.dirname(target))).toEqual([]);
    expect(await processesMentioning(folder)).toEqual([]);
  });
});
