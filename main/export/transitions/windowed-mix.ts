// The mix of two sides that runs over a transition's window only, joined to the outgoing picture
// before it and the incoming one after it.
import { chain } from '../chains/chain';

export const PREMULTIPLY = 'premultiply=inplace=1';
export const UNPREMULTIPLY = 'unpremultiply=inplace=1';

/** The transition's window as the mix reads it. */
export interface MixWindow {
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
export function windowedMix(
  filters: string[],
  outgoing: string,
  incoming: string,
  mix: string,
  premultiplied: boolean,
  window: MixWindow,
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
