// Every effect type, at its defaults and at a non-default setting, gives filter text that real FFmpeg
// accepts. Chains run side by side in a few FFmpeg processes, each chain from its own tiny source; the
// limiter is also measured.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { describe, expect, test } from 'vitest';
import { AUDIO_EFFECT_TYPES, VIDEO_EFFECT_TYPES } from '../../../shared/effects';
import type { Effect, Keyframe } from '../../../shared/model';
import type { RenderAudioLayer, RenderVideoLayer } from '../plan/render-plan';
import { lavfiOutput } from '../timing/test-support/ffmpeg-lavfi';
import { audioEffectFilters } from './audio-effects';
import { cornerPinPiece } from './corner-pin-filter';
import { comicGeq, halftoneGeq } from './pixel-expression-filters';
import { videoEffectFilters } from './video-effects';

/**
 * The promise rejects when FFmpeg exits with a non-zero code, and the error carries its stderr;
 * the chain check below relies on both.
 */
const run = promisify(execFile);
/**
 * Matches the 25 frames per second of the generated video sources.
 */
const rate = { numerator: 25, denominator: 1 };
/**
 * Five input/output pairs: the first four are raised by 0.05 and the last lowered to 0.95, so the
 * curve differs from the identity at every point.
 */
const cubeCurve = '0.0000/0.0500 0.2500/0.3000 0.5000/0.5500 0.7500/0.8000 1.0000/0.9500';

/** A non-default setting per type; types without parameters repeat their defaults. */
const VIDEO_SETTINGS: Record<string, Record<string, unknown>> = {
  brightness: { amount: 0.3 },
  contrast: { amount: 1.5 },
  saturation: { amount: 2 },
  gamma: { amount: 1.8 },
  exposure: { stops: -2 },
  temperature: { amount: -0.8 },
  tint: { amount: 0.5 },
  hue: { degrees: -45 },
  grayscale: { amount: 0.4 },
  blur: { radius: 2.5 },
  sharpen: { amount: -1 },
  vignette: { angle: 1.2 },
  noise: { amount: 40 },
  grain: { amount: 5 },
  'chroma-key': { color: '#0000FF', similarity: 0.3, blend: 0.1, spill: 0.5 },
  pixelate: { size: 4 },
  hswb: { highlights: 0.5, shadows: -0.3, whites: 0.4, blacks: -0.6 },
  curves: { shadows: 0.3, midtones: 0.6, highlights: 0.7, whites: 0.9 },
  lut: { preset: 'teal-orange', amount: 0.5 },
  'lut-cube': { red: cubeCurve, green: cubeCurve, blue: cubeCurve, amount: 0.7 },
  'edge-detect': { amount: 0.5 },
  'chromatic-aberration': { pixels: 3 },
  scanlines: { spacing: 3, opacity: 0.7 },
  'luma-key': { threshold: 0.2, tolerance: 0.3 },
  'corner-pin': { x0: 0.1, y0: 0.05, x1: 0.9, y1: 0.1, x2: 0.95, y2: 0.9, x3: 0.05, y3: 0.95 },
  posterize: { levels: 8 },
  threshold: { threshold: 0.3 },
  solarize: { threshold: 0.7 },
  emboss: { amount: 0.5 },
  'soft-glow': { radius: 3 },
  'highlight-bloom': { threshold: 0.4, radius: 3, amount: 0.6 },
  letterbox: { amount: 0.3 },
  duotone: { shadowHue: 10, highlightHue: 200, amount: 0.5 },
  tritone: { shadowHue: 300, midHue: 120, highlightHue: 60, amount: 0.6 },
  'monochrome-tint': { hue: 200, amount: 0.5 },
  'channel-mixer': { rr: 0.5, rg: 0.5, rb: 0, gr: -1, gg: 2, gb: 0, br: 0, bg: 0.25, bb: 0.75 },
  infrared: { amount: 0.5 },
  'night-vision': { amount: 0.5 },
  'color-isolation': { hue: 120, tolerance: 0.4, amount: 0.7 },
  halftone: { cells: 8, strength: 0.5 },
  comic: { cells: 8, strength: 0.5 },
  crt: { scanlineOpacity: 0.8, scanlineSpacing: 5, vignette: 0.8, fringe: 4 },
  vhs: { scanlineOpacity: 0.5, bleed: 4, noise: 30, desaturate: 0.8 },
  'old-film': { sepia: 0.3, flicker: 0.5, grain: 40 },
  'projector-flicker': { amount: 0.6, speed: 10 },
  'tv-static': { amount: 80, opacity: 0.3 },
  'region-blur': { x: 0.1, y: 0.2, width: 0.3, height: 0.4, mode: 'mosaic', strength: 6 },
};

/**
 * Types missing from this table run with empty parameters, which means their defaults. The
 * equalizer entry mixes boosts and cuts so both signs reach FFmpeg.
 */
const AUDIO_SETTINGS: Record<string, Record<string, unknown>> = {
  gain: { amount: 2.5 },
  'high-pass': { frequency: 300 },
  'low-pass': { frequency: 3000 },
  compressor: { threshold: 0.3, ratio: 8 },
  limiter: { limit: 0.5 },
  'noise-gate': { threshold: 0.1 },
  delay: { milliseconds: 120, decay: 0.6 },
  reverb: { amount: 0.5, room: 'cathedral' },
  equalizer: { band60: 3, band230: -2, band910: 4.5, band3600: -6, band14000: 2 },
  'pitch-shift': { semitones: 7 },
  'noise-reduction': { amount: 20, floor: -40 },
  'de-hum': { frequency: 50, harmonics: 6 },
};

function effect(type: string, parameters: Record<string, unknown>): Effect {
  return { id: `fx-${type}`, type, name: type, enabled: true, parameters } as Effect;
}

/**
 * The chain holds only the effect's filters, without source or sink. The name combines type and
 * setting; it labels failures and is also searched to find types that gave nothing.
 */
interface Case {
  name: string;
  chain: string;
}

/** Runs the chains in one FFmpeg process; on failure runs them one by one to name the culprits. */
async function rejectedChains(cases: Case[], source: string, sink: string): Promise<string[]> {
  // Gives null when FFmpeg accepts the whole batch, else the start of its error text.
  const attempt = async (batch: Case[]): Promise<string | null> => {
    // Every chain gets its own source and a numbered output, and ";" keeps the chains apart. A
    // piece with side branches still fits, because its first chain takes the source and its last
    // one leads into the sink.
    const graph = batch.map((item, index) => `${source},${item.chain},${sink}[out${index}]`).join(';');
    // Each numbered output is mapped into the null muxer, so frames run through every chain and
    // nothing is written to disk.
    const maps = batch.flatMap((_, index) => ['-map', `[out${index}]`]);
    try {
      await run(
        'ffmpeg',
        ['-hide_banner', '-nostdin', '-v', 'error', '-filter_complex', graph, ...maps, '-f', 'null', '-'],
        {
          maxBuffer: 16 * 1024 * 1024,
        },
      );
      return null;
    } catch (error) {
      // Falls back to the error itself when there is no stderr property, and is cut to 600
      // characters to keep the report readable.
      return String((error as { stderr?: string }).stderr ?? error).slice(0, 600);
    }
  };
  // When everything passes, one process covers the whole batch; the slower single runs happen only
  // after a failure.
  if ((await attempt(cases)) === null) return [];
  const failures: string[] = [];
  for (const item of cases) {
    const message = await attempt([item]);
    // The chain text is added to the message so the failing filter can be tried by hand.
    if (message !== null) failures.push(`${item.name}: ${message}\n${item.chain}`);
  }
  return failures;
}

function chunks<T>(items: T[], size: number): T[][] {
  const result: T[][] = [];
  // The last group may be shorter: 30 items in groups of 14 give 14, 14 and 2.
  for (let index = 0; index < items.length; index += size) result.push(items.slice(index, index + size));
  return result;
}

describe('effect filters in real FFmpeg', () => {
  test('every video effect at its defaults and at another setting', async () => {
    // Moves the blurred region's left edge between frames 0 and 4, the first and last frame of the
    // five-frame layer below. These keyframes are handed over only with the non-default setting,
    // so the defaults are tried without animation.
    const keys: Keyframe[] = [
      { id: 'rx0', property: 'regionBlurX', offsetFrame: 0, value: 0.1, interpolation: 'ease-in-out' },
      { id: 'rx1', property: 'regionBlurX', offsetFrame: 4, value: 0.5, interpolation: 'linear' },
    ] as Keyframe[];
    const cases: Case[] = [];
    for (const type of VIDEO_EFFECT_TYPES) {
      for (const [setting, parameters] of [
        ['defaults', {}],
        ['setting', VIDEO_SETTINGS[type] ?? {}],
      ] as const) {
        const layer = {
          effects: [effect(type, parameters)],
          keyframes: setting === 'setting' ? keys : [],
          durationFrames: 5,
        };
        // The label prefix uses the number of cases so far. Many chains share one FFmpeg graph,
        // where link labels must not repeat. A type that gives no filters does not advance the
        // number, but it has used no labels either.
        const filters = videoEffectFilters(
          layer as unknown as RenderVideoLayer,
          `visual${cases.length}`,
          rate,
        );
        if (filters.length > 0)
          cases.push({ name: `${type} ${setting}`, chain: [...filters, 'format=rgba'].join(',') });
      }
    }
    // Every type reaches FFmpeg at least at its non-default setting; "fade" gives nothing at any setting.
    const unrendered = [...VIDEO_EFFECT_TYPES].filter(
      (type) => !cases.some((item) => item.name === `${type} setting`),
    );
    // Exact equality works both ways: it fails when another type stops giving filters, and also
    // when "fade" starts to.
    expect(unrendered).toEqual(['fade']);
    // A floor on the count, so the test cannot pass by rendering almost nothing at the defaults,
    // which the check above does not look at.
    expect(cases.length).toBeGreaterThan(95);
    // 0.2 seconds at 25 frames per second is five frames, the same as the layer's duration.
    const source = 'testsrc2=d=0.2:s=64x48:r=25,format=rgba';
    const failures = (
      await Promise.all(chunks(cases, 14).map((batch) => rejectedChains(batch, source, 'format=rgba')))
    ).flat();
    expect(failures).toEqual([]);
  });

  test('every audio effect at its defaults and at another setting', async () => {
    const cases: Case[] = [];
    for (const type of AUDIO_EFFECT_TYPES) {
      for (const [setting, parameters] of [
        ['defaults', {}],
        ['setting', AUDIO_SETTINGS[type] ?? {}],
      ] as const) {
        // At the non-default setting the rate equals that of the sine source below, so the pitch
        // shift relabels the rate its samples really have.
        const layer = {
          effects: [effect(type, parameters)],
          sourceSampleRate: setting === 'setting' ? 44100 : null,
        };
        const filters = audioEffectFilters(layer as unknown as RenderAudioLayer, {
          output: { audioSampleRate: 48000 },
        });
        if (filters.length > 0) cases.push({ name: `${type} ${setting}`, chain: filters.join(',') });
      }
    }
    // Unlike the video types, no audio type may come out empty at its non-default setting.
    expect(
      [...AUDIO_EFFECT_TYPES].filter((type) => !cases.some((item) => item.name === `${type} setting`)),
    ).toEqual([]);
    // Some types rightly give nothing at their defaults, such as a flat equalizer or a pitch shift
    // of zero, so the count stays below two per type.
    expect(cases.length).toBeGreaterThan(25);
    // All audio chains share a single process. "anull" passes the sound through unchanged and only
    // gives the output label a filter to sit on.
    const failures = await rejectedChains(
      cases,
      'sine=f=440:d=0.2:sample_rate=44100,aformat=channel_layouts=stereo',
      'anull',
    );
    expect(failures).toEqual([]);
  });

  test('halftone on white inks only the cell centres; comic on black fills the black dots', async () => {
    // Renders a single frame of a plain colour through the piece and returns its raw RGBA bytes,
    // 96 × 96 × 4 of them.
    const frame = (color: string, piece: string) =>
      lavfiOutput(`color=c=${color}:s=96x96:d=0.04,format=rgba`, [
        '-vf',
        `${piece},format=rgba`,
        '-frames:v',
        '1',
        '-f',
        'rawvideo',
        '-pix_fmt',
        'rgba',
      ]);
    const [halftone, comic] = await Promise.all([
      frame('white', halftoneGeq(8, 1)),
      frame('black', comicGeq(8, 1)),
    ]);
    // Counts pixels per RGB colour and ignores alpha; the size of the map is the number of
    // different colours in the frame.
    const counts = (pixels: Buffer) => {
      const found = new Map<string, number>();
      for (let index = 0; index < pixels.length; index += 4) {
        const key = `${pixels[index]},${pixels[index + 1]},${pixels[index + 2]}`;
        found.set(key, (found.get(key) ?? 0) + 1);
      }
      return found;
    };
    // Radius 0 everywhere: one pixel per cell (8 × 8 cells of 12 pixels) lies on a centre, with cover 0.5.
    // (255 × 0.5 may be stored as 127 or 128.)
    const halftoneCounts = counts(halftone);
    const inked = halftoneCounts.get('127,127,127') ?? halftoneCounts.get('128,128,128');
    // Exactly two colours may occur: 64 inked pixels and the other 9152 still white. A third
    // colour would mean ink beyond the centres.
    expect([halftoneCounts.size, halftoneCounts.get('255,255,255'), inked]).toEqual([2, 96 * 96 - 64, 64]);
    // The black plate is 1: its dots fill the inscribed circles of the turned cells, over half the picture.
    // The colour plates are 0, so their ink is at most the half-pixel soft edge at their cell centres.
    const comicCounts = counts(comic);
    // A circle inscribed in a square covers π/4 of it, about 7200 of the 9216 pixels, so the bound
    // of 4608 leaves ample room for soft edges.
    expect(comicCounts.get('0,0,0')).toBeGreaterThan((96 * 96) / 2);
  });

  test('a region mosaic after the layer’s scaling keeps each block one colour of the picture', async () => {
    // The layer's chain ends in a scale before its effects; the region's overlay once pulled the crop
    // and the block scaling into YUV 4:2:0, so blocks took their colour from a neighbouring block.
    const layer = {
      effects: [effect('region-blur', { x: 0, y: 0, width: 1, height: 1, mode: 'mosaic', strength: 8 })],
      keyframes: [],
      durationFrames: 1,
    } as unknown as RenderVideoLayer;
    // The region covers the whole picture, so all 64 × 32 pixels belong to blocks of 8 × 8, eight
    // across and four down.
    const [piece] = videoEffectFilters(layer, 'visual0', rate);
    const rgba = (filters: string[]) =>
      lavfiOutput('testsrc2=s=64x32:d=0.04,format=rgba', [
        ...filters,
        ...['-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
      ]);
    // The scale factor is 1, so width stays max(2, trunc(64 / 2) * 2) = 64 and the frame can be
    // compared with the untouched source at the same coordinates. What counts is that a scale
    // filter stands before the piece.
    const [frame, source] = await Promise.all([
      rgba([
        '-vf',
        `scale=w='max(2,trunc(iw*(1)/2)*2)':h='max(2,trunc(ih*(1)/2)*2)':eval=frame,${piece},format=rgba`,
      ]),
      rgba([]),
    ]);
    // Four bytes per pixel and 64 pixels per row: pixel (3, 2) starts at byte (2 * 64 + 3) * 4 =
    // 524. The result is text, because a Set compares arrays by identity and would treat equal
    // colours as different.
    const pixel = (buffer: Buffer, x: number, y: number) =>
      [...buffer.subarray((y * 64 + x) * 4, (y * 64 + x) * 4 + 3)].join(',');
    const wrong: string[] = [];
    for (let by = 0; by < 4; by += 1) {
      for (let bx = 0; bx < 8; bx += 1) {
        // Gathers the distinct colours of one output block; an even block leaves exactly one.
        const colours = new Set<string>();
        for (let y = by * 8; y < by * 8 + 8; y += 1) {
          for (let x = bx * 8; x < bx * 8 + 8; x += 1) colours.add(pixel(frame, x, y));
        }
        // One colour per block, within a few levels of the range of the block's own source pixels on
        // every channel: the scaler may soften an edge inside a block, never take another block's colour.
        const [colour] = [...colours].map((text) => text.split(',').map(Number));
        // The range starts inverted, lowest at 255 and highest at 0, so the first source pixel
        // sets both ends.
        const low = [255, 255, 255];
        const high = [0, 0, 0];
        for (let y = by * 8; y < by * 8 + 8; y += 1) {
          for (let x = bx * 8; x < bx * 8 + 8; x += 1) {
            pixel(source, x, y)
              .split(',')
              .map(Number)
              .forEach((value, c) => {
                low[c] = Math.min(low[c] as number, value);
                high[c] = Math.max(high[c] as number, value);
              });
          }
        }
        // Each channel may lie up to 12 levels outside the source range: where the block's red
        // spans 40 to 90, a value from 28 to 102 passes.
        const inside = (colour ?? []).every(
          (value, c) => value >= (low[c] as number) - 12 && value <= (high[c] as number) + 12,
        );
        // Only the first colour is checked against the range, which is enough because a block with
        // more than one colour is already wrong.
        if (colours.size !== 1 || !inside) wrong.push(`${bx},${by}: ${[...colours].join(' ')}`);
      }
    }
    // Comparing the list itself, not its length, prints the position and colours of each bad block
    // when the test fails.
    expect(wrong).toEqual([]);
  });

  test('the corner pin clears everything outside the pinned rectangle', async () => {
    // Corners are fractions of the picture, listed clockwise from the top left. On 64 pixels, 0.25
    // and 0.75 pin the picture to the square from 16 to 48.
    const piece = cornerPinPiece({
      x0: 0.25,
      y0: 0.25,
      x1: 0.75,
      y1: 0.25,
      x2: 0.75,
      y2: 0.75,
      x3: 0.25,
      y3: 0.75,
    });
    const frame = await lavfiOutput('color=c=white:s=64x64:d=0.04,format=rgba', [
      '-vf',
      `${piece},format=rgba`,
      '-frames:v',
      '1',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgba',
    ]);
    // Reads the fourth byte of a pixel, its alpha.
    const alpha = (x: number, y: number) => frame[(y * 64 + x) * 4 + 3];
    // The centre and two points just inside opposite corners must stay opaque.
    expect([alpha(32, 32), alpha(17, 17), alpha(46, 46)]).toEqual([255, 255, 255]);
    // One point lies beyond each side of the square or past a corner. Pixels right on the border
    // are not sampled, as their value depends on rounding.
    expect([alpha(4, 4), alpha(60, 32), alpha(32, 10), alpha(14, 50)]).toEqual([0, 0, 0, 0]);
  });
  // The first two tones are louder than the limit and must come down to it; the third stays below
  // it and must keep its own peak of 0.2.
  test.each([
    { amplitude: 0.9, limit: 0.5, peak: 0.5 },
    { amplitude: 0.9, limit: 0.84, peak: 0.84 },
    { amplitude: 0.2, limit: 0.5, peak: 0.2 },
  ])('the limiter at $limit holds a tone of $amplitude at $peak', async ({ amplitude, limit, peak }) => {
    const filters = audioEffectFilters(
      { effects: [effect('limiter', { limit })], sourceSampleRate: 48000 } as unknown as RenderAudioLayer,
      { output: { audioSampleRate: 48000 } },
    );
    // Float samples are requested so that the measured peaks are not rounded to integer steps or
    // clipped at full scale.
    const out = await lavfiOutput(`aevalsrc=${amplitude}*sin(2*PI*440*t):s=48000:d=1`, [
      '-af',
      filters.join(','),
      '-f',
      'f32le',
      '-c:a',
      'pcm_f32le',
    ]);
    // Views FFmpeg's bytes as 32-bit floats without copying. The offset is needed because a Buffer
    // may start partway into its underlying memory, and the length is counted in samples, four
    // bytes each.
    const samples = new Float32Array(out.buffer, out.byteOffset, out.byteLength / 4);
    // Past the limiter's first reaction, the loudest sample sits at the limit, or the tone's own peak.
    const loudest = samples.slice(4800).reduce((largest, value) => Math.max(largest, Math.abs(value)), 0);
    // Measuring starts after 4800 samples, 0.1 seconds at 48000 Hz. This bound would catch a
    // limiter that scales its output back up towards full scale.
    expect(loudest).toBeLessThanOrEqual(peak + 1e-3);
    // The lower bound catches a chain that silences or overly weakens the tone: at a limit of 0.5
    // the peak must exceed 0.485.
    expect(loudest).toBeGreaterThan(peak * 0.97);
  });
});
