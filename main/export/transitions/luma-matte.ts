// The luma-matte transition: a matte (a linear sweep at an angle, or radial) reveals the incoming side,
// with a feathered edge, over the premultiplied sides.
import { DEFAULT_LUMA_MATTE, type LumaMatte } from '../../../shared/model';
import { decimal } from '../timing';
import type { TransitionBuilder } from './transition-build';
import { windowedMix } from './windowed-mix';

/** The blend expression of a luma-matte transition over the transition's start and duration texts. */
export function lumaMatteBlendExpression(matte: LumaMatte, startText: string, durationText: string): string {
  const f = decimal(matte.feather);
  const q = `max(0,min(1,(T-${startText})/${durationText}))`;
  const sweep = `${q}*(1+2*${f})`;
  const threshold = matte.invert ? `((1+${f})-${sweep})` : `(-${f}+${sweep})`;
  let level: string;
  if (matte.generator === 'radial') {
    level = '(sqrt((X-W/2)*(X-W/2)+(Y-H/2)*(Y-H/2))/sqrt((W/2)*(W/2)+(H/2)*(H/2)))';
  } else {
    const theta = (matte.directionDegrees * Math.PI) / 180;
    const [cos, sin] = [Math.cos(theta), Math.sin(theta)];
    const span = `(W*${decimal(Math.abs(cos))}+H*${decimal(Math.abs(sin))})`;
    level = `(((X-W/2)*(${decimal(cos)})+(Y-H/2)*(${decimal(sin)}))/(${span})+0.5)`;
  }
  const reveal = `max(0,min(1,(${threshold}+${f}-${level})/max(2*${f},0.0001)))`;
  return `A+(B-A)*${matte.invert ? `(1-${reveal})` : reveal}`;
}

export const appendLumaMatte: TransitionBuilder = (build) => {
  const { filters, outgoing, incoming, transition, D, window, n } = build;
  windowedMix(
    filters,
    outgoing,
    incoming,
    `blend=all_expr='${lumaMatteBlendExpression(transition.matte ?? DEFAULT_LUMA_MATTE, window.S, D)}':shortest=1`,
    true,
    window,
    n,
  );
};
