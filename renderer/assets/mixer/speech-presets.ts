// Ten fixed chains of audio effects for spoken voice, and how one replaces a clip's audio effects.
import { AUDIO_EFFECT_TYPES, effectLibraryEntry } from '../../../shared/effects';
import type { Effect, TimelineClip } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import { newId } from '../../store/ids';

/**
 * `type` is a plain string that the compiler does not check against the effect library, so a new
 * entry must use a type spelled as the library has it.
 */
export interface SpeechPresetEffect {
  readonly type: string;
  readonly parameters: Readonly<Record<string, number>>;
}

export interface SpeechPreset {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly effects: readonly SpeechPresetEffect[];
}

/**
 * `Object.freeze` is shallow, so the parameters are frozen separately. The presets are shared
 * module constants, and a write to one would otherwise leak into later uses.
 */
const fx = (type: string, parameters: Record<string, number>): SpeechPresetEffect =>
  Object.freeze({ type, parameters: Object.freeze(parameters) });

/**
 * Freezes the array as well as the preset; its entries were already frozen by `fx`.
 */
const preset = (id: string, name: string, description: string, effects: SpeechPresetEffect[]): SpeechPreset =>
  Object.freeze({ id, name, description, effects: Object.freeze(effects) });

/**
 * The first entry is the control's initial choice and its fallback, so reordering the list changes
 * the default. Ids must stay unique, because lookup returns the first match and the option list
 * uses them as keys. The order inside a chain is the order in which its effects are added to the
 * clip.
 */
export const SPEECH_PRESETS: readonly SpeechPreset[] = Object.freeze([
  preset('podcast-voice', 'Podcast Voice', 'Clean, present spoken voice for podcasts.', [
    fx('high-pass', { frequency: 80 }),
    fx('noise-reduction', { amount: 12, floor: -50 }),
    fx('compressor', { threshold: 0.15, ratio: 3 }),
    fx('limiter', { limit: 0.95 }),
  ]),
  preset('interview-voice', 'Interview Voice', 'Gentle cleanup and leveling for interview dialogue.', [
    fx('high-pass', { frequency: 100 }),
    fx('noise-gate', { threshold: 0.015 }),
    fx('compressor', { threshold: 0.125, ratio: 2.5 }),
    fx('limiter', { limit: 0.95 }),
  ]),
  preset('quiet-room', 'Quiet Room Cleanup', 'Reduce steady room tone and background hiss.', [
    fx('high-pass', { frequency: 80 }),
    fx('noise-reduction', { amount: 18, floor: -45 }),
    fx('noise-gate', { threshold: 0.02 }),
  ]),
  preset('outdoor-dialogue', 'Outdoor Dialogue', 'Tame wind rumble and outdoor noise on dialogue.', [
    fx('high-pass', { frequency: 120 }),
    fx('noise-reduction', { amount: 20, floor: -45 }),
    fx('compressor', { threshold: 0.15, ratio: 3 }),
    fx('limiter', { limit: 0.95 }),
  ]),
  preset('reduce-rumble', 'Reduce Low Rumble', 'Cut low-frequency rumble and handling noise.', [
    fx('high-pass', { frequency: 120 }),
  ]),
  preset('reduce-hum', 'Reduce Electrical Hum', 'Notch 60 Hz electrical hum and its harmonics.', [
    fx('de-hum', { frequency: 60, harmonics: 3 }),
  ]),
  preset('telephone', 'Telephone Voice', 'Band-limit to the telephone speech range.', [
    fx('high-pass', { frequency: 300 }),
    fx('low-pass', { frequency: 3400 }),
    fx('compressor', { threshold: 0.2, ratio: 4 }),
  ]),
  preset('radio', 'Radio Voice', 'Broadcast-radio tone with presence and control.', [
    fx('high-pass', { frequency: 100 }),
    fx('low-pass', { frequency: 8000 }),
    fx('compressor', { threshold: 0.15, ratio: 3 }),
    fx('equalizer', { band230: 1, band3600: 2 }),
  ]),
  preset('warm-narration', 'Warm Narration', 'Full, warm narration with gentle control.', [
    fx('high-pass', { frequency: 60 }),
    fx('equalizer', { band60: 1, band230: 2 }),
    fx('compressor', { threshold: 0.125, ratio: 2 }),
  ]),
  preset('clear-narration', 'Clear Narration', 'Clear, articulate narration with light denoise.', [
    fx('high-pass', { frequency: 80 }),
    fx('noise-reduction', { amount: 10, floor: -50 }),
    fx('equalizer', { band3600: 2, band14000: 1 }),
    fx('compressor', { threshold: 0.125, ratio: 2.5 }),
    fx('limiter', { limit: 0.95 }),
  ]),
]);

/**
 * Gives undefined for an unknown id and leaves the fallback to the caller.
 */
export function findSpeechPresetById(id: string): SpeechPreset | undefined {
  return SPEECH_PRESETS.find((entry) => entry.id === id);
}

/** Video and audio clips carry sound; image, text and shape clips do not. */
export function clipAcceptsAudioEffects(clip: Pick<TimelineClip, 'kind'>): boolean {
  // Goes by the clip's kind alone, without looking at its media.
  return clip.kind === 'video' || clip.kind === 'audio';
}

/** The clip's effects with its audio effects replaced by the preset's chain, picture effects kept in order. */
export function speechPresetEffects(clip: Pick<TimelineClip, 'effects'>, chosen: SpeechPreset): Effect[] {
  // Filters by type, not by origin, so audio effects added by hand go as well. Chains therefore
  // replace each other instead of piling up: a clip with 2 picture and 3 audio effects that gets
  // the four-effect Podcast Voice chain ends with 6 effects, not 9.
  const kept = clip.effects.filter((effect) => !AUDIO_EFFECT_TYPES.has(effect.type));
  // New ids keep the effects distinct when one preset is applied to several clips. The spread
  // gives each effect its own unfrozen parameters object, so later edits on the clip cannot touch
  // the shared preset. A type the library does not list is named after itself.
  const added = chosen.effects.map((entry): Effect => ({
    id: newId(),
    type: entry.type,
    name: effectLibraryEntry(entry.type)?.name ?? entry.type,
    enabled: true,
    parameters: { ...entry.parameters },
  }));
  // The audio chain goes last, so an audio effect that once sat between picture effects does not
  // keep its place.
  return [...kept, ...added];
}

/**
 * 'applied' means the update was handed to `updateClip`, not that the store accepted it; the
 * caller has to check that.
 */
export type SpeechPresetResult = { status: 'applied' } | { status: 'too-many-effects'; limit: number };

type UpdateClip = (clipId: string, patch: Partial<TimelineClip>, label?: string) => void;

/**
 * Replaces the clip's audio effects with the preset's chain as one undo step "Apply <name>". A chain
 * that would pass the per-clip effect limit is refused and nothing is written.
 */
export function applySpeechPreset(
  clip: TimelineClip,
  chosen: SpeechPreset,
  updateClip: UpdateClip,
): SpeechPresetResult {
  // The list is built before the limit test so that the audio effects being replaced do not count.
  // With a four-effect chain, the clip may keep at most `limit - 4` picture effects; landing
  // exactly on the limit is allowed.
  const effects = speechPresetEffects(clip, chosen);
  const limit = PROJECT_LIMITS.maximumEffectsPerClip;
  if (effects.length > limit) return { status: 'too-many-effects', limit };
  updateClip(clip.id, { effects }, `Apply ${chosen.name}`);
  return { status: 'applied' };
}
