/*
 * Pins what the project, track and clip factories return when given few options, and which inputs
 * a new project refuses. Project cases go through schema validation inside the factory, while
 * track and clip cases look at plain records that nothing has validated yet. A counting id source
 * stands in for random ids where the order of id requests matters. The later cases change returned
 * clips to show that the shared defaults stay untouched.
 */
import { describe, expect, test } from 'vitest';
import { VideoProjectSchema } from '../model';
import {
  createId,
  createProject,
  createTimelineClip,
  createTimelineTrack,
  DEFAULT_CLIP_SHAPE,
  DEFAULT_CLIP_TRANSFORM,
  DEFAULT_TEXT_STYLE,
  validateProject,
} from './index';

/**
 * Each call starts a separate counter at "1", so the ids in a result reveal the order in which the
 * factory asked for them.
 */
const counting = () => {
  let next = 0;
  return () => String(++next);
};

describe('createProject', () => {
  test('a name alone gives the documented defaults and a project that validates unchanged', () => {
    // Months count from zero in Date.UTC, so 2 is March, matching the 2025-03-01 timestamps
    // expected below.
    const project = createProject({ name: 'Film', now: new Date(Date.UTC(2025, 2, 1, 9, 30)) });
    expect(project.settings).toEqual({
      video: {
        width: 1920,
        height: 1080,
        pixelAspectRatio: 1,
        frameRate: { numerator: 30, denominator: 1 },
        backgroundColor: '#000000',
      },
      audio: { sampleRate: 48000, channels: 2, masterVolume: 1, masterMuted: false },
    });
    expect(project.projectSettings).toEqual({
      snappingEnabled: true,
      snappingDistanceFrames: 3,
      rippleEditingEnabled: false,
      defaultImageDurationFrames: 150,
      defaultTransitionDurationFrames: 30,
      previewQuality: 'half',
      proxyEnabled: true,
    });
    expect(project.metadata).toEqual({
      name: 'Film',
      description: '',
      createdAt: '2025-03-01T09:30:00.000Z',
      updatedAt: '2025-03-01T09:30:00.000Z',
    });
    expect(project.formatVersion).toBe(7);
    // List position and the order field differ on purpose: the overlay track is listed first but
    // has order 1, and the primary track has order 0.
    expect(project.timeline.tracks.map((track) => [track.name, track.type, track.order])).toEqual([
      ['V2 · Overlay', 'video', 1],
      ['V1 · Primary', 'video', 0],
      ['A1 · Audio', 'audio', 2],
    ]);
    expect(validateProject(project)).toEqual(project);
    expect(project.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/u);
  });

  test('ids come from the factory: tracks in list order, then the project', () => {
    const project = createProject({ name: 'Film', idFactory: counting() });
    expect(project.timeline.tracks.map((track) => track.id)).toEqual(['1', '2', '3']);
    expect(project.id).toBe('4');
    // Without default tracks no id is drawn before the project's own, so the project gets "1"
    // instead of "4".
    const bare = createProject({ name: 'Film', idFactory: counting(), createDefaultTracks: false });
    expect(bare.id).toBe('1');
    expect(bare.timeline.tracks).toEqual([]);
  });

  // Rates are stored in lowest terms: 48000/1600 becomes 30/1. Frame defaults are rounded from the
  // quotient: 24000/1001 is about 23.976, so five seconds give 119.88, stored as 120, and one
  // second gives 24.
  test.each([
    [{ numerator: 48000, denominator: 1600 }, { numerator: 30, denominator: 1 }, 150, 30],
    [{ numerator: 30000, denominator: 1001 }, { numerator: 30000, denominator: 1001 }, 150, 30],
    [{ numerator: 24000, denominator: 1001 }, { numerator: 24000, denominator: 1001 }, 120, 24],
    [{ numerator: 25, denominator: 1 }, { numerator: 25, denominator: 1 }, 125, 25],
    [{ numerator: 50, denominator: 1 }, { numerator: 50, denominator: 1 }, 250, 50],
    [{ numerator: 60000, denominator: 1001 }, { numerator: 60000, denominator: 1001 }, 300, 60],
  ])(
    'at %o the rate is stored as %o with %i and %i frame defaults',
    (frameRate, stored, image, transition) => {
      const project = createProject({ name: 'Film', frameRate });
      expect(project.settings.video.frameRate).toEqual(stored);
      expect(project.projectSettings.defaultImageDurationFrames).toBe(image);
      expect(project.projectSettings.defaultTransitionDurationFrames).toBe(transition);
    },
  );

  test('a name is trimmed; blank names, bad sizes and bad rates fail', () => {
    expect(createProject({ name: '  Holiday  ' }).metadata.name).toBe('Holiday');
    expect(() => createProject({ name: '   ' })).toThrow();
    expect(() => createProject({ name: 'x', width: 15 })).toThrow();
    expect(() => createProject({ name: 'x', frameRate: { numerator: 241, denominator: 1 } })).toThrow();
    // The rate is normalised before any id is drawn or the schema runs, so a zero numerator
    // surfaces as this range error and not as a schema error.
    expect(() => createProject({ name: 'x', frameRate: { numerator: 0, denominator: 1 } })).toThrow(
      new RangeError('Frame rate must contain positive safe integer values.'),
    );
    expect(() => createProject({ name: 'x', idFactory: () => ' ' })).toThrow();
  });
});

describe('createTimelineTrack and createTimelineClip', () => {
  test('tracks are named after their type and place', () => {
    expect(createTimelineTrack({ type: 'video', order: 0 }).name).toBe('Video 1');
    expect(createTimelineTrack({ type: 'audio', order: 2 }).name).toBe('Audio 3');
    expect(createTimelineTrack({ type: 'caption', order: 4 }).name).toBe('Captions 5');
    expect(createTimelineTrack({ type: 'video', order: 0, id: 'v', name: 'Main' })).toEqual({
      id: 'v',
      name: 'Main',
      type: 'video',
      order: 0,
      locked: false,
      visible: true,
      muted: false,
      solo: false,
      height: 72,
      volume: 1,
      pan: 0,
      keyframes: [],
    });
  });

  const base = { trackId: 't', name: 'c', startFrame: 0, durationFrames: 50 };
  // The source end falls back to source start plus duration for audio and video only: 10 + 50 = 60
  // in the first row, 0 + 50 = 50 where null is passed. An explicit 80 is kept although the clip
  // lasts 50 frames. Text and shape clips drop the given media id.
  test.each([
    [
      { kind: 'audio' as const, sourceInFrame: 10, mediaId: 'm' },
      { sourceOutFrame: 60, mediaId: 'm' },
    ],
    [
      { kind: 'image' as const, mediaId: 'm' },
      { sourceOutFrame: null, mediaId: 'm' },
    ],
    [{ kind: 'video' as const, sourceOutFrame: null, mediaId: 'm' }, { sourceOutFrame: 50 }],
    [
      { kind: 'video' as const, sourceOutFrame: 80, id: null },
      { sourceOutFrame: 80, mediaId: null },
    ],
    [
      { kind: 'text' as const, mediaId: 'm' },
      { mediaId: null, text: DEFAULT_TEXT_STYLE, shape: null },
    ],
    [
      { kind: 'shape' as const, mediaId: 'm' },
      { mediaId: null, text: null, shape: DEFAULT_CLIP_SHAPE },
    ],
  ])('%o gives %o', (options, expected) => {
    expect(createTimelineClip({ ...base, ...options })).toMatchObject(expected);
  });

  test('every clip gets its own copies of the defaults', () => {
    const first = createTimelineClip({ ...base, kind: 'text' });
    const second = createTimelineClip({ ...base, kind: 'text' });
    // These writes would reach the frozen defaults, or the second clip, if the factory handed out
    // shared objects rather than spread copies.
    first.transform.positionX = 99;
    first.text!.content = 'changed';
    expect(DEFAULT_CLIP_TRANSFORM.positionX).toBe(0);
    expect(second.transform.positionX).toBe(0);
    expect(DEFAULT_TEXT_STYLE.content).toBe('');
    const given = { ...DEFAULT_TEXT_STYLE, content: 'Hello' };
    const withText = createTimelineClip({ ...base, kind: 'text', text: given });
    expect(withText.text).toEqual(given);
    expect(withText.text).not.toBe(given);
    // Comparing key arrays checks order as well as presence, so a clip field added to the schema
    // must also be added to the factory, in the same place.
    expect(Object.keys(first)).toEqual(
      Object.keys(VideoProjectSchema.shape.timeline.shape.clips.element.shape),
    );
  });

  test('createId gives distinct lower-case UUIDs', () => {
    const ids = new Set(Array.from({ length: 100 }, createId));
    expect(ids.size).toBe(100);
    for (const id of ids) expect(id).toMatch(/^[0-9a-f-]{36}$/u);
  });
});
