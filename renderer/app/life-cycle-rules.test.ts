// The pure rules of the life cycle and the media operations, as tables.
import { describe, expect, test } from 'vitest';
import type { VideoProject } from '../../shared/model';
import { createProject } from '../../shared/project';
import { DEFAULT_SETTINGS } from '../../shared/settings/app-settings';
import { mediaAssetFromImport, type ImportedMediaFields } from '../services/media/media-asset-from-import';
import { sourceFrameAt, sourceFramesNeeded } from './media/media-operations';
import { withApplicationDefaults } from './project-life-cycle';
import { fileName } from './welcome/file-name';

/**
 * Sets the frame rate on a copy of a new project, as a fraction, so that rates such as 30000/1001
 * stay exact.
 */
const projectAt = (numerator: number, denominator: number): VideoProject => {
  const project = createProject({ name: 'Rules', now: '2026-12-01T10:00:00.000Z' });
  return {
    ...project,
    settings: {
      ...project.settings,
      video: { ...project.settings.video, frameRate: { numerator, denominator } },
    },
  };
};

describe('the freeze frame reads the source frame the clip shows', () => {
  // The source frame is the in point plus the offset times the speed: 100 + 30 × 2 = 160. At half
  // speed the sums end in a half and go up, 10 + 2.5 to 13 and 10 + 1.5 to 12.
  test.each([
    [{ sourceInFrame: 100, speed: 2 }, 30, 160],
    [{ sourceInFrame: 0, speed: 1 }, 0, 0],
    [{ sourceInFrame: 10, speed: 0.5 }, 5, 13],
    [{ sourceInFrame: 10, speed: 0.5 }, 3, 12],
  ])('%o, %i frames in: source frame %i', (clip, offset, frame) => {
    expect(sourceFrameAt(clip, offset)).toBe(frame);
  });

  // The need is counted from the start of the source, not from the in point. With no out point it
  // comes from the length and speed: 10 + 7 × 1.5 = 20.5, which becomes 21 because a partly used
  // frame must exist too.
  test.each([
    [{ sourceInFrame: 0, sourceOutFrame: 90, durationFrames: 30, speed: 3 }, 90],
    [{ sourceInFrame: 10, sourceOutFrame: null, durationFrames: 7, speed: 1.5 }, 21],
  ])('a replacement must cover %o: %i source frames', (clip, needed) => {
    expect(sourceFramesNeeded(clip)).toBe(needed);
  });
});

describe('a project from a template takes four settings from the application settings', () => {
  const editing = DEFAULT_SETTINGS.editing;
  // The expected frames fit default lengths of 5 s for images and 0.5 s for transitions. At
  // 30000/1001 fps these are 149.85 and 14.985 frames, rounded to 150 and 15. A transition of 0.01
  // s is 0.3 frames, which rounds to 0 and is raised to 1; an image of 0.1 s at 24 fps is 2.4
  // frames and becomes 2.
  test.each([
    ['defaults at 30 fps', 30, 1, editing, 150, 15],
    ['a transition of 0.01 s', 30, 1, { ...editing, defaultTransitionDurationSeconds: 0.01 }, 150, 1],
    ['29.97 fps', 30000, 1001, editing, 150, 15],
    ['images of 0.1 s at 24 fps', 24, 1, { ...editing, defaultImageDurationSeconds: 0.1 }, 2, 12],
  ])('%s', (_, numerator, denominator, editingSettings, imageFrames, transitionFrames) => {
    // Ripple and snapping get opposite values, so a mix-up of the two would show in every row.
    const settings = {
      ...DEFAULT_SETTINGS,
      editing: { ...editingSettings, rippleEditingDefault: true, snappingEnabled: false },
    };
    const made = withApplicationDefaults(projectAt(numerator, denominator), settings);
    expect(made.projectSettings).toMatchObject({
      defaultImageDurationFrames: imageFrames,
      defaultTransitionDurationFrames: transitionFrames,
      rippleEditingEnabled: true,
      snappingEnabled: false,
    });
  });

  // `toBe` asks for the same object, not an equal copy.
  test('without settings the built project stays as it is', () => {
    const project = projectAt(25, 1);
    expect(withApplicationDefaults(project, null)).toBe(project);
  });
});

describe('an imported record becomes a media asset', () => {
  // Only the media type and the duration vary. The other measured fields are null, as the cases
  // here do not depend on them.
  const record = (
    mediaType: ImportedMediaFields['metadata']['mediaType'],
    durationSeconds: number | null,
  ): ImportedMediaFields => ({
    metadata: {
      fileName: 'clip.file',
      filePath: '/media/clip.file',
      mediaType,
      durationSeconds,
      width: null,
      height: null,
      frameRate: null,
      videoCodec: null,
      audioCodec: null,
      audioChannels: null,
      audioSampleRate: null,
      fileSize: 10,
      modifiedAt: '2026-12-01T10:00:00.000Z',
    },
    thumbnailPath: '/cache/thumb.jpg',
    waveformPath: null,
    warning: null,
  });

  // Seconds become whole frames at the project's rate, or at a plain number given in its place: 10
  // s at 29.97 fps is 299.7, so 300, and 2 s at 24 is 48. Audio of 0.001 s is 0.025 frames and
  // still gets 1, while an unknown duration stays null rather than turning into a length.
  test.each([
    ['a ten-second video at 29.97', 'video', 10, projectAt(30000, 1001), 300],
    ['a caption file', 'caption', null, projectAt(25, 1), null],
    ['a blink of audio', 'audio', 0.001, projectAt(25, 1), 1],
    ['frames per second as a number', 'video', 2, 24, 48],
  ] as const)('%s', (_, type, seconds, frames, durationFrames) => {
    const asset = mediaAssetFromImport(record(type, seconds), frames, 'given-id');
    expect(asset).toMatchObject({
      id: 'given-id',
      name: 'clip.file',
      path: '/media/clip.file',
      pathKind: 'absolute',
      type,
      durationFrames,
      missing: false,
      proxyPath: null,
      thumbnailPath: '/cache/thumb.jpg',
    });
    // `toMatchObject` ignores extra properties, so the absence of `folder` needs a check of its
    // own.
    expect(asset).not.toHaveProperty('folder');
  });

  test('without an id each asset gets a new one', () => {
    const a = mediaAssetFromImport(record('video', 1), 25);
    const b = mediaAssetFromImport(record('video', 1), 25);
    expect(a.id).not.toBe(b.id);
  });
});

// Both slashes and backslashes separate folders, even mixed in one path, whatever platform the
// tests run on. A path that ends in a separator has an empty file name.
test.each([
  ['/home/ana/Films/harbour.marl', 'harbour.marl'],
  ['C:\\Users\\ana\\Films\\harbour.marl', 'harbour.marl'],
  ['C:\\Users/ana\\mixed/cut.marl', 'cut.marl'],
  ['plain.marl', 'plain.marl'],
  ['/trailing/', ''],
])('fileName(%s) is %s', (path, name) => {
  expect(fileName(path)).toBe(name);
});
