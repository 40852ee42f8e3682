// Animation presets end to end: a clip given "Fade in" and "Slide out to left" through the editor
// store exports at 29.97 fps, and the decoded frames, read by number, show the keys' opacity and
// position at the first and last frames of each window.
import { execFile } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, test } from 'vitest';
import {
  mediaAsset,
  openStore,
  projectWith,
  V1,
  videoClip,
} from '../../../renderer/store/test-support/editor-fixtures';
import {
  animationPresetLabel,
  applyAnimationPreset,
  clipAnimationSlots,
  mergePresetKeyframes,
} from '../../../shared/animation';
import { sampleKeyframeValue } from '../../../shared/keyframes';
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { buildRenderPlan } from '../plan/build-render-plan';
import { makeColorClip, testOutput } from '../test-support/plan-fixtures';
import { ExportService } from './export-service';

/**
 * The test follows one edit from the store to pixels: presets become keyframes on a clip,
 * `buildRenderPlan` turns the project into a plan, `ExportService` renders it, and `decodeFrames`
 * splits the result into raw frames. The clip's keyframes serve twice, as input to the export and,
 * sampled directly, as the values expected of it. A plain white clip that fills the frame over
 * black makes both properties readable: opacity as a grey level, position as the place where white
 * ends.
 */
const run = promisify(execFile);
/**
 * The source, the project, the output and the decoder share these dimensions. `decodeFrames` cuts
 * the byte stream by them, so an output of another size would be split at the wrong places.
 */
const WIDTH = 320;
const HEIGHT = 180;
const RATE = { numerator: 30000, denominator: 1001 };
const CLIP_FRAMES = 60;
let folder = '';
let white = '';

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-animation-export-'));
  white = await makeColorClip(folder, 'white.mp4', 'white', {
    seconds: 3,
    size: `${WIDTH}x${HEIGHT}`,
    rate: 29.97,
  });
});

afterAll(async () => {
  await rm(folder, { recursive: true, force: true });
});

/** Every frame of the file as RGB bytes, by frame number. */
async function decodeFrames(file: string): Promise<Buffer[]> {
  // A frame takes 320 × 180 × 3 = 172,800 bytes and 60 of them about 10.4 million, far above the
  // default output limit of `execFile`, so the limit is raised.
  const { stdout } = await run(
    'ffmpeg',
    ['-v', 'error', '-i', file, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    {
      encoding: 'buffer',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  const size = WIDTH * HEIGHT * 3;
  const bytes = stdout as unknown as Buffer;
  return Array.from({ length: Math.floor(bytes.length / size) }, (_, index) =>
    bytes.subarray(index * size, (index + 1) * size),
  );
}

const pixel = (frame: Buffer | undefined, x: number, y: number): number[] => {
  // Bytes run row by row with three to a pixel: (160, 90) begins at (90 × 320 + 160) × 3 = 86,880.
  // An x outside 0 to 319 would land in a neighbouring row, so callers must keep it in range.
  const at = (Math.round(y) * WIDTH + Math.round(x)) * 3;
  return frame === undefined ? [-1, -1, -1] : [frame[at] ?? -1, frame[at + 1] ?? -1, frame[at + 2] ?? -1];
};
const grey = (level: number) => [level, level, level];
const near = (actual: number[], expected: number[], tolerance = 10) =>
  expect(
    actual.every((value, channel) => Math.abs(value - (expected[channel] ?? 0)) <= tolerance),
    `${actual} vs ${expected}`,
  ).toBe(true);

test('"Fade in" and "Slide out to left" export with their keys at the windows\' first and last frames', async () => {
  const project = projectWith(
    [videoClip('clip-white', V1, 0, CLIP_FRAMES, { mediaId: 'white', sourceOutFrame: CLIP_FRAMES })],
    {
      media: [
        mediaAsset('white', {
          path: white,
          name: 'white.mp4',
          durationFrames: 89,
          width: WIDTH,
          height: HEIGHT,
          frameRate: RATE,
        }),
      ],
    },
  );
  const store = openStore(
    {
      ...project,
      settings: {
        ...project.settings,
        video: { ...project.settings.video, width: WIDTH, height: HEIGHT, frameRate: RATE },
      },
    },
    null,
  );
  // The clip is read from the store on each call, because the second preset has to be merged into
  // the keyframes that the first one left. A clip held from before the loop would lose the fade.
  const current = () => store.getState().project?.timeline.clips[0] as TimelineClip;
  for (const [name, direction] of [
    ['fade-in', 'in'],
    ['slide-out-left', 'out'],
  ] as const) {
    const { keyframes } = applyAnimationPreset(current(), name, { durationFrames: 10 });
    store
      .getState()
      .updateClip(
        'clip-white',
        { keyframes: mergePresetKeyframes(current().keyframes, keyframes, direction) },
        `Apply ${animationPresetLabel(name)}`,
      );
  }
  const clip = current();
  // Both presets must survive the merge. With 10 frames each on a 60-frame clip, the entrance ends
  // at 10 and the exit starts at 60 − 10 = 50.
  expect(clipAnimationSlots(clip)).toMatchObject({
    entrance: { presetName: 'fade-in', startFrame: 0, endFrame: 10 },
    exit: { presetName: 'slide-out-left', startFrame: 50, endFrame: 60 },
  });

  const output = testOutput({
    outputPath: path.join(folder, 'animated.mp4'),
    width: WIDTH,
    height: HEIGHT,
    frameRate: RATE,
  });
  const plan = buildRenderPlan(store.getState().project as VideoProject, {
    output,
    projectFilePath: null,
    useProxies: false,
  });
  await new ExportService(path.join(folder, 'logs')).run('animation', plan);
  const frames = await decodeFrames(output.outputPath);
  expect(frames).toHaveLength(CLIP_FRAMES);

  // The clip starts at timeline frame 0, so a frame number of the clip is also an index into the
  // decoded frames.
  const opacity = (frame: number) => sampleKeyframeValue(clip.keyframes, 'opacity', frame, 1, CLIP_FRAMES);
  const shift = (frame: number) => sampleKeyframeValue(clip.keyframes, 'positionX', frame, 0, CLIP_FRAMES);
  // The fade: black at its first frame, white at its last, the sampled opacity between.
  near(pixel(frames[0], WIDTH / 2, HEIGHT / 2), grey(0));
  near(pixel(frames[5], WIDTH / 2, HEIGHT / 2), grey(255 * opacity(5)));
  near(pixel(frames[10], WIDTH / 2, HEIGHT / 2), grey(255));
  // The slide: in place at its first frame, its right edge where the key puts it, gone at its last
  // (the key on the clip's end acts on its last frame).
  near(pixel(frames[50], 2, HEIGHT / 2), grey(255));
  near(pixel(frames[50], WIDTH - 3, HEIGHT / 2), grey(255));
  // The picture is as wide as the frame, so its right edge lies at 320 plus the shift: a shift of
  // −100 would put it at 220. The check below keeps the left sample inside the row, and six pixels
  // either side leave room for an edge softened by coding.
  const edge = WIDTH + shift(55);
  expect(edge).toBeGreaterThan(20);
  near(pixel(frames[55], edge - 6, HEIGHT / 2), grey(255));
  near(pixel(frames[55], edge + 6, HEIGHT / 2), grey(0));
  // A shift of −480 puts the right edge at 320 − 480 = −160. The picture leaves to the left, so
  // column 2 is among the last places where white could remain.
  expect(shift(59)).toBe(-480);
  near(pixel(frames[59], 2, HEIGHT / 2), grey(0));
}, 120_000);
