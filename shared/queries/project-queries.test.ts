/*
 * Pins down the read-only questions asked of a project: its length, track order, edit points,
 * media limits, free places on a track and overlapping neighbours. The tests build small
 * timelines, wrap them in a partial project and compare the answers with values worked out by
 * hand. Nothing is validated on the way, so the timelines can hold cases such as a clip whose
 * media is absent. No state is shared between tests.
 */
import { describe, expect, test } from 'vitest';
import type { MediaAsset, ProjectTimeline, VideoProject } from '../model';
import {
  buildClip,
  buildMarker,
  buildTimeline,
  buildTrack,
  buildTransition,
} from '../timeline/timeline-builders';
import {
  clipEnd,
  editPoints,
  findAvailableStart,
  findMedia,
  incomingCrossDissolveAfter,
  incomingOverlapAfter,
  orderedTracks,
  participatesInCrossDissolve,
  projectDurationFrames,
  projectFps,
  sourceLimitsForClips,
} from './project-queries';

/** Only the fields the queries read; the rest of a project plays no part here. */
function project(timeline: ProjectTimeline, media: Partial<MediaAsset>[] = []): VideoProject {
  // The cast hides the absent fields from the type checker, so a query that starts to read another
  // field fails here at run time and not at compile time.
  return {
    settings: { video: { frameRate: { numerator: 30000, denominator: 1001 } } },
    media,
    timeline,
  } as unknown as VideoProject;
}

describe('project queries', () => {
  test('frame rate and length', () => {
    // 30000 / 1001 is about 29.97003, and two digits of precision allow a difference below 0.005.
    expect(projectFps(project(buildTimeline()))).toBeCloseTo(29.97, 2);
    // An empty timeline counts as one frame long, not zero.
    expect(projectDurationFrames(project(buildTimeline()))).toBe(1);
    // The clip ends at 200 + 100 = 300 and the caption at 500, so the caption sets the length. The
    // marker at 9000 does not extend it.
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: [buildClip({ id: 'c', trackId: 'V1', startFrame: 200, durationFrames: 100, enabled: false })],
      captionTracks: [
        {
          id: 'ct',
          name: 'Captions',
          order: 0,
          visible: true,
          locked: false,
          style: {} as never,
          captions: [{ id: 'q', startFrame: 400, endFrame: 500, text: 'Hi' }],
        },
      ],
      markers: [buildMarker({ id: 'm', frame: 9000 })],
    });
    expect(projectDurationFrames(project(timeline))).toBe(500);
    // The sum is one past the largest safe integer but still exact as a double, which shows that
    // the end is neither clamped nor refused.
    expect(clipEnd({ startFrame: 2 ** 53 - 1, durationFrames: 1 })).toBe(2 ** 53);
  });

  test('orderedTracks: video from the top order down, then audio upward, no captions', () => {
    // The tracks are listed out of order and mixed by type, so the expected order cannot come from
    // the list itself. The caption track has the highest order and must still be absent.
    const timeline = buildTimeline({
      tracks: [
        buildTrack({ id: 'a3', type: 'audio', order: 3 }),
        buildTrack({ id: 'v0', order: 0 }),
        buildTrack({ id: 'c', type: 'caption', order: 5 }),
        buildTrack({ id: 'a2', type: 'audio', order: 2 }),
        buildTrack({ id: 'v1', order: 1 }),
      ],
    });
    expect(orderedTracks(project(timeline)).map((track) => track.id)).toEqual(['v1', 'v0', 'a2', 'a3']);
  });

  test('editPoints keep repeats', () => {
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: [buildClip({ id: 'c', trackId: 'V1', startFrame: 0, durationFrames: 50 })],
      markers: [buildMarker({ id: 'm', frame: 50 })],
    });
    // The clip gives 0 and 50 and the marker another 50; the remaining 0 belongs to neither.
    // Callers that need distinct points must remove the repeats themselves.
    expect(editPoints(project(timeline))).toEqual([0, 0, 50, 50]);
  });

  test('media look-ups and source limits', () => {
    // The clips cover a known length, media with no length, and media that is not in the project.
    // The last id is a name with special meaning on plain objects.
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: [
        buildClip({ id: 'v', trackId: 'V1', mediaId: 'mv' }),
        buildClip({ id: 'i', trackId: 'V1', kind: 'image', mediaId: 'mi', startFrame: 100 }),
        buildClip({ id: 'gone', trackId: 'V1', mediaId: 'missing', startFrame: 200 }),
        buildClip({ id: '__proto__', trackId: 'V1', mediaId: 'mv', startFrame: 300 }),
      ],
    });
    const media = [
      { id: 'mv', durationFrames: 300 },
      { id: 'mi', durationFrames: null },
    ];
    const p = project(timeline, media);
    expect(findMedia(p, null)).toBeUndefined();
    expect(findMedia(p, 'mv')?.durationFrames).toBe(300);
    expect(findMedia(p, 'nope')).toBeUndefined();
    // Ids without a known limit are left out, not given null or zero: the image, the clip with
    // absent media and the unknown clip.
    const limits = sourceLimitsForClips(p, ['v', 'i', 'gone', 'nope', '__proto__']);
    expect(Object.keys(limits)).toEqual(['v', '__proto__']);
    expect(limits['v']).toBe(300);
    // Assigning to __proto__ in the ordinary way would reach the prototype setter and create no
    // key. The key list and this check together require an own property and an untouched
    // prototype.
    expect(Object.getPrototypeOf(limits)).toBe(Object.prototype);
  });

  test.each([
    ['an empty track, fractional request', [], 12.5, 20, 13],
    ['a negative request', [], -5, 20, 0],
    ['runs into a clip', [[60, 80]], 50, 20, 80],
    ['fits before a clip', [[40, 50]], 10, 20, 10],
    [
      'runs into two clips in turn',
      [
        [60, 80],
        [80, 120],
      ],
      50,
      20,
      120,
    ],
  ])('findAvailableStart: %s', (_name, ranges, requested, duration, expected) => {
    // Each pair is a clip's start and its exclusive end, so the duration is the difference. The
    // fallbacks to 0 satisfy the type checker, since the rows have both numbers.
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: ranges.map(([start, end], index) =>
        buildClip({
          id: `c${index}`,
          trackId: 'V1',
          startFrame: start,
          durationFrames: (end ?? 0) - (start ?? 0),
        }),
      ),
    });
    // A request at 50 for 20 frames would end at 70, inside the clip from 60 to 80, so it moves to
    // 80. With a second clip from 80 to 120 it is blocked again and lands on 120.
    expect(findAvailableStart(project(timeline), 'V1', requested, duration)).toBe(expected);
  });

  test('findAvailableStart ignores the moved clip itself', () => {
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: [buildClip({ id: 'c', trackId: 'V1', startFrame: 10, durationFrames: 20 })],
    });
    // The clip covers 10 to 30, so a move to 15 overlaps its own old place. Passing its id leaves
    // it out of the search; without the id the answer is its end, 30.
    expect(findAvailableStart(project(timeline), 'V1', 15, 20, 'c')).toBe(15);
    expect(findAvailableStart(project(timeline), 'V1', 15, 20)).toBe(30);
  });

  test('incoming partners of an outgoing clip', () => {
    // The second clip starts at 90, ten frames before the first ends, and its incoming transition
    // lasts those ten frames. The type is a wipe, which separates the overlap query from the
    // cross-dissolve ones.
    const timeline = buildTimeline({
      tracks: [buildTrack({ id: 'V1' })],
      clips: [
        buildClip({ id: 'a', trackId: 'V1', startFrame: 0, durationFrames: 100 }),
        buildClip({
          id: 'b',
          trackId: 'V1',
          startFrame: 90,
          durationFrames: 50,
          transitions: { in: buildTransition({ id: 't', type: 'wipe-left', durationFrames: 10 }), out: null },
        }),
      ],
    });
    const p = project(timeline);
    // The clips are taken from the timeline itself, so the queries receive the same objects that
    // the project holds.
    const [a, b] = timeline.clips;
    expect(incomingOverlapAfter(p, a!)?.id).toBe('b');
    // The overlap alone is not enough: the partner's transition must also be a cross dissolve, so
    // both clips answer no below.
    expect(incomingCrossDissolveAfter(p, a!)).toBeUndefined();
    expect(participatesInCrossDissolve(p, a!)).toBe(false);
    expect(participatesInCrossDissolve(p, b!)).toBe(false);
  });
});
