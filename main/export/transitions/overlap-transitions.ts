// Overlap transitions: the chains that pass a track's picture from its outgoing layer to the incoming
// one over the stretch where the two overlap.
import { CHECKERBOARD_CELLS } from '../../../shared/color';
import { DEFAULT_LUMA_MATTE, type LumaMatte, type TransitionType } from '../../../shared/model';
import { AppError } from '../../errors';
import { chain, transparentCanvas } from '../chains/chain';
import type { RenderPlan, RenderTransition, RenderVideoLayer } from '../plan/render-plan';
import {
  decimal,
  framesToSeconds,
  outputSeconds,
  outputTicks,
  outputTicksBetween,
  rationalText,
} from '../timing';

/** The transition types that FFmpeg's "xfade" draws, with its transition name. */
export const XFADE_TRANSITION_NAMES: Readonly<Partial<Record<TransitionType, string>>> = Object.freeze({
  'dip-to-black': 'fadeblack',
  'dip-to-white': 'fadewhite',
  'wipe-left': 'wipeleft',
  'wipe-right': 'wiperight',
  'wipe-up': 'wipeup',
  'wipe-down': 'wipedown',
  'slide-left': 'slideleft',
  'slide-right': 'slideright',
  'slide-up': 'slideup',
  'slide-down': 'slidedown',
  'push-left': 'slideleft',
  'push-right': 'slideright',
  'push-up': 'slideup',
  'push-down': 'slidedown',
  'iris-open': 'circleopen',
  'iris-close': 'circleclose',
  mosaic: 'pixelize',
  'blur-dissolve': 'hblur',
  'flip-horizontal': 'squeezeh',
  'flip-vertical': 'squeezev',
  glitch: 'pixelize',
  'barn-door-horizontal': 'horzopen',
  'barn-door-vertical': 'vertopen',
  'split-horizontal': 'horzclose',
  'split-vertical': 'vertclose',
  'diagonal-wipe': 'diagtl',
  'radial-wipe': 'radial',
  'zoom-in': 'zoomin',
});

/**
 * The transitions whose recipes mix the two sides over the whole export rather than over the window:
 * a track that holds one keeps canvases as long as the export.
 */
export const WHOLE_EXPORT_TRANSITIONS: ReadonlySet<string> = new Set(['zoom-out', 'cube-rotate']);

/** Where the two sides have frames: the outgoing chain from its first frame, the incoming layer to its end. */
export interface TransitionSides {
  outgoingStartFrame: number;
  incomingEndFrame: number;
  /** Both sides are opaque full frames (in any pixel format): nothing to premultiply. */
  opaque?: boolean;
}

const PREMULTIPLY = 'premultiply=inplace=1';
const UNPREMULTIPLY = 'unpremultiply=inplace=1';
const OVERLAY_TAIL = 'eof_action=pass:shortest=0:repeatlast=0:format=auto';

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

interface Window {
  S: string;
  E: string;
  /** Whether the export has frames before the transition's start and after its end. */
  head: boolean;
  tail: boolean;
  /** The canvases' time base, one output frame: denominator "/" numerator of the output rate. */
  timeBase: string;
  /** The first frame of the joined stream, in ticks of that time base. */
  firstTick: number;
  /** The transition's length in output frames. */
  frames: number;
  /** Both sides opaque: premultiplying changes nothing and is left out. */
  opaque: boolean;
}

/**
 * Appends a mix of the two sides that runs over the transition only. Before its start every recipe
 * shows the outgoing picture and from its end on the incoming one, so those stretches are taken from
 * the two sides directly and joined to the mixed stretch: the frames are those of a mix over the whole
 * export, for a fraction of the per-pixel work. `mix` is a filter of the two windowed sides, which
 * keep their timeline times; `after` filters its result.
 */
function windowedMix(
  filters: string[],
  outgoing: string,
  incoming: string,
  mix: string,
  premultiplied: boolean,
  window: Window,
  n: number,
  after: readonly string[] = [],
): void {
  const { S, E } = window;
  const pieces: string[] = [];
  let outgoingWindow = outgoing;
  let incomingWindow = incoming;
  if (window.head) {
    filters.push(chain(outgoing, 'split=2', [`track_outgoing_head_${n}`, `track_outgoing_window_${n}`]));
    filters.push(chain(`track_outgoing_head_${n}`, `trim=end=${S},setpts=PTS-STARTPTS`, `track_head_${n}`));
    pieces.push(`track_head_${n}`);
    outgoingWindow = `track_outgoing_window_${n}`;
  }
  if (window.tail) {
    filters.push(chain(incoming, 'split=2', [`track_incoming_window_${n}`, `track_incoming_tail_${n}`]));
    incomingWindow = `track_incoming_window_${n}`;
  }
  const cut = `trim=start=${S}:end=${E}`;
  // xfade ends as soon as its first side does, dropping that side's last frame when the other side's
  // frame has not arrived yet: both sides get one frame more, cut off again after the mix.
  const crossfade = mix.startsWith('xfade=');
  const padded = crossfade ? [cut, 'tpad=stop=1:stop_mode=clone'] : [cut];
  const mixAlpha = premultiplied && !window.opaque;
  const prepare = mixAlpha ? [...padded, PREMULTIPLY] : padded;
  filters.push(
    chain(outgoingWindow, prepare, `track_outgoing_premultiplied_${n}`),
    chain(incomingWindow, prepare, `track_incoming_premultiplied_${n}`),
    chain(
      [`track_outgoing_premultiplied_${n}`, `track_incoming_premultiplied_${n}`],
      mix,
      `track_blended_premultiplied_${n}`,
    ),
    chain(
      `track_blended_premultiplied_${n}`,
      [
        ...(crossfade ? [`trim=end_frame=${window.frames}`] : []),
        ...after,
        ...(mixAlpha ? [UNPREMULTIPLY] : []),
        'setpts=PTS-STARTPTS',
      ],
      `track_window_${n}`,
    ),
  );
  pieces.push(`track_window_${n}`);
  if (window.tail) {
    filters.push(chain(`track_incoming_tail_${n}`, `trim=start=${E},setpts=PTS-STARTPTS`, `track_tail_${n}`));
    pieces.push(`track_tail_${n}`);
  }
  // The joined stream takes back the canvases' time base, which concat changes to microseconds, and
  // timestamps of its own: concat cannot tell how long a one-frame piece lasts and would give the next
  // frame the same time. Every piece has one frame per tick, so frame N lies N ticks after the first.
  filters.push(
    chain(
      pieces,
      [`concat=n=${pieces.length}:v=1:a=0`, `settb=${window.timeBase}`, `setpts=${window.firstTick}+N`],
      `track_blended_${n}`,
    ),
  );
}

/**
 * Appends the chains of one overlap transition between the track's chain so far (`outgoingLabel`) and
 * the incoming layer's canvas; answers "track_blended_" and the operation number.
 */
export function appendOverlapTransition(
  filters: string[],
  plan: Pick<
    RenderPlan,
    'timelineFrameRate' | 'durationFrames' | 'compositionWidth' | 'compositionHeight' | 'output'
  >,
  planDurationSeconds: number,
  outgoingLabel: string,
  incomingLabel: string,
  incomingLayer: Pick<RenderVideoLayer, 'startFrame'>,
  transition: RenderTransition,
  operation: number,
  sides?: TransitionSides,
): string {
  const n = operation;
  const rate = plan.timelineFrameRate;
  const startSeconds = framesToSeconds(incomingLayer.startFrame, rate);
  const durationSeconds = framesToSeconds(transition.durationFrames, rate);
  const S = decimal(startSeconds);
  const D = decimal(durationSeconds);
  const E = decimal(startSeconds + durationSeconds);
  const out = outgoingLabel;
  const incoming = incomingLabel;
  const result = `track_blended_${n}`;
  const { numerator, denominator } = plan.output.frameRate;
  const outgoingStart = sides?.outgoingStartFrame ?? 0;
  const window: Window = {
    S,
    E,
    head: sides === undefined ? startSeconds > 0 : incomingLayer.startFrame > outgoingStart,
    tail:
      sides === undefined
        ? startSeconds + durationSeconds < planDurationSeconds
        : incomingLayer.startFrame + transition.durationFrames < sides.incomingEndFrame,
    timeBase: `${denominator}/${numerator}`,
    firstTick: outputTicks(outgoingStart, plan),
    frames: outputTicksBetween(
      incomingLayer.startFrame,
      incomingLayer.startFrame + transition.durationFrames,
      plan,
    ),
    opaque: sides?.opaque === true,
  };
  const blend = (expression: string) => `blend=all_expr='${expression}':shortest=1`;
  const single = (body: string) =>
    windowedMix(
      filters,
      out,
      incoming,
      blend(`if(lt(T,${S}),A,if(gte(T,${E}),B,${body}))`),
      false,
      window,
      n,
    );
  const progress = `(T-${S})/${D}`;
  switch (transition.type) {
    case 'cross-dissolve':
      // A linear mix of the two premultiplied sides, A × (E − T) ÷ D + B × (T − S) ÷ D, drawn by xfade's fade.
      windowedMix(filters, out, incoming, `xfade=transition=fade:duration=${D}:offset=0`, true, window, n);
      return result;
    case 'diamond-wipe':
      single(`if(lte(abs(X-W/2)+abs(Y-H/2),((T-${S})/${D})*(W/2+H/2)),B,A)`);
      return result;
    case 'venetian-blinds-horizontal':
    case 'venetian-blinds-vertical': {
      const [axis, span] = transition.type === 'venetian-blinds-horizontal' ? ['Y', 'H'] : ['X', 'W'];
      single(`if(lt(abs(mod(${axis},${span}/6)-${span}/12),${progress}*${span}/12),B,A)`);
      return result;
    }
    case 'checkerboard': {
      const cells = CHECKERBOARD_CELLS;
      const seed = `(floor(X*${cells}/H)*12.9898+floor(Y*${cells}/H)*78.233)`;
      const hash = `(sin(${seed})*43758.5453-floor(sin(${seed})*43758.5453))`;
      single(`if(gt(${progress},${hash}),B,A)`);
      return result;
    }
    case 'luma-matte':
      windowedMix(
        filters,
        out,
        incoming,
        blend(lumaMatteBlendExpression(transition.matte ?? DEFAULT_LUMA_MATTE, S, D)),
        true,
        window,
        n,
      );
      return result;
    case 'zoom-out': {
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
        chain(out, PREMULTIPLY, `track_zoomout_outgoing_${n}`),
        chain(`track_zoomout_cropped_${n}`, PREMULTIPLY, `track_zoomout_incoming_${n}`),
        chain(
          [`track_zoomout_outgoing_${n}`, `track_zoomout_incoming_${n}`],
          `blend=all_expr='A+(B-A)*(${bp})':shortest=1`,
          `track_zoomout_blended_${n}`,
        ),
        chain(`track_zoomout_blended_${n}`, UNPREMULTIPLY, result),
      );
      return result;
    }
    case 'cube-rotate': {
      const p = `min(max((t-${S})/${D},0),1)`;
      const window = `gte(t,${S})*lt(t,${E})`;
      const canvas = transparentCanvas(
        plan.compositionWidth,
        plan.compositionHeight,
        rationalText(plan.output.frameRate),
        decimal(outputSeconds(plan)),
      );
      filters.push(
        chain(out, 'split=2', [`track_cube_outgoing_a_${n}`, `track_cube_outgoing_b_${n}`]),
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
          `overlay=x=0:y=0:${OVERLAY_TAIL}:enable='${window}'`,
          `track_cube_window_left_${n}`,
        ),
        chain(
          [`track_cube_window_left_${n}`, `track_cube_incoming_${n}`],
          `overlay=x='W-w':y=0:${OVERLAY_TAIL}:enable='${window}'`,
          `track_cube_window_${n}`,
        ),
        chain(
          [`track_cube_outgoing_b_${n}`, `track_cube_incoming_b_${n}`],
          `blend=all_expr='if(lt(T,${S}),A,if(gte(T,${E}),B,0))':shortest=1`,
          `track_cube_headtail_${n}`,
        ),
        chain(
          [`track_cube_headtail_${n}`, `track_cube_window_${n}`],
          `overlay=x=0:y=0:eof_action=pass:shortest=1:repeatlast=0:format=auto:enable='${window}'`,
          result,
        ),
      );
      return result;
    }
    default:
      break;
  }
  const name = XFADE_TRANSITION_NAMES[transition.type];
  if (name === undefined) {
    throw new AppError(
      'INVALID_INPUT',
      `The ${transition.type} transition is not available in final export yet.`,
    );
  }
  const after: string[] = [];
  if (transition.type === 'glitch') {
    const G = `if(between(T,${S},${E}),(mod(floor(Y/12)*37+floor(T*24)*53,17)-8)*2,0)`;
    after.push(`geq=r='r(X+(${G}),Y)':g='g(X+(${G}),Y)':b='b(X+(${G}),Y)':a='alpha(X+(${G}),Y)'`);
  }
  // The windowed sides both begin at the transition's start, which is where xfade's offset counts from.
  windowedMix(
    filters,
    out,
    incoming,
    `xfade=transition=${name}:duration=${D}:offset=0`,
    true,
    window,
    n,
    after,
  );
  return result;
}
