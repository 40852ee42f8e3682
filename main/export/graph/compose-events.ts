// Lays the track stretches, blend-mode layers and text layers on the composition in stacking order,
// then burns in the captions.
import type { TextStyle } from '../../../shared/model';
import { isNeutralColour } from '../colour';
import { appendBlendComposite } from '../layers/blend-composite';
import { chain, PLACED_OVERLAY } from '../chains/chain';
import type { RenderPlan } from '../plan/render-plan';
import {
  appendTextLayer,
  captionTextLayer,
  drawTextDefinition,
  type TextFileWriter,
} from '../text/text-layers';
import { decimal, outputFrameBound } from '../timing';
import type { Composition } from './composition';
import { visibleStretches } from './pass-through';
import type { VisualEvent } from './track-events';
import type { VideoLayout } from './video-layout';

/** Whether every colour that the text's drawing paints is grey (see `isNeutralColour`). */
function drawsGreyOnly(style: TextStyle): boolean {
  const painted = [style.color];
  if (style.backgroundOpacity > 0) painted.push(style.backgroundColor);
  if (style.callout !== null && style.callout.backgroundOpacity > 0)
    painted.push(style.callout.backgroundColor);
  if (style.outlineThickness > 0) painted.push(style.outlineColor);
  if (style.shadowOffsetX !== 0 || style.shadowOffsetY !== 0 || style.shadowBlur > 0)
    painted.push(style.shadowColor);
  return painted.every(isNeutralColour);
}

/**
 * Frame stretches as an expression of t that is 1 inside them: bounds half an output frame before the
 * first output frame at or after each bound.
 */
function stretchesExpression(stretches: readonly [number, number][], plan: RenderPlan): string {
  const at = (frame: number) => decimal(outputFrameBound(frame, plan));
  if (stretches.length === 0) return '0';
  return stretches.map(([start, end]) => `gte(t,${at(start)})*lt(t,${at(end)})`).join('+');
}

/**
 * Lays every event on the composition. A base in YUV stays so under grey drawn text; laying a picture
 * in RGBA on it, or drawing colours (which FFmpeg draws in YUV by the BT.601 matrix), turns it into
 * RGBA, by the output's matrix. A composition in YUV without a base takes only YUV layers.
 */
export function composeEvents(
  plan: RenderPlan,
  filters: string[],
  events: readonly VisualEvent[],
  layout: VideoLayout,
  composition: Composition,
  writeTextFile: TextFileWriter | undefined,
): void {
  const { base, yuvComposition } = layout;
  events.forEach((event, e) => {
    const next = `composition${e + 1}`;
    if (event.type === 'text' && event.layer !== undefined) {
      const drawnOnCanvas =
        event.layer.style.reveal !== null || (event.layer.transform.blendMode ?? 'normal') !== 'normal';
      appendTextLayer(
        filters,
        drawnOnCanvas || !drawsGreyOnly(event.layer.style) ? composition.rgba() : composition.label,
        next,
        event.layer,
        plan,
        e,
        writeTextFile,
      );
    } else if (event.blendMode !== undefined) {
      // Blend modes are worked in RGB: a base in YUV is converted first.
      appendBlendComposite(filters, composition.rgba(), next, event.label ?? '', event.blendMode, e);
    } else {
      // Over a base layer of a higher track the stretch is hidden: the overlay stands aside there.
      const stretches = base === null ? null : visibleStretches(base, event.order);
      const enable = stretches === null ? '' : `:enable='${stretchesExpression(stretches, plan)}'`;
      filters.push(
        chain(
          [yuvComposition ? composition.label : composition.rgba(), event.label ?? ''],
          `${event.placement ?? PLACED_OVERLAY}${enable}`,
          next,
        ),
      );
    }
    composition.label = next;
  });
}

/** Burns every caption of the plan into the composition, in order. */
export function burnInCaptions(
  plan: RenderPlan,
  filters: string[],
  composition: Composition,
  writeTextFile: TextFileWriter | undefined,
): void {
  plan.captions.forEach((caption, c) => {
    const layer = captionTextLayer(caption, plan);
    filters.push(
      chain(
        drawsGreyOnly(layer.style) ? composition.label : composition.rgba(),
        drawTextDefinition(layer, plan, writeTextFile),
        `captioned${c}`,
      ),
    );
    composition.label = `captioned${c}`;
  });
}
