// Text clips and burnt-in captions, drawn with FFmpeg's "drawtext" filter.
import { DEFAULT_CLIP_TRANSFORM } from '../../../shared/project';
import { appendBlendComposite } from '../layers/blend-composite';
import { chain, PLAIN_OVERLAY, transparentCanvas } from '../chains/chain';
import type { RenderCaption, RenderPlan, RenderTextLayer } from '../plan/render-plan';
import {
  colorForFfmpeg,
  decimal,
  drawtextTextOption,
  escapeFilterText,
  normalizeLineEnds,
  framesToSeconds,
  localKeyframeExpression,
  outputFrameBound,
  outputSeconds,
  rationalText,
  shiftToLayerTime,
  textOpacity,
} from '../timing';

/** Composition pixels between left- or right-aligned text and the frame's edge. */
export const TEXT_EDGE_MARGIN = 24;

/** The height of a caption's centre as a fraction of the composition height, from the top. */
export const CAPTION_VERTICAL_CENTER = 0.86;

type Plan = Pick<
  RenderPlan,
  'timelineFrameRate' | 'compositionWidth' | 'compositionHeight' | 'durationFrames' | 'output'
>;

const hasKeys = (layer: RenderTextLayer, property: string): boolean =>
  layer.keyframes.some((key) => key.property === property);

function animated(layer: RenderTextLayer, plan: Plan, property: string, fallback: number): string {
  const expression = localKeyframeExpression(
    layer.keyframes,
    property,
    fallback,
    plan.timelineFrameRate,
    layer.durationFrames,
  );
  return shiftToLayerTime(expression, layer, plan);
}

function offset(layer: RenderTextLayer, plan: Plan, property: 'positionX' | 'positionY'): string {
  const value = layer.transform[property];
  return hasKeys(layer, property) ? `(${animated(layer, plan, property, value)})` : decimal(value);
}

/**
 * Takes the content of a text file for drawtext to read and returns the path the file will have; drawn
 * text that escaping would change (white space at either end) reaches drawtext through such a file.
 */
export type TextFileWriter = (content: string) => string;

/**
 * The text of one drawtext filter for the layer (no pads). With `writeTextFile`, content that escaping
 * would change is read from a text file ("textfile="); all other content, and all content without it,
 * is the escaped "text=" option.
 */
export function drawTextDefinition(
  layer: RenderTextLayer,
  plan: Plan,
  writeTextFile?: TextFileWriter,
): string {
  const { style, transform } = layer;
  const px = offset(layer, plan, 'positionX');
  const py = offset(layer, plan, 'positionY');
  const fontSize = hasKeys(layer, 'scaleY')
    ? `'max(1,${decimal(style.fontSize, 3)}*abs(${animated(layer, plan, 'scaleY', Math.abs(transform.scaleY))}))'`
    : decimal(Math.max(1, style.fontSize * Math.abs(transform.scaleY)), 3);
  let x: string;
  if (style.alignment === 'right') x = `w-text_w-${TEXT_EDGE_MARGIN}+${px}`;
  else if (style.alignment === 'center') x = `(w-text_w)/2+${px}`;
  else x = `${TEXT_EDGE_MARGIN}+${px}`;
  const callout = style.callout;
  const boxSource = callout ?? style;
  const boxOn = boxSource.backgroundOpacity > 0;
  const boxColor = `${colorForFfmpeg(boxSource.backgroundColor)}@${decimal(boxSource.backgroundOpacity, 4)}`;
  // Exactly the output frames from the first up to the end are drawn: the bounds stand half an output
  // frame early, so that a frame time printed a hair off its bound still falls on the side it belongs to.
  const start = decimal(outputFrameBound(layer.startFrame, plan));
  const end = decimal(outputFrameBound(layer.startFrame + layer.durationFrames, plan));
  // A NUL can't be drawn and can't travel in an argument: it is left out rather than failing the export.
  const content = normalizeLineEnds(style.content.replaceAll('\u0000', ''));
  const definition = (text: string, x: string, y: string) =>
    `drawtext=${[
      writeTextFile === undefined
        ? `text='${escapeFilterText(text)}'`
        : drawtextTextOption(text, writeTextFile),
      'expansion=none',
      `font='${escapeFilterText(style.fontFamily)}'`,
      `fontsize=${fontSize}`,
      `fontcolor=${colorForFfmpeg(style.color)}`,
      `alpha='${textOpacity(layer, plan)}'`,
      `x='${x}'`,
      `y='${y}'`,
      `borderw=${decimal(style.outlineThickness, 3)}`,
      `bordercolor=${colorForFfmpeg(style.outlineColor)}`,
      `shadowcolor=${colorForFfmpeg(style.shadowColor)}`,
      `shadowx=${decimal(style.shadowOffsetX, 3)}`,
      `shadowy=${decimal(style.shadowOffsetY, 3)}`,
      `box=${boxOn ? 1 : 0}`,
      `boxcolor=${boxColor}`,
      ...(callout === null ? [] : [`boxborderw=${decimal(callout.padding, 3)}`]),
      `enable='gte(t,${start})*lt(t,${end})'`,
    ].join(':')}`;
  const lines = content.split('\n');
  if (lines.length === 1 || (style.alignment !== 'center' && style.alignment !== 'right')) {
    return definition(content, x, `(h-text_h)/2+${py}`);
  }
  // drawtext lays every line of one text at the left edge of its block: centred and right-aligned text
  // is drawn a line at a time, each placed by its own width, on a line pitch of 1.2 font sizes with each
  // baseline 0.9 font sizes below its line's top.
  const size = `(${fontSize.replaceAll("'", '')})`;
  const pitch = `1.2*${size}`;
  const top = `(h-${lines.length}*${pitch})/2+${py}`;
  return lines
    .map((line, index) => ({ line, index }))
    .filter(({ line }) => line.length > 0)
    .map(({ line, index }) => definition(line, x, `${top}+${index}*${pitch}+0.9*${size}-max_glyph_a`))
    .join(',');
}

/** Appends the chains that lay the text layer onto `compositionLabel` and name the result `nextLabel`. */
export function appendTextLayer(
  filters: string[],
  compositionLabel: string,
  nextLabel: string,
  layer: RenderTextLayer,
  plan: Plan,
  operation: number,
  writeTextFile?: TextFileWriter,
): void {
  const e = operation;
  const reveal = layer.style.reveal;
  const blendMode = layer.transform.blendMode ?? 'normal';
  if (reveal === null && blendMode === 'normal') {
    filters.push(chain(compositionLabel, drawTextDefinition(layer, plan, writeTextFile), nextLabel));
    return;
  }
  const duration = decimal(outputSeconds(plan));
  const canvas = transparentCanvas(
    plan.compositionWidth,
    plan.compositionHeight,
    rationalText(plan.output.frameRate),
    duration,
  );
  filters.push(`${canvas}[text_canvas_base_${e}]`);
  filters.push(
    chain(`text_canvas_base_${e}`, drawTextDefinition(layer, plan, writeTextFile), `text_canvas_drawn_${e}`),
  );
  let canvasLabel = `text_canvas_drawn_${e}`;
  if (reveal !== null) {
    const rate = plan.timelineFrameRate;
    const rs = decimal(framesToSeconds(layer.startFrame, rate));
    const rd = decimal(framesToSeconds(reveal.durationFrames, rate));
    // Columns from the left edge up to the revealed width stay; the canvas keeps its full size.
    const width = `max(1,W*min(1,max(0,(T-${rs})/${rd})))`;
    filters.push(
      chain(
        canvasLabel,
        `geq=r='r(X,Y)':g='g(X,Y)':b='b(X,Y)':a='alpha(X,Y)*lt(X,${width})'`,
        `text_canvas_reveal_${e}`,
      ),
    );
    canvasLabel = `text_canvas_reveal_${e}`;
  }
  if (blendMode !== 'normal') {
    appendBlendComposite(filters, compositionLabel, nextLabel, canvasLabel, blendMode, e);
  } else {
    filters.push(chain([compositionLabel, canvasLabel], PLAIN_OVERLAY, nextLabel));
  }
}

/** A burnt-in caption as a text layer: centred at 0.86 of the height, the track's style with its text. */
export function captionTextLayer(
  caption: RenderCaption,
  plan: Pick<RenderPlan, 'compositionHeight'>,
): RenderTextLayer {
  return {
    id: caption.id,
    trackOrder: 0,
    startFrame: caption.startFrame,
    durationFrames: caption.endFrame - caption.startFrame,
    sourceInFrame: 0,
    transform: {
      ...DEFAULT_CLIP_TRANSFORM,
      positionY: plan.compositionHeight * (CAPTION_VERTICAL_CENTER - 0.5),
    },
    style: { ...caption.style, content: caption.text },
    fadeInFrames: 0,
    fadeOutFrames: 0,
    keyframes: [],
  };
}
