// Roll, slip and slide: the timeline tools' trimming edits, and the helpers they share.

import type { ProjectTimeline, TimelineClip, TimelineMarker } from '../model';
import { clampNumber, truncateFrames } from '../snapping/frames';
import { trimmedClipEnd, trimmedClipStart } from './clip-trim';
import { snappedFrame, type SnapOptions } from './edit-operations';
import {
  assertClipTrackEditable,
  assertTimelineInput,
  checkedTimeline,
  findClip,
  sameOrNew,
  sourceDelta,
} from './frame';
import { clipEndFrame, TimelineInvariantError } from './invariants';
import { assertTimingUnlocked } from './overlap-transitions';

/** Media length in source frames per clip id; a clip without an entry is not bounded by its media. */
export type MaximumSourceOutFrames = Readonly<Record<string, number>>;

export interface SourceBoundOptions {
  readonly maximumSourceOutFrames?: MaximumSourceOutFrames;
}

export type RollEditOptions = SnapOptions & SourceBoundOptions;
export type SlideClipOptions = SnapOptions & SourceBoundOptions;

/** The media bound of one clip, read without touching inherited keys. */
export function maximumSourceOutFor(
  bounds: MaximumSourceOutFrames | undefined,
  clipId: string,
): number | undefined {
  return bounds !== undefined && Object.hasOwn(bounds, clipId) ? bounds[clipId] : undefined;
}

/** Raises "invalid-duration" with the message and no details unless the value is a whole frame. */
export function assertWholeFrame(value: number, message: string): void {
  if (!Number.isSafeInteger(value) || value < 0)
    throw new TimelineInvariantError('invalid-duration', message);
}

/** The first other clip on the clip's track that ends where it starts. */
export function previousClipOnTrack(timeline: ProjectTimeline, clip: TimelineClip): TimelineClip | undefined {
  return timeline.clips.find(
    (other) =>
      other.id !== clip.id && other.trackId === clip.trackId && clipEndFrame(other) === clip.startFrame,
  );
}

/** The first other clip on the clip's track that starts where it ends. */
export function nextClipOnTrack(timeline: ProjectTimeline, clip: TimelineClip): TimelineClip | undefined {
  const end = clipEndFrame(clip);
  return timeline.clips.find(
    (other) => other.id !== clip.id && other.trackId === clip.trackId && other.startFrame === end,
  );
}

/** The markers, less those attached to a replaced clip that now lie outside the replacement. */
export function markersWithinClips(
  timeline: ProjectTimeline,
  replacements: readonly TimelineClip[],
): TimelineMarker[] {
  const byId = new Map(replacements.map((clip) => [clip.id, clip]));
  return sameOrNew(
    timeline.markers,
    timeline.markers.filter((marker) => {
      const clip = marker.clipId === null ? undefined : byId.get(marker.clipId);
      return clip === undefined || (marker.frame >= clip.startFrame && marker.frame < clipEndFrame(clip));
    }),
  );
}

/** Replaces each clip by the replacement with its id, keeps the markers inside them, and checks the result. */
export function applyReplacements(
  timeline: ProjectTimeline,
  replacements: readonly TimelineClip[],
): ProjectTimeline {
  const byId = new Map(replacements.map((clip) => [clip.id, clip]));
  const clips = timeline.clips.map((clip) => byId.get(clip.id) ?? clip);
  return checkedTimeline({ ...timeline, clips, markers: markersWithinClips(timeline, replacements) });
}

/**
 * Moves the cut between two butting clips, trimming the end of one and the start of the other.
 * A drag past frame 0 asks for frame 0, which the bounds below then hold, rather than failing to snap.
 */
export function rollEdit(
  timeline: ProjectTimeline,
  leftClipId: string,
  rightClipId: string,
  deltaFrames: number,
  options?: RollEditOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const left = findClip(timeline, leftClipId);
  const right = findClip(timeline, rightClipId);
  if (left.trackId !== right.trackId) {
    throw new TimelineInvariantError('overlap', 'A roll needs two clips that share a cut on one track.', {
      clipId: left.id,
    });
  }
  assertClipTrackEditable(timeline, left);
  assertTimingUnlocked(timeline, left);
  assertTimingUnlocked(timeline, right);
  if (clipEndFrame(left) !== right.startFrame) {
    throw new TimelineInvariantError('overlap', 'A roll needs the two clips to meet at a cut with no gap.', {
      clipId: left.id,
    });
  }
  const cut = right.startFrame;
  const requested = snappedFrame(Math.max(0, cut + truncateFrames(deltaFrames)), options);
  const newCut = clampNumber(requested, left.startFrame + 1, clipEndFrame(right) - 1);
  if (newCut === cut) return timeline;
  const bound = maximumSourceOutFor(options?.maximumSourceOutFrames, left.id);
  return applyReplacements(timeline, [trimmedClipEnd(left, newCut, bound), trimmedClipStart(right, newCut)]);
}

/** Moves the source range under a clip; its place on the timeline stays. */
export function slipClip(
  timeline: ProjectTimeline,
  clipId: string,
  deltaFrames: number,
  options?: SourceBoundOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  const sourceOut = clip.sourceOutFrame;
  if (sourceOut === null) {
    throw new TimelineInvariantError(
      'invalid-source-range',
      `"${clip.name}" has no source range to slip. Slip works on video and audio clips.`,
      { clipId: clip.id },
    );
  }
  const requested = sourceDelta(truncateFrames(deltaFrames), clip.speed);
  const mediaLength = maximumSourceOutFor(options?.maximumSourceOutFrames, clip.id);
  const upper = mediaLength !== undefined ? mediaLength - sourceOut : requested;
  const applied = Math.max(Math.min(requested, upper), -clip.sourceInFrame) + 0;
  if (applied === 0 || Number.isNaN(applied)) return timeline;
  return applyReplacements(timeline, [
    { ...clip, sourceInFrame: clip.sourceInFrame + applied, sourceOutFrame: sourceOut + applied },
  ]);
}

/** Moves a clip between its butting neighbours, which give or take the frames; a request before 0 asks for 0. */
export function slideClip(
  timeline: ProjectTimeline,
  clipId: string,
  deltaFrames: number,
  options?: SlideClipOptions,
): ProjectTimeline {
  assertTimelineInput(timeline);
  const clip = findClip(timeline, clipId);
  assertClipTrackEditable(timeline, clip);
  assertTimingUnlocked(timeline, clip);
  const previous = previousClipOnTrack(timeline, clip);
  const next = nextClipOnTrack(timeline, clip);
  if (previous !== undefined) assertTimingUnlocked(timeline, previous);
  if (next !== undefined) assertTimingUnlocked(timeline, next);
  const requested = snappedFrame(Math.max(0, clip.startFrame + truncateFrames(deltaFrames)), options);
  const lower = previous !== undefined ? previous.startFrame + 1 : 0;
  const upper =
    next !== undefined
      ? clipEndFrame(next) - 1 - clip.durationFrames
      : Number.MAX_SAFE_INTEGER - clip.durationFrames;
  const startFrame = Math.min(Math.max(requested, lower), upper);
  if (startFrame === clip.startFrame || startFrame < 0 || Number.isNaN(startFrame)) return timeline;
  const bounds = options?.maximumSourceOutFrames;
  const replacements: TimelineClip[] = [{ ...clip, startFrame }];
  if (previous !== undefined) {
    replacements.push(trimmedClipEnd(previous, startFrame, maximumSourceOutFor(bounds, previous.id)));
  }
  if (next !== undefined) replacements.push(trimmedClipStart(next, startFrame + clip.durationFrames));
  return applyReplacements(timeline, replacements);
}
