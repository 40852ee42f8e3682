// Wipes drawn by a pattern that each pixel shows the incoming side by: the diamond, the venetian
// blinds and the checkerboard. Blended straight, without premultiplying.
import { CHECKERBOARD_CELLS } from '../../../shared/color';
import type { TransitionType } from '../../../shared/model';
import type { TransitionBuilder } from './transition-build';
import { windowedMix } from './windowed-mix';

export const PATTERN_WIPES: ReadonlySet<TransitionType> = new Set([
  'diamond-wipe',
  'venetian-blinds-horizontal',
  'venetian-blinds-vertical',
  'checkerboard',
]);

/** The blend expression inside the window: B where the pattern has reached the pixel, else A. */
function patternExpression(type: TransitionType, S: string, D: string): string {
  const progress = `(T-${S})/${D}`;
  if (type === 'diamond-wipe') return `if(lte(abs(X-W/2)+abs(Y-H/2),((T-${S})/${D})*(W/2+H/2)),B,A)`;
  if (type === 'checkerboard') {
    const cells = CHECKERBOARD_CELLS;
    const seed = `(floor(X*${cells}/H)*12.9898+floor(Y*${cells}/H)*78.233)`;
    const hash = `(sin(${seed})*43758.5453-floor(sin(${seed})*43758.5453))`;
    return `if(gt(${progress},${hash}),B,A)`;
  }
  const [axis, span] = type === 'venetian-blinds-horizontal' ? ['Y', 'H'] : ['X', 'W'];
  return `if(lt(abs(mod(${axis},${span}/6)-${span}/12),${progress}*${span}/12),B,A)`;
}

export const appendPatternWipe: TransitionBuilder = (build) => {
  const { S, E } = build.window;
  const body = patternExpression(build.transition.type, S, build.D);
  windowedMix(
    build.filters,
    build.outgoing,
    build.incoming,
    `blend=all_expr='if(lt(T,${S}),A,if(gte(T,${E}),B,${body}))':shortest=1`,
    false,
    build.window,
    build.n,
  );
};
