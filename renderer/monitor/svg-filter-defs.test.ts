// The filter definitions in headless Chromium: each kind's primitives change a grey and colour test
// card as they say, on sRGB values like the export.
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { bundleForPage, chromiumExecutablePath, hasChromium } from '../../test-support/page-bundle';
import {
  collectSvgFilterDefs,
  stageSvgFilterDefs,
  THRESHOLD_LUMA_MATRIX,
  type SvgFilterDef,
} from '../compositor';
import type { Effect } from '../../shared/model';
import { CELL_PIXELS, TEST_CARD } from './test-support/svg-filter-page';

type Rgb = readonly [number, number, number];

let browser: Browser | undefined;
let bundle = '';

// Without Chromium both the bundle and the browser stay unset. The suite at the end is skipped on
// the same flag, so no test reaches them. The minute's limit covers bundling and launching
// together.
beforeAll(async () => {
  if (!hasChromium) return;
  // The second argument is the global name under which `readFilterPage` finds the page's exports,
  // so the two must agree. A page has no `process`, hence the value given for
  // `process.env.NODE_ENV`.
  bundle = await bundleForPage(
    fileURLToPath(new URL('./test-support/svg-filter-page.tsx', import.meta.url)),
    'MarlFilterPage',
    { 'process.env.NODE_ENV': '"development"' },
  );
  // The forced sRGB profile keeps the machine's display profile from shifting the colour codes
  // that the tests compare.
  browser = await chromium.launch({
    executablePath: chromiumExecutablePath,
    args: ['--no-sandbox', '--force-color-profile=srgb'],
  });
}, 60_000);

afterAll(async () => {
  // The browser is undefined when Chromium is missing, and this hook still runs then.
  await browser?.close();
});

interface PageRead {
  /** The colour at the centre of every cell of every card, by the card's filter text. */
  cards: Record<string, Rgb[]>;
  svgCount: number;
  svgAttributes: Record<string, string | null>;
  filters: { id: string; colorSpace: string | null }[];
}

/** Opens a page with the records' definitions and cards and reads it back. */
async function readFilterPage(defs: readonly SvgFilterDef[]): Promise<PageRead> {
  // A fresh page per read keeps cards of one test out of the next. Scale factor 1 makes one CSS
  // pixel one screenshot pixel, which the sampling below depends on.
  const page: Page = await (browser as Browser).newPage({
    viewport: { width: 1400, height: 900 },
    deviceScaleFactor: 1,
  });
  // The root element has to exist before the render call, and setting the content later would
  // discard the script and the cards.
  await page.setContent('<!doctype html><html><body style="margin:0"><div id="root"></div></body></html>');
  await page.addScriptTag({ content: bundle });
  // The records cross into the page as a serialized argument, so they must stay plain data. The
  // page renders inside `flushSync`, so the cards are in the document when this call returns and
  // the screenshot needs no wait.
  await page.evaluate((records) => {
    (
      globalThis as unknown as { MarlFilterPage: { renderFilterPage(d: unknown): void } }
    ).MarlFilterPage.renderFilterPage(records);
  }, defs);
  const png = (await page.screenshot({ fullPage: true })).toString('base64');
  // This function runs inside the page and cannot see the module's variables, so the image and the
  // cell size are passed in.
  const read = await page.evaluate(
    async ({ png, cell }) => {
      const bytes = Uint8Array.from(atob(png), (character) => character.charCodeAt(0));
      // Both options keep the decoder from altering the PNG's stored codes before they are read.
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }), {
        colorSpaceConversion: 'none',
        premultiplyAlpha: 'none',
      });
      const canvas = document.createElement('canvas');
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext('2d', { willReadFrequently: true }) as CanvasRenderingContext2D;
      context.drawImage(bitmap, 0, 0);
      const cards: Record<string, [number, number, number][]> = {};
      for (const card of document.querySelectorAll<HTMLElement>('[data-card]')) {
        const box = card.getBoundingClientRect();
        const colours: [number, number, number][] = [];
        // Nine is the number of cells in `TEST_CARD`, in rows of three. Index 5 is column 2, row
        // 1, so with 48-pixel cells it is sampled 120 pixels right of and 72 below the card's
        // corner.
        for (let index = 0; index < 9; index += 1) {
          const x = Math.floor(box.left + (index % 3) * cell + cell / 2);
          const y = Math.floor(box.top + Math.floor(index / 3) * cell + cell / 2);
          const [r = -1, g = -1, b = -1] = context.getImageData(x, y, 1, 1).data;
          colours.push([r, g, b]);
        }
        cards[card.dataset.card ?? ''] = colours;
      }
      const svgs = document.querySelectorAll('svg');
      const svg = svgs[0];
      // With no SVG element in the page, `svg` is undefined and each attribute reads as null.
      return {
        cards,
        svgCount: svgs.length,
        svgAttributes: {
          class: svg?.getAttribute('class') ?? null,
          'aria-hidden': svg?.getAttribute('aria-hidden') ?? null,
          focusable: svg?.getAttribute('focusable') ?? null,
        },
        filters: [...document.querySelectorAll('filter')].map((filter) => ({
          id: filter.id,
          colorSpace: filter.getAttribute('color-interpolation-filters'),
        })),
      };
    },
    { png, cell: CELL_PIXELS },
  );
  await page.close();
  return read as PageRead;
}

// What each kind's primitives make of a flat colour (values 0..1), worked out from the SVG filter
// rules: tables interpolate, discrete tables step, arithmetic composites and screens mix.
const clamp = (v: number) => Math.min(1, Math.max(0, v));
/**
 * The values must be separated by exactly one space: a doubled space would add a 0 to the list,
 * and a comma would give NaN.
 */
const numbers = (text: string) => text.split(' ').map(Number);
/**
 * n values span n − 1 equal segments. With three values, 0.25 lies in the first segment at 0.25 ×
 * 2 = 0.5, halfway between the first two values. An input of 1 gives the last value.
 */
function table(values: readonly number[], v: number): number {
  const n = values.length - 1;
  if (v >= 1) return values[n] ?? 0;
  const k = Math.floor(v * n);
  const low = values[k] ?? 0;
  return low + (v - k / n) * n * ((values[k + 1] ?? low) - low);
}
/**
 * n values split the range into n equal steps without interpolation. With three values, 0.5 gives
 * floor(1.5) = 1, the second value. An input of 1 would give index 3, so the index is held at the
 * last one.
 */
function discrete(values: readonly number[], v: number): number {
  const n = values.length;
  return values[Math.min(n - 1, Math.floor(v * n))] ?? 0;
}
/**
 * Each row has five numbers: weights for red, green, blue and alpha, then an offset. The alpha
 * weight at `i + 3` is left out, so predictions hold for matrices whose colour rows have 0 there.
 * The alpha row is not computed, as the cards are opaque.
 */
function matrix(values: readonly number[], [r, g, b]: Rgb): Rgb {
  const row = (i: number) =>
    clamp((values[i] ?? 0) * r + (values[i + 1] ?? 0) * g + (values[i + 2] ?? 0) * b + (values[i + 4] ?? 0));
  return [row(0), row(5), row(10)];
}
/**
 * Only the red row is read, which relies on the matrix writing the same grey to all three
 * channels.
 */
const luma = (c: Rgb) => matrix(numbers(THRESHOLD_LUMA_MATRIX), c)[0];
const each = (c: Rgb, f: (v: number, i: 0 | 1 | 2) => number): Rgb => [
  clamp(f(c[0], 0)),
  clamp(f(c[1], 1)),
  clamp(f(c[2], 2)),
];
/**
 * Screening only brightens: 0.5 with 0.5 gives 0.5 + 0.5 − 0.25 = 0.75.
 */
const screen = (a: Rgb, b: Rgb): Rgb => each(a, (v, i) => v + b[i] - v * b[i]);
const mix = (look: Rgb, source: Rgb, amount: number): Rgb =>
  each(look, (v, i) => amount * v + (1 - amount) * source[i]);

/**
 * Predicts the centre of a flat cell, where the neighbours equal the pixel itself. That holds
 * while a filter reaches less than the 24 pixels from the centre to the cell's edge. The settings
 * come from the record, so this checks the drawing of a record, not whether its numbers suit the
 * effect.
 */
function expected(record: SvgFilterDef, c: Rgb): Rgb {
  switch (record.kind) {
    case 'curve':
    case 'solarize':
      return each(c, (v) => table(numbers(record.tableValues), v));
    case 'posterize':
      return each(c, (v) => discrete(numbers(record.tableValues), v));
    case 'threshold':
      return each(c, () => discrete(numbers(record.tableValues), luma(c)));
    case 'edge-detect':
    case 'sharpen':
    case 'emboss': {
      // All nine samples of a flat area are the same, so the convolution reduces to the colour
      // times the kernel's sum. A sum of 1 keeps the colour; a sum of 0 leaves only the bias.
      const sum = numbers(record.kernelMatrix).reduce((a, b) => a + b, 0);
      return each(c, (v) => v * sum + (record.kind === 'emboss' ? record.bias : 0));
    }
    case 'gamma':
      return each(c, (v) => v ** record.exponent);
    case 'exposure':
      return each(c, (v) => v + record.intercept);
    case 'color-matrix':
      return matrix(numbers(record.matrix), c);
    case 'color-matrix-blend':
      return mix(matrix(numbers(record.matrix), c), c, record.amount);
    case 'pixelate':
    case 'chromatic-aberration':
      // Eroding takes the smallest nearby value, and the shifted red and blue come from the same
      // cell, so a flat colour survives both.
      return c;
    case 'soft-glow':
      return screen(c, c);
    case 'highlight-bloom': {
      // The blur leaves a flat colour unchanged, so the mask can be worked out from the source.
      // With mask 1 and amount 0.8, a channel of 0.8 adds 0.64 and ends at 0.8 + 0.64 − 0.512 =
      // 0.928.
      const mask = discrete(numbers(record.maskTable), luma(c));
      return screen(
        c,
        each(c, (v) => v * mask * record.amount),
      );
    }
    case 'grade-linear':
      // The channel's own value is ignored: all three outputs start from the one luma, and the
      // source's hue returns only through the mix.
      return mix(
        each(c, (_v, i) => record.slopes[i] * luma(c) + record.intercepts[i]),
        c,
        record.amount,
      );
    case 'grade-table':
      return mix(
        each(c, (_v, i) => table(numbers(record.tables[i]), luma(c))),
        c,
        record.amount,
      );
    case 'channel-table':
      return each(c, (v, i) => table(numbers(record.tables[i]), v));
    case 'eq': {
      // Each primitive's result is clamped and held in 8 bits before the next.
      const codes = matrix(numbers(record.toCodes), c).map((v) => Math.round(v * 255) / 255);
      return matrix(numbers(record.fromCodes), codes as unknown as Rgb);
    }
  }
}

/** The cells of the records' cards farther than `tolerance` from what their primitives say. */
function misses(defs: readonly SvgFilterDef[], read: PageRead, tolerance: number): string[] {
  const found: string[] = [];
  for (const record of defs) {
    // The key is the filter text that the page writes into `data-card`.
    const cells = read.cards[`url(#${record.id})`] ?? [];
    TEST_CARD.forEach((source, index) => {
      const want = expected(record, [source[0] / 255, source[1] / 255, source[2] / 255]).map((v) =>
        Math.round(v * 255),
      );
      const got = cells[index] ?? [-1, -1, -1];
      if (got.some((value, channel) => Math.abs(value - (want[channel] ?? 0)) > tolerance))
        found.push(`${record.id} cell ${index}: got ${got.join(',')}, want ${want.join(',')}`);
    });
  }
  return found;
}

const fx = (type: string, parameters: Record<string, number | string> = {}): Effect => ({
  id: type,
  type,
  name: type,
  enabled: true,
  parameters,
});
/**
 * Input/output pairs that bend: the output rises by 0.25 over the first half and by 0.6 over the
 * second, so a straight line would not pass.
 */
const cube = '0/0.1 0.5/0.35 1/0.95';

/** One effect per kind, with settings whose flat-colour result shows the kind at work. */
const EFFECTS = [
  fx('curves', { shadows: 0.1, midtones: 0.7, highlights: 0.9 }),
  fx('edge-detect', { amount: 0.5 }),
  fx('sharpen', { amount: 2 }),
  fx('emboss', { amount: 1 }),
  fx('gamma', { amount: 2 }),
  fx('exposure', { stops: 1.5 }),
  fx('temperature', { amount: 1 }),
  fx('channel-mixer'),
  fx('infrared', { amount: 0.5 }),
  fx('night-vision', { amount: 1 }),
  fx('pixelate', { size: 4 }),
  fx('posterize', { levels: 3 }),
  fx('threshold', { threshold: 0.4 }),
  fx('solarize', { threshold: 0.5 }),
  fx('soft-glow', { radius: 2 }),
  fx('highlight-bloom', { threshold: 0.5, radius: 2, amount: 0.8 }),
  fx('duotone', { amount: 1 }),
  { ...fx('duotone', { amount: 0.5 }), id: 'duotone-half' },
  fx('tritone', { amount: 1 }),
  fx('monochrome-tint', { hue: 200, amount: 0.5 }),
  fx('lut-cube', { red: cube, green: '0/0 1/1', blue: '0/1 1/0', amount: 1 }),
  fx('chromatic-aberration', { pixels: 3 }),
];

describe.skipIf(!hasChromium)('SVG filter definitions in Chromium', () => {
  test('each kind changes the test card as its primitives say', async () => {
    const defs = collectSvgFilterDefs([{ effects: EFFECTS }]);
    // The 22 effects cover 18 of the 19 kinds that `expected` handles; `eq` has its own test
    // below. A new kind needs an effect in the list and a higher count here.
    expect(new Set(defs.map((record) => record.kind)).size).toBe(18);
    const read = await readFilterPage(defs);
    // The unfiltered card must match exactly. This shows that the screenshot, decoding and
    // sampling shift nothing, so the tolerance below is spent on the filters alone.
    expect(read.cards.none).toEqual(TEST_CARD);
    expect(misses(defs, read, 4)).toEqual([]);
  });

  test('brightness, contrast and saturation hold each code as eq does, between the two matrices', async () => {
    const effects = [
      // Brightness 1 takes the luma code past 255: eq holds it there, so strong colours keep their hue.
      fx('brightness', { amount: 1 }),
      fx('brightness', { amount: -0.3 }),
      fx('contrast', { amount: 2.5 }),
      fx('saturation', { amount: 3 }),
    ];
    const defs = [...stageSvgFilterDefs([{ effects }], 180), ...stageSvgFilterDefs([{ effects }], 1080)];
    // Four effects, each collected at 180 and at 1080, make eight records.
    expect(defs.map((record) => record.kind)).toEqual(Array.from({ length: 8 }, () => 'eq'));
    const read = await readFilterPage(defs);
    expect(misses(defs, read, 3)).toEqual([]);
  });

  test('50 % grey under threshold 0.4 turns white; a grade at 1 is only the graded grey, at 0.5 a half mix', async () => {
    const defs = collectSvgFilterDefs([
      {
        effects: [
          fx('threshold', { threshold: 0.4 }),
          fx('duotone', { amount: 1 }),
          fx('duotone', { amount: 0.5 }),
        ],
      },
    ]);
    const read = await readFilterPage(defs);
    // Cell 0 is grey 128, or about 0.502, which lies above 0.4.
    expect(read.cards['url(#marl-threshold-0_4)']?.[0]).toEqual([255, 255, 255]);
    const full = read.cards['url(#marl-duotone-220-40-1)'] ?? [];
    const half = read.cards['url(#marl-duotone-220-40-0_5)'] ?? [];
    // At full strength only the grey matters: each cell is the grade of its luma.
    const grade = (source: Rgb) => {
      const grey = luma([source[0] / 255, source[1] / 255, source[2] / 255]);
      // These slopes and intercepts are written out instead of read from the record, so wrong
      // numbers in the record fail here. A grey of 0.502 gives 126, 130 and 137.
      return [0.878 * grey + 0.054, 0.74 * grey + 0.138, 0.462 * grey + 0.306].map((v) =>
        Math.round(v * 255),
      );
    };
    TEST_CARD.forEach((source, index) => {
      const graded = full[index] ?? [-1, -1, -1];
      graded.forEach((value, channel) => {
        expect(Math.abs(value - (grade(source)[channel] ?? 0))).toBeLessThanOrEqual(3);
        // The half mix is compared with the measured full grade, not the computed one: 126 over a
        // source of 128 should read about 127.
        const halfway = (value + (source[channel] ?? 0)) / 2;
        expect(Math.abs((half[index]?.[channel] ?? 0) - halfway)).toBeLessThanOrEqual(3);
      });
    });
    // SVG filters work in linear RGB unless told otherwise, which would shift the results.
    expect(read.filters.map((filter) => filter.colorSpace)).toEqual(['sRGB', 'sRGB', 'sRGB']);
    expect(read.svgAttributes).toEqual({
      class: 'previewFilterDefs',
      'aria-hidden': 'true',
      focusable: 'false',
    });
  });

  test('identity settings add no filter, and an empty list renders no element', async () => {
    const defs = collectSvgFilterDefs([
      {
        effects: [
          fx('curves'),
          fx('gamma', { amount: 1 }),
          fx('duotone', { amount: 0 }),
          fx('lut-cube', { red: '0/0 1/1' }),
        ],
      },
    ]);
    expect(defs).toEqual([]);
    const read = await readFilterPage(defs);
    // The page still draws its unfiltered card here, so a count of 0 shows that the component
    // itself rendered nothing.
    expect(read.svgCount).toBe(0);
    expect(read.filters).toEqual([]);
  });
});
