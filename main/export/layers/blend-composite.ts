// Laying a layer over the composition with a blend mode: the blended picture is cut to the layer's own
// alpha and laid over the unchanged composition.
import type { BlendMode } from '../../../shared/model';
import { chain, PLAIN_OVERLAY } from '../chains/chain';

/** The blend modes drawn with FFmpeg's blend filter, with FFmpeg's mode name. */
export const FFMPEG_BLEND_MODES: Readonly<Partial<Record<BlendMode, string>>> = Object.freeze({
  screen: 'screen',
  multiply: 'multiply',
  overlay: 'overlay',
  'soft-light': 'softlight',
  'hard-light': 'hardlight',
  difference: 'difference',
});

/** Appends the six chains that lay `layerLabel` over `inputLabel` with `blendMode` as `outputLabel`. */
export function appendBlendComposite(
  filters: string[],
  inputLabel: string,
  outputLabel: string,
  layerLabel: string,
  blendMode: BlendMode,
  operation: number,
): void {
  const mode = FFMPEG_BLEND_MODES[blendMode] ?? 'normal';
  const n = operation;
  filters.push(
    chain(inputLabel, 'split=2', [`blend_input_a_${n}`, `blend_input_b_${n}`]),
    chain(layerLabel, 'split=2', [`blend_layer_a_${n}`, `blend_layer_b_${n}`]),
    chain(
      [`blend_input_a_${n}`, `blend_layer_a_${n}`],
      `blend=all_mode=${mode}:shortest=1,format=rgba`,
      `blend_rgb_${n}`,
    ),
    chain(`blend_layer_b_${n}`, 'alphaextract', `blend_mask_${n}`),
    chain([`blend_rgb_${n}`, `blend_mask_${n}`], 'alphamerge', `blend_masked_${n}`),
    chain([`blend_input_b_${n}`, `blend_masked_${n}`], PLAIN_OVERLAY, outputLabel),
  );
}
