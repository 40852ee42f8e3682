// The transitions that FFmpeg's "xfade" draws (dips, wipes, slides, pushes, irises and more), mixed
// over the premultiplied sides; the glitch adds a line shift after the mix.
import type { TransitionType } from '../../../shared/model';
import { AppError } from '../../errors';
import type { TransitionBuilder } from './transition-build';
import { windowedMix } from './windowed-mix';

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

export const appendXfadeTransition: TransitionBuilder = (build) => {
  const { filters, outgoing, incoming, transition, D, window, n } = build;
  const name = XFADE_TRANSITION_NAMES[transition.type];
  if (name === undefined) {
    throw new AppError(
      'INVALID_INPUT',
      `The ${transition.type} transition is not available in final export yet.`,
    );
  }
  const { S, E } = window;
  const after: string[] = [];
  if (transition.type === 'glitch') {
    const G = `if(between(T,${S},${E}),(mod(floor(Y/12)*37+floor(T*24)*53,17)-8)*2,0)`;
    after.push(`geq=r='r(X+(${G}),Y)':g='g(X+(${G}),Y)':b='b(X+(${G}),Y)':a='alpha(X+(${G}),Y)'`);
  }
  // The windowed sides both begin at the transition's start, which is where xfade's offset counts from.
  windowedMix(
    filters,
    outgoing,
    incoming,
    `xfade=transition=${name}:duration=${D}:offset=0`,
    true,
    window,
    n,
    after,
  );
};
