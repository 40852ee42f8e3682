// The drag data the timeline's lanes accept, and the two copy-with-one-change helpers of the lane
// gestures. A drag's values can only be read at the drop; its type names can be read while it is over
// a lane, which is why media cards set a marker type naming the media type beside the asset id.
import type { MediaType, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import { MEDIA_TYPE_DRAG_PREFIX } from '../../assets';

// The cards that start the drags own their types: a media card's asset id and its marker type, a
// transition card's type, a library card's record as JSON.
export { MEDIA_DRAG_TYPE, MEDIA_TYPE_DRAG_PREFIX } from '../../assets';
export { TRANSITION_DRAG_TYPE } from '../../assets';
export { LIBRARY_MEDIA_DRAG_TYPE } from '../../library';
/** The platform's type of a drag that carries files from the system. */
export const FILES_DRAG_TYPE = 'Files';

const MARKED_TYPES = ['video', 'audio', 'image', 'caption'] as const satisfies readonly MediaType[];

/** The media type a media card's marker names among the drag's type names; null without one. */
export function draggedMediaType(types: readonly string[]): MediaType | null {
  return MARKED_TYPES.find((type) => types.includes(`${MEDIA_TYPE_DRAG_PREFIX}${type}`)) ?? null;
}

/** Audio on audio tracks, video and images on video tracks, anything else nowhere. */
export function trackAcceptsMedia(track: Pick<TimelineTrack, 'type'>, mediaType: MediaType | null): boolean {
  if (mediaType === 'audio') return track.type === 'audio';
  if (mediaType === 'video' || mediaType === 'image') return track.type === 'video';
  return false;
}

/** A copy of the project with the clip's fields replaced; nothing is checked. */
export function withClipUpdate(
  project: VideoProject,
  clipId: string,
  fields: Partial<TimelineClip>,
): VideoProject {
  return {
    ...project,
    timeline: {
      ...project.timeline,
      clips: project.timeline.clips.map((clip) => (clip.id === clipId ? { ...clip, ...fields } : clip)),
    },
  };
}

/** A copy of the project with the track's fields replaced; every other track is shared unchanged. */
export function withTrackUpdate(
  project: VideoProject,
  trackId: string,
  patch: Partial<TimelineTrack>,
): VideoProject {
  return {
    ...project,
    timeline: {
      ...project.timeline,
      tracks: project.timeline.tracks.map((track) => (track.id === trackId ? { ...track, ...patch } : track)),
    },
  };
}
