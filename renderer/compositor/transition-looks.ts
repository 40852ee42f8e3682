// How a clip taking part in an overlap transition looks at one frame: a record of opacity, brightness,
// blur, hue, saturation, white, movement, scale, clip path and mask that the layer applies. The outgoing
// clip lies below the incoming one on its track, so most looks change only the incoming layer.
import { DEFAULT_LUMA_MATTE, type LumaMatte, type TimelineClip, type VideoProject } from '../../shared/model';
import { incomingOverlapAfter, isOverlapTransitionType } from '../../shared/queries/project-queries';
import { easeTransitionProgress, transitionProgress } from '../../shared/timeline';
import { CHECKERBOARD_CELLS } from '../../shared/color';

export type TransitionRole = 'incoming' | 'outgoing';

export interface TransitionVisual {
  opacity: number;
  brightness: number;
  blur: number;
  hueRotate: number;
  saturate: number;
  whiteOverlay: number;
  translateX: number;
  translateY: number;
  scaleX: number;
  scaleY: number;
  clipPath: string | null;
  maskImage: string | null;
  maskSize: string | null;
}

export const IDENTITY_TRANSITION_VISUAL: TransitionVisual = Object.freeze({
  opacity: 1,
  brightness: 1,
  blur: 0,
  hueRotate: 0,
  saturate: 1,
  whiteOverlay: 0,
  translateX: 0,
  translateY: 0,
  scaleX: 1,
  scaleY: 1,
  clipPath: null,
  maskImage: null,
  maskSize: null,
});

const look = (patch: Partial<TransitionVisual>): TransitionVisual => ({
  ...IDENTITY_TRANSITION_VISUAL,
  ...patch,
});
const pct = (value: number): string => `${Math.round(value * 10000) / 100}%`;
const clamp01 = (value: number): number => Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));

/**
 * The look of one side of an overlap transition of the type at eased progress 0..1, on a frame of the
 * aspect (width over height).
 */
export function transitionParticipantVisual(
  type: string,
  progress: number,
  role: TransitionRole,
  aspect = 16 / 9,
): TransitionVisual {
  const p = clamp01(progress);
  const incoming = role === 'incoming';
  const first = p < 0.5;
  switch (type) {
    case 'cross-dissolve':
    case 'luma-matte':
      return incoming ? look({ opacity: p }) : IDENTITY_TRANSITION_VISUAL;
    case 'dip-to-black':
      if (incoming) return look({ opacity: first ? 0 : 1, brightness: first ? 0 : 2 * p - 1 });
      return look({ brightness: first ? 1 - 2 * p : 0 });
    case 'dip-to-white':
      if (incoming) return look({ opacity: first ? 0 : 1, whiteOverlay: first ? 1 : 2 - 2 * p });
      return look({ whiteOverlay: first ? 2 * p : 1 });
    case 'wipe-left':
      return incoming ? look({ clipPath: `inset(0 0 0 ${pct(1 - p)})` }) : IDENTITY_TRANSITION_VISUAL;
    case 'wipe-right':
      return incoming ? look({ clipPath: `inset(0 ${pct(1 - p)} 0 0)` }) : IDENTITY_TRANSITION_VISUAL;
    case 'wipe-up':
      return incoming ? look({ clipPath: `inset(${pct(1 - p)} 0 0 0)` }) : IDENTITY_TRANSITION_VISUAL;
    case 'wipe-down':
      return incoming ? look({ clipPath: `inset(0 0 ${pct(1 - p)} 0)` }) : IDENTITY_TRANSITION_VISUAL;
    case 'slide-left':
      return incoming ? look({ translateX: (1 - p) * 100 }) : IDENTITY_TRANSITION_VISUAL;
    case 'slide-right':
      return incoming ? look({ translateX: -(1 - p) * 100 }) : IDENTITY_TRANSITION_VISUAL;
    case 'slide-up':
      return incoming ? look({ translateY: (1 - p) * 100 }) : IDENTITY_TRANSITION_VISUAL;
    case 'slide-down':
      return incoming ? look({ translateY: -(1 - p) * 100 }) : IDENTITY_TRANSITION_VISUAL;
    case 'push-left':
    case 'cube-rotate':
      return look({ translateX: incoming ? (1 - p) * 100 : -p * 100 });
    case 'push-right':
      return look({ translateX: incoming ? -(1 - p) * 100 : p * 100 });
    case 'push-up':
      return look({ translateY: incoming ? (1 - p) * 100 : -p * 100 });
    case 'push-down':
      return look({ translateY: incoming ? -(1 - p) * 100 : p * 100 });
    case 'zoom-in':
      return incoming
        ? look({ opacity: p, scaleX: 0.5 + 0.5 * p, scaleY: 0.5 + 0.5 * p })
        : IDENTITY_TRANSITION_VISUAL;
    case 'zoom-out':
      return incoming ? look({ opacity: p }) : look({ scaleX: 1 + p, scaleY: 1 + p });
    case 'iris-open':
      return incoming
        ? look({ clipPath: `circle(${pct(p * 0.75)} at 50% 50%)` })
        : IDENTITY_TRANSITION_VISUAL;
    case 'iris-close':
      return incoming
        ? look({
            maskImage: `radial-gradient(circle at 50% 50%, transparent ${pct((1 - p) * 0.75)}, black ${pct((1 - p) * 0.75)})`,
          })
        : IDENTITY_TRANSITION_VISUAL;
    case 'diamond-wipe': {
      // A square turned on its corner, as the export draws it: |x − W/2| + |y − H/2| up to p (W + H) / 2.
      const a = Number.isFinite(aspect) && aspect > 0 ? aspect : 16 / 9;
      const rx = Math.round(50 * p * (1 + 1 / a) * 1000) / 1000;
      const ry = Math.round(50 * p * (1 + a) * 1000) / 1000;
      return incoming
        ? look({ clipPath: `polygon(50% ${50 - ry}%, ${50 + rx}% 50%, 50% ${50 + ry}%, ${50 - rx}% 50%)` })
        : IDENTITY_TRANSITION_VISUAL;
    }
    case 'mosaic':
    case 'blur-dissolve':
      return incoming ? look({ opacity: p, blur: (1 - p) * 10 }) : look({ blur: p * 10 });
    case 'flip-horizontal':
      if (incoming) return first ? look({ opacity: 0 }) : look({ scaleX: 2 * p - 1 });
      return first ? look({ scaleX: 1 - 2 * p }) : look({ opacity: 0 });
    case 'flip-vertical':
      if (incoming) return first ? look({ opacity: 0 }) : look({ scaleY: 2 * p - 1 });
      return first ? look({ scaleY: 1 - 2 * p }) : look({ opacity: 0 });
    case 'glitch':
      return incoming
        ? look({ opacity: p, hueRotate: Math.round((1 - p) * 180) })
        : look({ saturate: 1 + p });
    case 'barn-door-horizontal':
    case 'split-vertical':
      return incoming
        ? look({ clipPath: `inset(0 ${pct((1 - p) / 2)} 0 ${pct((1 - p) / 2)})` })
        : IDENTITY_TRANSITION_VISUAL;
    case 'barn-door-vertical':
    case 'split-horizontal':
      return incoming
        ? look({ clipPath: `inset(${pct((1 - p) / 2)} 0 ${pct((1 - p) / 2)} 0)` })
        : IDENTITY_TRANSITION_VISUAL;
    case 'diagonal-wipe':
      return incoming
        ? look({ clipPath: `polygon(0% 0%, ${pct(2 * p)} 0%, 0% ${pct(2 * p)})` })
        : IDENTITY_TRANSITION_VISUAL;
    case 'radial-wipe':
      return incoming
        ? look({ maskImage: `conic-gradient(black ${Math.round(p * 3600) / 10}deg, transparent 0deg)` })
        : IDENTITY_TRANSITION_VISUAL;
    case 'venetian-blinds-horizontal':
    case 'venetian-blinds-vertical': {
      if (!incoming) return IDENTITY_TRANSITION_VISUAL;
      // Six blinds, each opening from its middle line.
      const horizontal = type === 'venetian-blinds-horizontal';
      const blind = 100 / 6;
      const from = `${Math.round(((1 - p) / 2) * blind * 1000) / 1000}%`;
      const to = `${Math.round(((1 + p) / 2) * blind * 1000) / 1000}%`;
      return look({
        maskImage: `repeating-linear-gradient(${horizontal ? 'to bottom' : 'to right'}, transparent 0%, transparent ${from}, black ${from}, black ${to}, transparent ${to}, transparent ${Math.round(blind * 1000) / 1000}%)`,
      });
    }
    default:
      return incoming ? look({ opacity: p }) : IDENTITY_TRANSITION_VISUAL;
  }
}

/** Percent with three decimals, for gradient stops that may lie outside 0..100. */
const stop = (fraction: number): string => `${Math.round(fraction * 100000) / 1000}%`;

/**
 * The luma matte look: the incoming picture shows through a gradient mask that sweeps across the matte
 * as the export's blend expression does. The matte value of a point runs 0..1 along the direction (a
 * linear matte, 0 degrees left to right, 90 top to bottom) or from the centre to the corners (radial),
 * exactly the positions of a CSS gradient line; the reveal ramps over 2 × feather around the threshold.
 */
export function lumaMatteVisual(
  progress: number,
  matte: LumaMatte | null | undefined,
  role: TransitionRole,
): TransitionVisual {
  if (role === 'outgoing') return IDENTITY_TRANSITION_VISUAL;
  const { generator, directionDegrees, invert, feather } = matte ?? DEFAULT_LUMA_MATTE;
  const f = clamp01(feather);
  const sweep = clamp01(progress) * (1 + 2 * f);
  const threshold = invert ? 1 + f - sweep : -f + sweep;
  const edge = Math.max(2 * f, 0.0001);
  const [from, to] = [threshold + f - edge, threshold + f];
  const stops = invert
    ? `transparent ${stop(from)}, black ${stop(to)}`
    : `black ${stop(from)}, transparent ${stop(to)}`;
  const shape =
    generator === 'radial'
      ? 'circle farthest-corner at 50% 50%'
      : `${Math.round(((Number.isFinite(directionDegrees) ? directionDegrees : 90) + 90) * 1000) / 1000}deg`;
  return look({
    maskImage: `${generator === 'radial' ? 'radial' : 'linear'}-gradient(${shape}, ${stops})`,
  });
}

/** The hash of a checkerboard cell that the export compares with the progress: the cell shows the
 * incoming picture once the progress passes it. */
export function checkerboardCellHash(column: number, row: number): number {
  const seed = column * 12.9898 + row * 78.233;
  const value = Math.sin(seed) * 43758.5453;
  return value - Math.floor(value);
}

/**
 * The checkerboard look: square cells, `CHECKERBOARD_CELLS` down the picture, each showing the incoming
 * picture once the progress passes its hash, as the export decides it; drawn as an SVG mask.
 */
export function checkerboardVisual(progress: number, aspect: number, role: TransitionRole): TransitionVisual {
  if (role === 'outgoing') return IDENTITY_TRANSITION_VISUAL;
  const p = clamp01(progress);
  const rows = CHECKERBOARD_CELLS;
  const width = rows * (Number.isFinite(aspect) && aspect > 0 ? aspect : 16 / 9);
  const columns = Math.ceil(width);
  const cells: string[] = [];
  for (let column = 0; column < columns; column += 1) {
    for (let row = 0; row < rows; row += 1) {
      if (p > checkerboardCellHash(column, row))
        cells.push(`<rect x='${column}' y='${row}' width='1' height='1'/>`);
    }
  }
  const svg = `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${Math.round(width * 1000) / 1000} ${rows}' preserveAspectRatio='none'>${cells.join('')}</svg>`;
  return look({ maskImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, maskSize: '100% 100%' });
}

/** Two looks of one layer (as incoming and as outgoing) merged into one. */
export function mergeTransitionVisuals(a: TransitionVisual, b: TransitionVisual): TransitionVisual {
  return {
    opacity: a.opacity * b.opacity,
    brightness: a.brightness * b.brightness,
    blur: a.blur + b.blur,
    hueRotate: a.hueRotate + b.hueRotate,
    saturate: a.saturate * b.saturate,
    whiteOverlay: Math.max(a.whiteOverlay, b.whiteOverlay),
    translateX: a.translateX + b.translateX,
    translateY: a.translateY + b.translateY,
    scaleX: a.scaleX * b.scaleX,
    scaleY: a.scaleY * b.scaleY,
    clipPath: a.clipPath ?? b.clipPath,
    maskImage: a.maskImage ?? b.maskImage,
    maskSize: a.maskImage !== null ? a.maskSize : b.maskSize,
  };
}

type Transitioning = Pick<TimelineClip, 'transitions' | 'startFrame'>;

/** The clip's look at the program frame in one role of its own in-transition (identity without one). */
export function transitionSideLook(
  project: VideoProject,
  clip: Transitioning,
  frame: number,
  role: TransitionRole,
): TransitionVisual {
  const transition = clip.transitions.in;
  if (transition === null || !isOverlapTransitionType(transition.type)) return IDENTITY_TRANSITION_VISUAL;
  const raw = transitionProgress(frame - clip.startFrame, transition.durationFrames);
  const progress = easeTransitionProgress(raw, transition.easing);
  if (transition.type === 'luma-matte') return lumaMatteVisual(progress, transition.matte, role);
  const { width, height } = project.settings.video;
  if (transition.type === 'checkerboard') return checkerboardVisual(progress, width / height, role);
  return transitionParticipantVisual(transition.type, progress, role, width / height);
}

/**
 * The merged transition look of the clip at the program frame: as incoming and as outgoing. `partner`
 * is the clip's incoming overlap partner (null: none) when the caller has found it already.
 */
export function layerTransitionVisual(
  project: VideoProject,
  clip: TimelineClip,
  frame: number,
  partner: TimelineClip | null | undefined = incomingOverlapAfter(project, clip),
): TransitionVisual {
  const incoming = transitionSideLook(project, clip, frame, 'incoming');
  const outgoing =
    partner === undefined || partner === null
      ? IDENTITY_TRANSITION_VISUAL
      : transitionSideLook(project, partner, frame, 'outgoing');
  return mergeTransitionVisuals(incoming, outgoing);
}

const APPROXIMATE_TRANSITIONS: ReadonlySet<string> = new Set([
  'mosaic',
  'cube-rotate',
  'glitch',
  'push-left',
  'push-right',
  'push-up',
  'push-down',
  'barn-door-horizontal',
  'barn-door-vertical',
  'split-horizontal',
  'split-vertical',
  'diagonal-wipe',
  'radial-wipe',
]);

/** The note for a transition whose preview only approximates the export; null for the exact ones. */
export function transitionApproximationNote(type: string): string | null {
  if (!APPROXIMATE_TRANSITIONS.has(type)) return null;
  return `The preview approximates ${transitionDisplayName(type)}; the export draws it exactly.`;
}

/** The type with hyphens turned into spaces and its first letter in upper case. */
export function transitionDisplayName(type: string): string {
  const spaced = type.replaceAll('-', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
}
