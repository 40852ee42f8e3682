// The captions of the visible caption tracks inside the range, in track order, to burn into the picture.
import type { VideoProject } from '../../../shared/model';
import type { FrameWindow } from './export-window';
import type { RenderCaption } from './render-plan';

/**
 * Start and end become plan frames, counted from the range start: with range 100–200, a caption at
 * 90–130 is cut to 100–130 and comes out as 0–30.
 */
export function burntInCaptions(project: VideoProject, range: FrameWindow): RenderCaption[] {
  const captions: RenderCaption[] = [];
  // Equal orders fall back to their position among the visible tracks. Sorting the mapped copy
  // leaves the project's own array as it was.
  const tracks = project.timeline.captionTracks
    .filter((track) => track.visible)
    .map((track, index) => ({ track, index }))
    .sort((a, b) => a.track.order - b.track.order || a.index - b.index);
  for (const { track } of tracks) {
    for (const caption of track.captions) {
      const start = Math.max(range.start, caption.startFrame);
      const end = Math.min(range.end, caption.endFrame);
      // A caption that merely touches the range, ending where it starts, is dropped here.
      if (end <= start) continue;
      captions.push({
        id: caption.id,
        startFrame: start - range.start,
        endFrame: end - range.start,
        text: caption.text,
        style: track.style,
      });
    }
  }
  return captions;
}
