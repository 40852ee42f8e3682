// Where the picture needs no composition: a stretch whose topmost layer is an opaque, untransformed
// picture that fills the frame shows that layer alone, so its frames can reach the encoder as they are
// decoded (in YUV, without a canvas or an overlay). This plans the base of the composition: over time,
// either such a layer or the background, and tells which other events stand above it when.
import { isOverlapTransitionType } from '../../../shared/model';
import { compareLayers } from '../plan/layer-order';
import type { RenderPlan, RenderVideoLayer } from '../plan/render-plan';

/** One stretch of the base, [startFrame, endFrame) in plan frames: a pass-through layer or the background. */
export interface BaseSegment {
  startFrame: number;
  endFrame: number;
  layer: RenderVideoLayer | null;
  /** The incoming layer of a transition between two base layers that the segment shows mixing. */
  mix?: RenderVideoLayer;
}

export interface PassThroughPlan {
  /** The layers that reach the picture only as base (no canvas of their own). */
  layers: ReadonlySet<RenderVideoLayer>;
  /** Consecutive segments that cover the whole export. */
  segments: BaseSegment[];
  /** Overlap transitions whose two sides are both base layers: incoming layer → outgoing layer. */
  transitions: ReadonlyMap<RenderVideoLayer, RenderVideoLayer>;
}

const COLOUR_FADES = new Set([
  'fade-from-black',
  'fade-from-white',
  'stinger',
  'fade-to-black',
  'fade-to-white',
]);

/** An opaque layer that fills the composition exactly, unchanged: its frames are the picture. */
function fillsFrameUnchanged(
  layer: RenderVideoLayer,
  plan: RenderPlan,
  wholeTracks: ReadonlySet<number>,
): boolean {
  const { transform } = layer;
  const transitionIn = layer.transitionIn;
  const transitionOut = layer.transitionOut;
  return (
    (layer.shape === undefined || layer.shape === null) &&
    layer.sourceId !== '' &&
    !wholeTracks.has(layer.trackOrder) &&
    layer.baseWidth === plan.compositionWidth &&
    layer.baseHeight === plan.compositionHeight &&
    (transform.blendMode ?? 'normal') === 'normal' &&
    transform.opacity === 1 &&
    transform.positionX === 0 &&
    transform.positionY === 0 &&
    transform.scaleX === 1 &&
    transform.scaleY === 1 &&
    transform.rotation === 0 &&
    transform.cropLeft === 0 &&
    transform.cropRight === 0 &&
    transform.cropTop === 0 &&
    transform.cropBottom === 0 &&
    !transform.flipHorizontal &&
    !transform.flipVertical &&
    layer.fadeInFrames === 0 &&
    layer.fadeOutFrames === 0 &&
    layer.effects.length === 0 &&
    layer.keyframes.length === 0 &&
    (transitionIn === null ||
      isOverlapTransitionType(transitionIn.type) ||
      COLOUR_FADES.has(transitionIn.type)) &&
    (transitionOut === null || COLOUR_FADES.has(transitionOut.type))
  );
}

const overlapIn = (layer: RenderVideoLayer): number =>
  layer.transitionIn !== null && isOverlapTransitionType(layer.transitionIn.type)
    ? layer.transitionIn.durationFrames
    : 0;

/**
 * The base of the composition, or null when no stretch can pass through. `wholeTracks` are the tracks
 * whose canvases last the whole export, which never pass through.
 */
export function planPassThrough(plan: RenderPlan, wholeTracks: ReadonlySet<number>): PassThroughPlan | null {
  const eligible = new Set(plan.videoLayers.filter((layer) => fillsFrameUnchanged(layer, plan, wholeTracks)));
  // The outgoing side of each overlap transition: the layer before it on its track.
  const outgoingOf = new Map<RenderVideoLayer, RenderVideoLayer>();
  const byTrack = new Map<number, RenderVideoLayer[]>();
  for (const layer of [...plan.videoLayers].sort(compareLayers)) {
    const track = byTrack.get(layer.trackOrder) ?? [];
    const previous = track.at(-1);
    if (previous !== undefined && overlapIn(layer) > 0) outgoingOf.set(layer, previous);
    track.push(layer);
    byTrack.set(layer.trackOrder, track);
  }
  // A transition is mixed from the two layers' own frames only when both pass through; otherwise both
  // sides keep their canvases.
  let changed = true;
  while (changed) {
    changed = false;
    for (const [incoming, outgoing] of outgoingOf) {
      if (eligible.has(incoming) !== eligible.has(outgoing)) {
        eligible.delete(incoming);
        eligible.delete(outgoing);
        changed = true;
      }
    }
  }
  if (eligible.size === 0) return null;

  const bounds = new Set<number>([0, plan.durationFrames]);
  for (const layer of plan.videoLayers) {
    bounds.add(layer.startFrame);
    bounds.add(layer.startFrame + layer.durationFrames);
    if (overlapIn(layer) > 0) bounds.add(layer.startFrame + overlapIn(layer));
  }
  const edges = [...bounds]
    .filter((frame) => frame >= 0 && frame <= plan.durationFrames)
    .sort((a, b) => a - b);
  const stacked = [...plan.videoLayers].sort(compareLayers);
  const segments: BaseSegment[] = [];
  for (let index = 0; index + 1 < edges.length; index += 1) {
    const startFrame = edges[index] ?? 0;
    const endFrame = edges[index + 1] ?? 0;
    const active = stacked.filter(
      (layer) => layer.startFrame <= startFrame && startFrame < layer.startFrame + layer.durationFrames,
    );
    // The highest full-frame layer hides everything below it; layers above it are laid on it. Where a
    // transition of its track is mixing, the mix covers the frame and the base is the background.
    const top = active.filter((layer) => eligible.has(layer)).at(-1);
    const mixing =
      top !== undefined &&
      active.some(
        (layer) => layer.trackOrder === top.trackOrder && startFrame < layer.startFrame + overlapIn(layer),
      );
    const base = top !== undefined && !mixing ? top : null;
    // A transition between two base layers mixes two opaque full frames: the mix is the base there.
    const mix =
      top !== undefined && mixing
        ? active.find(
            (layer) =>
              layer.trackOrder === top.trackOrder &&
              startFrame < layer.startFrame + overlapIn(layer) &&
              eligible.has(layer) &&
              outgoingOf.has(layer) &&
              eligible.has(outgoingOf.get(layer) as RenderVideoLayer),
          )
        : undefined;
    const last = segments.at(-1);
    if (last !== undefined && last.layer === base && last.mix === mix) last.endFrame = endFrame;
    else segments.push({ startFrame, endFrame, layer: base, ...(mix === undefined ? {} : { mix }) });
  }
  // A mix shows in one stretch, whole, or the plan is composed as a whole.
  const mixes = segments.flatMap((segment) => (segment.mix === undefined ? [] : [segment]));
  if (
    new Set(mixes.map((segment) => segment.mix)).size !== mixes.length ||
    mixes.some(
      (segment) =>
        segment.mix !== undefined &&
        (segment.startFrame !== segment.mix.startFrame ||
          segment.endFrame !== segment.mix.startFrame + overlapIn(segment.mix)),
    )
  )
    return null;
  const used = new Set(segments.flatMap((segment) => (segment.layer === null ? [] : [segment.layer])));
  if (used.size === 0) return null;
  // Text and blend composites cannot be switched off where a base layer above them hides them: such a
  // plan is composed as a whole.
  const hides = (order: number, start: number, end: number) =>
    segments.some(
      (segment) => hidesOrder(segment, order) && segment.startFrame < end && start < segment.endFrame,
    );
  const blendLayers = plan.videoLayers.filter(
    (layer) => (layer.transform.blendMode ?? 'normal') !== 'normal',
  );
  // Blended text is composed from the text's own canvas over the picture in RGB.
  if (plan.textLayers.some((layer) => (layer.transform.blendMode ?? 'normal') !== 'normal')) return null;
  if (
    [...plan.textLayers, ...blendLayers].some((layer) =>
      hides(layer.trackOrder, layer.startFrame, layer.startFrame + layer.durationFrames),
    )
  )
    return null;
  const transitions = new Map<RenderVideoLayer, RenderVideoLayer>();
  for (const [incoming, outgoing] of outgoingOf)
    if (eligible.has(incoming) && eligible.has(outgoing)) transitions.set(incoming, outgoing);
  const layers = new Set(
    [...eligible].filter(
      (layer) => used.has(layer) || transitions.has(layer) || [...transitions.values()].includes(layer),
    ),
  );
  return { layers, segments, transitions };
}

/** Whether the segment's picture (a base layer or a mix of two) hides what lies on track `order`. */
const hidesOrder = (segment: BaseSegment, order: number): boolean => {
  const shown = segment.layer ?? segment.mix;
  return shown !== null && shown !== undefined && shown.trackOrder >= order;
};

/**
 * The stretches, as [start, end) plan frames, where something of track order `order` is not hidden by
 * the base (which shows the background or a layer or mix of a lower track); null when never hidden.
 */
export function visibleStretches(base: PassThroughPlan, order: number): [number, number][] | null {
  if (!base.segments.some((segment) => hidesOrder(segment, order))) return null;
  const stretches: [number, number][] = [];
  for (const segment of base.segments) {
    if (hidesOrder(segment, order)) continue;
    const last = stretches.at(-1);
    if (last !== undefined && last[1] === segment.startFrame) last[1] = segment.endFrame;
    else stretches.push([segment.startFrame, segment.endFrame]);
  }
  return stretches;
}
