// The canvas (or placed chain) of every video layer that the base does not pass through.
import { appendVideoLayerCanvas, type LayerCanvas } from '../layers/video-layer';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import type { InputLabels } from './source-inputs';
import type { VideoLayout } from './video-layout';

/**
 * Writes each composed layer's chain into `filters` and keys the results by the layer object
 * itself, so lookups need the same instances that `plan` holds.
 */
export function appendLayerCanvases(
  plan: RenderPlan,
  filters: string[],
  inputs: InputLabels,
  layout: VideoLayout,
): Map<RenderVideoLayer, LayerCanvas> {
  const sources = new Map(plan.sources.map((source) => [source.id, source]));
  const canvases = new Map<RenderVideoLayer, LayerCanvas>();
  plan.videoLayers.forEach((layer, index) => {
    // `appendTrackEvents` skips these layers by the same test, and throws for any other layer
    // without an entry.
    if (layout.base?.layers.has(layer) === true) return;
    // A layer whose `sourceId` matches no plan source has no use here: its label stays undefined
    // and its seek 0.
    const use = inputs.video.get(layer);
    const input = {
      label: use?.label,
      source: sources.get(layer.sourceId),
      seekSeconds: use?.seekSeconds ?? 0,
      wholeExport: layout.wholeExport(layer),
      direct: layout.direct(layer),
      keepYuv: layout.yuvComposition,
    };
    canvases.set(layer, appendVideoLayerCanvas(filters, layer, index, input, plan));
  });
  return canvases;
}
