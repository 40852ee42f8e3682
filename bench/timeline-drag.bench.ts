// One step of a clip drag at 60 Hz: a move of one clip, the check of the resulting timeline and the
// history update of the open gesture, on generated timelines of 2,000 and 10,000 clips (the limit).
// Goal: a median under 4 ms at 2,000 clips and under 16 ms (one frame) at 10,000. The floor is the least
// an immutable move must do: a new clip list with one clip replaced.
import { bench, describe } from 'vitest';
import type { ProjectTimeline, TimelineClip } from '../shared/model';
import { deepFreeze, SnapshotHistory } from '../shared/history/snapshot-history';
import { collectTimelineSnapPoints } from '../shared/snapping/snap-points';
import { moveClip } from '../shared/timeline/edit-operations';
import { assertValidTimeline } from '../shared/timeline/invariants';
import { generateTimeline } from '../shared/timeline/timeline-builders';

const GOALS: Record<number, number> = { 2000: 4, 10000: 16 };
const ITERATIONS = 60;
const options = { time: 0, iterations: ITERATIONS, warmupTime: 0, warmupIterations: 5 };

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

function timed(samples: number[], work: () => void): () => void {
  return () => {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  };
}

for (const clipCount of [2000, 10000]) {
  // An open project is one immutable value: its records are frozen once, when it is opened.
  const base: ProjectTimeline = deepFreeze(generateTimeline(clipCount));
  assertValidTimeline(base);
  const dragged = base.clips.find(
    (clip) => clip.trackId === 'v3' && clip.linkedClipIds.length === 0,
  ) as TimelineClip;
  const lastEnd = Math.max(...base.clips.map((clip) => clip.startFrame + clip.durationFrames));
  const snapPoints = collectTimelineSnapPoints(base, { excludeClipIds: [dragged.id] });
  const history = new SnapshotHistory(base, { limit: 150, equals: Object.is });
  history.beginTransaction('Move clip', `move-${dragged.id}`);
  let step = 0;
  const dragSamples: number[] = [];
  const floorSamples: number[] = [];

  describe(`drag one clip on a timeline of ${clipCount} clips`, () => {
    bench(
      'drag step: moveClip + timeline check + history update',
      timed(dragSamples, () => {
        step += 1;
        const next = moveClip(base, dragged.id, {
          startFrame: lastEnd + 10 + (step % 50),
          snapPoints,
          snapThresholdFrames: 3,
        });
        history.update(next);
      }),
      { ...options, setup: () => void (dragSamples.length = 0) },
    );
    bench(
      'floor: a new clip list with one clip replaced',
      timed(floorSamples, () => {
        step += 1;
        const moved = { ...dragged, startFrame: lastEnd + 10 + (step % 50) };
        void { ...base, clips: base.clips.map((clip) => (clip.id === dragged.id ? moved : clip)) };
      }),
      {
        ...options,
        setup: () => void (floorSamples.length = 0),
        teardown: () => {
          if (floorSamples.length < ITERATIONS || dragSamples.length < ITERATIONS) return;
          const drag = median(dragSamples);
          const floor = median(floorSamples);
          console.log(
            `${clipCount} clips: drag step median ${drag.toFixed(2)} ms (goal under ${GOALS[clipCount]} ms); ` +
              `floor ${floor.toFixed(3)} ms; ratio ${(drag / Math.max(floor, 1e-6)).toFixed(1)}x`,
          );
        },
      },
    );
  });
}
