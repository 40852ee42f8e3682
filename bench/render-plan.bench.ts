// Building the render plan of a large project (10,000 clips on 10 tracks, 3,000 of them with an
// overlap transition; silent media, so that the plan holds its limit of 10,000 layers), beside the
// floor of validating the same project with its schema alone, which the build must do first, and of
// the two checks the build starts with. Goal: under 200 ms for the build.
import { bench, describe } from 'vitest';
import { buildRenderPlan } from '../main/export/plan/build-render-plan';
import { exportOutput } from '../main/export/test-support/plan-fixtures';
import * as fixture from '../shared/model/test-support/records';
import { VideoProjectSchema } from '../shared/model';
import { assertValidTimeline } from '../shared/timeline/invariants';

const TRACKS = 10;
const CLIPS_PER_TRACK = 1000;
const OVERLAPS_PER_TRACK = 300;
const LENGTH = 100;
const OVERLAP = 10;

function largeProject(): unknown {
  const tracks = Array.from({ length: TRACKS }, (_, index) =>
    fixture.track(`track-${index}`, 'video', index),
  );
  const clips: unknown[] = [];
  for (let trackIndex = 0; trackIndex < TRACKS; trackIndex += 1) {
    let start = 0;
    for (let index = 0; index < CLIPS_PER_TRACK; index += 1) {
      // Every third clip after the first overlaps the one before it, up to the track's share.
      const overlapping = index > 0 && index % 3 === 0 && index / 3 <= OVERLAPS_PER_TRACK;
      if (overlapping) start -= OVERLAP;
      clips.push(
        fixture.clip(`clip-${trackIndex}-${index}`, {
          trackId: `track-${trackIndex}`,
          name: `Clip ${index}`,
          startFrame: start,
          durationFrames: LENGTH,
          sourceInFrame: 0,
          sourceOutFrame: LENGTH,
          transitions: {
            in: overlapping
              ? fixture.transition(OVERLAP, 'cross-dissolve', `t-${trackIndex}-${index}`)
              : null,
            out: null,
          },
        }),
      );
      start += LENGTH;
    }
  }
  const media = [
    {
      ...fixture.mediaAsset(),
      path: '/media/clip.mp4',
      pathKind: 'absolute',
      durationFrames: 100_000,
      audioCodec: null,
    },
  ];
  return fixture.project({ media, timeline: fixture.timeline({ tracks, clips }) });
}

const project = largeProject();
const output = exportOutput();
const options = { time: 0, iterations: 10, warmupTime: 0, warmupIterations: 2 };

describe('render plan: 10,000 clips, 3,000 overlap transitions', () => {
  bench(
    'buildRenderPlan',
    () => {
      buildRenderPlan(project, { output, projectFilePath: null, range: null, useProxies: false });
    },
    options,
  );
  bench(
    'floor: VideoProjectSchema.safeParse',
    () => {
      VideoProjectSchema.safeParse(project);
    },
    options,
  );
  bench(
    'the checks the build starts with: schema parse and timeline invariants',
    () => {
      assertValidTimeline(VideoProjectSchema.parse(project).timeline, { schemaChecked: true });
    },
    options,
  );
});
