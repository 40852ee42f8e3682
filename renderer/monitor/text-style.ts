// A text clip's look as style properties (never as style text): sizes in container-height units of the
// composition box, so the block scales with the stage.
import type { CSSProperties } from 'react';
import type { TextStyle } from '../../shared/model';

/** Composition pixels between left- or right-aligned text and the frame's edge (as the export places it). */
export const TEXT_EDGE_MARGIN = 24;

/** A length in composition pixels as container-height units of a composition `projectHeight` tall. */
export const cqh = (pixels: number, projectHeight: number): string =>
  `${Math.round((pixels / Math.max(1, projectHeight)) * 100 * 10000) / 10000}cqh`;

/** The colour mixed with transparency at `opacity` × 100 %. */
export const colorMix = (color: string, opacity: number): string =>
  `color-mix(in srgb, ${color} ${Math.round(Math.min(1, Math.max(0, opacity)) * 10000) / 100}%, transparent)`;

/** The style of the text block itself (font, colour, stroke, shadow, background). */
export function textBlockStyle(style: TextStyle, projectHeight: number): CSSProperties {
  const css: CSSProperties = {
    color: style.color,
    fontFamily: `${JSON.stringify(style.fontFamily)}, "DejaVu Sans", sans-serif`,
    fontSize: cqh(style.fontSize, projectHeight),
    fontWeight: style.fontWeight,
    fontStyle: style.italic ? 'italic' : 'normal',
    textDecoration: style.underline ? 'underline' : 'none',
    textAlign: style.alignment,
    letterSpacing: cqh(style.letterSpacing, projectHeight),
    lineHeight: style.lineSpacing,
    whiteSpace: style.wrap ? 'pre-wrap' : 'pre',
  };
  if (style.maximumWidth !== null) css.maxWidth = cqh(style.maximumWidth, projectHeight);
  if (style.outlineThickness > 0) {
    css.WebkitTextStroke = `${cqh(style.outlineThickness, projectHeight)} ${style.outlineColor}`;
    css.paintOrder = 'stroke fill';
  }
  if (style.shadowOffsetX !== 0 || style.shadowOffsetY !== 0 || style.shadowBlur > 0) {
    css.textShadow = `${cqh(style.shadowOffsetX, projectHeight)} ${cqh(style.shadowOffsetY, projectHeight)} ${cqh(style.shadowBlur, projectHeight)} ${style.shadowColor}`;
  }
  if (style.callout === null && style.backgroundOpacity > 0) {
    css.backgroundColor = colorMix(style.backgroundColor, style.backgroundOpacity);
  }
  return css;
}

/** Where the block sits in the composition-sized layer: centred vertically, placed by its alignment. */
export function textFrameStyle(style: TextStyle, projectHeight: number): CSSProperties {
  const justify =
    style.alignment === 'right' ? 'flex-end' : style.alignment === 'center' ? 'center' : 'flex-start';
  const margin = style.alignment === 'center' ? '0' : cqh(TEXT_EDGE_MARGIN, projectHeight);
  return {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: justify,
    paddingLeft: style.alignment === 'left' || style.alignment === 'justify' ? margin : 0,
    paddingRight: style.alignment === 'right' ? margin : 0,
  };
}
