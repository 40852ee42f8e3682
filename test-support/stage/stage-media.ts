// Small FFmpeg-made media for the stage's tests, and a builder of projects that use it.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import type { MediaAsset, TimelineClip, VideoProject } from '../../shared/model';
import { createProject, createTimelineClip, createTimelineTrack } from '../../shared/project';
import { fileSize, runFfmpeg } from '../media-fixtures';

/**
 * Generates small image and video files with FFmpeg and builds the asset, project and clip objects
 * that refer to them. `makeStageMedia` has to finish before an asset is built for one of its
 * files, because the asset builders ask for the file's size. `stageProject` returns tracks whose
 * ids `clipOn` takes, but neither adds assets or clips to the project; the caller does. The FFmpeg
 * arguments repeat 320 × 180 as literals, so they must change together with these constants.
 */
export const STAGE_WIDTH = 320;
export const STAGE_HEIGHT = 180;

/** A PNG of four large colour blocks: red, green / blue, yellow. */
const BLOCKS = [
  '-f',
  'lavfi',
  '-i',
  'color=c=0xd03020:s=160x90',
  '-f',
  'lavfi',
  '-i',
  'color=c=0x30c050:s=160x90',
  '-f',
  'lavfi',
  '-i',
  'color=c=0x2050d0:s=160x90',
  '-f',
  'lavfi',
  '-i',
  'color=c=0xe0c030:s=160x90',
  '-filter_complex',
  '[0][1]hstack[top];[2][3]hstack[bottom];[top][bottom]vstack',
  '-frames:v',
  '1',
];

export interface StageMedia {
  folder: string;
  /**
   * Four 160 × 90 tiles stacked two by two give 320 × 180, with the colour edges at x = 160 and y
   * = 90.
   */
  blocks: string;
  grey: string;
  red: string;
  /** Two seconds of a solid colour as H.264, tagged BT.709. */
  solidVideo: string;
  /** Two seconds of `testsrc2` under a green band, as H.264. */
  greenScreen: string;
}

export async function makeStageMedia(folder: string): Promise<StageMedia> {
  await mkdir(folder, { recursive: true });
  const media: StageMedia = {
    folder,
    blocks: path.join(folder, 'blocks.png'),
    grey: path.join(folder, 'grey.png'),
    red: path.join(folder, 'red.png'),
    solidVideo: path.join(folder, 'solid.mp4'),
    greenScreen: path.join(folder, 'green-screen.mp4'),
  };
  // These options only label the stream; the `scale` filters below do the conversion to BT.709.
  // Labels and conversion must agree, or a decoder that follows the tags shows shifted colours.
  const tagged = ['-colorspace', 'bt709', '-color_primaries', 'bt709', '-color_trc', 'bt709'];
  // Each run writes its own file, so they can go in parallel. The first failure rejects the whole
  // call while other runs may still be going.
  await Promise.all([
    runFfmpeg([...BLOCKS, media.blocks]),
    runFfmpeg(['-f', 'lavfi', '-i', 'color=c=0x808080:s=320x180', '-frames:v', '1', media.grey]),
    runFfmpeg(['-f', 'lavfi', '-i', 'color=c=0xc02828:s=320x180', '-frames:v', '1', media.red]),
    runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'color=c=0x204080:s=320x180:r=30:d=4',
      '-vf',
      'scale=out_color_matrix=bt709:out_range=tv,format=yuv420p',
      ...tagged,
      '-c:v',
      'libx264',
      '-crf',
      '10',
      media.solidVideo,
    ]),
    runFfmpeg([
      '-f',
      'lavfi',
      '-i',
      'testsrc2=s=320x180:r=30:d=2',
      '-vf',
      'drawbox=x=0:y=0:w=iw:h=ih/2:color=0x00ff00:t=fill,scale=out_color_matrix=bt709,format=yuv420p',
      ...tagged,
      '-c:v',
      'libx264',
      '-crf',
      '12',
      media.greenScreen,
    ]),
  ]);
  return media;
}

export async function imageAsset(
  id: string,
  filePath: string,
  width: number,
  height: number,
): Promise<MediaAsset> {
  // Width and height are taken from the caller, not measured. Because of the cast, the compiler
  // does not report a required field that is left out here.
  return {
    id,
    name: path.basename(filePath),
    path: filePath,
    pathKind: 'absolute',
    type: 'image',
    durationFrames: null,
    width,
    height,
    frameRate: null,
    videoCodec: null,
    audioCodec: null,
    audioChannels: null,
    audioSampleRate: null,
    fileSize: await fileSize(filePath),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  } as MediaAsset;
}

/**
 * Overrides the image fields after the spread, so the order matters; the audio fields stay null.
 * `frames` counts at 30 fps: a two-second file has 60.
 */
export async function videoAsset(id: string, filePath: string, frames: number): Promise<MediaAsset> {
  return {
    ...(await imageAsset(id, filePath, STAGE_WIDTH, STAGE_HEIGHT)),
    type: 'video',
    durationFrames: frames,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'h264',
  } as MediaAsset;
}

/** An empty 320 × 180, 30 fps project with `count` video tracks (order 0 upwards) and no clips. */
export function stageProject(name: string, count = 3): VideoProject {
  const project = createProject({
    name,
    width: STAGE_WIDTH,
    height: STAGE_HEIGHT,
    now: '2026-12-01T10:00:00.000Z',
    createDefaultTracks: false,
  });
  // A count of 3 gives `track-v1` to `track-v3` with orders 0 to 2.
  const tracks = Array.from({ length: count }, (_, order) =>
    createTimelineTrack({ id: `track-v${order + 1}`, name: `V${order + 1}`, type: 'video', order }),
  );
  return { ...project, timeline: { ...project.timeline, tracks } };
}

export function clipOn(
  trackId: string,
  id: string,
  kind: TimelineClip['kind'],
  startFrame: number,
  durationFrames: number,
  patch: Partial<TimelineClip> = {},
  mediaId: string | null = null,
): TimelineClip {
  const clip = createTimelineClip({ id, trackId, kind, mediaId, name: id, startFrame, durationFrames });
  // The patch is applied last and shallowly: it wins over the arguments, and a nested object in it
  // replaces the whole default.
  return { ...clip, ...patch };
}
