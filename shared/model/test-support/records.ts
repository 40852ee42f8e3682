// Small valid records for the model's tests: each call returns a fresh object to change freely.

import { DEFAULT_CLIP_TRANSFORM, DEFAULT_TEXT_STYLE } from '../../project/defaults';
import { newClipState } from '../../project/factories';

/**
 * Without arguments this is 30 over 1, the rate that the media and project records below also use.
 */
export const frameRate = (numerator = 30, denominator = 1) => ({ numerator, denominator });

/**
 * Copies the top level of the shared default, so setting a field in a test does not change that
 * default for others.
 */
export const transform = () => ({ ...DEFAULT_CLIP_TRANSFORM });

/**
 * The three fields after the spread replace whatever the default style holds for them.
 */
export const textStyle = () => ({
  ...DEFAULT_TEXT_STYLE,
  content: 'Title',
  fontFamily: 'Inter',
  fontWeight: 700,
});

export const shape = () => ({
  type: 'rectangle',
  fillColor: '#FF0000',
  fillOpacity: 1,
  strokeColor: '#000000',
  strokeWidth: 0,
});

export const mediaAsset = (id = 'media-1', type = 'video') => ({
  id,
  name: 'Clip.mp4',
  path: 'media/Clip.mp4',
  pathKind: 'relative',
  type,
  durationFrames: 300,
  width: 1920,
  height: 1080,
  frameRate: frameRate(),
  videoCodec: 'h264',
  audioCodec: 'aac',
  audioChannels: 2,
  audioSampleRate: 48000,
  fileSize: 1024,
  modifiedAt: '2026-01-01T00:00:00Z',
  missing: false,
  proxyPath: null,
  thumbnailPath: null,
  waveformPath: null,
});

/**
 * The name follows the order, so track('a', 'video', 2) is called 'Track 2'.
 */
export const track = (id = 'track-v1', type = 'video', order = 0) => ({
  id,
  name: `Track ${order}`,
  type,
  order,
  locked: false,
  visible: true,
  muted: false,
  solo: false,
  height: 64,
  volume: 1,
  pan: 0,
  keyframes: [],
});

export const transition = (durationFrames = 10, type = 'cross-dissolve', id = 'transition-1') => ({
  id,
  type,
  durationFrames,
  alignment: 'start',
});

/**
 * The offset comes first because it is what tests vary; a second keyframe in the same list needs
 * its own id passed in.
 */
export const keyframe = (offsetFrame = 0, id = 'key-1') => ({
  id,
  property: 'opacity',
  offsetFrame,
  value: 1,
  interpolation: 'linear',
});

/**
 * Its track and media ids are the default ids of track() and mediaAsset(), so the references
 * resolve when the three are used together. The order of the spreads matters: the overrides come
 * last and win over the new clip state and the nulls.
 */
export const clip = (id = 'clip-1', overrides: Record<string, unknown> = {}) => ({
  id,
  trackId: 'track-v1',
  kind: 'video',
  mediaId: 'media-1',
  name: 'Clip',
  startFrame: 0,
  durationFrames: 10,
  sourceInFrame: 0,
  sourceOutFrame: 10,
  ...newClipState(),
  text: null,
  shape: null,
  motionPath: null,
  ...overrides,
});

/**
 * Overrides replace whole lists and are not merged. Passing tracks without 'track-v1' leaves the
 * default clip pointing at a track that is not there, unless clips are passed too.
 */
export const timeline = (overrides: Record<string, unknown> = {}) => ({
  tracks: [track()],
  clips: [clip()],
  captionTracks: [],
  markers: [],
  multicamGroups: [],
  multicamSequences: [],
  inFrame: null,
  outFrame: null,
  ...overrides,
});

/**
 * The replacement is shallow: overriding settings drops both the video and the audio block, so a
 * test that changes one value must pass the complete object.
 */
export const project = (overrides: Record<string, unknown> = {}) => ({
  formatVersion: 7,
  id: 'project-1',
  metadata: {
    name: 'Project',
    description: '',
    createdAt: '2026-01-01T00:00:00Z',
    updatedAt: '2026-01-01T00:00:00Z',
  },
  settings: {
    video: {
      width: 1920,
      height: 1080,
      pixelAspectRatio: 1,
      frameRate: frameRate(),
      backgroundColor: '#000000',
    },
    audio: { sampleRate: 48000, channels: 2, masterVolume: 1, masterMuted: false },
  },
  media: [mediaAsset()],
  timeline: timeline(),
  exportPresets: [],
  smartBins: [],
  projectSettings: {
    snappingEnabled: true,
    snappingDistanceFrames: 5,
    rippleEditingEnabled: false,
    defaultImageDurationFrames: 150,
    defaultTransitionDurationFrames: 15,
    previewQuality: 'full',
    proxyEnabled: false,
  },
  ...overrides,
});

export const license = (overrides: Record<string, unknown> = {}) => ({
  licenseId: 'CC0-1.0',
  licenseName: 'Creative Commons Zero',
  publicDomain: true,
  commercialUse: true,
  modificationAllowed: true,
  redistributionAllowed: true,
  attributionRequired: false,
  shareAlikeRequired: false,
  restrictions: [],
  ...overrides,
});

/**
 * Has the form of a SHA-256 checksum, the prefix and 64 hexadecimal digits, but is not computed
 * from any content.
 */
export const CHECKSUM = `sha256:${'a'.repeat(64)}`;

/**
 * Describes a sound, which is why width, height and frame rate are null while sample rate and
 * channels are set.
 */
export const libraryAsset = (id = 'asset-1', overrides: Record<string, unknown> = {}) => ({
  id,
  version: 1,
  title: 'Rain',
  assetType: 'sound-effect',
  category: 'Weather',
  sourceName: 'Field recordings',
  localPath: 'sounds/rain.wav',
  durationSeconds: 3,
  width: null,
  height: null,
  frameRate: null,
  sampleRate: 48000,
  channels: 2,
  license: license(),
  bundled: true,
  redistributionReviewed: true,
  checksum: CHECKSUM,
  downloadedAt: null,
  modifiedFromOriginal: false,
  ...overrides,
});

/**
 * The default id is the one that templateClip() refers to, so both must change together.
 */
export const templateTrack = (id = 'tt-1', order = 0) => ({ id, name: 'Titles', type: 'video', order });

/**
 * Leaves out the fields that have defaults, such as speed, fades and keyframes, so that tests can
 * watch the schema fill them in. Changing the kind alone is not enough for a valid clip: 'shape'
 * also needs a shape, and 'media' a mediaVariable.
 */
export const templateClip = (id = 'tc-1', overrides: Record<string, unknown> = {}) => ({
  id,
  trackId: 'tt-1',
  kind: 'text',
  name: 'Title',
  startFrame: 0,
  durationFrames: 10,
  transform: transform(),
  text: textStyle(),
  ...overrides,
});

/**
 * Description, tags and duration mode are omitted so that their defaults show after parsing. The
 * variables are empty, so a clip with a binding also needs the variable it names passed in the
 * overrides.
 */
export const template = (overrides: Record<string, unknown> = {}) => ({
  schemaVersion: 1,
  id: 'template-1',
  name: 'Lower third',
  category: 'Titles',
  templateKind: 'title',
  supportedAspectRatios: ['16:9'],
  width: 1920,
  height: 1080,
  variables: [],
  tracks: [templateTrack()],
  clips: [templateClip()],
  license: license(),
  ...overrides,
});
