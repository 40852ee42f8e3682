// Which clips and captions the program monitor draws at a frame.
import type {
  CaptionItem,
  CaptionTrack,
  TimelineClip,
  TimelineTrack,
  VideoProject,
} from '../../shared/model';

export interface VisibleLayer {
  clip: TimelineClip;
  track: TimelineTrack;
}

/**
 * The visual clips at the frame: enabled, under the frame, not audio, on a visible track; by track order,
 * then start, then id.
 */
export function visibleClipsAtFrame(project: VideoProject, frame: number): VisibleLayer[] {
  const tracks = new Map(project.timeline.tracks.map((track) => [track.id, track]));
  const layers: VisibleLayer[] = [];
  for (const clip of project.timeline.clips) {
    if (!clip.enabled || clip.kind === 'audio') continue;
    if (!(clip.startFrame <= frame && frame < clip.startFrame + clip.durationFrames)) continue;
    const track = tracks.get(clip.trackId);
    if (track === undefined || !track.visible) continue;
    layers.push({ clip, track });
  }
  return layers.sort(
    (a, b) =>
      a.track.order - b.track.order ||
      a.clip.startFrame - b.clip.startFrame ||
      (a.clip.id < b.clip.id ? -1 : a.clip.id > b.clip.id ? 1 : 0),
  );
}

export interface ActiveCaption {
  caption: CaptionItem;
  track: CaptionTrack;
}

/** The captions of visible caption tracks shown at the frame, lowest track order first. */
export function activeCaptionsAtFrame(project: VideoProject, frame: number): ActiveCaption[] {
  return [...project.timeline.captionTracks]
    .filter((track) => track.visible)
    .sort((a, b) => a.order - b.order)
    .flatMap((track) =>
      track.captions
        .filter((caption) => caption.startFrame <= frame && frame < caption.endFrame)
        .map((caption) => ({ caption, track })),
    );
}
