// The order of a render plan's layers: by track, then by start frame; where two layers of a track start
// together, the one that an overlap transition leads in comes second, so that the outgoing layer always
// stands before it whatever the ids; last by id.
import { compareText } from '../../../shared/platform/runtime';
import { isOverlapTransitionType } from '../../../shared/model';

interface Ordered {
  trackOrder: number;
  startFrame: number;
  id: string;
  transitionIn?: { type: string } | null;
}

const leadsIn = (layer: Pick<Ordered, 'transitionIn'>): number =>
  layer.transitionIn !== undefined &&
  layer.transitionIn !== null &&
  isOverlapTransitionType(layer.transitionIn.type as never)
    ? 1
    : 0;

/** Within one track: start frame, then the outgoing layer before the incoming one, then id. */
export function compareTrackLayers(a: Omit<Ordered, 'trackOrder'>, b: Omit<Ordered, 'trackOrder'>): number {
  return a.startFrame - b.startFrame || leadsIn(a) - leadsIn(b) || compareText(a.id, b.id);
}

/** The order of every layer list of a plan: track order, then as within a track. */
export function compareLayers(a: Ordered, b: Ordered): number {
  return a.trackOrder - b.trackOrder || compareTrackLayers(a, b);
}
