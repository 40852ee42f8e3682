// The cube rotation: over the window the outgoing side narrows to the left while the incoming one
// widens from the right, on a transparent canvas. Its recipe mixes the sides over the whole export.
import { chain, transparentCanvas } from '../chains/chain';
import { decimal, outputSeconds, rationalText } from '../timing';
import type { TransitionBuilder } from './transition-build';

/**
 * When an overlaid side runs out, the picture below passes through instead of the side's last
 * frame staying on top.
 */
const OVERLAY_TAIL = 'eof_action=pass:shortest=0:repeatlast=0:format=auto';

/**
 * Two pictures are built and joined last: the moving sides on the canvas, and a blend showing the
 * outgoing side before S, the incoming one from E and zero between. Each side is split because
 * both need it.
 */
export const appendCubeRotate: TransitionBuilder = (build) => {
  const { filters, plan, outgoing, incoming, D, window, n, result } = build;
  const { S, E } = window;
  // Scale runs on every frame of the export, so progress is clamped outside the window. With S = 1
  // and D = 0.5, t = 1.25 gives 0.5.
  const p = `min(max((t-${S})/${D},0),1)`;
  // Half-open like the blend below: the frame at E already belongs to the incoming side.
  const inWindow = `gte(t,${S})*lt(t,${E})`;
  const canvas = transparentCanvas(
    plan.compositionWidth,
    plan.compositionHeight,
    rationalText(plan.output.frameRate),
    decimal(outputSeconds(plan)),
  );
  // Widths round down to even pixels and stay at least 2, since a side reaches zero width at one
  // end.
  filters.push(
    chain(outgoing, 'split=2', [`track_cube_outgoing_a_${n}`, `track_cube_outgoing_b_${n}`]),
    chain(incoming, 'split=2', [`track_cube_incoming_a_${n}`, `track_cube_incoming_b_${n}`]),
    `${canvas}[track_cube_base_${n}]`,
    chain(
      `track_cube_outgoing_a_${n}`,
      `scale=w='max(2,trunc(iw*(1-${p})/2)*2)':h=ih:eval=frame`,
      `track_cube_outgoing_${n}`,
    ),
    chain(
      `track_cube_incoming_a_${n}`,
      `scale=w='max(2,trunc(iw*${p}/2)*2)':h=ih:eval=frame`,
      `track_cube_incoming_${n}`,
    ),
    chain(
      [`track_cube_base_${n}`, `track_cube_outgoing_${n}`],
      `overlay=x=0:y=0:${OVERLAY_TAIL}:enable='${inWindow}'`,
      `track_cube_window_left_${n}`,
    ),
    chain(
      [`track_cube_window_left_${n}`, `track_cube_incoming_${n}`],
      `overlay=x='W-w':y=0:${OVERLAY_TAIL}:enable='${inWindow}'`,
      `track_cube_window_${n}`,
    ),
    chain(
      [`track_cube_outgoing_b_${n}`, `track_cube_incoming_b_${n}`],
      `blend=all_expr='if(lt(T,${S}),A,if(gte(T,${E}),B,0))':shortest=1`,
      `track_cube_headtail_${n}`,
    ),
    chain(
      [`track_cube_headtail_${n}`, `track_cube_window_${n}`],
      `overlay=x=0:y=0:eof_action=pass:shortest=1:repeatlast=0:format=auto:enable='${inWindow}'`,
      result,
    ),
  );
};
