// The hidden SVG element that holds one filter per record, so that the layers' "url(#<id>)" filter
// references resolve. Every filter works on sRGB values, as the export does.
import type { ReactElement } from 'react';
import { THRESHOLD_LUMA_MATRIX, type SvgFilterDef } from '../compositor';

/**
 * Four rows of five numbers, one row per output channel. The colour row with the 1 keeps its
 * channel, the other two give 0, and the last row passes alpha through.
 */
const RED_ONLY = '1 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0';
const GREEN_ONLY = '0 0 0 0 0 0 1 0 0 0 0 0 0 0 0 0 0 0 1 0';
const BLUE_ONLY = '0 0 0 0 0 0 0 0 0 0 0 0 1 0 0 0 0 0 1 0';

/**
 * The entries are spread as props onto the `feFunc` elements, so the keys must be React's
 * attribute names, such as `tableValues`.
 */
type ChannelFunction = { type: string } & Record<string, string | number>;

/** A component transfer whose red, green and blue functions are given (alpha left alone). */
function transfer(
  channels: readonly [ChannelFunction, ChannelFunction, ChannelFunction],
  io: { in?: string; result?: string } = {},
): ReactElement {
  const [red, green, blue] = channels;
  // Without `in`, the transfer reads the result of the primitive before it, or the source graphic
  // when it comes first.
  return (
    <feComponentTransfer {...io}>
      <feFuncR {...red} />
      <feFuncG {...green} />
      <feFuncB {...blue} />
    </feComponentTransfer>
  );
}

const same = (fn: ChannelFunction): [ChannelFunction, ChannelFunction, ChannelFunction] => [fn, fn, fn];

/** The arithmetic mix amount × `input` + (1 − amount) × the source. */
function blend(input: string, amount: number): ReactElement {
  // The operator computes k1 × in × in2 + k2 × in + k3 × in2 + k4. An amount of 0.25 takes a
  // quarter of the look and three quarters of the source; the weights add up to 1, so opaque
  // pixels stay opaque.
  return (
    <feComposite
      in={input}
      in2="SourceGraphic"
      operator="arithmetic"
      k1="0"
      k2={amount}
      k3={1 - amount}
      k4="0"
    />
  );
}

/**
 * Returns the children of one filter. Their order matters, since a primitive without `in`
 * continues from the one before it. Result names are local to a filter, so several filters can use
 * the same ones.
 */
function primitives(record: SvgFilterDef): ReactElement {
  switch (record.kind) {
    case 'curve':
    case 'solarize':
      return transfer(same({ type: 'table', tableValues: record.tableValues }));
    case 'posterize':
      return transfer(same({ type: 'discrete', tableValues: record.tableValues }));
    case 'edge-detect':
    case 'sharpen':
    case 'emboss':
      // The divisor is given because SVG would otherwise divide by the kernel's sum when that is
      // not 0, rescaling the result. Preserving alpha applies the kernel to the colour channels
      // only.
      return (
        <feConvolveMatrix
          order="3"
          kernelMatrix={record.kernelMatrix}
          divisor="1"
          bias={record.kind === 'emboss' ? record.bias : 0}
          preserveAlpha="true"
        />
      );
    case 'gamma':
      return transfer(same({ type: 'gamma', exponent: record.exponent }));
    case 'exposure':
      return transfer(same({ type: 'linear', slope: 1, intercept: record.intercept }));
    case 'color-matrix':
      return <feColorMatrix type="matrix" values={record.matrix} />;
    // The matrices cannot be multiplied into one: a value of 1.2 after the first must enter the
    // second as 1.
    case 'eq':
      // The first result is clamped to 0..1 as eq holds each code in 0..255.
      return (
        <>
          <feColorMatrix type="matrix" values={record.toCodes} />
          <feColorMatrix type="matrix" values={record.fromCodes} />
        </>
      );
    case 'color-matrix-blend':
      return (
        <>
          <feColorMatrix type="matrix" values={record.matrix} result="marlLook" />
          {blend('marlLook', record.amount)}
        </>
      );
    case 'pixelate':
      return <feMorphology operator="erode" radius={record.radius} />;
    case 'threshold':
      // The transfer has no `in`, so it steps the grey that the matrix has just made and must come
      // second.
      return (
        <>
          <feColorMatrix type="matrix" values={THRESHOLD_LUMA_MATRIX} />
          {transfer(same({ type: 'discrete', tableValues: record.tableValues }))}
        </>
      );
    case 'soft-glow':
      // Screening the source with its own blur brightens it, and bright areas spill over their
      // edges.
      return (
        <>
          <feGaussianBlur in="SourceGraphic" stdDeviation={record.radius} result="marlGlowBlur" />
          <feBlend mode="screen" in="SourceGraphic" in2="marlGlowBlur" />
        </>
      );
    case 'highlight-bloom':
      // The mask is stepped from the luma of the blurred image, not of the source. With k1 = 1 and
      // the rest 0, the composite multiplies blur and mask, so a mask of 0 gives black, and
      // screening with black leaves the source as it was. The amount scales the glow before the
      // screen, so the source itself is not dimmed.
      return (
        <>
          <feGaussianBlur in="SourceGraphic" stdDeviation={record.radius} result="marlBloomBlur" />
          <feColorMatrix
            in="marlBloomBlur"
            type="matrix"
            values={THRESHOLD_LUMA_MATRIX}
            result="marlBloomLuma"
          />
          {transfer(same({ type: 'discrete', tableValues: record.maskTable }), {
            in: 'marlBloomLuma',
            result: 'marlBloomMask',
          })}
          <feComposite
            in="marlBloomBlur"
            in2="marlBloomMask"
            operator="arithmetic"
            k1="1"
            k2="0"
            k3="0"
            k4="0"
            result="marlBloomMasked"
          />
          {transfer(same({ type: 'linear', slope: record.amount, intercept: 0 }), {
            in: 'marlBloomMasked',
            result: 'marlBloomScaled',
          })}
          <feBlend mode="screen" in="SourceGraphic" in2="marlBloomScaled" />
        </>
      );
    case 'grade-linear':
    case 'grade-table': {
      // Both grade kinds share the steps below and differ only in the function applied to the
      // grey: a straight line or a table.
      const channel = (index: 0 | 1 | 2): ChannelFunction =>
        record.kind === 'grade-linear'
          ? { type: 'linear', slope: record.slopes[index], intercept: record.intercepts[index] }
          : { type: 'table', tableValues: record.tables[index] };
      // The grey is made first, so each channel function receives the luma instead of its own
      // channel. The blend then brings back the source by 1 − amount.
      return (
        <>
          <feColorMatrix type="matrix" values={THRESHOLD_LUMA_MATRIX} result="marlGray" />
          {transfer([channel(0), channel(1), channel(2)], { in: 'marlGray', result: 'marlGrade' })}
          {blend('marlGrade', record.amount)}
        </>
      );
    }
    case 'channel-table':
      // Unlike the grades, each table is applied to its own channel of the image, with no grey
      // step and no mix.
      return transfer([
        { type: 'table', tableValues: record.tables[0] },
        { type: 'table', tableValues: record.tables[1] },
        { type: 'table', tableValues: record.tables[2] },
      ]);
    case 'chromatic-aberration':
    default: {
      // A record without `pixels` gets a shift of 0, which puts the three channels back together
      // in place.
      const pixels = 'pixels' in record ? record.pixels : 0;
      // Red moves right and blue left by the same distance while green stays: with 3, they end up
      // 6 pixels apart. Each matrix names the source as its input, or it would read the previous
      // step's output. Every channel is 0 in two of the three images, so screening works as a
      // plain sum.
      return (
        <>
          <feColorMatrix in="SourceGraphic" type="matrix" values={RED_ONLY} result="marlRed" />
          <feOffset in="marlRed" dx={pixels} dy="0" result="marlRedShift" />
          <feColorMatrix in="SourceGraphic" type="matrix" values={BLUE_ONLY} result="marlBlue" />
          <feOffset in="marlBlue" dx={-pixels} dy="0" result="marlBlueShift" />
          <feColorMatrix in="SourceGraphic" type="matrix" values={GREEN_ONLY} result="marlGreen" />
          <feBlend mode="screen" in="marlRedShift" in2="marlGreen" result="marlRG" />
          <feBlend mode="screen" in="marlRG" in2="marlBlueShift" />
        </>
      );
    }
  }
}

export interface SvgFilterDefsProps {
  readonly defs: readonly SvgFilterDef[];
}

/** One hidden SVG element with a filter per record; nothing at all for an empty list. */
export function SvgFilterDefs({ defs }: SvgFilterDefsProps): ReactElement | null {
  if (defs.length === 0) return null;
  // Zero size and absolute positioning keep the element from taking up space in the layout. The
  // filter ids are looked up across the document, so the records' ids must be unique; they also
  // serve as React keys.
  return (
    <svg
      className="previewFilterDefs"
      aria-hidden="true"
      focusable="false"
      width="0"
      height="0"
      style={{ position: 'absolute', overflow: 'hidden', pointerEvents: 'none' }}
    >
      <defs>
        {defs.map((record) => (
          <filter key={record.id} id={record.id} colorInterpolationFilters="sRGB">
            {primitives(record)}
          </filter>
        ))}
      </defs>
    </svg>
  );
}
