// The elements drawn over a layer's picture for the effects that add to it rather than filter it:
// letterbox bars, scanlines, vignette, CRT, grain and TV static. Each record is a list of style
// properties for one full-layer element; sizes are in container-height units of the composition.
import type { TimelineClip } from '../../shared/model';
import { numberParam } from './effect-parameters';

export interface EffectOverlay {
  kind: 'letterbox-top' | 'letterbox-bottom' | 'scanlines' | 'vignette' | 'grain';
  style: Readonly<Record<string, string>>;
}

const r = (value: number): number => Math.round(value * 10000) / 10000;
const OFF = 0.001;

/** A grain texture of fractal noise, drawn once and tiled. */
const GRAIN_TEXTURE = `url("data:image/svg+xml,${encodeURIComponent(
  "<svg xmlns='http://www.w3.org/2000/svg' width='160' height='160'><filter id='n'><feTurbulence type='fractalNoise' baseFrequency='0.9' numOctaves='2' stitchTiles='stitch'/><feColorMatrix type='saturate' values='0'/></filter><rect width='100%' height='100%' filter='url(#n)'/></svg>",
)}")`;

function scanlines(opacity: number, spacing: number, projectHeight: number): EffectOverlay {
  const unit = 100 / Math.max(1, projectHeight);
  return {
    kind: 'scanlines',
    style: {
      backgroundImage: `repeating-linear-gradient(to bottom, rgba(0, 0, 0, ${r(opacity)}) 0cqh, rgba(0, 0, 0, ${r(opacity)}) ${r(unit)}cqh, transparent ${r(unit)}cqh, transparent ${r(unit * spacing)}cqh)`,
    },
  };
}

function vignette(angle: number): EffectOverlay {
  const strength = Math.min(1, Math.max(0, angle / (Math.PI / 2)));
  return {
    kind: 'vignette',
    style: {
      backgroundImage: `radial-gradient(ellipse at center, transparent ${r(70 - 40 * strength)}%, rgba(0, 0, 0, ${r(0.2 + 0.8 * strength)}) 100%)`,
    },
  };
}

function grain(amount: number): EffectOverlay {
  return {
    kind: 'grain',
    style: {
      backgroundImage: GRAIN_TEXTURE,
      opacity: String(r(Math.min(1, amount / 100))),
      mixBlendMode: 'overlay',
    },
  };
}

/** The overlays of the clip's enabled effects, in stack order. */
export function effectOverlays(clip: Pick<TimelineClip, 'effects'>, projectHeight: number): EffectOverlay[] {
  const overlays: EffectOverlay[] = [];
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    const p = effect.parameters;
    switch (effect.type) {
      case 'letterbox': {
        const amount = numberParam(p, 'amount', 0.12, 0, 0.45);
        if (amount < OFF) break;
        const bar = { background: 'black', height: `${r(amount * 100)}%` };
        overlays.push({ kind: 'letterbox-top', style: { ...bar, top: '0', bottom: 'auto' } });
        overlays.push({ kind: 'letterbox-bottom', style: { ...bar, top: 'auto', bottom: '0' } });
        break;
      }
      case 'scanlines': {
        const opacity = numberParam(p, 'opacity', 0.5, 0, 1);
        if (opacity >= OFF)
          overlays.push(scanlines(opacity, Math.round(numberParam(p, 'spacing', 4, 2, 20)), projectHeight));
        break;
      }
      case 'vignette':
        overlays.push(vignette(numberParam(p, 'angle', 0.5, 0, Math.PI / 2)));
        break;
      case 'crt': {
        const opacity = numberParam(p, 'scanlineOpacity', 0.4, 0, 1);
        if (opacity >= OFF) {
          overlays.push(
            scanlines(opacity, Math.round(numberParam(p, 'scanlineSpacing', 3, 2, 20)), projectHeight),
          );
        }
        const amount = numberParam(p, 'vignette', 0.4, 0, 1);
        if (amount >= OFF) overlays.push(vignette((amount * Math.PI) / 2));
        break;
      }
      case 'grain':
      case 'noise': {
        const amount = numberParam(p, 'amount', effect.type === 'grain' ? 15 : 10, 0, 100);
        if (amount >= 0.5) overlays.push(grain(amount));
        break;
      }
      case 'tv-static': {
        const amount = numberParam(p, 'amount', 40, 0, 100) * numberParam(p, 'opacity', 0.6, 0, 1);
        if (amount >= 0.5) overlays.push(grain(amount));
        break;
      }
      default:
        break;
    }
  }
  return overlays;
}
