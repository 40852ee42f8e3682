// Which clips the program monitor plays as sound of their own at a frame, and which video clip's
// decoded frames drive the playback clock.
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findMedia } from '../../shared/queries/project-queries';
import { visibleClipsAtFrame } from '../compositor/stage-clips';

export interface HeardClip {
  clip: TimelineClip;
  track: TimelineTrack;
}

const under = (clip: TimelineClip, frame: number): boolean =>
  clip.enabled && clip.startFrame <= frame && frame < clip.startFrame + clip.durationFrames;

/**
 * The clips heard through an audio layer at the frame: audio clips on audio tracks and video clips on
 * hidden video tracks, on tracks that are not muted. While an audio track is soloed, audio tracks that
 * are not soloed are silent; solo never silences a video track. A visible video clip is heard through
 * its visual layer instead.
 */
export function heardClipsAtFrame(project: VideoProject, frame: number): HeardClip[] {
  const tracks = new Map(project.timeline.tracks.map((track) => [track.id, track]));
  const soloed = project.timeline.tracks.some((track) => track.type === 'audio' && track.solo);
  const heard: HeardClip[] = [];
  for (const clip of project.timeline.clips) {
    if (!under(clip, frame)) continue;
    const track = tracks.get(clip.trackId);
    if (track === undefined || track.muted) continue;
    if (clip.kind === 'audio' && track.type === 'audio') {
      if (soloed && !track.solo) continue;
      heard.push({ clip, track });
    } else if (clip.kind === 'video' && track.type === 'video' && !track.visible) {
      heard.push({ clip, track });
    }
  }
  return heard;
}

/** The video clip whose decoded frames drive the clock: the lowest visible one whose media is at hand. */
export function videoClockClip(project: VideoProject, frame: number): TimelineClip | null {
  for (const { clip } of visibleClipsAtFrame(project, frame)) {
    if (clip.kind !== 'video') continue;
    const asset = clip.mediaId === null ? undefined : findMedia(project, clip.mediaId);
    if (asset !== undefined && !asset.missing) return clip;
  }
  return null;
}
