/*
 * Checks the segment planner against one synthetic timeline of overlapping clips that is long
 * enough to be cut. One test takes the chosen spans and turns each back into a plan, another
 * follows a single layer across the first cut, and a third repeats the sound cuts at a fractional
 * frame rate. The last starts from the same timeline and changes one property at a time, so a null
 * answer can be put down to that property.
 */
import { describe, expect, test } from 'vitest';
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import type { RenderPlan } from '../plan/render-plan';
import { validateRenderPlan } from '../plan/validate-render-plan';
import {
  testAudioLayer,
  testOutput,
  testPlan,
  testSource,
  testTextLayer,
  testVideoLayer,
} from '../test-support/plan-fixtures';
import { audioSegmentPlan, planSegments, samplesBefore, videoSegmentPlan } from './segment-plan';

const rate30 = { numerator: 30, denominator: 1 };
/**
 * Its length has to match the 30-frame overlap that `timeline` gives neighbouring clips.
 */
const dissolve = { type: 'cross-dissolve' as const, durationFrames: 30, alignment: 'start' as const };

/** Twelve 300-frame clips joined by dissolves, their sound crossfaded under them. */
function timeline(rate = rate30, overrides: Partial<RenderPlan> = {}): RenderPlan {
  // Every clip after the first starts 30 frames before the previous one ends: clip 1 covers
  // 270–600 and clip 2 covers 570–900. The differing `sourceInFrame` values make a wrong source
  // offset after a split show up.
  const layer = (index: number) => {
    const startFrame = Math.max(0, index * 300 - 30);
    return { startFrame, durationFrames: (index + 1) * 300 - startFrame, sourceInFrame: index * 7 };
  };
  // Twelve layers exceed the planner's threshold of 8, and the output shares the timeline's rate;
  // without either, no segments are planned. `overrides` comes last and replaces whole properties.
  return testPlan({
    timelineFrameRate: rate,
    durationFrames: 3600,
    compositionWidth: 64,
    compositionHeight: 36,
    sources: [testSource('a', '/media/a.mp4', 'video', true), testSource('unused', '/media/b.mp4')],
    videoLayers: Array.from({ length: 12 }, (_, index) =>
      testVideoLayer(`clip-${index}`, {
        sourceId: 'a',
        ...layer(index),
        ...(index > 0 ? { transitionIn: dissolve } : {}),
        ...(index === 3 ? { fadeOutFrames: 60 } : {}),
      }),
    ),
    audioLayers: Array.from({ length: 12 }, (_, index) =>
      testAudioLayer(`clip-${index}:audio`, 'a', {
        ...layer(index),
        ...(index > 0 ? { crossfadeInFrames: 30 } : {}),
        ...(index < 11 ? { crossfadeOutFrames: 30 } : {}),
      }),
    ),
    textLayers: [testTextLayer('title', { content: 'Title' }, { startFrame: 400, durationFrames: 700 })],
    output: testOutput({ frameRate: rate, width: 64, height: 36 }),
    ...overrides,
  });
}

/**
 * Both ends are excluded, as in the planner: a cut exactly where a text or dissolve starts or ends
 * splits nothing.
 */
const inside = (frame: number, start: number, end: number) => start < frame && frame < end;

describe('planSegments', () => {
  test('cuts lie outside every transition, fade, text and crossfade; each segment is a valid plan', () => {
    const plan = timeline();
    const segments = planSegments(plan);
    expect(segments).not.toBeNull();
    const { video = [], audio = [] } = segments ?? {};
    expect(video.length).toBeGreaterThan(2);
    for (const spans of [video, audio]) {
      expect(spans[0]?.startFrame).toBe(0);
      expect(spans.at(-1)?.endFrame).toBe(plan.durationFrames);
      // `slice(1)` shifts the index by one, so `spans[index]` is the span before `span`: no gap
      // and no overlap.
      spans.slice(1).forEach((span, index) => expect(span.startFrame).toBe(spans[index]?.endFrame));
    }
    for (const cut of video.slice(1).map((span) => span.startFrame)) {
      expect(inside(cut, 400, 1100)).toBe(false);
      expect(inside(cut, 1200 - 60, 1200)).toBe(false);
      for (const layer of plan.videoLayers.slice(1))
        expect(inside(cut, layer.startFrame, layer.startFrame + 30)).toBe(false);
    }
    for (const span of video) {
      const part = validateRenderPlan(videoSegmentPlan(plan, span));
      expect(part.durationFrames).toBe(span.endFrame - span.startFrame);
      expect(part.audioLayers).toEqual([]);
      // The plan also lists a source that no layer reads, so this fails if sources are passed on
      // unfiltered.
      expect(part.sources.map((source) => source.id)).toEqual(['a']);
      expect(part.videoLayers.length).toBeLessThanOrEqual(5);
    }
    for (const span of audio) {
      const part = validateRenderPlan(audioSegmentPlan(plan, span));
      expect(part.videoLayers).toEqual([]);
      expect(part.output.includeVideo).toBe(false);
    }
  });

  test('a split layer reads on from where its first piece stopped, without its fades on the inside', () => {
    const plan = timeline();
    const [first, second] = planSegments(plan)?.video ?? [];
    expect(first).toBeDefined();
    const cut = first?.endFrame ?? 0;
    // The first cut falls at 400, where the title starts, because frames 401–1099 lie inside the
    // title. Clip 1 (270–600) is the layer it splits: 130 frames go to the head, and the tail
    // reads from source frame 7 + 130 = 137.
    const split = plan.videoLayers.find((layer) =>
      inside(cut, layer.startFrame, layer.startFrame + layer.durationFrames),
    );
    expect(split).toBeDefined();
    const head = videoSegmentPlan(plan, first ?? { startFrame: 0, endFrame: 0 }).videoLayers.find(
      (layer) => layer.id === split?.id,
    );
    const tail = videoSegmentPlan(plan, second ?? { startFrame: 0, endFrame: 0 }).videoLayers.find(
      (layer) => layer.id === split?.id,
    );
    expect(head).toMatchObject({
      startFrame: split?.startFrame,
      durationFrames: cut - (split?.startFrame ?? 0),
    });
    expect(head?.transitionOut).toBeNull();
    expect(tail).toMatchObject({
      startFrame: 0,
      sourceInFrame: (split?.sourceInFrame ?? 0) + cut - (split?.startFrame ?? 0),
      transitionIn: null,
      fadeInFrames: 0,
    });
  });

  test('at 29.97 the sound is cut on whole samples', () => {
    const plan = timeline({ numerator: 30000, denominator: 1001 });
    const audio = planSegments(plan)?.audio ?? [];
    expect(audio.length).toBeGreaterThan(2);
    for (const span of audio) {
      // At 30000/1001 a frame lasts 1601.6 samples of 48 kHz sound, so only multiples of 5 frames
      // (8008 samples) end on a whole sample. At 30 fps every frame would pass.
      expect(span.startFrame % 5).toBe(0);
      expect(Number.isInteger((span.startFrame * 48000 * 1001) / 30000)).toBe(true);
    }
    expect(samplesBefore(plan, 3600)).toBe(Math.round((3600 * 48000 * 1001) / 30000));
  });

  const blended = { ...DEFAULT_CLIP_TRANSFORM, blendMode: 'screen' as const };
  // Eight layers is the largest count still rendered in one command. At speed 2 no layer may be
  // split, and since neighbours overlap, every frame between the ends lies inside some clip, which
  // leaves nowhere to cut.
  test.each([
    ['a few layers', (plan: RenderPlan) => ({ ...plan, videoLayers: plan.videoLayers.slice(0, 8) })],
    ['a GIF', (plan: RenderPlan) => ({ ...plan, output: { ...plan.output, format: 'gif' as const } })],
    [
      'another output rate',
      (plan: RenderPlan) => ({
        ...plan,
        output: { ...plan.output, frameRate: { numerator: 25, denominator: 1 } },
      }),
    ],
    [
      'a blend mode',
      (plan: RenderPlan) => ({
        ...plan,
        videoLayers: plan.videoLayers.map((layer, index) =>
          index === 2 ? { ...layer, transform: blended } : layer,
        ),
      }),
    ],
    [
      'a text over the whole export',
      (plan: RenderPlan) => ({
        ...plan,
        textLayers: [testTextLayer('long', { content: 'All along' }, { durationFrames: 3600 })],
      }),
    ],
    [
      'layers that cannot be split',
      (plan: RenderPlan) => ({
        ...plan,
        videoLayers: plan.videoLayers.map((layer) => ({ ...layer, speed: 2 })),
      }),
    ],
  ])('renders in one command with %s', (_, change) => {
    expect(planSegments(change(timeline()))).toBeNull();
  });
});
