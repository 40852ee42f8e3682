// The cross dissolve: a linear mix of the two premultiplied sides over the window.
import type { TransitionBuilder } from './transition-build';
import { windowedMix } from './windowed-mix';

/** A × (E − T) ÷ D + B × (T − S) ÷ D, drawn by xfade's fade. */
export const appendCrossDissolve: TransitionBuilder = ({ filters, outgoing, incoming, D, window, n }) => {
  windowedMix(filters, outgoing, incoming, `xfade=transition=fade:duration=${D}:offset=0`, true, window, n);
};
