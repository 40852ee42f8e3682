// Real project files for UI tests: a .marl on disk whose media FFmpeg made.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip, serializeProject } from '../../shared/project';
import { fileSize, mediaFixtures } from '../media-fixtures';

export interface ProjectFileOptions {
  name?: string;
  /** Whether the project's one clip is enabled (default true). */
  clipEnabled?: boolean;
}

/** A project with the default tracks and one video clip of the fixture MP4 (1.5 s at 25 fps). */
export async function fixtureProject(options: ProjectFileOptions = {}): Promise<VideoProject> {
  const media = await mediaFixtures();
  const project = createProject({ name: options.name ?? 'Harbour Walk', now: '2026-12-01T10:00:00.000Z' });
  const asset: MediaAsset = {
    id: 'media-harbour',
    name: path.basename(media.mp4),
    path: media.mp4,
    pathKind: 'absolute',
    type: 'video',
    durationFrames: 45,
    width: 320,
    height: 240,
    frameRate: { numerator: 25, denominator: 1 },
    videoCodec: 'h264',
    audioCodec: 'aac',
    audioChannels: 2,
    audioSampleRate: 48_000,
    fileSize: await fileSize(media.mp4),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
  const track = [...project.timeline.tracks].find((entry) => entry.type === 'video' && entry.order === 0);
  if (!track) throw new Error('The new project has no primary video track.');
  const clip = {
    ...createTimelineClip({
      id: 'clip-harbour',
      trackId: track.id,
      kind: 'video',
      mediaId: asset.id,
      name: 'Harbour',
      startFrame: 0,
      durationFrames: 45,
    }),
    enabled: options.clipEnabled ?? true,
  };
  return { ...project, media: [asset], timeline: { ...project.timeline, clips: [clip] } };
}

/** Writes the project file as the back end does. */
export async function writeProjectFile(folder: string, project: VideoProject): Promise<string> {
  const filePath = path.join(folder, `${project.metadata.name}.marl`);
  await writeFile(filePath, serializeProject(project));
  return filePath;
}
