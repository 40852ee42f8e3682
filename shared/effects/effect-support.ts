// How faithfully the program monitor shows each effect type compared with the export.
import {
  APPROXIMATE_PREVIEW_EFFECTS,
  AUDIO_EFFECT_TYPES,
  PREVIEWABLE_AUDIO_EFFECTS,
  PREVIEWED_VIDEO_EFFECTS,
  VIDEO_EFFECT_TYPES,
} from './effect-types';

export type EffectSupportStatus = 'preview' | 'approximate' | 'export-only' | 'audio-export' | 'unsupported';

/**
 * A full `Record`, so a new status without a label fails to compile. `STATUS_NOTES` is partial and
 * gives no such warning.
 */
const LABELS: Readonly<Record<EffectSupportStatus, string>> = Object.freeze({
  preview: 'Preview + export',
  approximate: 'Approximate preview',
  'export-only': 'Export only',
  'audio-export': 'Audio · export only',
  unsupported: 'Not supported',
});

const GAIN_NOTE =
  'This Gain effect is audible live at its position in the effect stack. Clip, track and master boosts are also heard in the monitor.';
const LIVE_AUDIO_NOTE =
  'Audible live; the monitor approximates the exported filter or dynamics algorithm. Clip, track and master gain stages are applied in the same order as export.';

/**
 * 'preview' and 'unsupported' have no entry, which `effectPreviewNote` turns into null.
 */
const STATUS_NOTES: Readonly<Partial<Record<EffectSupportStatus, string>>> = Object.freeze({
  'audio-export': 'Rendered in final export; this audio effect is not heard in the monitor.',
  'export-only': 'Rendered in final export; not shown in the live preview.',
  approximate: 'Live preview approximates the export render; check the exported file.',
});

/**
 * Audio types are settled first, then unknown types, so the last two checks see only video types.
 * 'reverb' gives 'audio-export', 'compressor' 'approximate', 'sparkle' 'unsupported'.
 */
export function effectSupportStatus(effect: { readonly type: string }): EffectSupportStatus {
  const { type } = effect;
  if (AUDIO_EFFECT_TYPES.has(type)) {
    if (!PREVIEWABLE_AUDIO_EFFECTS.has(type)) return 'audio-export';
    return type === 'gain' ? 'preview' : 'approximate';
  }
  if (!VIDEO_EFFECT_TYPES.has(type)) return 'unsupported';
  if (!PREVIEWED_VIDEO_EFFECTS.has(type)) return 'export-only';
  return APPROXIMATE_PREVIEW_EFFECTS.has(type) ? 'approximate' : 'preview';
}

export function effectSupportLabel(status: EffectSupportStatus): string {
  return LABELS[status];
}

/** The note an effect card shows, or null. */
export function effectPreviewNote(effect: { readonly type: string }): string | null {
  // Must come before the status lookup. By status alone 'gain' is 'preview' and would get no note,
  // and 'compressor' is 'approximate' and would get the general note about checking the exported
  // file.
  if (PREVIEWABLE_AUDIO_EFFECTS.has(effect.type)) return effect.type === 'gain' ? GAIN_NOTE : LIVE_AUDIO_NOTE;
  return STATUS_NOTES[effectSupportStatus(effect)] ?? null;
}
