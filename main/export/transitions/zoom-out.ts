// The zoom out: the incoming side shrinks from twice its size to its own while it fades in over the
// outgoing one. Its recipe mixes the sides over the whole export.
import { chain } from '../chains/chain';
import type { TransitionBuilder } from './transition-build';
import { PREMULTIPLY, UNPREMULTIPLY } from './windowed-mix';

export const appendZoomOut: TransitionBuilder = (build) => {
  const { filters, plan, outgoing, incoming, D, window, n, result } = build;
  const { S } = window;
  const sp = `min(max((t-${S})/${D},0),1)`;
  const bp = `min(max((T-${S})/${D},0),1)`;
  filters.push(
    chain(
      incoming,
      `scale=w='max(2,trunc(iw*(2-${sp})/2)*2)':h='max(2,trunc(ih*(2-${sp})/2)*2)':eval=frame`,
      `track_zoomout_scaled_${n}`,
    ),
    chain(
      `track_zoomout_scaled_${n}`,
      `crop=w=${plan.compositionWidth}:h=${plan.compositionHeight}:x='(in_w-out_w)/2':y='(in_h-out_h)/2'`,
      `track_zoomout_cropped_${n}`,
    ),
    chain(outgoing, PREMULTIPLY, `track_zoomout_outgoing_${n}`),
    chain(`track_zoomout_cropped_${n}`, PREMULTIPLY, `track_zoomout_incoming_${n}`),
    chain(
      [`track_zoomout_outgoing_${n}`, `track_zoomout_incoming_${n}`],
      `blend=all_expr='A+(B-A)*(${bp})':shortest=1`,
      `track_zoomout_blended_${n}`,
    ),
    chain(`track_zoomout_blended_${n}`, UNPREMULTIPLY, result),
  );
};
