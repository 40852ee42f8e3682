// Detaching a video clip's sound onto an audio track as a linked audio clip.

import type { ProjectTimeline, TimelineClip, TimelineTrack } from '../model';
import { checkedTimeline } from './frame';

export interface DetachAudioOptions {
  readonly audioClipId: string;
  readonly audioTrackId: string;
}

export interface DetachAudioResult {
  readonly timeline: ProjectTimeline;
  readonly audioClipId: string;
}

/** The lowest-ordered unlocked audio track with nothing in the range from `startFrame` for `durationFrames`. */
export function findDetachAudioTrack(
  timeline: ProjectTimeline,
  startFrame: number,
  durationFrames: number,
): TimelineTrack | null {
  const endFrame = startFrame + durationFrames;
  const candidates = timeline.tracks
    .map((track, index) => ({ track, index }))
    .filter(({ track }) => track.type === 'audio' && !track.locked)
    .sort((a, b) => a.track.order - b.track.order || a.index - b.index);
  for (const { track } of candidates) {
    const free = timeline.clips.every(
      (clip) =>
        clip.trackId !== track.id ||
        clip.startFrame >= endFrame ||
        clip.startFrame + clip.durationFrames <= startFrame,
    );
    if (free) return track;
  }
  return null;
}

/**
 * Copies a video clip's sound onto an audio track, linked to it; null when the clip, the target
 * track or the new id does not allow it. The result is checked; the input and the video clip's
 * own track are the caller's to check.
 */
export function detachAudioClip(
  timeline: ProjectTimeline,
  clipId: string,
  options: DetachAudioOptions,
): DetachAudioResult | null {
  const { audioClipId, audioTrackId } = options;
  const video = timeline.clips.find((clip) => clip.id === clipId);
  if (video === undefined || video.kind !== 'video' || video.mediaId === null) return null;
  const track = timeline.tracks.find((candidate) => candidate.id === audioTrackId);
  if (track === undefined || track.type !== 'audio' || track.locked) return null;
  if (timeline.clips.some((clip) => clip.id === audioClipId)) return null;
  const audio: TimelineClip = {
    ...video,
    id: audioClipId,
    trackId: audioTrackId,
    kind: 'audio',
    groupId: null,
    effects: [],
    transitions: { in: null, out: null },
    linkedClipIds: [video.id],
  };
  const clips = timeline.clips.map((clip) =>
    clip.id === video.id ? { ...clip, linkedClipIds: [...clip.linkedClipIds, audioClipId] } : clip,
  );
  clips.push(audio);
  return { timeline: checkedTimeline({ ...timeline, clips }), audioClipId };
}
