// A clip's video effects as the CSS filter list of its monitor layer, its flip transform and its
// transform origin.
import type { ClipTransform, Effect, TimelineClip } from '../../shared/model';
import { EQ_EFFECT_TYPES, eqFilterId } from './eq-filters';
import { numberParam, rememberedForParameters, rounded, stringParam } from './effect-parameters';
import { SVG_FILTER_EFFECT_TYPES, svgFilterReference } from './svg-filters';

/** Monitor defaults of the effects whose look the overlays and pixel effects draw. */
export const PREVIEW_EFFECT_DEFAULTS = Object.freeze({
  blurRadius: 6,
  hueDegrees: 90,
  exposureStops: 1,
  temperatureAmount: 0.25,
  tintAmount: 0.15,
  sharpenAmount: 1,
  vignetteAngle: 0.5,
  grainAmount: 15,
  noiseAmount: 10,
  pixelateSize: 16,
  chromaticAberrationPixels: 6,
});

type Chain = (amount: number) => string[];
const r = rounded;

/** The CSS functions of each cinematic look at amount a (0..1). */
export const LUT_PRESET_CHAINS: Readonly<Record<string, Chain>> = Object.freeze({
  blockbuster: (a) => [
    `saturate(${r(1 + 0.28 * a)})`,
    `contrast(${r(1 + 0.18 * a)})`,
    `brightness(${r(1 + 0.04 * a)})`,
    `hue-rotate(${r(-8 * a)}deg)`,
  ],
  noir: (a) => [`grayscale(${r(a)})`, `contrast(${r(1 + 0.3 * a)})`, `brightness(${r(1 - 0.06 * a)})`],
  vintage: (a) => [
    `sepia(${r(0.55 * a)})`,
    `contrast(${r(1 - 0.08 * a)})`,
    `brightness(${r(1 + 0.07 * a)})`,
    `saturate(${r(1 - 0.1 * a)})`,
  ],
  'teal-orange': (a) => [
    `sepia(${r(0.3 * a)})`,
    `hue-rotate(${r(-12 * a)}deg)`,
    `saturate(${r(1 + 0.3 * a)})`,
    `contrast(${r(1 + 0.12 * a)})`,
  ],
  vivid: (a) => [
    `saturate(${r(1 + 0.5 * a)})`,
    `contrast(${r(1 + 0.12 * a)})`,
    `brightness(${r(1 + 0.02 * a)})`,
  ],
});

type FilterEffect = Pick<Effect, 'type' | 'enabled' | 'parameters'>;

/**
 * The CSS filter texts of one effect: empty for a disabled effect, an identity setting, or a type drawn
 * elsewhere (overlays, canvas effects, transforms).
 */
export function cssFiltersForEffect(effect: FilterEffect, projectHeight: number): string[] {
  if (!effect.enabled) return [];
  const bySize = effect.type === 'blur' || EQ_EFFECT_TYPES.has(effect.type);
  const key = bySize ? `css:${effect.type}:${projectHeight}` : `css:${effect.type}`;
  return [...rememberedForParameters(effect.parameters, key, () => computeCssFilters(effect, projectHeight))];
}

function computeCssFilters(effect: FilterEffect, projectHeight: number): readonly string[] {
  const p = effect.parameters;
  switch (effect.type) {
    case 'brightness':
    case 'contrast':
    case 'saturation': {
      const id = eqFilterId(effect, projectHeight);
      return id === null ? [] : [`url(#${id})`];
    }
    case 'grayscale':
      return [`grayscale(${numberParam(p, 'amount', 1, 0, 1)})`];
    case 'sepia':
      return ['sepia(1)'];
    case 'invert':
      return ['invert(1)'];
    case 'hue':
      return [`hue-rotate(${rounded(numberParam(p, 'degrees', PREVIEW_EFFECT_DEFAULTS.hueDegrees))}deg)`];
    case 'blur': {
      const radius = Math.max(0, numberParam(p, 'radius', PREVIEW_EFFECT_DEFAULTS.blurRadius));
      return [`blur(${rounded((radius / Math.max(1, projectHeight)) * 100)}cqh)`];
    }
    case 'hswb': {
      const read = (name: string) => numberParam(p, name, 0, -1, 1);
      const [highlights, shadows, whites, blacks] = [
        read('highlights'),
        read('shadows'),
        read('whites'),
        read('blacks'),
      ];
      if (highlights === 0 && shadows === 0 && whites === 0 && blacks === 0) return [];
      const brightness = Math.max(0, rounded(1 + 0.15 * shadows + 0.1 * whites));
      const contrast = Math.max(0, rounded(1 + 0.15 * highlights - 0.2 * blacks));
      return [`brightness(${brightness}) contrast(${contrast})`];
    }
    case 'lut': {
      const amount = numberParam(p, 'amount', 1, 0, 1);
      const preset = stringParam(p, 'preset', 'blockbuster');
      const chain = Object.hasOwn(LUT_PRESET_CHAINS, preset) ? LUT_PRESET_CHAINS[preset] : undefined;
      return amount <= 0 || chain === undefined ? [] : [chain(amount).join(' ')];
    }
    default: {
      if (!SVG_FILTER_EFFECT_TYPES.has(effect.type)) return [];
      const reference = svgFilterReference(effect);
      return reference === '' ? [] : [reference];
    }
  }
}

/** The CSS filter texts of the clip's effects, in stack order. */
export function cssFiltersForClip(clip: Pick<TimelineClip, 'effects'>, projectHeight: number): string[] {
  const filters: string[] = [];
  for (const effect of clip.effects) filters.push(...cssFiltersForEffect(effect, projectHeight));
  return filters;
}

/** "" or " scale(h, v)": each enabled "mirror" toggles the horizontal flip, each "flip" the vertical. */
export function effectFlipTransform(clip: Pick<TimelineClip, 'effects'>): string {
  let horizontal = false;
  let vertical = false;
  for (const effect of clip.effects) {
    if (!effect.enabled) continue;
    if (effect.type === 'mirror') horizontal = !horizontal;
    else if (effect.type === 'flip') vertical = !vertical;
  }
  if (!horizontal && !vertical) return '';
  return ` scale(${horizontal ? -1 : 1}, ${vertical ? -1 : 1})`;
}

/** The layer's transform origin, "X% Y%", from the anchor (0.5 where it is not a finite number). */
export function layerTransformOrigin(transform: Partial<Pick<ClipTransform, 'anchorX' | 'anchorY'>>): string {
  const anchor = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0.5);
  return `${rounded(anchor(transform.anchorX) * 100)}% ${rounded(anchor(transform.anchorY) * 100)}%`;
}
