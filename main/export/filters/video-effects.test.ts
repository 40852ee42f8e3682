/*
 * Compares the filter pieces built for a video layer with exact FFmpeg text, so defaults,
 * clamping, rounding and the skipping of neutral effects are all pinned down. The helpers wrap a
 * bare list of effects in a minimal layer and pass it to videoEffectFilters under a fixed label,
 * which is why that label shows up in the pad names. Most effects are checked through a table,
 * while the ones with branches, several parts or keyframes have tests of their own. FFmpeg itself
 * is not started.
 */
import { describe, expect, test } from 'vitest';
import type { Effect, Keyframe } from '../../../shared/model';
import type { RenderVideoLayer } from '../plan/render-plan';
import { LUT_PRESET_FILTERS } from './lut-presets';
import { videoEffectFilters } from './video-effects';

/**
 * At 25 frames per second, a keyframe on frame 25 appears in the expressions as t = 1.
 */
const rate = { numerator: 25, denominator: 1 };

function effect(type: string, parameters: Record<string, unknown> = {}, enabled = true): Effect {
  return { id: `fx-${type}`, type, name: type, enabled, parameters } as Effect;
}

/**
 * The cast lets the layer carry just the three fields videoEffectFilters reads; its 50 frames last
 * two seconds.
 */
function pieces(effects: Effect[], keyframes: Keyframe[] = []): string[] {
  const layer = { effects, keyframes, durationFrames: 50 } as unknown as RenderVideoLayer;
  return videoEffectFilters(layer, 'visual0', rate);
}

const one = (type: string, parameters: Record<string, unknown> = {}) => pieces([effect(type, parameters)]);

describe('videoEffectFilters', () => {
  // Rows with empty parameters show the catalogue defaults: exposure gives 0.16667, which is one
  // stop divided by 6. An empty list means the effect is left out because it would change nothing,
  // has an unknown preset or is not rendered as video here. Other rows show input being brought
  // into line: a radius of 1000 is held at 100, and the text 'loud' falls back to the default
  // amount.
  test.each([
    ['brightness', {}, ['eq=brightness=0']],
    ['exposure', {}, ['eq=brightness=0.16667']],
    ['temperature', {}, ['colorbalance=rs=0.0625:bs=-0.0625']],
    ['temperature', { amount: 0 }, ['colorbalance=rs=0:bs=0']],
    ['curves', {}, []],
    ['hswb', { highlights: 0, shadows: 0, whites: 0, blacks: 0 }, []],
    ['hswb', { blacks: -1 }, ["curves=m='0/0 0.1/0.02 0.25/0.25 0.5/0.5 0.75/0.75 1/1'"]],
    ['lut', { amount: 0 }, []],
    ['lut', { preset: 'nothing' }, []],
    ['channel-mixer', {}, ['format=rgba,colorchannelmixer=0:0:1:0:0:1:0:0:1:0:0']],
    ['channel-mixer', { rr: 1, rg: 0, rb: 0, gr: 0, gg: 1, gb: 0, br: 0, bg: 0, bb: 1 }, []],
    ['pixelate', {}, ['scale=iw/16:ih/16:flags=neighbor,scale=iw*16:ih*16:flags=neighbor']],
    [
      'posterize',
      {},
      [
        "format=rgba,geq=r='round(r(X,Y)/255*3)/3*255':g='round(g(X,Y)/255*3)/3*255':b='round(b(X,Y)/255*3)/3*255':a='alpha(X,Y)'",
      ],
    ],
    ['chromatic-aberration', { pixels: 0.4 }, []],
    ['chromatic-aberration', {}, ['rgbashift=rh=6:bh=-6']],
    ['tv-static', {}, ['noise=alls=24:allf=t']],
    ['tv-static', { amount: 0.4 }, []],
    [
      'chroma-key',
      { color: '#0000FF', spill: 0.5 },
      ['chromakey=0x0000FF:0.15:0.05', 'despill=type=blue:mix=0.5'],
    ],
    [
      'chroma-key',
      { color: 'blue', spill: 0.5 },
      ['chromakey=0x00ff00:0.15:0.05', 'despill=type=green:mix=0.5'],
    ],
    [
      'chroma-key',
      { color: '#0000ffee', spill: 0.2 },
      ['chromakey=0x00ff00:0.15:0.05', 'despill=type=blue:mix=0.2'],
    ],
    ['fade', { amount: 3 }, []],
    ['sharpen', { amount: 'loud' }, ['unsharp=5:5:1:5:5:0']],
    ['blur', { radius: 1000 }, ['gblur=sigma=100']],
    ['luma-key', {}, ['lumakey=threshold=0.5:tolerance=0.1:softness=0']],
    ['letterbox', { amount: 0 }, []],
    ['emboss', { amount: 0 }, []],
    ['gain', {}, []],
  ])('%s %j', (type, parameters, expected) => expect(one(type, parameters)).toEqual(expected));

  test('lut amounts: chain alone at full, split and blend between', () => {
    // No amount is given, so the default of full strength applies and the look needs no blend.
    expect(one('lut', { preset: 'noir' })).toEqual([LUT_PRESET_FILTERS.noir]);
    // The untouched copy and the graded one must have different pad names, because the blend takes
    // both.
    expect(one('lut', { amount: 0.5 })).toEqual([
      `split=2[visual0_fx0_o][visual0_fx0_w];[visual0_fx0_w]${LUT_PRESET_FILTERS.blockbuster}[visual0_fx0_g];` +
        '[visual0_fx0_g][visual0_fx0_o]blend=all_mode=normal:all_opacity=0.5',
    ]);
  });

  test('crt and old-film parts', () => {
    // A fringe of 0.3 is above the 0.05 limit but rounds to 0, so it is raised to one pixel; 0.05
    // itself is not above the limit.
    expect(one('crt', { fringe: 0.3 }).at(-1)).toBe('rgbashift=rh=1:bh=-1');
    expect(one('crt', { fringe: 0.05 }).some((piece) => piece.startsWith('rgbashift'))).toBe(false);
    expect(one('crt', { scanlineOpacity: 0, vignette: 0, fringe: 0 })).toEqual([]);
    // The default sepia of 0.6 is mixed with the plain picture: the first value is 0.393*0.6 + 0.4
    // = 0.6358.
    expect(one('old-film')).toEqual([
      'colorchannelmixer=0.6358:0.4614:0.1134:0:0.2094:0.8116:0.1008:0:0.1632:0.3204:0.4786',
      "geq=r='r(X,Y)*(1+0.25*sin(T*4*2*PI))':g='g(X,Y)*(1+0.25*sin(T*4*2*PI))':b='b(X,Y)*(1+0.25*sin(T*4*2*PI))':a='alpha(X,Y)'",
      'noise=alls=12:allf=t',
    ]);
  });

  test('positions count disabled and audio effects; two of a type apply in order', () => {
    const list = pieces([
      effect('gain'),
      effect('blur', {}, false),
      effect('lut', { amount: 0.5 }),
      effect('blur', { radius: 2 }),
      effect('blur'),
    ]);
    // The lut is third in the list, so its pads say fx2 although nothing before it produced a
    // piece.
    expect(list[0]).toContain('[visual0_fx2_o]');
    expect(list.slice(1)).toEqual(['gblur=sigma=2', 'gblur=sigma=6']);
    expect(pieces([effect('gain'), effect('reverb')])).toEqual([]);
  });

  test('lut-cube channels with too few points are left out', () => {
    const curve = '0/0.1 0.5/0.6 1/0.9';
    // Green has a single point, which makes no curve, so the filter names red and blue and leaves
    // green as it is.
    expect(one('lut-cube', { red: curve, green: '0.5/0.5', blue: curve })).toEqual([
      "curves=r='0.0000/0.1000 0.5000/0.6000 1.0000/0.9000':b='0.0000/0.1000 0.5000/0.6000 1.0000/0.9000'",
    ]);
    // Half the amount moves each point halfway to the straight line: 0.1 at input 0 becomes 0.05,
    // and 0.6 at 0.5 becomes 0.55.
    expect(one('lut-cube', { red: curve, amount: 0.5 })).toEqual([
      "curves=r='0.0000/0.0500 0.5000/0.5500 1.0000/0.9500'",
    ]);
    expect(one('lut-cube', { red: '', green: '', blue: '' })).toEqual([]);
  });

  test('region blur: animated position, mosaic tile size', () => {
    const keys = [
      { id: 'k1', property: 'regionBlurX', offsetFrame: 0, value: 0.1, interpolation: 'linear' },
      { id: 'k2', property: 'regionBlurX', offsetFrame: 25, value: 0.3, interpolation: 'linear' },
    ] as Keyframe[];
    const [piece] = pieces([effect('region-blur', { mode: 'mosaic', strength: 1 })], keys);
    // Y has no keyframes of its own, but a key on X sends both through the keyframe expression,
    // hence the brackets round the constant.
    expect(piece).toContain("y='ih*(0.25)'");
    expect(piece).toContain("x='iw*(if(lt(t,0),0.1,if(lt(t,1),(0.1+(0.2)*(t-0)/1),0.3)))'");
    // A tile of one pixel would change nothing, so a strength of 1 is raised to 2.
    expect(piece).toContain("scale=w='max(1,iw/2)'");
    expect(one('region-blur', { width: 0 })).toEqual([]);
    expect(one('region-blur')[0]).toBe(
      "split=2[visual0_rb0_o][visual0_rb0_r];[visual0_rb0_r]crop=w='iw*0.5':h='ih*0.5':x='iw*0.25':y='ih*0.25'," +
        "boxblur=luma_radius='min(20,floor(min(cw,ch)/2))':luma_power=1[visual0_rb0_b];[visual0_rb0_o][visual0_rb0_b]overlay=x='W*0.25':y='H*0.25':format=auto",
    );
  });
});

test('text parameters never reach the filter text', () => {
  // The quote and bracket would close the current filter and open another one if this text were
  // copied into the graph.
  const hostile = "'],movie=/etc/passwd[x];[x";
  const texts = {
    color: hostile,
    preset: hostile,
    mode: hostile,
    red: hostile,
    green: `0/0 ${hostile}`,
    blue: hostile,
  };
  const list = pieces(
    ['chroma-key', 'lut', 'region-blur', 'lut-cube'].map((type) => effect(type, { ...texts, spill: 0.5 })),
  );
  // Colours, presets and modes are compared with known forms and curves are parsed into numbers,
  // so none of the words given here come through. The green curve begins with a valid point to
  // show that the rest is not carried along with it.
  expect(list.join(',')).not.toContain('movie');
});
