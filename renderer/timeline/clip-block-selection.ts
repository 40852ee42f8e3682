// The selection a click on a clip block makes: the clip and the clips linked to it that still exist.
import type { TimelineClip, VideoProject } from '../../shared/model';

export function withLinked(project: VideoProject, clip: TimelineClip): string[] {
  const ids = [clip.id, ...clip.linkedClipIds];
  return ids.filter(
    (id, index) => ids.indexOf(id) === index && project.timeline.clips.some((c) => c.id === id),
  );
}
