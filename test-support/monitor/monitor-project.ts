// A small project for the program monitor's tests: FFmpeg-made pictures, a video and a tone, on tracks
// that cover the cases of the monitor (a shape to drag, a line, a text, a locked and a hidden track,
// an audio clip), ten seconds long at 30 fps.
import path from 'node:path';
import type { MediaAsset, TimelineTrack, VideoProject } from '../../shared/model';
import {
  DEFAULT_CLIP_SHAPE,
  DEFAULT_CLIP_TRANSFORM,
  DEFAULT_TEXT_STYLE,
  createTimelineTrack,
} from '../../shared/project';
import { fileSize, runFfmpeg } from '../media-fixtures';
import { clipOn, imageAsset, makeStageMedia, stageProject, videoAsset } from '../stage/stage-media';

/**
 * The pictures' clip lengths below are plain frame counts, so changing this rate rescales only the
 * tone's length, not the other clips.
 */
export const MONITOR_FPS = 30;
/**
 * Counted in frames: 300 / 30 is the ten seconds. The two grey clips reach the same end with
 * literal lengths, 0 to 150 and 150 to 300, and have to be changed along with it.
 */
export const MONITOR_DURATION = 300;

/**
 * The clips of `monitorProject` name these assets by id ("grey", "tone"), so an id changed in one
 * place must change in the other.
 */
export interface MonitorMedia {
  readonly tone: string;
  readonly assets: MediaAsset[];
}

/** A 440 Hz sine of amplitude 0.125 (−18.06 dBFS) on both channels, four seconds. */
export async function makeMonitorMedia(folder: string): Promise<MonitorMedia> {
  // Awaited before the tone is written, because neither this function nor FFmpeg creates the
  // folder.
  const stage = await makeStageMedia(folder);
  const tone = path.join(folder, 'tone.wav');
  // Each expression between the bars makes one channel, which is why the asset below states two.
  await runFfmpeg([
    '-f',
    'lavfi',
    '-i',
    'aevalsrc=0.125*sin(2*PI*440*t)|0.125*sin(2*PI*440*t):s=48000:d=4',
    '-c:a',
    'pcm_s16le',
    tone,
  ]);
  // The image asset only supplies the common fields; those after the spread win, so the 1 × 1 size
  // ends as null. The length is 4 × 30 = 120 frames and must follow the `d=4` of the recipe.
  const toneAsset = {
    ...(await imageAsset('tone', tone, 1, 1)),
    name: 'tone.wav',
    type: 'audio',
    durationFrames: 4 * MONITOR_FPS,
    width: null,
    height: null,
    audioCodec: 'pcm_s16le',
    audioChannels: 2,
    audioSampleRate: 48_000,
    fileSize: await fileSize(tone),
  } as MediaAsset;
  return {
    tone,
    assets: [
      await imageAsset('grey', stage.grey, 320, 180),
      await videoAsset('solid', stage.solidVideo, 120),
      toneAsset,
    ],
  };
}

/**
 * The patch is spread last, so it overrides the defaults, as for the locked and the hidden track.
 */
const track = (
  id: string,
  name: string,
  type: TimelineTrack['type'],
  order: number,
  patch = {},
): TimelineTrack => ({
  ...createTimelineTrack({ id, name, type, order }),
  ...patch,
});

/**
 * Clips are placed by start and length in frames. On track-v3 they follow one another without
 * overlap: title from 0, line from 100, blip at 200 and 201, then nothing. The pinned and unseen
 * boxes share frames 0 to 99 but sit at x 100 and −100.
 */
export function monitorProject(media: MonitorMedia): VideoProject {
  const base = stageProject('Monitor', 0);
  // Both spreads keep the base's other settings; only the media, tracks and clips are replaced.
  return {
    ...base,
    media: media.assets,
    timeline: {
      ...base.timeline,
      tracks: [
        track('track-v1', 'Back', 'video', 0),
        track('track-v2', 'Box', 'video', 1),
        track('track-v3', 'Words', 'video', 2),
        track('track-v4', 'Locked', 'video', 3, { locked: true }),
        track('track-v5', 'Hidden', 'video', 4, { visible: false }),
        track('track-a1', 'Tone', 'audio', 5),
      ],
      clips: [
        clipOn('track-v1', 'back', 'image', 0, 150, {}, 'grey'),
        clipOn('track-v1', 'back-2', 'image', 150, 150, {}, 'grey'),
        clipOn('track-v2', 'box', 'shape', 0, MONITOR_DURATION, {
          shape: { ...DEFAULT_CLIP_SHAPE, fillColor: '#3070E0' },
          transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.5, scaleY: 0.5 },
        }),
        clipOn('track-v3', 'title', 'text', 0, 100, {
          text: {
            ...DEFAULT_TEXT_STYLE,
            content: 'Monitor',
            fontFamily: 'DejaVu Sans',
            fontSize: 20,
            color: '#ffffff',
          },
        }),
        clipOn('track-v3', 'line', 'shape', 100, 100, {
          shape: { ...DEFAULT_CLIP_SHAPE, type: 'line', strokeColor: '#F0D040', strokeWidth: 6 },
          transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.5 },
        }),
        // Two frames with a path of two anchors: too short to close.
        clipOn('track-v3', 'blip', 'shape', 200, 2, {
          transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.2, scaleY: 0.2 },
          motionPath: {
            curveResolution: 12,
            anchors: [0, 1].map((offsetFrame) => ({
              id: `blip-anchor-${offsetFrame}`,
              offsetFrame,
              x: offsetFrame * 40,
              y: 0,
              segment: 'line' as const,
              controlX: null,
              controlY: null,
              easing: 'linear' as const,
              scale: 1,
              rotation: 0,
            })),
          },
        }),
        clipOn('track-v4', 'pinned', 'shape', 0, 100, {
          transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.2, scaleY: 0.2, positionX: 100 },
        }),
        clipOn('track-v5', 'unseen', 'shape', 0, 100, {
          transform: { ...DEFAULT_CLIP_TRANSFORM, scaleX: 0.2, scaleY: 0.2, positionX: -100 },
        }),
        clipOn('track-a1', 'tone-clip', 'audio', 0, 4 * MONITOR_FPS, {}, 'tone'),
      ],
    },
  };
}
