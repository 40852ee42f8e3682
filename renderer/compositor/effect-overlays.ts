// The elements drawn over a layer's picture for the effects that add to it rather than filter it:
// letterbox bars, scanlines, vignette, CRT, grain, VHS, old film and TV static. Each record is a list of style
// properties for one full-layer element; sizes are in container-height units of the composition.
import type { TimelineClip } from '../../shared/model';
import { idFragment, numberParam } from './effect-parameters';
import { EQ_EFFECT_TYPES, eqFilterRecord } from './eq-filters';
import { collectSvgFilterDefs, type SvgFilterDef } from './svg-filters';

export interface EffectOverlay {
  kind: 'letterbox-top' | 'letterbox-bottom' | 'scanlines' | 'vignette' | 'grain';
  style: Readonly<Record<string, string>>;
}

const r = (value: number): number => Math.round(value * 10000) / 10000;
/** The export draws VHS scan lines every third row. */
const VHS_SCANLINE_SPACING = 3;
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
      case 'vhs': {
        const opacity = numberParam(p, 'scanlineOpacity', 0.3, 0, 1);
        if (opacity >= OFF) overlays.push(scanlines(opacity, VHS_SCANLINE_SPACING, projectHeight));
        const noise = numberParam(p, 'noise', 8, 0, 100);
        if (noise >= 0.5) overlays.push(grain(noise));
        break;
      }
      case 'old-film': {
        const amount = numberParam(p, 'grain', 12, 0, 100);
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

/** The content element's flicker animation and VHS colour, from the clip's enabled effects. */
export interface ContentLook {
  /** Style properties to add to the content element (animation and flicker custom properties). */
  style: Readonly<Record<string, string>>;
  /** Filter items to follow the content filter: old film's sepia when it does not flicker, CRT's RGB
   * fringe, then VHS's colour. */
  filterTail: string;
}

export function contentLook(clip: Pick<TimelineClip, 'effects'>): ContentLook {
  const style: Record<string, string> = {};
  let filterTail = '';
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    const p = effect.parameters;
    if (effect.type === 'projector-flicker') {
      const amount = numberParam(p, 'amount', 0.25, 0, 1);
      const speed = numberParam(p, 'speed', 4, 0.1, 60);
      style.animation = `marlProjectorFlicker ${Math.round((1 / speed) * 1000) / 1000}s infinite`;
      style['--marl-flicker-peak'] = String(r(1 + amount));
      style['--marl-flicker-trough'] = String(r(1 - amount));
    }
  }
  // Old film's flicker comes after the projector's, so it wins when both exist.
  for (const effect of clip.effects) {
    if (!effect.enabled || effect.type !== 'old-film') continue;
    const amount = numberParam(effect.parameters, 'flicker', 0.25, 0, 1);
    if (amount <= 0) continue;
    style.animation = 'marlOldFilmFlicker 0.4s infinite';
    style['--marl-flicker-sepia'] = String(r(numberParam(effect.parameters, 'sepia', 0.6, 0, 1)));
    style['--marl-flicker-peak'] = String(r(1 + amount));
    style['--marl-flicker-trough'] = String(r(1 - amount));
  }
  const items: string[] = [];
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    if (effect.type === 'old-film' && numberParam(effect.parameters, 'flicker', 0.25, 0, 1) <= 0) {
      const sepia = numberParam(effect.parameters, 'sepia', 0.6, 0, 1);
      if (sepia > 0) items.push(`sepia(${r(sepia)})`);
    }
    if (effect.type === 'crt') {
      const shift = crtFringeShift(effect.parameters);
      if (shift > 0) items.push(`url(#${fringeFilterId(shift)})`);
    }
  }
  for (const effect of clip.effects) {
    if (!effect.enabled || effect.type !== 'vhs') continue;
    const desaturate = numberParam(effect.parameters, 'desaturate', 0.25, 0, 1);
    const bleed = numberParam(effect.parameters, 'bleed', 1.5, 0, 20);
    filterTail = [
      desaturate > 0 ? `saturate(${Math.round((1 - desaturate) * 1000) / 1000})` : '',
      bleed > 0.1 ? `blur(${Math.round(bleed * 100) / 100}px)` : '',
    ]
      .filter((item) => item !== '')
      .join(' ');
  }
  if (filterTail !== '') items.push(filterTail);
  // An animated filter replaces the element's own: the keyframes put the flicker after this one.
  return { style, filterTail: items.join(' ') };
}

/** CRT's RGB fringe in whole pixels, as the export shifts red and blue apart; 0 for none. */
function crtFringeShift(parameters: Readonly<Record<string, unknown>> | null | undefined): number {
  const fringe = numberParam(parameters, 'fringe', 1, 0, 10);
  return fringe > 0.05 ? Math.max(1, Math.round(fringe)) : 0;
}

/** The id the chromatic aberration of the same shift uses, so both share one filter. */
const fringeFilterId = (shift: number): string => `marl-ca-${idFragment(shift)}`;

/**
 * The SVG filters the stage needs for the clips: those of their filter effects, then their brightness,
 * contrast and saturation at the project's height, then CRT fringes (drawn by the chromatic aberration
 * filter of their shift), each id once.
 */
export function stageSvgFilterDefs(
  clips: readonly Pick<TimelineClip, 'effects'>[],
  projectHeight: number,
): SvgFilterDef[] {
  const defs = collectSvgFilterDefs(clips);
  const ids = new Set(defs.map((def) => def.id));
  for (const clip of clips) {
    for (const effect of clip.effects) {
      if (!effect.enabled || !EQ_EFFECT_TYPES.has(effect.type)) continue;
      const record = eqFilterRecord(effect, projectHeight);
      if (record === null || ids.has(record.id)) continue;
      ids.add(record.id);
      defs.push(record);
    }
  }
  for (const clip of clips) {
    for (const effect of clip.effects) {
      if (!effect.enabled || effect.type !== 'crt') continue;
      const shift = crtFringeShift(effect.parameters);
      const id = fringeFilterId(shift);
      if (shift === 0 || ids.has(id)) continue;
      ids.add(id);
      defs.push({ kind: 'chromatic-aberration', id, pixels: shift });
    }
  }
  return defs;
}
