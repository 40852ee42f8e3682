// The worked examples of the edit operations as one table: a layout of clips on track V1 (and V2),
// one edit, and the layout that must come out. A layout lists "id start-end" per clip; a clip's source
// starts at frame 100 unless written "id start-end @in".

import { describe, expect, test } from 'vitest';
import type { ProjectTimeline } from '../model';
import { rippleDeleteClip, splitClip } from './edit-operations';
import { addOverlapTransition, removeTransitionIn } from './overlap-transitions';
import { clearRangeOnTrack, insertGap } from './range-edits';
import { buildClip, buildTimeline, buildTrack } from './timeline-builders';
import { rollEdit, slideClip, slipClip } from './trim-tools';

function layout(text: string): ProjectTimeline {
  const clips = text.split(',').map((entry) => {
    const [track, id, range, source] = entry.trim().split(/\s+/);
    // The dash is the separator, so a range can't express a negative start frame.
    const [start, end] = (range ?? '0-1').split('-').map(Number);
    return buildClip({
      id: id ?? 'x',
      trackId: track ?? 'V1',
      startFrame: start ?? 0,
      durationFrames: (end ?? 1) - (start ?? 0),
      sourceInFrame: source === undefined ? 100 : Number(source.slice(1)),
    });
  });
  // Both tracks exist in every example, even when the text names only V1.
  return buildTimeline({
    tracks: [buildTrack({ id: 'V1', order: 1 }), buildTrack({ id: 'V2', order: 2 })],
    clips,
  });
}

/** The layout of a timeline in the same notation, with each clip's source in. */
function describeLayout(timeline: ProjectTimeline): string {
  // Clips come out in the order of the timeline's array, unsorted, so an expected text fixes that
  // order too. The source is written even when it is the default 100, which is why expectations
  // spell out every "@".
  return timeline.clips
    .map(
      (clip) =>
        `${clip.trackId} ${clip.id} ${clip.startFrame}-${clip.startFrame + clip.durationFrames} @${clip.sourceInFrame}`,
    )
    .join(', ');
}

let serial = 0;
/**
 * The counter is shared by the whole table, so an id made here depends on the edits that ran
 * before. Rows whose expected text shows a clip named by a factory pass one that answers a fixed
 * P.
 */
const idFactory = () => `n${(serial += 1)}`;
const dissolve = (timeline: ProjectTimeline, incoming: string, durationFrames: number) =>
  addOverlapTransition(timeline, incoming, {
    type: 'cross-dissolve',
    durationFrames,
    transitionId: `t-${incoming}`,
  });

describe('worked examples', () => {
  // Frames cut off a clip's head move its source in by as many: the split at 104 expects 40 + 4 =
  // 44. Slides and rolls stop where a neighbour would fall below one frame. N has 30 frames, so
  // +40 becomes +29 and N's source 129; P has 50, so -60 becomes -49 and N's source 100 - 49 = 51.
  // The slip of +10 stops at +5 because 80 + 15 = 95 leaves five frames before 100.
  test.each<[string, string, (timeline: ProjectTimeline) => ProjectTimeline, string]>([
    [
      'split at 104 (speed 1)',
      'V1 C 100-110 @40',
      (t) => splitClip(t, 'C', 104, { rightClipId: 'R' }).timeline,
      'V1 C 100-104 @40, V1 R 104-110 @44',
    ],
    [
      'ripple-delete the incoming clip of a 10-frame overlap',
      'V1 A 0-100, V1 B 100-130, V1 C 130-180, V2 X 120-170',
      (t) => rippleDeleteClip(dissolve(t, 'B', 10), 'B'),
      'V1 A 0-100 @100, V1 C 100-150 @100, V2 X 120-170 @100',
    ],
    [
      'clear 50 to 80 over A, B and C',
      'V1 A 0-60, V1 B 60-70, V1 C 70-100',
      (t) => clearRangeOnTrack(t, 'V1', 50, 80, { idFactory }),
      'V1 A 0-50 @100, V1 C 80-100 @110',
    ],
    [
      'clear 40 to 60 inside one clip',
      'V1 A 0-100 @0',
      (t) => clearRangeOnTrack(t, 'V1', 40, 60, { idFactory: () => 'P' }),
      'V1 A 0-40 @0, V1 P 60-100 @60',
    ],
    [
      'insert 30 frames at 50',
      'V1 A 0-100 @0, V1 B 100-150',
      (t) => insertGap(t, { trackIds: ['V1'], frame: 50, durationFrames: 30, idFactory: () => 'P' }),
      'V1 A 0-50 @0, V1 P 80-130 @50, V1 B 130-180 @100',
    ],
    [
      'slide C by +10',
      'V1 P 0-50, V1 C 50-70, V1 N 70-100',
      (t) => slideClip(t, 'C', 10),
      'V1 P 0-60 @100, V1 C 60-80 @100, V1 N 80-100 @110',
    ],
    [
      'slide C by +40: N keeps one frame',
      'V1 P 0-50, V1 C 50-70, V1 N 70-100',
      (t) => slideClip(t, 'C', 40),
      'V1 P 0-79 @100, V1 C 79-99 @100, V1 N 99-100 @129',
    ],
    [
      'slide C by -60: P keeps one frame',
      'V1 P 0-50, V1 C 50-70, V1 N 70-100',
      (t) => slideClip(t, 'C', -60),
      'V1 P 0-1 @100, V1 C 1-21 @100, V1 N 21-100 @51',
    ],
    [
      'slip by +10 with 100 frames of media applies +5',
      'V1 C 0-15 @80',
      (t) => slipClip(t, 'C', 10, { maximumSourceOutFrames: { C: 100 } }),
      'V1 C 0-15 @85',
    ],
    ['slip by -10 from source in 4 applies -4', 'V1 C 0-15 @4', (t) => slipClip(t, 'C', -10), 'V1 C 0-15 @0'],
    [
      'roll +5 where the right clip is 3 frames long moves the cut by 2',
      'V1 L 0-10, V1 R 10-13',
      (t) => rollEdit(t, 'L', 'R', 5),
      'V1 L 0-12 @100, V1 R 12-13 @102',
    ],
    [
      'adding then removing a transition restores the track',
      'V1 A 0-100, V1 B 100-200, V1 C 200-260, V2 X 0-50',
      (t) => removeTransitionIn(dissolve(t, 'B', 10), 'B'),
      'V1 A 0-100 @100, V1 B 100-200 @100, V1 C 200-260 @100, V2 X 0-50 @100',
    ],
  ])('%s', (_name, before, edit, after) => {
    // Every row parses its own timeline, so no edit can affect the next row.
    expect(describeLayout(edit(layout(before)))).toBe(after);
  });
});
