// A video layer's effects as FFmpeg filter pieces, in stack order, for the layer's own picture in
// layer time. Audio types and unknown types give nothing; nothing here refuses an effect.
import {
  channelMixerFfmpeg,
  duotoneGrade,
  GRAYSCALE_CHANNEL_MIXER,
  hexColorComponents,
  INFRARED_CHANNEL_MIXER,
  isIdentityChannelMixer,
  monochromeTintColor,
  monochromeTintMixer,
  NIGHT_VISION_CHANNEL_MIXER,
  blendCurveTowardsIdentity,
  parseCurvePoints,
  tritoneGrade,
  CHANNEL_MIXER_KEYS,
  type ChannelMixer,
} from '../../../shared/color';
import { effectLibraryDefaults } from '../../../shared/effects';
import type { Keyframe, RationalFrameRate } from '../../../shared/model';
import { formatCurvePoints } from '../../lut';
import type { RenderVideoLayer } from '../plan/render-plan';
import {
  clamp01,
  colorForFfmpeg,
  decimal,
  localKeyframeExpression,
  parameterNumber,
  parameterString,
} from '../timing';
import { cornerPinPiece } from './corner-pin-filter';
import {
  amountMix,
  branchedPiece,
  edgePiece,
  embossPiece,
  flickerPiece,
  glowPiece,
  OFF,
  scanlinePiece,
} from './effect-pieces';
import { lutPresetFilter } from './lut-presets';
import { colorIsolationGeq, comicGeq, halftoneGeq, PIXEL_LUMA } from './pixel-expression-filters';

type Parameters = Readonly<Record<string, unknown>> | null | undefined;

/**
 * What a builder may use for one effect. videoEffectFilters makes a new one for each effect it
 * builds, so builders share no state and the same effect can occur twice in a list.
 */
interface EffectContext {
  parameters: Parameters;
  /** The pad base of this effect: label "_fx" position. */
  base: string;
  /**
   * Kept beside the base because the region blur names its pads from the label and position
   * itself, with "_rb" in place of "_fx".
   */
  label: string;
  position: number;
  keyframes: readonly Keyframe[];
  durationFrames: number;
  frameRate: RationalFrameRate;
}

/**
 * Eleven weights, four per output row with alpha as the fourth; the last one is left to its
 * default. White comes out with blue at 0.937*255, about 239, while red and green go over 255 and
 * are clipped, which gives the warm tone.
 */
const SEPIA_MIXER = 'colorchannelmixer=.393:.769:.189:0:.349:.686:.168:0:.272:.534:.131';

/** Reads a numeric parameter with its default from the catalogue, clamped. */
function reader(context: EffectContext, type: string) {
  // A type without a catalogue entry gets an empty object, so its parameters fall back to 0 unless
  // the caller names a fallback.
  const defaults = effectLibraryDefaults(type) ?? {};
  return (name: string, minimum: number, maximum: number, fallback?: number): number => {
    const stored = defaults[name];
    // An explicit fallback wins over the catalogue, and a catalogue default that is not a number
    // counts as 0.
    const chosen = fallback ?? (typeof stored === 'number' ? stored : 0);
    return parameterNumber(context.parameters, name, chosen, minimum, maximum);
  };
}

const whole = (value: number): number => Math.round(value);

/**
 * Returns the pieces in the order they are to be applied. An empty array means the picture passes
 * through unchanged.
 */
type PieceBuilder = (context: EffectContext) => string[];

/**
 * Makes a map entry whose reader looks up defaults under the same type name as the key, so the two
 * cannot drift apart. The reader is created on each build, because it is bound to that effect's
 * parameters.
 */
function simple(
  type: string,
  build: (read: ReturnType<typeof reader>, context: EffectContext) => string[],
): [string, PieceBuilder] {
  return [type, (context) => build(reader(context, type), context)];
}

/**
 * Asks for RGBA first, so that the mixer works on red, green and blue with the alpha still
 * present.
 */
const rgbaMixer = (mixer: ChannelMixer): string =>
  `format=rgba,colorchannelmixer=${channelMixerFfmpeg(mixer)}`;
const five = (value: number): string => decimal(value, 5);

/**
 * Builds one master curve from four sliders between -1 and 1, with 0.5 held in place. Points must
 * be added with rising input, as the curves filter requires; the optional ones at 0.1 and 0.9
 * therefore go in between their neighbours.
 */
function hswbCurve(highlights: number, shadows: number, whites: number, blacks: number): string {
  const point = (input: string, output: number): string => `${input}/${five(clamp01(output))}`;
  // Positive blacks lift the black point, to 0.2 at most.
  const points = [point('0', Math.max(0, blacks) * 0.2)];
  // Black cannot go below 0, so negative blacks pull down the point above it instead: at -1, input
  // 0.1 gives 0.1*(1 - 0.8) = 0.02.
  if (blacks < 0) points.push(point('0.1', 0.1 * (1 + 0.8 * blacks)));
  // Shadows move the quarter point between 0.07 and 0.43, and highlights move the three-quarter
  // point between 0.57 and 0.93.
  points.push(point('0.25', 0.25 + 0.18 * shadows), '0.5/0.5', point('0.75', 0.75 + 0.18 * highlights));
  // White cannot go above 1, so positive whites raise the point below it, from 0.9 up to 0.97.
  if (whites > 0) points.push(point('0.9', 0.9 + 0.07 * whites));
  // Negative whites lower the white point itself, down to 0.8 at -1.
  points.push(point('1', 1 + 0.2 * Math.min(0, whites)));
  return `curves=m='${points.join(' ')}'`;
}

/**
 * Writes one curve per colour channel. A channel that is left out of the filter text keeps its
 * values, so a missing or unusable curve affects that channel alone.
 */
function lutCubePiece(parameters: Parameters, amount: number): string[] {
  const parts: string[] = [];
  for (const [letter, name] of [
    ['r', 'red'],
    ['g', 'green'],
    ['b', 'blue'],
  ] as const) {
    // The text is parsed into numbers and written out again by formatCurvePoints, so the stored
    // string itself is not copied into the graph.
    const points = blendCurveTowardsIdentity(parseCurvePoints(parameterString(parameters, name, '')), amount);
    if (points.length >= 2) parts.push(`${letter}='${formatCurvePoints(points)}'`);
  }
  // With no usable channel the filter is dropped, rather than written without arguments.
  return parts.length === 0 ? [] : [`curves=${parts.join(':')}`];
}

/**
 * Keys out the screen colour first and then, if asked, removes the tint it left on the subject.
 * The order matters, because despill changes the very colours the key has to match.
 */
function chromaKeyPieces(parameters: Parameters, read: ReturnType<typeof reader>): string[] {
  const color = parameterString(parameters, 'color', '#00ff00');
  // The stored text reaches the filter only as a hash and six hex digits; a word such as 'blue'
  // gives the default green.
  const key = /^#[0-9a-fA-F]{6}$/.test(color) ? colorForFfmpeg(color) : '0x00ff00';
  const pieces = [`chromakey=${key}:${five(read('similarity', 0.01, 1))}:${five(read('blend', 0, 1))}`];
  const spill = read('spill', 0, 1);
  if (spill > OFF) {
    const { red, green, blue } = hexColorComponents(color);
    // The despill filter knows two screens. Blue has to be strictly the strongest component, so a
    // tie such as #00FFFF counts as green.
    const screen = blue > red && blue > green ? 'blue' : 'green';
    pieces.push(`despill=type=${screen}:mix=${five(spill)}`);
  }
  return pieces;
}

/**
 * Splits the picture, crops the region from one copy, works on it and lays it back over the other
 * copy. The crop and the overlay must use the same X and Y, or the patch would land beside the
 * place it came from.
 */
function regionBlurPiece(context: EffectContext, read: ReturnType<typeof reader>): string[] {
  const x = read('x', 0, 1);
  const y = read('y', 0, 1);
  const width = read('width', 0, 1);
  const height = read('height', 0, 1);
  // A region without width or height has nothing to crop, so the effect is left out.
  if (width < OFF || height < OFF) return [];
  const base = `${context.label}_rb${context.position}`;
  // A key on either axis switches both to expressions; without one, plain numbers are enough.
  const animated = context.keyframes.some(
    (key) => key.property === 'regionBlurX' || key.property === 'regionBlurY',
  );
  // The stored value goes along as the value for an axis without keys of its own. The brackets
  // keep the whole expression together when it is multiplied by the picture size.
  const position = (property: string, value: number): string =>
    animated
      ? `(${localKeyframeExpression(context.keyframes, property, value, context.frameRate, context.durationFrames)})`
      : decimal(value, 6);
  const X = position('regionBlurX', x);
  const Y = position('regionBlurY', y);
  const W = decimal(width, 6);
  const H = decimal(height, 6);
  // FFmpeg works out the crop's x and y for each frame but its width and height once, so the
  // region can move but not change size.
  const crop = `crop=w='iw*${W}':h='ih*${H}':x='iw*${X}':y='ih*${Y}'`;
  // The region is worked on and placed back in the layer's RGBA: overlay's default YUV 4:2:0 would
  // also pull the crop and the scaling into it, and a mosaic block would take its colour from another
  // block than its brightness.
  const placement = `overlay=x='W*${X}':y='H*${Y}':format=auto`;
  const strength = read('strength', 1, 200);
  const mode = parameterString(context.parameters, 'mode', 'blur');
  const split = { filters: 'split=2', outputs: [`${base}_o`, `${base}_r`] };
  if (mode === 'mosaic') {
    // Rounded so that shrinking and enlarging use the same whole factor, and at least 2 because a
    // factor of 1 would show no blocks.
    const n = Math.max(2, whole(strength));
    // Nearest-neighbour scaling in both directions turns each remaining pixel into a flat tile.
    // The lower limit of 1 keeps a region smaller than a tile from shrinking to nothing.
    const pixelated =
      `${crop},scale=w='max(1,iw/${n})':h='max(1,ih/${n})':flags=neighbor` +
      `,scale=w='iw*${n}':h='ih*${n}':flags=neighbor`;
    return [
      branchedPiece([
        split,
        { inputs: [`${base}_r`], filters: pixelated, outputs: [`${base}_p`] },
        { inputs: [`${base}_o`, `${base}_p`], filters: placement },
      ]),
    ];
  }
  // The box blur refuses a radius above half the region's smaller side (of its chroma planes too), so
  // the radius is held there: a large strength on a small region blurs as much as it can.
  const sigma = decimal(Math.max(0.5, strength), 4);
  // If the smaller chroma side is 30 pixels, a strength of 20 gives a radius of 15. The quotes
  // stop the commas from ending the filter.
  const radius = `'min(${sigma},floor(min(cw,ch)/2))'`;
  return [
    branchedPiece([
      split,
      {
        inputs: [`${base}_r`],
        filters: `${crop},boxblur=luma_radius=${radius}:luma_power=1`,
        outputs: [`${base}_b`],
      },
      { inputs: [`${base}_o`, `${base}_b`], filters: placement },
    ]),
  ];
}

/**
 * Looks up the builder by effect type. The keys also become RENDERED_VIDEO_EFFECT_TYPES, so a type
 * that yields no piece, like fade, still counts as rendered, and adding an entry here extends
 * both. Amounts close to zero mostly return nothing, which spares the export a filter without
 * effect.
 */
const BUILDERS: ReadonlyMap<string, PieceBuilder> = new Map<string, PieceBuilder>([
  // Tone and colour.
  simple('brightness', (read) => [`eq=brightness=${five(read('amount', -1, 1))}`]),
  simple('contrast', (read) => [`eq=contrast=${five(read('amount', 0, 4))}`]),
  simple('saturation', (read) => [`eq=saturation=${five(read('amount', 0, 4))}`]),
  simple('gamma', (read) => [`eq=gamma=${five(read('amount', 0.1, 10))}`]),
  simple('exposure', (read) => [`eq=brightness=${five(read('stops', -3, 3) / 6)}`]),
  simple('temperature', (read) => {
    // Red and blue shadows move in opposite directions: an amount of 0.25 gives +0.0625 and
    // -0.0625.
    const amount = read('amount', -1, 1);
    return [`colorbalance=rs=${five(0.25 * amount)}:bs=${five(-0.25 * amount)}`];
  }),
  simple('tint', (read) => [`colorbalance=gs=${five(0.25 * read('amount', -1, 1))}`]),
  simple('hue', (read) => [`hue=h=${five(read('degrees', -180, 180))}`]),
  simple('grayscale', (read) => [`hue=s=${five(1 - read('amount', 0, 1))}`]),
  ['sepia', () => [SEPIA_MIXER]],
  ['invert', () => ['negate']],
  simple('hswb', (read) => {
    const values = [
      read('highlights', -1, 1),
      read('shadows', -1, 1),
      read('whites', -1, 1),
      read('blacks', -1, 1),
    ] as const;
    // Skipped only when all four sliders are neutral, since one of them alone is enough to bend
    // the curve.
    if (values.every((value) => Math.abs(value) < OFF)) return [];
    return [hswbCurve(...values)];
  }),
  simple('curves', (read) => {
    // Each row holds the input, the chosen output and the output that changes nothing; black stays
    // fixed at 0/0.
    const points = [
      ['0.25', read('shadows', 0, 1), 0.25],
      ['0.5', read('midtones', 0, 1), 0.5],
      ['0.75', read('highlights', 0, 1), 0.75],
      ['1', read('whites', 0, 1), 1],
    ] as const;
    if (points.every(([, value, standard]) => Math.abs(value - standard) < OFF)) return [];
    return [`curves=m='0/0 ${points.map(([input, value]) => `${input}/${five(value)}`).join(' ')}'`];
  }),
  simple('lut', (read, context) => {
    // A preset without a chain gives null, and the effect then does nothing.
    const chain = lutPresetFilter(parameterString(context.parameters, 'preset', 'blockbuster'));
    return chain === null ? [] : amountMix(chain, read('amount', 0, 1), context.base);
  }),
  simple('lut-cube', (read, context) => {
    // Without a stored amount the curves apply in full, whatever the catalogue says.
    const amount = read('amount', 0, 1, 1);
    return amount < OFF ? [] : lutCubePiece(context.parameters, amount);
  }),
  simple('duotone', (read, context) => {
    // The picture is made grey first, so the three channels carry the same value and each curve
    // can run from the shadow colour at black to the highlight colour at white.
    const { shadow, highlight } = duotoneGrade(read('shadowHue', 0, 360), read('highlightHue', 0, 360));
    const curve = (s: number, h: number): string => `'0/${five(s)} 1/${five(h)}'`;
    const chain =
      `format=rgba,${GRAYSCALE_CHANNEL_MIXER},curves=r=${curve(shadow.red, highlight.red)}` +
      `:g=${curve(shadow.green, highlight.green)}:b=${curve(shadow.blue, highlight.blue)}`;
    return amountMix(chain, read('amount', 0, 1), context.base);
  }),
  simple('tritone', (read, context) => {
    // As for duotone, with the middle colour as a third point at half brightness.
    const { shadow, mid, highlight } = tritoneGrade(
      read('shadowHue', 0, 360),
      read('midHue', 0, 360),
      read('highlightHue', 0, 360),
    );
    const curve = (channel: 'red' | 'green' | 'blue'): string =>
      `'0/${five(shadow[channel])} 0.5/${five(mid[channel])} 1/${five(highlight[channel])}'`;
    const chain = `format=rgba,${GRAYSCALE_CHANNEL_MIXER},curves=r=${curve('red')}:g=${curve('green')}:b=${curve('blue')}`;
    return amountMix(chain, read('amount', 0, 1), context.base);
  }),
  simple('monochrome-tint', (read, context) => {
    const chain = `format=rgba,${monochromeTintMixer(monochromeTintColor(read('hue', 0, 360)))}`;
    return amountMix(chain, read('amount', 0, 1), context.base);
  }),
  simple('channel-mixer', (read) => {
    // Starts empty and is complete only after the loop, so it must not be used before that. The
    // limits of -2 and 2 are those of FFmpeg's mixer.
    const mixer = {} as ChannelMixer;
    for (const key of CHANNEL_MIXER_KEYS) mixer[key] = read(key, -2, 2);
    return isIdentityChannelMixer(mixer) ? [] : [rgbaMixer(mixer)];
  }),
  simple('infrared', (read, context) =>
    amountMix(rgbaMixer(INFRARED_CHANNEL_MIXER), read('amount', 0, 1), context.base),
  ),
  simple('night-vision', (read, context) =>
    amountMix(rgbaMixer(NIGHT_VISION_CHANNEL_MIXER), read('amount', 0, 1), context.base),
  ),
  simple('color-isolation', (read) => {
    const amount = read('amount', 0, 1);
    return amount < OFF ? [] : [colorIsolationGeq(read('hue', 0, 360), read('tolerance', 0, 1), amount)];
  }),
  // Blur, detail and stylise.
  simple('blur', (read) => [`gblur=sigma=${decimal(read('radius', 0.1, 100), 4)}`]),
  simple('sharpen', (read) => [`unsharp=5:5:${decimal(read('amount', -2, 5), 4)}:5:5:0`]),
  simple('vignette', (read) => [`vignette=angle=${decimal(read('angle', 0, Math.PI / 2), 6)}`]),
  simple('noise', (read) => [`noise=alls=${decimal(read('amount', 0, 100), 3)}:allf=t`]),
  simple('grain', (read) => [`noise=alls=${decimal(read('amount', 0, 100), 3)}:allf=t`]),
  simple('pixelate', (read) => {
    // The whole size serves both scalings: 1280 pixels at 16 become 80, then 80 blocks of 16.
    const size = whole(read('size', 2, 200));
    return [`scale=iw/${size}:ih/${size}:flags=neighbor,scale=iw*${size}:ih*${size}:flags=neighbor`];
  }),
  simple('posterize', (read) => {
    // Levels are counted with both ends, so 4 levels make 3 steps: 0, 85, 170 and 255. A red of
    // 100 gives 1.18 steps, rounds to 1 and becomes 85.
    const n = whole(read('levels', 2, 32)) - 1;
    const q = (c: string): string => `round(${c}(X,Y)/255*${n})/${n}*255`;
    return [`format=rgba,geq=r='${q('r')}':g='${q('g')}':b='${q('b')}':a='alpha(X,Y)'`];
  }),
  simple('threshold', (read) => {
    // The slider is scaled to the 0 to 255 range of the luma. A pixel exactly on the limit turns
    // black.
    const t = `if(gt(${PIXEL_LUMA},${decimal(read('threshold', 0, 1) * 255, 6)}),255,0)`;
    return [`format=rgba,geq=r='${t}':g='${t}':b='${t}':a='alpha(X,Y)'`];
  }),
  simple('solarize', (read) => {
    // Values above the cut are inverted: at 0.5 the cut is 127.5, so 200 becomes 55 while 100
    // stays.
    const cut = decimal(read('threshold', 0, 1) * 255, 6);
    const z = (c: string): string => `if(gt(${c}(X,Y),${cut}),255-${c}(X,Y),${c}(X,Y))`;
    return [`format=rgba,geq=r='${z('r')}':g='${z('g')}':b='${z('b')}':a='alpha(X,Y)'`];
  }),
  simple('emboss', (read) => {
    const amount = read('amount', 0, 1);
    return amount < OFF ? [] : [embossPiece(amount)];
  }),
  simple('edge-detect', (read, context) => {
    const amount = read('amount', 0, 1);
    return amount < OFF ? [] : [edgePiece(amount, context.base)];
  }),
  simple('chromatic-aberration', (read) => {
    // Rounded before the test, so 0.4 pixels count as none. Red and blue then move by equal
    // amounts in opposite directions.
    const pixels = whole(read('pixels', 0, 20));
    return pixels === 0 ? [] : [`rgbashift=rh=${pixels}:bh=${-pixels}`];
  }),
  simple('scanlines', (read) => {
    const opacity = read('opacity', 0, 1);
    return opacity < OFF ? [] : [scanlinePiece(opacity, whole(read('spacing', 2, 20)))];
  }),
  simple('soft-glow', (read, context) => [glowPiece(read('radius', 0.5, 40), context.base)]),
  simple('highlight-bloom', (read, context) => {
    const amount = read('amount', 0, 1);
    if (amount < OFF) return [];
    return [glowPiece(read('radius', 0.5, 40), context.base, { threshold: read('threshold', 0, 1), amount })];
  }),
  simple('letterbox', (read) => {
    // The amount is the height of one bar; the limit of 0.45 leaves at least a tenth of the
    // picture visible.
    const amount = read('amount', 0, 0.45);
    if (amount < OFF) return [];
    // With 0.1 on 1000 rows, the bars cover rows 0 to 99 and 900 to 999.
    const a = decimal(amount, 6);
    return [
      `drawbox=x=0:y=0:w=iw:h='ih*${a}':c=black:t=fill`,
      `drawbox=x=0:y='ih*(1-${a})':w=iw:h='ih*${a}':c=black:t=fill`,
    ];
  }),
  simple('halftone', (read) => {
    const strength = read('strength', 0, 1);
    return strength < OFF ? [] : [halftoneGeq(whole(read('cells', 4, 160)), strength)];
  }),
  simple('comic', (read) => {
    const strength = read('strength', 0, 1);
    return strength < OFF ? [] : [comicGeq(whole(read('cells', 4, 160)), strength)];
  }),
  simple('crt', (read) => {
    const pieces: string[] = [];
    const opacity = read('scanlineOpacity', 0, 1);
    if (opacity > OFF) pieces.push(scanlinePiece(opacity, whole(read('scanlineSpacing', 2, 20))));
    const vignette = read('vignette', 0, 1);
    // Here the slider is a share of the quarter turn, so 0.5 gives 45 degrees, whereas the
    // separate vignette effect takes the angle itself.
    if (vignette > OFF) pieces.push(`vignette=angle=${decimal((vignette * Math.PI) / 2, 6)}`);
    const fringe = read('fringe', 0, 10);
    if (fringe > 0.05) {
      // Small fringes would round to zero and vanish, so once past the limit the shift is at least
      // one pixel.
      const shift = Math.max(1, whole(fringe));
      pieces.push(`rgbashift=rh=${shift}:bh=${-shift}`);
    }
    return pieces;
  }),
  simple('vhs', (read) => {
    // The order shapes the look: the blur comes after the scanlines and softens them too, while
    // the noise comes last and stays sharp.
    const pieces: string[] = [];
    const opacity = read('scanlineOpacity', 0, 1);
    if (opacity > OFF) pieces.push(scanlinePiece(opacity, 3));
    const desaturate = read('desaturate', 0, 1);
    if (desaturate > OFF) pieces.push(`hue=s=${five(1 - desaturate)}`);
    const bleed = read('bleed', 0, 10);
    if (bleed > 0.1) pieces.push(`gblur=sigma=${decimal(bleed, 3)}`);
    const noise = read('noise', 0, 100);
    if (noise > 0.5) pieces.push(`noise=alls=${decimal(noise, 3)}:allf=t`);
    return pieces;
  }),
  simple('old-film', (read) => {
    const pieces: string[] = [];
    const s = read('sepia', 0, 1);
    if (s > OFF) {
      // The share of the original picture, added on the diagonal so that the matrix runs from no
      // change at s = 0 to full sepia at s = 1.
      const k = 1 - s;
      const values = [0.393 * s + k, 0.769 * s, 0.189 * s, 0, 0.349 * s, 0.686 * s + k, 0.168 * s, 0];
      values.push(0.272 * s, 0.534 * s, 0.131 * s + k);
      pieces.push(`colorchannelmixer=${values.map(five).join(':')}`);
    }
    const flicker = read('flicker', 0, 1);
    if (flicker > OFF) pieces.push(flickerPiece(flicker, 4));
    // Added after the flicker, so the grain does not pulse with the brightness.
    const grain = read('grain', 0, 100);
    if (grain > 0.5) pieces.push(`noise=alls=${decimal(grain, 3)}:allf=t`);
    return pieces;
  }),
  simple('projector-flicker', (read) => {
    const amount = read('amount', 0, 1);
    return amount < OFF ? [] : [flickerPiece(amount, read('speed', 0.5, 15))];
  }),
  simple('tv-static', (read) => {
    const amount = read('amount', 0, 100);
    const opacity = read('opacity', 0, 1);
    // Opacity is not a blend here but scales the noise: 40 at 0.5 gives a strength of 20.
    return amount < 0.5 || opacity < OFF ? [] : [`noise=alls=${decimal(amount * opacity, 3)}:allf=t`];
  }),
  // Keying, geometry and the rest.
  simple('chroma-key', (read, context) => chromaKeyPieces(context.parameters, read)),
  simple('luma-key', (read) => [
    `lumakey=threshold=${five(read('threshold', 0, 1))}:tolerance=${five(read('tolerance', 0, 1))}:softness=0`,
  ]),
  [
    'corner-pin',
    (context) => {
      // Gets the raw parameters instead of a reader; null means the corners leave the picture as
      // it is.
      const piece = cornerPinPiece(context.parameters);
      return piece === null ? [] : [piece];
    },
  ],
  ['mirror', () => ['hflip']],
  ['flip', () => ['vflip']],
  simple('region-blur', (read, context) => regionBlurPiece(context, read)),
  ['fade', () => []],
  ['deinterlace', () => ['yadif=mode=send_frame:parity=auto:deint=interlaced']],
]);

/** The video types this module renders. */
export const RENDERED_VIDEO_EFFECT_TYPES: ReadonlySet<string> = new Set(BUILDERS.keys());

/**
 * The filter pieces of a video layer's enabled video effects, in list order. `label` names the layer in
 * the graph; with each effect's position (counted over the whole list) it makes every pad unique.
 */
export function videoEffectFilters(
  layer: Pick<RenderVideoLayer, 'effects' | 'keyframes' | 'durationFrames'>,
  label: string,
  frameRate: RationalFrameRate,
): string[] {
  const pieces: string[] = [];
  // The index comes from the full list, so the effects must not be filtered beforehand: that would
  // renumber the pads.
  layer.effects.forEach((effect, position) => {
    if (!effect.enabled) return;
    const build = BUILDERS.get(effect.type);
    if (build === undefined) return;
    // Pieces are appended flat, since one effect may give several, and each later effect works on
    // the result of those before it.
    pieces.push(
      ...build({
        parameters: effect.parameters,
        base: `${label}_fx${position}`,
        label,
        position,
        keyframes: layer.keyframes,
        durationFrames: layer.durationFrames,
        frameRate,
      }),
    );
  });
  return pieces;
}
