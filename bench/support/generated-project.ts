// A generated project of a given size for the back end's file benchmarks: media files that exist in a
// folder beside the project file, and clips laid end to end on ten video tracks.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip, createTimelineTrack } from '../../shared/project';
import { mediaAsset } from '../../main/project-files/test-support/projects';

const TRACKS = 10;
const CLIP_FRAMES = 30;

export async function generatedProject(
  folder: string,
  assets: number,
  clips: number,
  id = 'bench-project',
): Promise<VideoProject> {
  const mediaFolder = path.join(folder, 'media');
  await mkdir(mediaFolder, { recursive: true });
  const media: MediaAsset[] = [];
  for (let index = 0; index < assets; index += 1) {
    const filePath = path.join(mediaFolder, `clip-${index}.mp4`);
    await writeFile(filePath, '');
    media.push(mediaAsset(`${id}-media-${index}`, filePath, { name: `Clip ${index}` }));
  }
  const tracks = Array.from({ length: TRACKS }, (_, order) =>
    createTimelineTrack({ type: 'video', order, id: `${id}-track-${order}` }),
  );
  const timelineClips = Array.from({ length: clips }, (_, index) =>
    createTimelineClip({
      id: `${id}-clip-${index}`,
      trackId: `${id}-track-${index % TRACKS}`,
      kind: 'video',
      name: `Shot ${index}`,
      mediaId: media[index % assets]?.id ?? null,
      startFrame: Math.floor(index / TRACKS) * CLIP_FRAMES,
      durationFrames: CLIP_FRAMES,
    }),
  );
  const created = createProject({ name: `Bench ${id}`, createDefaultTracks: false, idFactory: () => id });
  return { ...created, media, timeline: { ...created.timeline, tracks, clips: timelineClips } };
}
