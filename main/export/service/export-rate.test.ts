// An output rate below (or off) the timeline's: every output frame shows the timeline frame at its own
// time, and the file holds every output frame due within the export, read back frame by frame.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  COUNTER_HEIGHT,
  COUNTER_WIDTH,
  makeCounterClip,
  readCounterFrames,
} from '../../../test-support/counter-media';
import type { RenderVideoLayer } from '../plan/render-plan';
import { testOutput, testPlan, testSource, testVideoLayer } from '../test-support/plan-fixtures';
import { ExportService } from './export-service';

let folder = '';
let service: ExportService;
const counters = new Map<string, string>();

const THIRTY = { numerator: 30, denominator: 1 };
const NTSC = { numerator: 30000, denominator: 1001 };

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-rate-'));
  service = new ExportService(path.join(folder, 'logs'));
  for (const [name, rate] of [
    ['30', '30/1'],
    ['29.97', '30000/1001'],
  ] as const)
    counters.set(name, await makeCounterClip(folder, `counter-${name}.mp4`, { rate, frames: 200 }));
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Two cuts of one counter take over 61 frames, the second starting between two output frames. */
const CUTS: Partial<RenderVideoLayer>[] = [
  { startFrame: 0, durationFrames: 31, sourceInFrame: 0 },
  { startFrame: 31, durationFrames: 30, sourceInFrame: 100 },
];
const shownAt = (frame: number): number => (frame < 31 ? frame : 100 + frame - 31);

describe('an output rate other than the timeline rate', () => {
  test.each([
    ['a 10 fps GIF of a 30 fps timeline', '30', THIRTY, { numerator: 10, denominator: 1 }, 'gif', 21],
    ['a 10 fps GIF of a 29.97 fps timeline', '29.97', NTSC, { numerator: 10, denominator: 1 }, 'gif', 21],
    ['a 24 fps MP4 of a 30 fps timeline', '30', THIRTY, { numerator: 24, denominator: 1 }, 'mp4', 49],
  ] as const)(
    '%s: frame k shows the timeline frame at its own time; every due frame is there',
    async (_name, counter, timelineRate, frameRate, format, due) => {
      const id = `rate-${counter.replace('.', '-')}-${frameRate.numerator}-${format}`;
      const outputPath = path.join(folder, `${id}.${format}`);
      const plan = testPlan({
        timelineFrameRate: timelineRate,
        durationFrames: 61,
        compositionWidth: COUNTER_WIDTH,
        compositionHeight: COUNTER_HEIGHT,
        sources: [testSource('counter', counters.get(counter) ?? '', 'video')],
        videoLayers: CUTS.map((cut, index) =>
          testVideoLayer(`cut-${index}`, {
            sourceId: 'counter',
            ...cut,
            // The second cut is composed, the first passes through: both keep to the same grid.
            ...(index === 0 ? { baseWidth: COUNTER_WIDTH, baseHeight: COUNTER_HEIGHT } : {}),
          }),
        ),
        output: testOutput({
          outputPath,
          format,
          frameRate,
          width: COUNTER_WIDTH,
          height: COUNTER_HEIGHT,
          includeAudio: false,
          audioCodec: null,
          ...(format === 'gif' ? { videoCodec: null, constantRateFactor: null } : { constantRateFactor: 12 }),
        }),
      });
      await service.run(id, plan);
      const frames = await readCounterFrames(outputPath);
      // Output frame k starts at k ÷ output rate: the timeline frame shown then is the last one begun.
      const expected = Array.from({ length: due }, (_, k) =>
        shownAt(
          Math.floor(
            (k * frameRate.denominator * timelineRate.numerator) /
              (frameRate.numerator * timelineRate.denominator) +
              1e-9,
          ),
        ),
      );
      expect(frames).toEqual(expected);
    },
    60_000,
  );
});
