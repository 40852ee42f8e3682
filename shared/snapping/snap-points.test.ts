/*
 * Runs the snap point collector over one small timeline, once with its default inclusions and once
 * with parts switched off.
 */
import { describe, expect, test } from 'vitest';
import { buildClip, buildMarker, buildTimeline, buildTrack } from '../timeline/timeline-builders';
import { collectTimelineSnapPoints } from './snap-points';

/**
 * Clip b starts where a ends and sits on a locked track, so the fixture covers both a shared edge
 * and a locked one.
 */
const timeline = buildTimeline({
  tracks: [buildTrack({ id: 'V1' }), buildTrack({ id: 'L', order: 1, locked: true })],
  clips: [
    buildClip({ id: 'a', trackId: 'V1', startFrame: 10, durationFrames: 20 }),
    buildClip({ id: 'b', trackId: 'L', startFrame: 30, durationFrames: 5 }),
  ],
  markers: [buildMarker({ id: 'm', frame: 50 })],
  inFrame: 5,
  outFrame: 60,
});

describe('collectTimelineSnapPoints', () => {
  test('0, the playhead, clip edges on every track, markers and In/Out, distinct and ascending', () => {
    // Frame 30 comes from two clips but appears once.
    expect(collectTimelineSnapPoints(timeline, { playheadFrame: 12 })).toEqual([
      0, 5, 10, 12, 30, 35, 50, 60,
    ]);
  });

  test('exclusions and flags', () => {
    // Excluding a keeps 30, since b starts there too; the negative playhead is dropped.
    expect(
      collectTimelineSnapPoints(timeline, {
        excludeClipIds: ['a'],
        playheadFrame: -1,
        includeMarkers: false,
        includeTimelineInOut: false,
      }),
    ).toEqual([0, 30, 35]);
    expect(collectTimelineSnapPoints(buildTimeline())).toEqual([0]);
  });
});
