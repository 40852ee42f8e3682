/*
 * Feeds the validator a small passing plan with chosen details changed, and compares the refusal
 * message, or null where the plan must pass. Builders make a 100-frame plan with one video, one
 * audio and one text layer; a case lays its overrides on top, and a helper turns the validator's
 * throw into a value that a table can compare. Because checking stops at the first problem, many
 * expectations also fix the order of the checks. The last blocks test the exported helpers and
 * compare the supported effect types with those the filters render.
 */
import { describe, expect, test } from 'vitest';
import * as fixture from '../../../shared/model/test-support/records';
import { AppError } from '../../errors';
import type { ExportOutputSettings } from '../../ipc/schemas';
import type { RenderAudioLayer, RenderPlan, RenderTextLayer, RenderVideoLayer } from './render-plan';
import { exportOutput } from '../test-support/plan-fixtures';
import { transitionNoun, validateRenderPlan, validRational } from './validate-render-plan';

/**
 * Loosely typed on purpose: a case must be able to put a string, null or undefined where the real
 * layer type would not allow it.
 */
type Data = Record<string, unknown>;

/**
 * The overrides are spread last, so a key set to undefined replaces the default instead of being
 * ignored; the base-size cases depend on that. The defaults cover frames 0 to 20 of the 100-frame
 * plan and point at the source "src", which plan() supplies.
 */
const videoLayer = (id: string, overrides: Data = {}): RenderVideoLayer =>
  ({
    id,
    sourceId: 'src',
    trackOrder: 0,
    startFrame: 0,
    durationFrames: 20,
    sourceInFrame: 0,
    speed: 1,
    transform: fixture.transform(),
    fadeInFrames: 0,
    fadeOutFrames: 0,
    transitionIn: null,
    transitionOut: null,
    effects: [],
    keyframes: [],
    baseWidth: 1920,
    baseHeight: 1080,
    ...overrides,
  }) as RenderVideoLayer;

/**
 * Crossfades, track volume and track pan are left out here, so the validator skips those optional
 * checks until a case adds the field.
 */
const audioLayer = (id: string, overrides: Data = {}): RenderAudioLayer =>
  ({
    id,
    sourceId: 'src',
    trackOrder: 1,
    startFrame: 0,
    durationFrames: 20,
    sourceInFrame: 0,
    speed: 1,
    volume: 1,
    pan: 0,
    fadeInFrames: 0,
    fadeOutFrames: 0,
    effects: [],
    keyframes: [],
    sourceSampleRate: 48000,
    ...overrides,
  }) as RenderAudioLayer;

/**
 * There is no effects list and no speed: the validator asks for effects only on layers that are
 * not checked for a style record.
 */
const textLayer = (id: string, overrides: Data = {}): RenderTextLayer =>
  ({
    id,
    trackOrder: 2,
    startFrame: 0,
    durationFrames: 20,
    sourceInFrame: 0,
    transform: fixture.transform(),
    style: fixture.textStyle(),
    fadeInFrames: 0,
    fadeOutFrames: 0,
    keyframes: [],
    ...overrides,
  }) as RenderTextLayer;

/**
 * Takes two sets of overrides. The second is merged into the output settings by the fixture, while
 * the first is laid over the finished plan, so { output: null } replaces the output as a whole.
 * Both are shallow: passing videoLayers replaces the list and does not add to it.
 */
function plan(overrides: Data = {}, output: Data = {}): RenderPlan {
  return {
    version: 1,
    projectId: 'project-1',
    timelineFrameRate: { numerator: 30, denominator: 1 },
    durationFrames: 100,
    compositionWidth: 1920,
    compositionHeight: 1080,
    backgroundColor: '#000000',
    masterVolume: 1,
    masterMuted: false,
    sources: [{ id: 'src', path: '/media/a.mp4', type: 'video', hasVideo: true, hasAudio: true }],
    videoLayers: [videoLayer('v')],
    audioLayers: [audioLayer('a')],
    textLayers: [textLayer('t')],
    captions: [],
    output: exportOutput(output as Partial<ExportOutputSettings>),
    ...overrides,
  } as RenderPlan;
}

/**
 * Returns null when the plan passes. The two expectations in the catch block make a case fail when
 * the validator throws anything but an AppError with the code INVALID_INPUT, even if the text
 * would have matched.
 */
function refusal(value: unknown): { message: string; nextStep: string } | null {
  try {
    validateRenderPlan(value);
    return null;
  } catch (error) {
    expect(error).toBeInstanceOf(AppError);
    expect((error as AppError).code).toBe('INVALID_INPUT');
    return { message: (error as AppError).message, nextStep: (error as AppError).nextStep };
  }
}

/**
 * Gives null for a plan that passes, so accepted and refused plans can share one table with null
 * as the expected value.
 */
const message = (value: unknown) => refusal(value)?.message ?? null;
/**
 * Used for lists that go over a limit. Their items may be empty objects because list lengths are
 * checked before an item is looked at.
 */
const many = <T>(count: number, make: (index: number) => T): T[] =>
  Array.from({ length: count }, (_, index) => make(index));
/**
 * The id is built from the type, so repeated effects share an id; the validator does not read
 * effect ids. Parameters are untyped so that a case can pass an array in place of a record.
 */
const effect = (type: string, parameters: unknown, enabled = true, name = 'Effect') => ({
  id: `e-${type}`,
  type,
  name,
  enabled,
  parameters,
});
/**
 * The type can be swapped for another overlapping transition such as "wipe-left". The "start"
 * alignment is the one the validator accepts for an incoming overlap.
 */
const crossDissolve = (durationFrames: number, type = 'cross-dissolve') => ({
  type,
  durationFrames,
  alignment: 'start',
});

describe('validateRenderPlan', () => {
  test('a valid plan is the very plan passed in', () => {
    const valid = plan();
    // The copy is taken before validation, so the deep comparison reveals a change made in place,
    // which the identity check alone would miss.
    const copy = structuredClone(valid);
    expect(validateRenderPlan(valid)).toBe(valid);
    expect(valid).toEqual(copy);
  });

  // Several rows depend on the order of checks. The 5001 empty sources are refused for their
  // number before their missing ids are seen. The layer total is 4000 + 4000 + 2001 = 10001, so
  // each list is within 10000 and just the sum is too large. A wav export with video and no video
  // codec is told about the codec first; once it has one, the audio-only rule answers.
  test.each<[string, unknown, string | null]>([
    ['not a record', 'plan', 'The render plan is invalid.'],
    ['no output', plan({ output: null }), 'The render plan is invalid.'],
    ['version', plan({ version: 2 }), 'The render plan header is invalid.'],
    ['project id', plan({ projectId: 'x'.repeat(257) }), 'The render plan header is invalid.'],
    [
      'sources bound',
      plan({ sources: many(5001, () => ({})) }),
      'Render sources must contain at most 5000 items.',
    ],
    ['captions list', plan({ captions: 'none' }), 'Captions must contain at most 10000 items.'],
    [
      'layer total',
      plan({
        videoLayers: many(4000, () => ({})),
        audioLayers: many(4000, () => ({})),
        textLayers: many(2001, () => ({})),
      }),
      'A render plan may contain at most 10000 layers.',
    ],
    [
      'frame rate',
      plan({}, { frameRate: { numerator: 241, denominator: 1 } }),
      'The render frame rate is invalid.',
    ],
    ['duration', plan({ durationFrames: 0 }), 'The export range is empty.'],
    ['composition', plan({ compositionWidth: 15 }), 'The composition resolution is invalid.'],
    ['eight-digit background', plan({ backgroundColor: '#00000080' }), null],
    ['three-digit background', plan({ backgroundColor: '#000' }), 'The project background color is invalid.'],
    [
      'relative destination',
      plan({}, { outputPath: 'out.mp4' }),
      'The export destination must be an absolute path.',
    ],
    ['output size', plan({}, { height: 16385 }), 'The export resolution is invalid.'],
    [
      'gif with audio',
      plan({}, { format: 'gif', videoCodec: null, audioCodec: null }),
      'GIF export cannot contain an audio stream.',
    ],
    [
      'gif without video',
      plan({}, { format: 'gif', includeVideo: false }),
      'GIF export requires a video stream.',
    ],
    [
      'gif without codec',
      plan({ audioLayers: [] }, { format: 'gif', videoCodec: null, includeAudio: false }),
      null,
    ],
    [
      'wav with video',
      plan({}, { format: 'wav', videoCodec: null }),
      'A video codec is required for video export.',
    ],
    ['wav with video and codec', plan({}, { format: 'wav' }), 'Audio-only formats cannot contain video.'],
    ['no audio codec', plan({}, { audioCodec: null }), 'An audio codec is required for audio export.'],
    [
      'no streams',
      plan({}, { includeVideo: false, includeAudio: false }),
      'The export must contain video, audio, or both.',
    ],
    ['source id', plan({ sources: [{ id: '', path: '/a' }] }), 'A render source identifier is invalid.'],
    [
      'duplicate source',
      plan({
        sources: [
          { id: 'src', path: '/a', hasVideo: true, hasAudio: true },
          { id: 'src', path: '/b' },
        ],
      }),
      'Duplicate render source: src',
    ],
    [
      'relative source',
      plan({ sources: [{ id: 'src', path: 'media/a.mp4' }] }),
      'Render source src does not have an absolute path.',
    ],
  ])('%s', (_name, value, expected) => expect(message(value)).toBe(expected));
});

describe('video layers', () => {
  // Replaces the video layers only; the default audio and text layers stay and pass, so a refusal
  // comes from the video layers under test.
  const withVideo = (...layers: RenderVideoLayer[]) => plan({ videoLayers: layers });

  // Many rows sit on a limit, with the layer 20 frames long. Start 90 gives 90 + 20 = 110, past
  // the plan's 100 frames. Fades of 10 + 10 fit 20 frames but not 19. A keyframe at offset 20 is
  // still accepted and one at 21 is not. Effects show that a disabled unknown type passes, while
  // parameters that are not a record are refused even when the effect is disabled.
  test.each<[string, Data, string | null]>([
    ['start', { startFrame: -1 }, 'Video layer v has an invalid start frame.'],
    ['duration', { durationFrames: 0 }, 'Video layer v has an invalid duration.'],
    ['range', { startFrame: 90 }, 'Video layer v extends beyond the render range.'],
    ['missing media', { sourceId: 'other' }, 'Video layer v references missing media.'],
    ['shape', { sourceId: '', shape: { type: 'blob' } }, 'Video layer v has an invalid shape.'],
    ['valid shape', { sourceId: '', shape: { ...fixture.shape(), reveal: null } }, null],
    [
      'blend mode',
      { transform: { ...fixture.transform(), blendMode: 'dissolve' } },
      'Video layer v uses an unsupported blend mode.',
    ],
    ['speed', { speed: 101 }, 'Video layer v has an invalid speed.'],
    ['scale', { transform: { ...fixture.transform(), scaleY: 0 } }, 'Video layer v has an invalid scale.'],
    ['mirrored scale', { transform: { ...fixture.transform(), scaleX: -1 } }, null],
    [
      'anchor',
      { transform: { ...fixture.transform(), anchorX: 1.1 } },
      'Video layer v has an anchor point outside 0–1.',
    ],
    ['centre anchor without size', { baseWidth: undefined, baseHeight: undefined }, null],
    ['fades fit', { fadeInFrames: 10, fadeOutFrames: 10 }, null],
    [
      'fades overlap',
      { fadeInFrames: 10, fadeOutFrames: 10, durationFrames: 19 },
      'Video layer v has overlapping fades.',
    ],
    [
      'transition type',
      { transitionIn: { type: 'spin', durationFrames: 5, alignment: 'start' } },
      'Video layer v uses spin, which is not available in final export yet.',
    ],
    [
      'transition duration',
      { transitionOut: { type: 'fade-to-black', durationFrames: 21, alignment: 'end' } },
      'Video layer v has an invalid transition duration.',
    ],
    [
      'luma matte',
      { transitionOut: { type: 'luma-matte', durationFrames: 5, alignment: 'end' } },
      'Video layer v has an invalid luma matte.',
    ],
    [
      'overlap out',
      { transitionOut: crossDissolve(5) },
      'Video layer v must store its cross dissolve on the incoming clip.',
    ],
    [
      'overlap alignment',
      { transitionIn: { ...crossDissolve(5), alignment: 'center' } },
      'Video layer v uses a cross-dissolve alignment that is not supported.',
    ],
    [
      'keyframe at the end',
      { keyframes: [{ id: 'k', property: 'opacity', offsetFrame: 20, value: 1, interpolation: 'linear' }] },
      null,
    ],
    [
      'keyframe past the end',
      { keyframes: [{ id: 'k', property: 'opacity', offsetFrame: 21, value: 1, interpolation: 'linear' }] },
      'Video layer v has an invalid keyframe (k).',
    ],
    [
      'opacity key',
      { keyframes: [{ id: 'k', property: 'opacity', offsetFrame: 0, value: 1.5, interpolation: 'linear' }] },
      'Video layer v has an opacity keyframe outside 0–1.',
    ],
    [
      'scale key',
      { keyframes: [{ id: 'k', property: 'scaleX', offsetFrame: 0, value: -101, interpolation: 'linear' }] },
      'Video layer v has an invalid scale keyframe.',
    ],
    [
      'volume key',
      { keyframes: [{ id: 'k', property: 'volume', offsetFrame: 0, value: 5, interpolation: 'linear' }] },
      'Video layer v has a volume keyframe outside 0–4.',
    ],
    [
      'posterize',
      { effects: [effect('posterize', { levels: 1 }, true, 'Posterize')] },
      'Effect "Posterize" has a levels value outside the 2–32 range.',
    ],
    ['posterize unset', { effects: [effect('posterize', { levels: null })] }, null],
    [
      'letterbox text value',
      { effects: [effect('letterbox', { amount: '0.3' }, true, 'Bars')] },
      'Effect "Bars" has a amount value outside the 0–0.45 range.',
    ],
    ['disabled unknown effect', { effects: [effect('warp', {}, false)] }, null],
    [
      'enabled unknown effect',
      { effects: [effect('warp', {}, true, 'Warp')] },
      'Effect "Warp" is not supported by final export.',
    ],
    ['effect data', { effects: [effect('blur', [], false)] }, 'Video layer v has invalid effect data.'],
    ['lut preset', { effects: [effect('lut', { preset: 'noir' })] }, null],
    [
      'unknown lut preset',
      { effects: [effect('lut', { preset: 'sunset' }, true, 'Look')] },
      'Effect "Look" uses an unknown LUT preset.',
    ],
    [
      'too many effects',
      { effects: many(33, () => effect('blur', {})) },
      'Video layer v effects must contain at most 32 items.',
    ],
  ])('%s', (_name, overrides, expected) =>
    expect(message(withVideo(videoLayer('v', overrides)))).toBe(expected),
  );

  test('a non-centre anchor needs a base size', () => {
    // An anchor of 0.6 is 0.1 away from the centre, far beyond the rounding tolerance, so the base
    // size becomes necessary. The same missing size passes in the table above, where the anchor
    // stays at the centre.
    const layer = videoLayer('v', {
      transform: { ...fixture.transform(), anchorX: 0.6 },
      baseWidth: undefined,
      baseHeight: undefined,
    });
    // This is the one refusal with its own next step, so both texts are compared here.
    expect(refusal(withVideo(layer))).toEqual({
      message: 'Video layer v uses a non-center anchor point, but its base size is unknown.',
      nextStep: 'Relink the clip to media with probed dimensions, or reset the anchor point to the center.',
    });
    // A passing plan yields null, so there is no next step to read.
    expect(refusal(plan())?.nextStep).toBeUndefined();
    // With no specific advice given, the error falls back to the general next step of AppError.
    expect(refusal(plan({ durationFrames: -1 }))?.nextStep).toBe('Check the entered values and try again.');
  });

  // Layer a covers frames 0 to 20. With b starting at 15 they share 20 - 15 = 5 frames, which a
  // 5-frame dissolve matches and a 4-frame one does not. With b starting at 20 they share none, so
  // the dissolve has no outgoing layer. In the row where both start at 0, b is the outgoing one
  // and ends at 5, again giving an overlap of 5.
  test.each<[string, RenderVideoLayer[], string | null]>([
    [
      'matched overlap',
      [videoLayer('a'), videoLayer('b', { startFrame: 15, transitionIn: crossDissolve(5) })],
      null,
    ],
    [
      // A range that starts exactly at the transition: both start together, and whichever id sorts
      // first, the outgoing layer (the one without the transition) stands first.
      'outgoing and incoming starting together, the incoming id first',
      [
        videoLayer('a', { durationFrames: 20, transitionIn: crossDissolve(5) }),
        videoLayer('b', { durationFrames: 5 }),
      ],
      null,
    ],
    [
      'overlap longer than the transition',
      [videoLayer('a'), videoLayer('b', { startFrame: 15, transitionIn: crossDissolve(4) })],
      'Video layers a and b overlap without a matching overlap transition.',
    ],
    [
      'adjacent layers',
      [videoLayer('a'), videoLayer('b', { startFrame: 20, transitionIn: crossDissolve(5) })],
      'Video layer b has no exact outgoing layer for its cross dissolve.',
    ],
    [
      'blend mode on the outgoing layer',
      [
        videoLayer('a', { transform: { ...fixture.transform(), blendMode: 'screen' } }),
        videoLayer('b', { startFrame: 15, transitionIn: crossDissolve(5) }),
      ],
      'Video layers a and b combine an overlap transition with a blend mode; overlap transitions require the Normal blend mode on both clips.',
    ],
    [
      'a lone overlap',
      [videoLayer('v', { transitionIn: crossDissolve(5, 'wipe-left') })],
      'Video layer v cannot begin a track with a wipe-left transition.',
    ],
    ['other tracks do not stack', [videoLayer('a'), videoLayer('b', { trackOrder: 3, startFrame: 5 })], null],
  ])('stacking: %s', (_name, layers, expected) => expect(message(withVideo(...layers))).toBe(expected));
});

describe('audio layers, text layers and captions', () => {
  // The layer is 20 frames long. Crossfades of 11 and 10 are each allowed, but their sum of 21 is
  // not. Null counts as a wrong crossfade value, because only undefined means that the field is
  // absent. The sample-rate limit of 1536000 is itself accepted.
  test.each<[string, Data, string | null]>([
    ['missing source', { sourceId: 'x' }, 'Audio layer a references missing media.'],
    ['crossfade null', { crossfadeInFrames: null }, 'Audio layer a has an invalid crossfade.'],
    ['crossfade too long', { crossfadeOutFrames: 21 }, 'Audio layer a has an invalid crossfade.'],
    [
      'crossfades overlap',
      { crossfadeInFrames: 11, crossfadeOutFrames: 10 },
      'Audio layer a has overlapping crossfades.',
    ],
    ['highest sample rate', { sourceSampleRate: 1536000 }, null],
    ['sample rate', { sourceSampleRate: 1536001 }, 'Audio layer a has an invalid source sample rate.'],
    ['track volume', { trackVolume: 4.5 }, 'Audio layer a has a track volume outside 0–4.'],
    ['track pan', { trackPan: -2 }, 'Audio layer a has a track pan outside -1..1.'],
  ])('audio: %s', (_name, overrides, expected) =>
    expect(message(plan({ audioLayers: [audioLayer('a', overrides)] }))).toBe(expected),
  );

  test('audio layer needs a source with sound', () => {
    // The video layer still passes, since the source has video, so the audio layer is the first to
    // be refused.
    const silent = plan({
      sources: [{ id: 'src', path: '/media/a.mp4', type: 'video', hasVideo: true, hasAudio: false }],
    });
    expect(message(silent)).toBe('Audio layer a references a source without audio.');
    // The hasVideo flag decides, not the source type. Video layers are checked before audio
    // layers, so the message names v.
    const stillImage = plan({
      sources: [{ id: 'src', path: '/media/a.png', type: 'image', hasVideo: false, hasAudio: true }],
    });
    expect(message(stillImage)).toBe('Video layer v references a source without video.');
  });

  // Empty reveal data is absent from these rows; they show that "typewriter" is accepted and
  // another type with the same duration is refused.
  test.each<[string, Data, string | null]>([
    [
      'content',
      { style: { ...fixture.textStyle(), content: 'x'.repeat(4097) } },
      'Text layer t contains too much text.',
    ],
    [
      'reveal',
      { style: { ...fixture.textStyle(), reveal: { type: 'fade', durationFrames: 5 } } },
      'Text layer t has an invalid reveal.',
    ],
    [
      'typewriter',
      { style: { ...fixture.textStyle(), reveal: { type: 'typewriter', durationFrames: 5 } } },
      null,
    ],
    [
      'blend mode',
      { transform: { ...fixture.transform(), blendMode: 'hue' } },
      'Text layer t uses an unsupported blend mode.',
    ],
  ])('text: %s', (_name, overrides, expected) =>
    expect(message(plan({ textLayers: [textLayer('t', overrides)] }))).toBe(expected),
  );

  // The plan has 100 frames and a caption may end at 100, so the end marks the frame after the
  // last one shown. Equal start and end would leave no frames and are refused.
  test.each<[Data, string | null]>([
    [{ startFrame: 0, endFrame: 100, text: 'Hi' }, null],
    [{ startFrame: 10, endFrame: 10, text: 'Hi' }, 'Caption c has an invalid range.'],
    [{ startFrame: 0, endFrame: 101, text: 'Hi' }, 'Caption c has an invalid range.'],
    [{ startFrame: 0, endFrame: 5, text: 'x'.repeat(4097) }, 'Caption c contains too much text.'],
  ])('caption %j', (caption, expected) =>
    expect(message(plan({ captions: [{ id: 'c', style: fixture.textStyle(), ...caption }] }))).toBe(expected),
  );

  test('a layer lacking its fields is refused, never crashes', () => {
    // The missing transform is read as an empty record, so the first required number in it, the
    // scale, produces the message.
    expect(
      message(
        plan({ videoLayers: [{ id: 'v', sourceId: 'src', startFrame: 0, durationFrames: 5, speed: 1 }] }),
      ),
    ).toBe('Video layer v has an invalid scale.');
    // A missing style has no content string, and the length check refuses anything that is not a
    // string with this same message.
    expect(message(plan({ textLayers: [{ id: 't', startFrame: 0, durationFrames: 5 }] }))).toBe(
      'Text layer t contains too much text.',
    );
    // A text layer with its style but no transform passed, then crashed the graph builder.
    const untransformed = {
      id: 't',
      startFrame: 0,
      durationFrames: 5,
      style: fixture.textStyle(),
      keyframes: [],
    };
    // Every check with a message of its own accepts this layer: an absent blend mode is allowed
    // and the keyframe list is empty. The final test for required records is what refuses it.
    expect(message(plan({ textLayers: [untransformed] }))).toBe('The render plan is invalid.');
  });
});

describe('helpers', () => {
  // The ratio of 30000/1001 is about 29.97 and passes, while 1/2 is below the minimum of 1. The
  // ratio of 1000001/10000 is about 100 and would be in range, but its numerator exceeds the limit
  // of 1000000. A fractional numerator is refused even though its ratio is a usable rate.
  test.each([
    [{ numerator: 30000, denominator: 1001 }, true],
    [{ numerator: 1, denominator: 1 }, true],
    [{ numerator: 240, denominator: 1 }, true],
    [{ numerator: 1, denominator: 2 }, false],
    [{ numerator: 1000001, denominator: 10000 }, false],
    [{ numerator: 29.97, denominator: 1 }, false],
    [null, false],
  ])('validRational(%j) is %s', (value, expected) => expect(validRational(value)).toBe(expected));

  test('transitionNoun', () => {
    expect(transitionNoun('cross-dissolve')).toBe('cross dissolve');
    expect(transitionNoun('iris-open')).toBe('iris-open transition');
  });
});

describe('support sets', () => {
  test('export renders exactly the supported effect types, and every transition type', async () => {
    // Loaded inside the test, so the filters module is not a direct import of the other tests
    // here.
    const { SUPPORTED_EFFECTS, SUPPORTED_TRANSITIONS } = await import('./export-support');
    const { RENDERED_AUDIO_EFFECT_TYPES, RENDERED_VIDEO_EFFECT_TYPES } = await import('../filters');
    expect(SUPPORTED_EFFECTS.size).toBe(68);
    // Set equality works in both directions: an effect accepted by the validator but not rendered
    // fails, and so does one rendered but not accepted. The fixed sizes mean that adding a type
    // requires a change here as well.
    expect(new Set([...RENDERED_VIDEO_EFFECT_TYPES, ...RENDERED_AUDIO_EFFECT_TYPES])).toEqual(
      SUPPORTED_EFFECTS,
    );
    expect(SUPPORTED_TRANSITIONS.size).toBe(41);
  });
});
