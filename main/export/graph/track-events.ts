// Each track's layers joined into stretches (laid one over the other, or mixed by their overlap
// transitions), and with the text layers, the events that the composition lays in stacking order.
import { isOverlapTransitionType, type BlendMode } from '../../../shared/model';
import { compareText } from '../../../shared/platform/runtime';
import { AppError } from '../../errors';
import { chain, PLAIN_OVERLAY } from '../chains/chain';
import type { LayerCanvas } from '../layers/video-layer';
import type { RenderPlan, RenderTextLayer, RenderVideoLayer } from '../plan/render-plan';
import { framesToSeconds } from '../timing';
import { appendOverlapTransition } from '../transitions/overlap-transitions';
import { trackLayers, type VideoLayout } from './video-layout';

export interface VisualEvent {
  type: 'video-track' | 'text';
  /** The overlay that lays a layer without a canvas at its place; absent for a canvas or a chain. */
  placement?: string;
  order: number;
  start: number;
  label?: string;
  blendMode?: BlendMode;
  layer?: RenderTextLayer;
}

/** A track's chain so far: its label and the frame it starts at. */
interface Stretch {
  label: string;
  start: number;
  placement?: string;
}

interface TrackStage {
  plan: RenderPlan;
  filters: string[];
  layout: VideoLayout;
  canvases: ReadonlyMap<RenderVideoLayer, LayerCanvas>;
  planSeconds: number;
  /** The next track operation number. */
  operations: { next: number };
}

function compareEvents(a: VisualEvent, b: VisualEvent): number {
  return a.order - b.order || a.start - b.start || compareText(a.type, b.type);
}

/** Joins a layer to the track's chain so far: mixed by its overlap transition, or laid over it. */
function joinLayer(
  stage: TrackStage,
  chainSoFar: Stretch,
  layer: RenderVideoLayer,
  canvas: string,
  overlap: boolean,
  whole: boolean,
): Stretch {
  const { plan, filters } = stage;
  const n = stage.operations.next;
  stage.operations.next += 1;
  if (overlap && layer.transitionIn !== null) {
    const label = appendOverlapTransition(
      filters,
      plan,
      stage.planSeconds,
      chainSoFar.label,
      canvas,
      layer,
      layer.transitionIn,
      n,
      whole
        ? { outgoingStartFrame: 0, incomingEndFrame: plan.durationFrames }
        : {
            outgoingStartFrame: chainSoFar.start,
            incomingEndFrame: layer.startFrame + layer.durationFrames,
          },
    );
    return { label, start: chainSoFar.start };
  }
  filters.push(
    chain([chainSoFar.label, canvas], PLAIN_OVERLAY, `track_combined_raw_${n}`),
    chain(`track_combined_raw_${n}`, 'format=rgba', `track_combined_${n}`),
  );
  return { label: `track_combined_${n}`, start: chainSoFar.start };
}

/** The events of one track: its stretches, and each blend-mode layer on its own. */
function appendTrackStretches(order: number, stage: TrackStage, events: VisualEvent[]): void {
  const { base, wholeTracks } = stage.layout;
  const whole = wholeTracks.has(order);
  let current: Stretch | null = null;
  const close = () => {
    if (current !== null)
      events.push({
        type: 'video-track',
        order,
        start: current.start,
        label: current.label,
        ...(current.placement === undefined ? {} : { placement: current.placement }),
      });
    current = null;
  };
  for (const layer of trackLayers(stage.plan, order)) {
    // A base layer and the mixes of its transitions are the base itself.
    if (base?.layers.has(layer) === true) continue;
    const prepared = stage.canvases.get(layer);
    if (prepared === undefined) throw new AppError('INTERNAL_ERROR', 'A prepared video layer was lost.');
    const canvas = prepared.label;
    const blendMode = layer.transform.blendMode ?? 'normal';
    const overlap = layer.transitionIn !== null && isOverlapTransitionType(layer.transitionIn.type);
    if (blendMode !== 'normal') {
      if (overlap) {
        throw new AppError(
          'INVALID_INPUT',
          `Video layer ${layer.id} cannot combine an overlap transition with a blend mode.`,
        );
      }
      close();
      events.push({ type: 'video-track', order, start: layer.startFrame, label: canvas, blendMode });
      continue;
    }
    // Without a transition, a layer over its own span starts a stretch of its own: laid on the
    // composition in start order, the track's layers stack as one chain would.
    if (current !== null && !overlap && !whole) close();
    if (current === null) {
      current = {
        label: canvas,
        start: layer.startFrame,
        ...(prepared.placement === null ? {} : { placement: prepared.placement }),
      };
      continue;
    }
    current = joinLayer(stage, current, layer, canvas, overlap, whole);
  }
  close();
}

/**
 * Appends the chains of every track and answers the events to lay on the composition, in stacking
 * order; the track operations are numbered from `firstOperation`.
 */
export function appendTrackEvents(
  plan: RenderPlan,
  filters: string[],
  layout: VideoLayout,
  canvases: ReadonlyMap<RenderVideoLayer, LayerCanvas>,
  firstOperation: number,
): VisualEvent[] {
  const stage: TrackStage = {
    plan,
    filters,
    layout,
    canvases,
    planSeconds: framesToSeconds(plan.durationFrames, plan.timelineFrameRate),
    operations: { next: firstOperation },
  };
  const events: VisualEvent[] = [];
  for (const order of layout.tracks) appendTrackStretches(order, stage, events);
  for (const layer of plan.textLayers)
    events.push({ type: 'text', order: layer.trackOrder, start: layer.startFrame, layer });
  return events.sort(compareEvents);
}
