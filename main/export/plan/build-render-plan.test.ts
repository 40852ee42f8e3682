/*
 * Builds small projects from record fixtures, turns each into a render plan and checks the layers,
 * sources and captions it holds, or the error it is refused with. Clips, tracks and media are
 * plain data with overrides, so each test states only what differs from a 100-frame clip on a
 * saved project. Times in a plan count from the start of the exported range, which is why many
 * expected frames are the stored ones less the range's start. Refusals are compared by code and
 * text, as the message and next step are part of what is promised to the user.
 */
import { describe, expect, test } from 'vitest';
import * as fixture from '../../../shared/model/test-support/records';
import { TimelineInvariantError } from '../../../shared/timeline/invariants';
import { AppError } from '../../errors';
import { buildRenderPlan, type BuildRenderPlanOptions } from './build-render-plan';
import { exportOutput } from '../test-support/plan-fixtures';

type Data = Record<string, unknown>;

/**
 * The defaults export the whole timeline from original media. The project path matters: relative
 * media paths are resolved against its folder, which gives /projects/demo/media/Clip.mp4 in the
 * first test.
 */
const options = (overrides: Partial<BuildRenderPlanOptions> = {}): BuildRenderPlanOptions => ({
  output: exportOutput(),
  projectFilePath: '/projects/demo/demo.marl',
  range: null,
  useProxies: false,
  ...overrides,
});

/**
 * The name is set to the id, so error messages quote the id. Overrides are spread last and win
 * over the derived source range.
 */
const clip = (id: string, overrides: Data = {}) => {
  // This value becomes the source out point, not a place on the timeline. It equals the length,
  // which fits only a clip at speed 1 that reads its source from frame 0; a test with another
  // speed passes its own, such as 150 for 100 frames at 1.5.
  const start = (overrides.durationFrames as number | undefined) ?? 100;
  return fixture.clip(id, { durationFrames: 100, sourceOutFrame: start, name: id, ...overrides });
};

/**
 * The default asset is 1000 frames long, so a 100-frame clip never runs out of source unless a
 * test supplies shorter media. Fields in overrides.timeline are spread last and replace the tracks
 * or clips given here.
 */
function project(clips: Data[], overrides: { tracks?: Data[]; media?: Data[]; timeline?: Data } = {}) {
  const media = overrides.media ?? [{ ...fixture.mediaAsset(), durationFrames: 1000 }];
  return fixture.project({
    media,
    timeline: fixture.timeline({
      tracks: overrides.tracks ?? [
        fixture.track('track-v1', 'video', 0),
        fixture.track('track-a1', 'audio', 1),
      ],
      clips,
      ...overrides.timeline,
    }),
  });
}

/**
 * Turns an expected AppError into a plain object, so that a test can compare all its user-facing
 * fields at once. Any other error is thrown on, which keeps a programming mistake from passing as
 * a refusal.
 */
function refusal(run: () => unknown): {
  code: string;
  message: string;
  nextStep: string;
  technicalDetails?: string;
} {
  try {
    run();
  } catch (error) {
    if (error instanceof AppError) {
      return {
        code: error.code,
        message: error.message,
        nextStep: error.nextStep,
        technicalDetails: error.technicalDetails,
      };
    }
    throw error;
  }
  // Reached only when the call did not throw. It stands outside the try block, so the catch above
  // cannot swallow it.
  throw new Error('expected a refusal');
}

describe('buildRenderPlan', () => {
  // Both clips use the same asset, so the plan lists it once while each clip gets a picture layer
  // and a sound layer of its own. The sound layer's id is the clip's id with ":audio" added.
  test('a video clip with sound gives a picture layer, a sound layer and one source', () => {
    const plan = buildRenderPlan(project([clip('a'), clip('b', { startFrame: 100 })]), options());
    expect(plan.durationFrames).toBe(200);
    expect(plan.sources).toEqual([
      { id: 'media-1', path: '/projects/demo/media/Clip.mp4', type: 'video', hasVideo: true, hasAudio: true },
    ]);
    expect(plan.videoLayers.map((layer) => layer.id)).toEqual(['a', 'b']);
    expect(plan.audioLayers.map((layer) => layer.id)).toEqual(['a:audio', 'b:audio']);
    expect(plan.videoLayers[0]).toMatchObject({
      baseWidth: 1920,
      baseHeight: 1080,
      sourceId: 'media-1',
      transitionIn: null,
    });
    expect(plan.audioLayers[0]).toMatchObject({
      trackVolume: 1,
      trackPan: 0,
      trackVolumeKeyframes: [],
      sourceSampleRate: 48000,
    });
  });
});

describe('range', () => {
  // Content ends at frame 100. The range 10 to 500 is cut to 10 to 100, which leaves 90 frames;
  // the range 100 to 500 is cut to nothing and refused instead of giving an empty plan.
  test('a range past the last clip is cut there; a range starting after it is empty', () => {
    expect(
      buildRenderPlan(project([clip('a')]), options({ range: { startFrame: 10, endFrame: 500 } }))
        .durationFrames,
    ).toBe(90);
    expect(
      refusal(() =>
        buildRenderPlan(project([clip('a')]), options({ range: { startFrame: 100, endFrame: 500 } })),
      ),
    ).toMatchObject({
      code: 'INVALID_INPUT',
      message: 'The selected export range is empty.',
    });
  });

  // With no range in the options, the timeline's own marks apply: 60 - 20 = 40 frames. A project
  // without clips is not refused but lasts one frame, so the duration is never 0 here.
  test('In and Out points of the timeline, and an empty program of one frame', () => {
    const marked = project([clip('a')], { timeline: { inFrame: 20, outFrame: 60 } });
    expect(buildRenderPlan(marked, options()).durationFrames).toBe(40);
    const empty = buildRenderPlan(project([]), options());
    expect(empty.durationFrames).toBe(1);
    expect(empty.videoLayers).toEqual([]);
  });

  // Cutting 25 frames off the head at speed 1.5 skips 37.5 source frames, rounded to 38. The fade
  // and the transition both end at frame 10, before the range begins, so they are dropped and not
  // refused.
  test('a trimmed head advances the source by frames × speed and drops fade and transition', () => {
    const fadeClip = clip('a', {
      speed: 1.5,
      sourceOutFrame: 150,
      fadeInFrames: 10,
      transitions: { in: fixture.transition(10, 'fade-from-black'), out: null },
    });
    const plan = buildRenderPlan(project([fadeClip]), options({ range: { startFrame: 25, endFrame: 100 } }));
    expect(plan.videoLayers[0]).toMatchObject({
      startFrame: 0,
      durationFrames: 75,
      sourceInFrame: 38,
      fadeInFrames: 0,
      transitionIn: null,
    });
  });

  // A boundary exactly at the end of a fade is allowed, as the first row shows with In at 10; one
  // frame inside it is not. In the third row both points lie inside the 50-frame fade and the In
  // point is the one reported. The 20-frame exit transition covers frames 80 to 100, so Out at 90
  // cuts it. A disabled clip is not checked.
  test.each([
    [{ fadeInFrames: 10 }, { startFrame: 10, endFrame: 100 }, null],
    [{ fadeInFrames: 10 }, { startFrame: 5, endFrame: 100 }, 'The In point cuts through a fade in on "a".'],
    [{ fadeInFrames: 50 }, { startFrame: 10, endFrame: 20 }, 'The In point cuts through a fade in on "a".'],
    [{ fadeOutFrames: 10 }, { startFrame: 0, endFrame: 95 }, 'The Out point cuts through a fade out on "a".'],
    [
      { transitions: { in: null, out: fixture.transition(20, 'fade-to-white') } },
      { startFrame: 0, endFrame: 90 },
      'The Out point cuts through the fade-to-white transition on "a".',
    ],
    [{ fadeInFrames: 10, enabled: false }, { startFrame: 5, endFrame: 100 }, null],
  ])('boundary %j in %j', (overrides, range, message) => {
    const build = () => buildRenderPlan(project([clip('a', overrides)]), options({ range }));
    if (message === null) {
      // The rows without a message only need the build to succeed with no fade in left over;
      // "every" is also true for an empty list of layers.
      expect(build().videoLayers.every((layer) => layer.fadeInFrames === 0)).toBe(true);
      return;
    }
    // The advice names the same point as the message, so the expected word is read from the
    // message and needs no column of its own.
    const boundary = message.includes('In point') ? 'In' : 'Out';
    expect(refusal(build)).toEqual({
      code: 'INVALID_INPUT',
      message,
      nextStep: `Move the ${boundary} point outside the fade or transition, then export again.`,
      technicalDetails: undefined,
    });
  });

  // Visibility does not exempt a clip from the boundary check, while disabling the clip does, as
  // the last row of the table above shows.
  test("a hidden track's enabled clip still refuses a boundary inside its fade", () => {
    const tracks = [{ ...fixture.track('track-v1', 'video', 0), visible: false }];
    const build = () =>
      buildRenderPlan(
        project([clip('a', { fadeInFrames: 10 })], { tracks }),
        options({ range: { startFrame: 5, endFrame: 50 } }),
      );
    expect(refusal(build).message).toBe('The In point cuts through a fade in on "a".');
  });
});

describe('keyframes cut to the range', () => {
  const keys = [
    { id: 'k0', property: 'opacity', offsetFrame: 0, value: 0, interpolation: 'linear' },
    { id: 'k1', property: 'opacity', offsetFrame: 100, value: 1, interpolation: 'linear' },
  ];

  // Opacity rises from 0 to 1 over 100 frames, so cutting at 25 and 75 gives 0.25 and 0.75. New
  // ids join the left key's id with the cut's frame in the clip, while the offsets are counted
  // from the new start: 0 and 50.
  test("boundary keys take the segment's value and the left key's fields", () => {
    const plan = buildRenderPlan(
      project([clip('a', { keyframes: keys })]),
      options({ range: { startFrame: 25, endFrame: 75 } }),
    );
    expect(plan.videoLayers[0]?.keyframes).toEqual([
      { id: 'k0-slice-25', property: 'opacity', offsetFrame: 0, value: 0.25, interpolation: 'linear' },
      { id: 'k0-slice-75', property: 'opacity', offsetFrame: 50, value: 0.75, interpolation: 'linear' },
    ]);
  });

  // The last key, at frame 10, lies before the cut at 50, so its value 0.6 is held at both ends of
  // the slice. Without these keys the layer would lose the animated value and fall back to its
  // static opacity.
  test('keys wholly before the range hold the last value', () => {
    const early = [
      { ...keys[0], offsetFrame: 5 },
      { ...keys[1], offsetFrame: 10, value: 0.6 },
    ];
    const plan = buildRenderPlan(
      project([clip('a', { keyframes: early })]),
      options({ range: { startFrame: 50, endFrame: 100 } }),
    );
    expect(plan.videoLayers[0]?.keyframes.map((key) => [key.id, key.offsetFrame, key.value])).toEqual([
      ['k1-slice-50', 0, 0.6],
      ['k1-slice-100', 50, 0.6],
    ]);
  });

  // The keys are given in reverse order on purpose: a clip that is not cut must pass them on
  // without sorting or adding boundary keys.
  test('an untrimmed clip keeps its keys as stored', () => {
    const plan = buildRenderPlan(project([clip('a', { keyframes: [keys[1], keys[0]] })]), options());
    expect(plan.videoLayers[0]?.keyframes.map((key) => key.id)).toEqual(['k1', 'k0']);
  });
});

describe('tracks, sound and sources', () => {
  // The absolute path is meant to be used without the project's folder, and the null picture
  // fields describe a file that has sound alone.
  const audioAsset = {
    ...fixture.mediaAsset('media-a', 'audio'),
    name: 'Voice.wav',
    path: '/audio/voice.wav',
    pathKind: 'absolute',
    videoCodec: null,
    width: null,
    height: null,
    frameRate: null,
    durationFrames: 1000,
  };
  const videoAsset = { ...fixture.mediaAsset(), durationFrames: 1000 };
  const audioClip = (id: string, trackId: string) => clip(id, { trackId, kind: 'audio', mediaId: 'media-a' });

  // Solo on one audio track silences the other audio track, a2. The video clip keeps its sound
  // because solo is weighed among audio tracks and its track is a video track.
  test('solo silences other audio tracks but not the sound of a video track', () => {
    const tracks = [
      fixture.track('track-v1', 'video', 0),
      { ...fixture.track('track-a1', 'audio', 1), solo: true },
      fixture.track('track-a2', 'audio', 2),
    ];
    const plan = buildRenderPlan(
      project([clip('v'), audioClip('a1', 'track-a1'), audioClip('a2', 'track-a2')], {
        tracks,
        media: [videoAsset, audioAsset],
      }),
      options(),
    );
    expect(plan.audioLayers.map((layer) => layer.id)).toEqual(['v:audio', 'a1:audio']);
  });

  // Hiding a video track removes its pictures but not its sound, and muting an audio track removes
  // its layer. The muted clip's file still appears among the sources, so that list can hold
  // entries which no layer uses.
  test('a hidden video track gives sound only; a muted track still lists its source', () => {
    const tracks = [
      { ...fixture.track('track-v1', 'video', 0), visible: false },
      { ...fixture.track('track-a1', 'audio', 1), muted: true },
    ];
    const plan = buildRenderPlan(
      project([clip('v'), audioClip('a', 'track-a1')], { tracks, media: [videoAsset, audioAsset] }),
      options(),
    );
    expect(plan.videoLayers).toEqual([]);
    expect(plan.audioLayers.map((layer) => layer.id)).toEqual(['v:audio']);
    expect(plan.sources.map((source) => source.id)).toEqual(['media-1', 'media-a']);
  });

  // Track keys are stored in timeline frames, so with a range from 30 the key at 10 moves to -20.
  // It is kept although negative, since its value still governs the frames after it. The pan key
  // must not turn up in the volume list.
  test('track volume automation moves to plan frames', () => {
    const tracks = [
      {
        ...fixture.track('track-v1', 'video', 0),
        volume: 0.5,
        pan: -0.25,
        keyframes: [
          { id: 'tv', property: 'volume', offsetFrame: 10, value: 2, interpolation: 'linear' },
          { id: 'tp', property: 'pan', offsetFrame: 10, value: 1, interpolation: 'linear' },
        ],
      },
    ];
    const plan = buildRenderPlan(
      project([clip('v')], { tracks }),
      options({ range: { startFrame: 30, endFrame: 60 } }),
    );
    expect(plan.audioLayers[0]).toMatchObject({
      trackVolume: 0.5,
      trackPan: -0.25,
      trackVolumeKeyframes: [{ id: 'tv', offsetFrame: -20 }],
    });
  });

  // The clip starts at source frame 1 and needs 100 frames, so it reads up to 101. That is one
  // more than the second row's asset offers, while the 1000-frame default would be enough.
  test.each([
    [{ media: [{ ...videoAsset, missing: true }] }, 'MISSING_MEDIA', 'Media is offline: Clip.mp4'],
    [
      { media: [{ ...videoAsset, durationFrames: 100 }] },
      'INVALID_PROJECT',
      'Clip "v" extends beyond the available source media.',
    ],
  ])('refuses sources: %j', (overrides, code, message) => {
    const built = () => buildRenderPlan(project([clip('v', { sourceInFrame: 1 })], overrides), options());
    expect(refusal(built)).toMatchObject({ code, message });
  });

  test('a source exactly long enough passes despite floating-point noise in length × speed', () => {
    // 25 × 2.2 is 55.00000000000001 in binary floating point; the clip needs 55 frames, not 56.
    const exact = project([clip('v', { durationFrames: 25, speed: 2.2, sourceOutFrame: 55 })], {
      media: [{ ...videoAsset, durationFrames: 55 }],
    });
    expect(buildRenderPlan(exact, options()).videoLayers).toHaveLength(1);
  });

  // A relative path has no folder to start from until the project is saved, hence the refusal with
  // a null project path.
  test('a relative path in an unsaved project, and proxies', () => {
    expect(
      refusal(() => buildRenderPlan(project([clip('v')]), options({ projectFilePath: null }))),
    ).toMatchObject({
      code: 'MISSING_MEDIA',
      message: 'Media "Clip.mp4" uses a relative path, but the project has not been saved yet.',
    });
    const proxied = project([clip('v')], {
      media: [{ ...videoAsset, proxyPath: '/cache/proxy/clip.mp4', width: 640, height: 480 }],
    });
    const plan = buildRenderPlan(proxied, options({ useProxies: true }));
    expect(plan.sources[0]?.path).toBe('/cache/proxy/clip.mp4');
    // The asset's 640 by 480 is enlarged to the full height of 1080, a factor of 2.25, which makes
    // the width 1440. The base size keeps the picture's proportions and does not fill the frame.
    expect(plan.videoLayers[0]).toMatchObject({ baseWidth: 1440, baseHeight: 1080 });
  });

  test('an asset without a known size gives no base size', () => {
    const plan = buildRenderPlan(
      project([clip('v')], { media: [{ ...videoAsset, width: null, height: null }] }),
      options(),
    );
    // The key itself must be absent; a baseWidth present with the value undefined would fail this
    // check.
    expect(plan.videoLayers[0]).not.toHaveProperty('baseWidth');
  });
});

describe('overlap transitions', () => {
  // Clip "b" starts at 90 while "a" runs to 100, so the two overlap for exactly the transition's
  // 10 frames. The matte settings are added for luma-matte alone.
  const pair = (transitionType = 'cross-dissolve', outgoing: Data = {}) => [
    clip('a', outgoing),
    clip('b', {
      startFrame: 90,
      transitions: {
        in: {
          ...fixture.transition(10, transitionType),
          ...(transitionType === 'luma-matte'
            ? { matte: { generator: 'radial', directionDegrees: 0, invert: true, feather: 0.5 } }
            : {}),
        },
        out: null,
      },
    }),
  ];

  test('the incoming layer carries the transition, the sound crossfades', () => {
    const plan = buildRenderPlan(project(pair('luma-matte')), options());
    expect(plan.videoLayers[1]?.transitionIn).toEqual({
      type: 'luma-matte',
      durationFrames: 10,
      alignment: 'start',
      matte: { generator: 'radial', directionDegrees: 0, invert: true, feather: 0.5 },
    });
    // The same 10 frames become a fade out on the earlier sound and a fade in on the later one.
    // The outer ends stay undefined, not 0.
    expect(
      plan.audioLayers.map((layer) => [layer.id, layer.crossfadeInFrames, layer.crossfadeOutFrames]),
    ).toEqual([
      ['a:audio', undefined, 10],
      ['b:audio', 10, undefined],
    ]);
  });

  // The transition covers frames 90 to 100. Ranges that end or start at 95 fall inside it and are
  // refused, whatever the overlap type. A range from 120 lies wholly after it, so "b" remains
  // without a transition and "a" is gone.
  test('a range through the window is refused; a window before the range is ignored', () => {
    expect(
      refusal(() => buildRenderPlan(project(pair()), options({ range: { startFrame: 0, endFrame: 95 } }))),
    ).toEqual({
      code: 'INVALID_INPUT',
      message: 'The export range cuts through the cross dissolve on "b".',
      nextStep: 'Move the In or Out point outside the transition, then export again.',
      technicalDetails: undefined,
    });
    expect(
      refusal(() =>
        buildRenderPlan(project(pair('wipe-left')), options({ range: { startFrame: 95, endFrame: 150 } })),
      ).message,
    ).toBe('The export range cuts through the wipe-left transition on "b".');
    const plan = buildRenderPlan(project(pair()), options({ range: { startFrame: 120, endFrame: 150 } }));
    expect(plan.videoLayers.map((layer) => [layer.id, layer.transitionIn])).toEqual([['b', null]]);
  });

  // The overlap needs two pictures to mix, and a disabled clip supplies none. The check runs for
  // hidden tracks too, so the project is refused although nothing of that track would be seen.
  test('a disabled outgoing clip is refused, even on a hidden track', () => {
    const tracks = [{ ...fixture.track('track-v1', 'video', 0), visible: false }];
    expect(
      refusal(() =>
        buildRenderPlan(project(pair('cross-dissolve', { enabled: false }), { tracks }), options()),
      ),
    ).toMatchObject({
      code: 'INVALID_PROJECT',
      message: 'Cross dissolve on "b" needs an overlapping visual clip.',
    });
  });

  // Overlap transitions belong to the incoming clip's in side. One stored on the out side is
  // turned into null and does not stop the export.
  test('an overlap type stored on the out side is dropped', () => {
    const plan = buildRenderPlan(
      project([clip('a', { transitions: { in: null, out: fixture.transition(10, 'wipe-up') } })]),
      options(),
    );
    expect(plan.videoLayers[0]?.transitionOut).toBeNull();
  });
});

describe('text clips and captions', () => {
  // Text has no media, so the source out point that the clip helper derives is set back to null
  // here.
  const textClip = (overrides: Data = {}) =>
    clip('t', { kind: 'text', mediaId: null, sourceOutFrame: null, text: fixture.textStyle(), ...overrides });

  // Equal scales on both axes are accepted for text. The blur is tolerated only because it is
  // disabled; the first row of the next table refuses the same effect when enabled.
  test('uniform scale exports; a disabled effect is ignored', () => {
    const transform = { ...fixture.transform(), scaleX: 1.5, scaleY: 1.5 };
    const effects = [{ id: 'e', type: 'blur', name: 'Blur', enabled: false, parameters: {} }];
    const plan = buildRenderPlan(project([textClip({ transform, effects })]), options());
    expect(plan.textLayers[0]).toMatchObject({ id: 't', trackOrder: 0, style: { content: 'Title' } });
  });

  // Each row breaks one limit of text export and gets its own advice. A fixed rotation and a keyed
  // one are reported differently. In the last row the scale keys share a frame but differ, 2
  // against 2.1, so the scaling is not uniform and scaleX is the property named.
  test.each([
    [
      { effects: [{ id: 'e', type: 'blur', name: 'Blur', enabled: true, parameters: {} }] },
      'Text clip "t" contains an effect that final export cannot render.',
      'Remove the text effect in the Inspector, then export again.',
    ],
    [
      { transitions: { in: fixture.transition(5, 'fade-from-black'), out: null } },
      'Text clip "t" contains an unsupported transition.',
      'Remove the text transition, then use the clip fade controls if needed.',
    ],
    [
      { transform: { ...fixture.transform(), rotation: 10 } },
      'Text clip "t" uses a transform that final text export cannot reproduce.',
      'Use position and uniform positive scaling for text, or reset its transform before exporting.',
    ],
    [
      { keyframes: [{ id: 'r', property: 'rotation', offsetFrame: 0, value: 5, interpolation: 'linear' }] },
      'Text clip "t" has rotation keyframes that final text export cannot reproduce.',
      'Remove those keyframes in the Inspector, then export again.',
    ],
    [
      {
        keyframes: [
          { id: 'x', property: 'scaleX', offsetFrame: 0, value: 2, interpolation: 'linear' },
          { id: 'y', property: 'scaleY', offsetFrame: 0, value: 2.1, interpolation: 'linear' },
        ],
      },
      'Text clip "t" has scaleX keyframes that final text export cannot reproduce.',
      'Remove those keyframes in the Inspector, then export again.',
    ],
  ])('refuses %j', (overrides, message, nextStep) => {
    expect(refusal(() => buildRenderPlan(project([textClip(overrides)]), options()))).toMatchObject({
      code: 'INVALID_PROJECT',
      message,
      nextStep,
    });
  });

  // The tracks are listed out of order: c1 with order 3 must come before c2 with order 5, and the
  // hidden c3 must not appear. With the range 10 to 60, "early" keeps frames 10 to 30 and becomes
  // 0 to 20, while "late" keeps 40 to 60 and becomes 30 to 50.
  test('captions burn in only when asked, from visible tracks in order, cut to the range', () => {
    const captionTrack = (id: string, order: number, visible: boolean, captions: Data[]) => ({
      id,
      name: id,
      order,
      visible,
      locked: false,
      captions,
      style: fixture.textStyle(),
    });
    const captionTracks = [
      captionTrack('c2', 5, true, [{ id: 'late', startFrame: 40, endFrame: 80, text: 'Late' }]),
      captionTrack('c1', 3, true, [{ id: 'early', startFrame: 0, endFrame: 30, text: 'Early' }]),
      captionTrack('c3', 4, false, [{ id: 'hidden', startFrame: 0, endFrame: 30, text: 'Hidden' }]),
    ];
    const built = (burnCaptions: boolean) =>
      buildRenderPlan(
        project([clip('a')], { timeline: { captionTracks } }),
        options({ output: exportOutput({ burnCaptions }), range: { startFrame: 10, endFrame: 60 } }),
      );
    expect(built(false).captions).toEqual([]);
    expect(built(true).captions.map((caption) => [caption.id, caption.startFrame, caption.endFrame])).toEqual(
      [
        ['early', 0, 20],
        ['late', 30, 50],
      ],
    );
  });
});

describe('project validity', () => {
  // A speed of 0 makes the clip invalid. The general message stays the same for the user, while
  // the technical details begin with the path of the offending field.
  test('an invalid project lists its issues', () => {
    const broken = project([clip('a', { speed: 0 })]);
    const error = refusal(() => buildRenderPlan(broken, options()));
    expect(error).toMatchObject({
      code: 'INVALID_PROJECT',
      message: 'The project must be valid before it can be exported.',
    });
    expect(error.technicalDetails).toMatch(/^timeline\.clips\.0\.speed: /);
  });

  // Only "a" is given the link to "b" here, which breaks the rule that links go both ways. The
  // invariant error is not wrapped in an AppError, so the test checks its class directly and does
  // not use the refusal helper.
  test('a timeline invariant passes out unchanged', () => {
    const halfLinked = project([clip('a', { linkedClipIds: ['b'] }), clip('b', { startFrame: 100 })]);
    expect(() => buildRenderPlan(halfLinked, options())).toThrow(TimelineInvariantError);
  });
});

describe('multicam sequences', () => {
  const angle = (id: string, clipId: string, enabled = true) => ({
    id,
    clipId,
    name: id,
    color: '#FF0000',
    offsetFrames: 0,
    enabled,
  });
  // The sequence on track-v1 shows 40 frames of each angle, while the angle clips lie on tracks of
  // their own. The second camera reads its source from frame 10, so a mix-up of angles shows in
  // the source frames. Overrides are spread last and can replace the cuts or the audio mode.
  const multicam = (sequenceOverrides: Data = {}, visible = true, angleEnabled = true) =>
    project(
      [
        clip('cam1', { trackId: 'track-v2' }),
        clip('cam2', { trackId: 'track-v3', sourceInFrame: 10, sourceOutFrame: 110 }),
      ],
      {
        tracks: [
          { ...fixture.track('track-v1', 'video', 0), visible },
          fixture.track('track-v2', 'video', 2),
          fixture.track('track-v3', 'video', 3),
        ],
        timeline: {
          multicamGroups: [
            {
              id: 'group',
              name: 'Interview',
              syncMethod: 'manual',
              primaryAudioAngleId: 'ang1',
              angles: [angle('ang1', 'cam1'), angle('ang2', 'cam2', angleEnabled)],
            },
          ],
          multicamSequences: [
            {
              id: 'seq',
              groupId: 'group',
              trackId: 'track-v1',
              startFrame: 0,
              sourceInFrame: 0,
              audioMode: 'primary',
              cuts: [
                { id: 'c1', angleId: 'ang1', durationFrames: 40 },
                { id: 'c2', angleId: 'ang2', durationFrames: 40 },
              ],
              ...sequenceOverrides,
            },
          ],
        },
      },
    );

  // Starting at frame 20 leaves 20 frames of the first cut, read from source frame 20. The second
  // cut begins at sequence frame 40, and its camera's offset of 10 makes that source frame 50. In
  // primary mode the sound is a single layer from the first camera across all 60 frames,
  // undisturbed by the cut.
  test('cuts become picture layers; angle clips give no layers of their own', () => {
    const plan = buildRenderPlan(multicam(), options({ range: { startFrame: 20, endFrame: 80 } }));
    expect(
      plan.videoLayers.map((layer) => [
        layer.id,
        layer.startFrame,
        layer.durationFrames,
        layer.sourceInFrame,
      ]),
    ).toEqual([
      ['seq:c1', 0, 20, 20],
      ['seq:c2', 20, 40, 50],
    ]);
    expect(
      plan.audioLayers.map((layer) => [
        layer.id,
        layer.startFrame,
        layer.durationFrames,
        layer.sourceInFrame,
      ]),
    ).toEqual([['seq:audio', 0, 60, 20]]);
  });

  // The cuts add up to 160 frames but the clips end at 100, so the second cut shrinks from 120 to
  // 60 frames and the sound stops at the same place.
  test('a sequence that runs past the last clip is cut at the natural end', () => {
    const cuts = [
      { id: 'c1', angleId: 'ang1', durationFrames: 40 },
      { id: 'c2', angleId: 'ang2', durationFrames: 120 },
    ];
    const plan = buildRenderPlan(multicam({ cuts }), options());
    expect(plan.durationFrames).toBe(100);
    expect(plan.videoLayers.map((layer) => [layer.id, layer.startFrame, layer.durationFrames])).toEqual([
      ['seq:c1', 0, 40],
      ['seq:c2', 40, 60],
    ]);
    expect(plan.audioLayers.map((layer) => [layer.id, layer.startFrame, layer.durationFrames])).toEqual([
      ['seq:audio', 0, 100],
    ]);
  });

  // In follow mode each cut brings its own angle's sound, so there are two layers with the cut's
  // id in their names. In primary mode one layer spans the sequence. Neither depends on the track
  // being visible.
  test('a hidden sequence track keeps the sound, following the cuts or the primary angle', () => {
    const follow = buildRenderPlan(multicam({ audioMode: 'follow' }, false), options());
    expect(follow.videoLayers).toEqual([]);
    expect(follow.audioLayers.map((layer) => layer.id)).toEqual(['seq:c1:audio', 'seq:c2:audio']);
    expect(buildRenderPlan(multicam({}, false), options()).audioLayers.map((layer) => layer.id)).toEqual([
      'seq:audio',
    ]);
  });

  // The second cut uses the disabled angle. The plan is refused with the group's name, not built
  // with a gap where that camera should be.
  test('a disabled angle is refused', () => {
    expect(refusal(() => buildRenderPlan(multicam({}, true, false), options()))).toEqual({
      code: 'INVALID_PROJECT',
      message: 'Multicam group "Interview" uses a disabled or missing angle.',
      nextStep: 'Re-enable or relink the angle, then export again.',
      technicalDetails: undefined,
    });
  });
});
