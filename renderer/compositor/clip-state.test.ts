/*
 * These tests pin the numbers the preview draws from: a clip's state at one frame, the look of
 * transitions at a given progress, and the keying of raw pixels. Inputs are plain objects and byte
 * arrays, and most clips come from one small factory. Some of the functions under test take a
 * program frame and subtract the clip's start themselves, while others expect a frame already
 * local to the clip, so the frame numbers in the two kinds of test are not interchangeable.
 */
import { describe, expect, test } from 'vitest';
import type { TimelineClip } from '../../shared/model';
import { createTimelineClip, DEFAULT_CLIP_SHAPE } from '../../shared/project';
import { TRANSITION_TYPES } from '../../shared/model/transition';
import { isOverlapTransitionType } from '../../shared/queries/project-queries';
import { regularPolygon } from '../../shared/shapes';
import {
  animatedTransform,
  blackFadeBrightness,
  clipMediaSeconds,
  cssClipPath,
  effectFilter,
  planScrubSnippet,
  previewBaseBox,
  previewOpacity,
  shapeRevealClipPath,
  typewriterProgress,
  updateTransformInProject,
  whiteFadeOverlay,
} from './clip-state';
import { applyKeys, clipKeySettings, needsKeyedCanvas, previewResolutionMaxWidth } from './keying';
import {
  checkerboardVisual,
  IDENTITY_TRANSITION_VISUAL,
  mergeTransitionVisuals,
  transitionApproximationNote,
  transitionDisplayName,
  transitionParticipantVisual,
} from './transition-looks';

/**
 * The clip covers program frames 10 to 29, local frames 0 to 19; the start is not zero, so mixing
 * up the two counts changes results. The patch is spread shallowly: a patched `transitions` or
 * `effects` replaces the whole field.
 */
const clip = (patch: Partial<TimelineClip> = {}): TimelineClip => ({
  ...createTimelineClip({
    id: 'c',
    trackId: 't',
    kind: 'image',
    mediaId: 'm',
    name: 'c',
    startFrame: 10,
    durationFrames: 20,
  }),
  ...patch,
});

describe('clip state at a frame', () => {
  test('the media time of a frame lies just inside that source frame, never at its exact start', () => {
    // Frame 5 of a 30 fps source starts at 1/6 s, which no whole microsecond holds: a seek there can
    // show frame 4. A millisecond in is well inside frame 5 at any common rate.
    const seconds = clipMediaSeconds({ startFrame: 100, sourceInFrame: 2, speed: 1 }, 103, 30);
    // Source frame 2 plus three program frames at speed 1 gives frame 5.
    expect(seconds).toBeCloseTo(5 / 30 + 0.001, 12);
    expect(Math.floor(seconds * 30)).toBe(5);
    // At the fractional rate a long run is checked too: the added millisecond is about 0.03 of a
    // frame, so frame 1000 still floors to 1000.
    expect(
      Math.floor(
        clipMediaSeconds({ startFrame: 0, sourceInFrame: 0, speed: 1 }, 1000, 30000 / 1001) * (30000 / 1001),
      ),
    ).toBe(1000);
  });

  test('keyed transform values are sampled at the clip-local frame', () => {
    const keyed = clip({
      keyframes: [
        { id: 'a', property: 'positionX', offsetFrame: 0, value: 0, interpolation: 'linear' },
        { id: 'b', property: 'positionX', offsetFrame: 10, value: 100, interpolation: 'linear' },
      ],
    });
    // Program frame 15 is local frame 5, halfway between the keys at 0 and 10.
    expect(animatedTransform(keyed, 15).positionX).toBe(50);
    // Local frame 30 lies past the last key, whose value holds.
    expect(animatedTransform(keyed, 40).positionX).toBe(100);
    // A property without keys keeps the transform's own value.
    expect(animatedTransform(keyed, 15).scaleX).toBe(1);
  });

  test('fades ramp as the export draws them: the out ramp ends on the last frame', () => {
    const faded = clip({ fadeInFrames: 4, fadeOutFrames: 5 });
    // Local frames 0, 2 and 4 over a ramp of 4; the fade-out is still clamped to 1 here.
    expect([10, 12, 14].map((f) => previewOpacity(faded, { opacity: 1 }, f))).toEqual([0, 0.5, 1]);
    // Frame 29 is local 19, the last one shown, so the fade reaches zero on a visible frame.
    expect(previewOpacity(faded, { opacity: 0.5 }, 29)).toBe(0);
    // Local frame 14 is five frames before the last, where the ramp still stands at full.
    expect(previewOpacity(faded, { opacity: 1 }, 24)).toBe(1);
  });

  test('black and white fades', () => {
    const fading = clip({
      transitions: {
        in: { id: 'i', type: 'fade-from-black', durationFrames: 4, alignment: 'start' },
        out: { id: 'o', type: 'fade-to-white', durationFrames: 4, alignment: 'start' },
      },
    });
    // These take local frames: 2 / 4 is 0.5, and the white fade at the other end does not count
    // towards black.
    expect(blackFadeBrightness(fading, 2)).toBe(0.5);
    expect(whiteFadeOverlay(fading, 2)).toBe(0);
    // The out ramp is (20 - 1 - 19) / 4 = 0, and the overlay is one minus that.
    expect(whiteFadeOverlay(fading, 19)).toBe(1);
  });

  test('base box: pictures fitted and rounded, text and unknown sizes fill the composition', () => {
    // The smaller ratio wins: min(1920 / 640, 1080 / 480) = 2.25, so the height fills and the
    // width becomes 1440.
    expect(previewBaseBox(clip(), { width: 640, height: 480 }, 1920, 1080)).toEqual({
      width: 1440,
      height: 1080,
    });
    expect(previewBaseBox(clip(), { width: null, height: null }, 320, 180)).toEqual({
      width: 320,
      height: 180,
    });
    expect(previewBaseBox({ kind: 'text' }, undefined, 320, 180)).toEqual({ width: 320, height: 180 });
  });

  test('reveals and clip paths', () => {
    expect(typewriterProgress({ type: 'typewriter', durationFrames: 10 }, 5)).toBe(0.5);
    expect(typewriterProgress(null, 0)).toBe(1);
    const shape = {
      ...DEFAULT_CLIP_SHAPE,
      reveal: { type: 'wipe-left' as const, durationFrames: 10, delayFrames: 0 },
    };
    // A quarter revealed leaves 75% hidden, cut from the right edge.
    expect(shapeRevealClipPath(shape, 0.25)).toBe('inset(0 75% 0 0)');
    expect(cssClipPath(regularPolygon(4))).toBe(
      'polygon(50.00% 0.00%, 100.00% 50.00%, 50.00% 100.00%, 0.00% 50.00%)',
    );
  });

  test('effect filter and transform replacement', () => {
    expect(effectFilter(clip(), 1080)).toBe('');
    expect(
      effectFilter(
        clip({ effects: [{ id: 'e', type: 'invert', name: 'Invert', enabled: true, parameters: {} }] }),
        1080,
      ),
    ).toBe('invert(1)');
    // The cast lets a bare clip list stand in for a project; the update reads nothing else by
    // name.
    const project = { timeline: { clips: [clip(), clip({ id: 'd' })] } } as never;
    const moved = updateTransformInProject(project, 'd', { ...clip().transform, positionX: 9 });
    expect(moved.timeline.clips.map((c) => c.transform.positionX)).toEqual([0, 9]);
  });

  // The end is exclusive: a time equal to the duration yields no snippet.
  test.each([
    [0.5, 10, { seekSeconds: 0.5, lengthMs: 80 }],
    [10, 10, null],
    [-1, 10, null],
    [Number.NaN, 10, null],
  ])('scrub snippet at %s of %s s', (time, duration, plan) => {
    expect(planScrubSnippet(time, duration)).toEqual(plan);
  });
});

describe('transition looks', () => {
  const overlapTypes = TRANSITION_TYPES.filter((type) => isOverlapTransitionType(type));

  test('there are 36 overlap types, each ends on the incoming picture whole', () => {
    expect(overlapTypes).toHaveLength(36);
    for (const type of overlapTypes) {
      // The checkerboard look has its own function because it also needs the picture's aspect
      // ratio.
      const end =
        type === 'checkerboard'
          ? checkerboardVisual(1, 16 / 9, 'incoming')
          : transitionParticipantVisual(type, 1, 'incoming');
      expect(end.opacity, type).toBe(1);
      // `toBe` tells -0 from 0, so the absolute value lets an offset that ends at -0 pass.
      expect(Math.abs(end.translateX), type).toBe(0);
      expect(Math.abs(end.translateY), type).toBe(0);
    }
  });

  test('a cross dissolve shows the incoming picture at its progress over the whole outgoing one', () => {
    expect(transitionParticipantVisual('cross-dissolve', 0.25, 'incoming').opacity).toBe(0.25);
    // The outgoing picture must stay opaque underneath; fading both would let the background show
    // through mid-dissolve.
    expect(transitionParticipantVisual('cross-dissolve', 0.25, 'outgoing')).toEqual(
      IDENTITY_TRANSITION_VISUAL,
    );
  });

  test('merging multiplies factors and adds offsets', () => {
    const merged = mergeTransitionVisuals(
      transitionParticipantVisual('push-left', 0.5, 'incoming'),
      transitionParticipantVisual('push-left', 0.5, 'outgoing'),
    );
    // Halfway through a push the two offsets are equal and opposite, so their sum is zero.
    expect(merged.translateX).toBe(0);
  });

  test('names and notes', () => {
    expect(transitionDisplayName('dip-to-black')).toBe('Dip to black');
    expect(transitionApproximationNote('cross-dissolve')).toBeNull();
    expect(transitionApproximationNote('radial-wipe')).toMatch(/Radial wipe/);
    expect(TRANSITION_TYPES.filter((type) => transitionApproximationNote(type) !== null)).toHaveLength(13);
  });
});

describe('keying', () => {
  // An unset resolution falls back to half.
  test.each([
    ['full', 1920],
    ['quarter', 480],
    ['half', 960],
    [undefined, 960],
  ])('preview resolution %s is %i wide', (value, width) =>
    expect(previewResolutionMaxWidth(value)).toBe(width),
  );

  test('a chroma key clears green and keeps other colours; a luma key clears its band', () => {
    const green = clip({
      effects: [{ id: 'k', type: 'chroma-key', name: 'Chroma key', enabled: true, parameters: {} }],
    });
    // Two RGBA pixels, pure green and a red; the keys write into this array, so bytes 3 and 7 hold
    // the resulting alphas.
    const pixels = new Uint8ClampedArray([0, 255, 0, 255, 200, 30, 30, 255]);
    applyKeys(pixels, clipKeySettings(green));
    expect([pixels[3], pixels[7]]).toEqual([0, 255]);
    const luma = clip({
      effects: [
        {
          id: 'l',
          type: 'luma-key',
          name: 'Luma key',
          enabled: true,
          parameters: { threshold: 0, tolerance: 0.1 },
        },
      ],
    });
    // The near-black grey is about 0.02 of full scale, within 0.1 of the threshold 0; the
    // near-white one is about 0.98, far outside.
    const dark = new Uint8ClampedArray([5, 5, 5, 255, 250, 250, 250, 255]);
    applyKeys(dark, clipKeySettings(luma));
    expect([dark[3], dark[7]]).toEqual([0, 255]);
  });

  test('a pixel effect alone mounts the canvas; a disabled key does not', () => {
    expect(
      needsKeyedCanvas(
        clip({ effects: [{ id: 'h', type: 'halftone', name: 'Halftone', enabled: true, parameters: {} }] }),
      ),
    ).toBe(true);
    expect(
      needsKeyedCanvas(
        clip({
          effects: [{ id: 'k', type: 'chroma-key', name: 'Chroma key', enabled: false, parameters: {} }],
        }),
      ),
    ).toBe(false);
  });
});
