// How the picture's layers are laid out before any chain is written: the tracks in order, the tracks
// and layers whose canvases last the whole export, the base that passes through as decoded, which
// layers are placed straight on the composition, and whether the composition can stay in YUV.
import { isOverlapTransitionType } from '../../../shared/model';
import { placesDirectly } from '../layers/video-layer';
import { compareTrackLayers } from '../plan/layer-order';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';
import { WHOLE_EXPORT_TRANSITIONS } from '../transitions/overlap-transitions';
import { planPassThrough, type PassThroughPlan } from './pass-through';

export interface VideoLayout {
  /** The track orders that hold video layers, lowest first. */
  tracks: number[];
  /** The tracks with a transition whose recipe mixes the sides over the whole export. */
  wholeTracks: ReadonlySet<number>;
  /** Whether the layer's canvas lasts the whole export. */
  wholeExport: (layer: RenderVideoLayer) => boolean;
  /** The stretches that pass one layer through as decoded, or null when every frame is composed. */
  base: PassThroughPlan | null;
  /** Whether the layer is laid at its place without a canvas of its own. */
  direct: (layer: RenderVideoLayer) => boolean;
  /** Opaque layers laid straight on the background: the composition stays in YUV. */
  yuvComposition: boolean;
}

/** The layers of one track, in the order the track stacks them. */
export function trackLayers(plan: RenderPlan, order: number): RenderVideoLayer[] {
  return plan.videoLayers.filter((layer) => layer.trackOrder === order).sort(compareTrackLayers);
}

/** The two sides of every overlap transition: they need full frames to mix. */
function mixedLayers(plan: RenderPlan, tracks: readonly number[]): Set<RenderVideoLayer> {
  const mixed = new Set<RenderVideoLayer>();
  for (const order of tracks) {
    const layers = trackLayers(plan, order);
    layers.forEach((layer, index) => {
      const previous = layers[index - 1];
      if (layer.transitionIn === null || !isOverlapTransitionType(layer.transitionIn.type)) return;
      mixed.add(layer);
      if (previous !== undefined) mixed.add(previous);
    });
  }
  return mixed;
}

export function planVideoLayout(plan: RenderPlan, passThrough: boolean): VideoLayout {
  const tracks = [...new Set(plan.videoLayers.map((layer) => layer.trackOrder))].sort((a, b) => a - b);
  // A track with a transition whose recipe mixes the sides over the whole export keeps canvases as long
  // as the export; so does a blend-mode layer. Every other canvas exists over its own layer only.
  const wholeTracks = new Set(
    plan.videoLayers
      .filter((layer) => layer.transitionIn !== null && WHOLE_EXPORT_TRANSITIONS.has(layer.transitionIn.type))
      .map((layer) => layer.trackOrder),
  );
  const wholeExport = (layer: RenderVideoLayer) =>
    wholeTracks.has(layer.trackOrder) || (layer.transform.blendMode ?? 'normal') !== 'normal';
  const base = passThrough ? planPassThrough(plan, wholeTracks) : null;
  const mixed = mixedLayers(plan, tracks);
  const direct = (layer: RenderVideoLayer) =>
    passThrough && !wholeExport(layer) && !mixed.has(layer) && placesDirectly(layer);
  // Opaque layers laid straight on the background need no alpha anywhere: the composition stays in
  // YUV, a third of the bytes of RGBA per frame, and no layer frame is converted.
  const yuvComposition =
    base === null &&
    plan.videoLayers.length > 0 &&
    plan.textLayers.length === 0 &&
    plan.captions.length === 0 &&
    plan.videoLayers.every(direct);
  return { tracks, wholeTracks, wholeExport, base, direct, yuvComposition };
}
