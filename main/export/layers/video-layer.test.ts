/*
 * Pins the exact FFmpeg filter text built for a picture layer: its own chain, the canvas or
 * overlay that places it, and the blend composite. Layer fixtures go with one shared plan through
 * the builders, and the returned string or the chains pushed to an array are compared with literal
 * text, so a changed number format or filter order fails here. Positions in the array matter too,
 * because chains are appended in the order in which later ones use their labels.
 */
import { describe, expect, test } from 'vitest';
import type { Keyframe } from '../../../shared/model';
import { AppError } from '../../errors';
import { testPlan, testShapeLayer, testVideoLayer } from '../test-support/plan-fixtures';
import type { RenderVideoLayer } from '../plan/render-plan';
import { appendBlendComposite } from './blend-composite';
import { appendVideoLayerCanvas, placesDirectly, videoLayerFilters } from './video-layer';

/**
 * The expected texts rest on this plan's 10 frames per second, for timeline and output alike, and
 * its 64 by 36 composition: 30 frames last 3 s, and frame 20 is tick 20.
 */
const plan = testPlan({ durationFrames: 100 });
const key = (property: string, offsetFrame: number, value: number): Keyframe =>
  ({ id: `${property}-${offsetFrame}`, property, offsetFrame, value, interpolation: 'linear' }) as Keyframe;
const layer = (
  overrides: Partial<RenderVideoLayer> = {},
  transform: Partial<RenderVideoLayer['transform']> = {},
) => {
  const base = testVideoLayer('v', {
    sourceId: 'src',
    startFrame: 20,
    durationFrames: 30,
    sourceInFrame: 5,
    ...overrides,
  });
  return { ...base, transform: { ...base.transform, ...transform } };
};
/**
 * Cuts off the pad labels and splits at every comma, including those inside expressions such as
 * max(2,trunc(...)). A test that looks for a whole expression therefore joins the list again
 * first.
 */
const filters = (value: RenderVideoLayer, type: 'video' | 'image' = 'video') =>
  videoLayerFilters(value, '1:v:0', type, plan, 'visual0')
    .replace(/^\[1:v:0\]/, '')
    .replace(/\[visual0\]$/, '')
    .split(',');

describe('videoLayerFilters', () => {
  test('a still ignores its source position and speed; moving media trims source seconds', () => {
    expect(filters(layer({ speed: 3 }), 'image').slice(0, 2)).toEqual([
      'trim=duration=3',
      'setpts=PTS-STARTPTS',
    ]);
    // Source time less the in point, within half a frame of the stretch; never the first decoded frame.
    expect(filters(layer({ speed: 2 })).slice(0, 5)).toEqual([
      'settb=AVTB',
      'trim=start=0.45:end=6.45',
      'setpts=(PTS-500000)/2',
      'fps=10/1:start_time=0',
      'scale=w=64:h=36:force_original_aspect_ratio=decrease',
    ]);
    // An input opened 2 s into the file: the same stretch, 2 s earlier in its own time.
    const opened = videoLayerFilters(layer({ sourceInFrame: 25 }), '1:v:0', 'video', plan, 'visual0', 2);
    // In point 25 lies 2.5 s into the file, less the 2 s already skipped: 0.5 s. Half a frame
    // earlier is 0.45, and 0.5 + 3 - 0.05 puts the end at 3.45.
    expect(opened).toContain('trim=start=0.45:end=3.45,setpts=(PTS-500000)/1,');
    // The layer's place in whole ticks of the output rate, never a truncated seconds ÷ TB.
    expect(filters(layer()).at(-1)).toBe('setpts=PTS+20');
  });

  // A negative scale and a flip flag cancel out, so the second row expects no flip. The size
  // expression takes the absolute scale, since a negative factor would be caught by the minimum of
  // 2 pixels.
  test.each([
    [{ scaleX: -2 }, ['hflip'], 'iw*(2)'],
    [{ scaleX: -2, flipHorizontal: true }, [], 'iw*(2)'],
    [{ flipVertical: true }, ['vflip'], 'iw*(1)'],
  ])('mirrors by the sign of the scale and the flags: %j', (transform, flips, scale) => {
    const list = filters(layer({}, transform));
    expect(list.filter((filter) => filter === 'hflip' || filter === 'vflip')).toEqual(flips);
    expect(list.join(',')).toContain(`scale=w='max(2,trunc(${scale}/2)*2)'`);
  });

  // The builder compares the expression's text with '0', not its value. Keys produce a longer text
  // even when each value is 0, so the filter stays in the chain.
  test('rotation: none at 0 without keys, a rotate filter with keys even when they are all 0', () => {
    expect(filters(layer()).some((filter) => filter.startsWith('rotate'))).toBe(false);
    expect(
      filters(layer({ keyframes: [key('rotation', 0, 0), key('rotation', 10, 0)] })).join(','),
    ).toContain('rotate=angle=');
    expect(filters(layer({}, { rotation: 45 })).join(',')).toContain(
      "rotate=angle='(45)*PI/180':ow='rotw((45)*PI/180)'",
    );
  });

  test('opacity: nothing at 1, a channel mixer below 1, a per-pixel expression with keys', () => {
    expect(
      filters(layer()).some((filter) => filter.includes('colorchannelmixer') || filter.startsWith('geq')),
    ).toBe(false);
    expect(filters(layer({}, { opacity: 0.5 }))).toContain('colorchannelmixer=aa=0.5');
    // geq names its time variable T, so the keyed expression must arrive with T in place of the
    // lowercase t.
    const keyed = filters(layer({ keyframes: [key('opacity', 0, 0), key('opacity', 10, 1)] })).join(',');
    expect(keyed).toContain("geq=a='alpha(X,Y)*(if(lt(T,0),0,");
  });

  test('fades come before colour transitions; a stinger fades from and to white', () => {
    const list = filters(
      layer({
        fadeOutFrames: 5,
        transitionIn: { type: 'stinger', durationFrames: 4, alignment: 'start' },
        transitionOut: { type: 'stinger', durationFrames: 4, alignment: 'start' },
      }),
    ).filter((filter) => filter.startsWith('fade'));
    // Exit fades end at the time of the last frame, 2.9 s, not at the layer's end of 3 s: 2.9 -
    // 0.5 gives 2.4 and 2.9 - 0.4 gives 2.5. The alpha fade comes first.
    expect(list).toEqual([
      'fade=t=out:st=2.4:d=0.5:alpha=1',
      'fade=t=in:st=0:d=0.4:color=white',
      'fade=t=out:st=2.5:d=0.4:color=white',
    ]);
  });

  test('the canvas places a centred anchor without correction and refuses a layer without input', () => {
    const chains: string[] = [];
    const label = appendVideoLayerCanvas(
      chains,
      layer({}, { positionX: 5 }),
      3,
      {
        label: '2:v:0',
        source: { id: 'src', path: '/a.mp4', type: 'video', hasVideo: true, hasAudio: false },
      },
      plan,
    );
    // Four chains were pushed: the layer's own at index 0, then the empty canvas, the overlay and
    // the final format step. The canvas lasts 2.95 s because half a frame is taken off its 30
    // frames.
    expect(label).toEqual({ label: 'layer_canvas_3', placement: null });
    // The canvas exists over the layer's 30 frames only, from its start at frame 20.
    expect(chains[1]).toBe(
      'color=c=black@0:s=64x36:r=10/1:d=2.95,format=rgba,setpts=PTS-STARTPTS+20[layer_canvas_base_3]',
    );
    expect(chains[2]).toBe(
      "[layer_canvas_base_3][visual3]overlay=x='(W-w)/2+(5)':y='(H-h)/2+(0)':eof_action=pass:shortest=0:repeatlast=0:format=auto[layer_canvas_raw_3]",
    );
    expect(() =>
      appendVideoLayerCanvas([], layer(), 0, { label: undefined, source: undefined }, plan),
    ).toThrow(new AppError('INVALID_INPUT', 'Video layer v has no registered input.'));
  });

  test('a layer placed directly has no canvas: its chain and the overlay that places it', () => {
    const chains: string[] = [];
    const source = { id: 'src', path: '/a.mp4', type: 'video' as const, hasVideo: true, hasAudio: false };
    const placed = appendVideoLayerCanvas(
      chains,
      layer({}, { positionX: 5, scaleX: 0.5, scaleY: 0.5 }),
      1,
      { label: '2:v:0', source, direct: true },
      plan,
    );
    // Only the layer's own chain is pushed; the overlay comes back as text for the caller to apply
    // to the composition.
    expect(chains).toHaveLength(1);
    expect(placed).toEqual({
      label: 'visual1',
      placement:
        "overlay=x='(W-w)/2+(5)':y='(H-h)/2+(0)':eof_action=pass:shortest=0:repeatlast=0:format=auto",
    });
    // Only a layer whose alpha is 0 or 1 everywhere may skip its canvas.
    expect(placesDirectly(layer({}, { scaleX: 0.5 }))).toBe(true);
    expect(placesDirectly(layer({}, { opacity: 0.5 }))).toBe(false);
    expect(placesDirectly(layer({ fadeInFrames: 3 }))).toBe(false);
    expect(placesDirectly(layer({}, { rotation: 10 }))).toBe(false);
  });

  // A delay of 6 frames and a length of 12 become 0.6 s and 1.2 s, and start frame 40 appears
  // nowhere in the reveal. At T = 1.2 progress is 0.5, so the left half shows. The gt(...,0)
  // factor keeps column 0 clear at progress 0, where lte(0,0) would hold.
  test("a shape reveal runs in the shape's own time, wherever the layer lies", () => {
    const chains: string[] = [];
    const shape = testShapeLayer(
      's',
      { reveal: { type: 'wipe-left', durationFrames: 12, delayFrames: 6 } },
      { startFrame: 40, durationFrames: 30 },
    );
    appendVideoLayerCanvas(chains, shape, 0, { label: undefined, source: undefined }, plan);
    expect(chains[1]).toBe(
      "[shape_base_0]geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*gt(min(1,max(0,(T-0.6)/1.2)),0)*lte(X,W*min(1,max(0,(T-0.6)/1.2)))'[shape_reveal_0]",
    );
    expect(chains[2]).toMatch(/^\[shape_reveal_0\]trim=duration=3,/);
  });
});

// Both inputs are split because each is needed twice: the composition for blending and as the
// untouched base, the layer for its colour and its alpha. The operation number, 1 here, ends each
// inner label so that several composites can share one graph.
test("appendBlendComposite cuts the blend to the layer's alpha", () => {
  const chains: string[] = [];
  appendBlendComposite(chains, 'composition1', 'composition2', 'layer_canvas_0', 'soft-light', 1);
  expect(chains).toEqual([
    '[composition1]split=2[blend_input_a_1][blend_input_b_1]',
    '[layer_canvas_0]split=2[blend_layer_a_1][blend_layer_b_1]',
    '[blend_input_a_1][blend_layer_a_1]blend=all_mode=softlight:shortest=1,format=rgba[blend_rgb_1]',
    '[blend_layer_b_1]alphaextract[blend_mask_1]',
    '[blend_rgb_1][blend_mask_1]alphamerge[blend_masked_1]',
    '[blend_input_b_1][blend_masked_1]overlay=eof_action=pass:shortest=1:repeatlast=0:format=auto[composition2]',
  ]);
});
