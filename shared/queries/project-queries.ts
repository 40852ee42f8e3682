// Read-only questions about a project that the whole UI asks. None of them raises.

import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../model';
import { isOverlapTransitionType } from '../model';
import { roundHalfUp } from '../snapping/frames';

export { isOverlapTransitionType };

/** The project's frame rate as a fractional number of frames per second. */
export function projectFps(project: VideoProject): number {
  const { numerator, denominator } = project.settings.video.frameRate;
  return numerator / denominator;
}

/** Start plus duration, without the safe-integer check. */
export function clipEnd(clip: Pick<TimelineClip, 'startFrame' | 'durationFrames'>): number {
  return clip.startFrame + clip.durationFrames;
}

/** The largest of 1, every clip's end and every caption's end. */
export function projectDurationFrames(project: VideoProject): number {
  let duration = 1;
  for (const clip of project.timeline.clips) duration = Math.max(duration, clipEnd(clip));
  for (const track of project.timeline.captionTracks) {
    for (const caption of track.captions) duration = Math.max(duration, caption.endFrame);
  }
  return duration;
}

export function findMedia(project: VideoProject, mediaId: string | null): MediaAsset | undefined {
  if (mediaId === null) return undefined;
  return project.media.find((asset) => asset.id === mediaId);
}

/** Video tracks from the highest order down, then audio tracks from the lowest order up; no caption tracks. */
export function orderedTracks(project: VideoProject): TimelineTrack[] {
  const { tracks } = project.timeline;
  const video = tracks.filter((track) => track.type === 'video').sort((a, b) => b.order - a.order);
  const audio = tracks.filter((track) => track.type === 'audio').sort((a, b) => a.order - b.order);
  return [...video, ...audio];
}

/** Frame 0, every clip's start and end and every marker's frame, ascending, repeats kept. */
export function editPoints(project: VideoProject): number[] {
  const points = [0];
  for (const clip of project.timeline.clips) points.push(clip.startFrame, clipEnd(clip));
  for (const marker of project.timeline.markers) points.push(marker.frame);
  return points.sort((a, b) => a - b);
}

/** Media length in frames for each listed clip whose media asset has a known length. */
export function sourceLimitsForClips(
  project: VideoProject,
  clipIds: readonly string[],
): Record<string, number> {
  const limits: Record<string, number> = {};
  for (const id of clipIds) {
    const clip = project.timeline.clips.find((candidate) => candidate.id === id);
    if (clip === undefined) continue;
    const length = findMedia(project, clip.mediaId)?.durationFrames;
    if (typeof length === 'number') {
      Object.defineProperty(limits, id, {
        value: length,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return limits;
}

/** The first start at or after the request where `durationFrames` fit on the track. */
export function findAvailableStart(
  project: VideoProject,
  trackId: string,
  requestedStart: number,
  durationFrames: number,
  ignoreClipId?: string,
): number {
  const clips = project.timeline.clips
    .filter((clip) => clip.trackId === trackId && clip.id !== ignoreClipId)
    .sort((a, b) => a.startFrame - b.startFrame);
  let start = Math.max(0, roundHalfUp(requestedStart));
  for (const clip of clips) {
    const end = start + durationFrames;
    if (end <= clip.startFrame) break;
    if (start < clipEnd(clip) && end > clip.startFrame) start = clipEnd(clip);
  }
  return start;
}

function incomingAfter(
  project: VideoProject,
  outgoing: TimelineClip,
  accepts: (type: string) => boolean,
): TimelineClip | undefined {
  const end = clipEnd(outgoing);
  return project.timeline.clips.find((clip) => {
    const transition = clip.transitions.in;
    return (
      clip.trackId === outgoing.trackId &&
      transition !== null &&
      accepts(transition.type) &&
      clip.startFrame + transition.durationFrames === end
    );
  });
}

/** The first clip of the outgoing clip's track whose overlap in-transition ends where the outgoing clip ends. */
export function incomingOverlapAfter(
  project: VideoProject,
  outgoing: TimelineClip,
): TimelineClip | undefined {
  return incomingAfter(project, outgoing, isOverlapTransitionType);
}

/** As `incomingOverlapAfter`, for cross dissolves only. */
export function incomingCrossDissolveAfter(
  project: VideoProject,
  outgoing: TimelineClip,
): TimelineClip | undefined {
  return incomingAfter(project, outgoing, (type) => type === 'cross-dissolve');
}

/**
 * The Inspector's (narrow) participation test: the clip's in-transition is an overlap, or it has an
 * incoming partner. An outgoing half left without a partner does not count.
 */
export function participatesInOverlapTransition(project: VideoProject, clip: TimelineClip): boolean {
  const transition = clip.transitions.in;
  if (transition !== null && isOverlapTransitionType(transition.type)) return true;
  return incomingOverlapAfter(project, clip) !== undefined;
}

export function participatesInCrossDissolve(project: VideoProject, clip: TimelineClip): boolean {
  if (clip.transitions.in?.type === 'cross-dissolve') return true;
  return incomingCrossDissolveAfter(project, clip) !== undefined;
}
