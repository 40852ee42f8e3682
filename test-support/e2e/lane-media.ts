// Real media for the timeline's media strips and lanes: a 3-second 16:9 video with a stereo tone, a
// 3-second stereo WAV (a steady left, a swelling right), and the fixtures' 4:3 MP4 and mono half-scale sine. `importLaneMedia` makes
// them the page's through a drop from outside and imports them through the real back end, so their
// thumbnails, waveforms and filmstrips are the back end's own.
import { mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { MediaAsset, TimelineClip } from '../../shared/model';
import { createTimelineClip } from '../../shared/project';
import { mediaAssetFromImport } from '../../renderer/services/media/media-asset-from-import';
import type { ImportResult } from '../../shared/ipc/media-records';
import { mediaFixtures, runFfmpeg } from '../media-fixtures';
import { bridgeCalls } from './bridge-calls';
import { dropFiles } from './drop-files';

export interface LaneMediaFiles {
  readonly wide: string;
  readonly narrow: string;
  readonly stereo: string;
  readonly mono: string;
}

export async function makeLaneMedia(): Promise<LaneMediaFiles> {
  const folder = path.join(os.tmpdir(), `marl-lane-media-${process.pid}`);
  await mkdir(folder, { recursive: true });
  const wide = path.join(folder, 'wide-16x9.mp4');
  const stereo = path.join(folder, 'stereo-tone.wav');
  await runFfmpeg([
    '-y',
    ...['-f', 'lavfi', '-i', 'testsrc2=size=320x180:rate=30:duration=3'],
    ...['-f', 'lavfi', '-i', 'sine=frequency=330:sample_rate=48000:duration=3'],
    ...['-c:v', 'libx264', '-preset', 'ultrafast', '-pix_fmt', 'yuv420p', '-c:a', 'aac', '-ac', '2'],
    '-shortest',
    wide,
  ]);
  await runFfmpeg([
    '-y',
    // Two channels told apart: a steady loud left, a right that swells from silence.
    ...['-f', 'lavfi', '-i', 'aevalsrc=0.8*sin(2*PI*220*t)|0.6*(t/3)*sin(2*PI*330*t):s=48000:d=3'],
    stereo,
  ]);
  const fixtures = await mediaFixtures();
  return { wide, stereo, narrow: fixtures.mp4, mono: fixtures.halfScaleSineWav };
}

/** The four files as project media with the ids "wide", "narrow", "stereo" and "mono" (30 fps). */
export async function importLaneMedia(page: Page, files: LaneMediaFiles): Promise<MediaAsset[]> {
  const paths = [files.wide, files.narrow, files.stereo, files.mono];
  await dropFiles(page, paths);
  const imported = await bridgeCalls(page).value<ImportResult>('media', 'importPaths', paths);
  const ids = ['wide', 'narrow', 'stereo', 'mono'];
  return paths.map((file, index) =>
    mediaAssetFromImport(
      imported.imported.find((record) => record.metadata.filePath === file)!,
      30,
      ids[index],
    ),
  );
}

/** A clip of a media asset that plays its first frames. */
export const laneClip = (
  id: string,
  trackId: string,
  kind: TimelineClip['kind'],
  mediaId: string,
  startFrame: number,
  durationFrames: number,
  patch: Partial<TimelineClip> = {},
): TimelineClip => ({
  ...createTimelineClip({ id, trackId, kind, mediaId, name: id, startFrame, durationFrames }),
  sourceOutFrame: durationFrames,
  ...patch,
});
