// The Effects tab's operations on the selected clip: the catalogue list for a query, adding one
// catalogue effect, saving the clip's visual effects as a preset, and applying a preset.
import {
  AUDIO_EFFECT_TYPES,
  EFFECT_LIBRARY,
  EFFECT_LIBRARY_CATEGORIES,
  effectLibraryEntry,
  type EffectLibraryEntry,
} from '../../../shared/effects';
import {
  PROJECT_LIMITS,
  type Effect,
  type EffectPreset,
  type TimelineClip,
  type TimelineTrack,
  type VideoProject,
} from '../../../shared/model';
import { addEffectToClip, noteEffectAdded } from '../../effects';
import { editorStore, newId, type EditorActions, type EditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';

const VISUAL_KINDS: ReadonlySet<string> = new Set(['video', 'image', 'shape']);
const AUDIO_KINDS: ReadonlySet<string> = new Set(['video', 'audio']);

export interface EffectTargets {
  readonly clip: TimelineClip | null;
  readonly track: TimelineTrack | null;
  readonly locked: boolean;
  /** A selected clip that takes visual effects, on an unlocked track. */
  readonly visual: boolean;
  /** A selected clip that takes audio effects, on an unlocked track. */
  readonly audio: boolean;
}

/** The selected clip (first of the selection) and which sorts of effect it can take now. */
export function effectTargets(
  project: VideoProject | null,
  selectedClipIds: readonly string[],
): EffectTargets {
  const clip = project?.timeline.clips.find((entry) => entry.id === selectedClipIds[0]) ?? null;
  const track = clip === null ? null : (project?.timeline.tracks.find((t) => t.id === clip.trackId) ?? null);
  const locked = track?.locked === true;
  return {
    clip,
    track,
    locked,
    visual: clip !== null && VISUAL_KINDS.has(clip.kind) && !locked,
    audio: clip !== null && AUDIO_KINDS.has(clip.kind) && !locked,
  };
}

/** The tooltip of a catalogue item that cannot be added now; none when it can. */
export function effectItemTooltip(targets: EffectTargets, audio: boolean): string | undefined {
  if (targets.locked) return 'Unlock the selected clip track before adding an effect.';
  if (audio && !targets.audio) return 'Select an audio or video clip first.';
  if (!audio && !targets.visual) return 'Select a video or image clip first.';
  return undefined;
}

export interface EffectCatalogueList {
  readonly recent: readonly EffectLibraryEntry[];
  readonly groups: readonly { readonly category: string; readonly entries: readonly EffectLibraryEntry[] }[];
}

/** The Recent group and the category groups of the entries that match the query. */
export function effectCatalogueList(
  query: string,
  recent: readonly EffectLibraryEntry[],
): EffectCatalogueList {
  const needle = query.trim().toLocaleLowerCase();
  const matches = (entry: EffectLibraryEntry) =>
    needle === '' ||
    `${entry.name} ${entry.description} ${entry.category}`.toLocaleLowerCase().includes(needle);
  const shownRecent = recent.filter(matches);
  const recentTypes = new Set(shownRecent.map((entry) => entry.type));
  const groups = EFFECT_LIBRARY_CATEGORIES.map((category) => ({
    category,
    entries: EFFECT_LIBRARY.filter(
      (entry) => entry.category === category && !recentTypes.has(entry.type) && matches(entry),
    ),
  })).filter((group) => group.entries.length > 0);
  return { recent: shownRecent, groups };
}

const UNITS = [
  'zero',
  'one',
  'two',
  'three',
  'four',
  'five',
  'six',
  'seven',
  'eight',
  'nine',
  'ten',
  'eleven',
  'twelve',
  'thirteen',
  'fourteen',
  'fifteen',
  'sixteen',
  'seventeen',
  'eighteen',
  'nineteen',
];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

/** A whole number below 1000 in English words with a capital initial ("Sixty-one"). */
export function countInWords(count: number): string {
  const words = (n: number): string => {
    if (n < 20) return UNITS[n] ?? String(n);
    if (n < 100) return `${TENS[Math.floor(n / 10)]}${n % 10 === 0 ? '' : `-${UNITS[n % 10]}`}`;
    const rest = n % 100;
    return `${UNITS[Math.floor(n / 100)]} hundred${rest === 0 ? '' : ` and ${words(rest)}`}`;
  };
  const text = count >= 0 && count < 1000 && Number.isInteger(count) ? words(count) : String(count);
  return text.charAt(0).toUpperCase() + text.slice(1);
}

export interface EffectContext {
  readonly notify: PanelNotify;
  readonly store?: Pick<EditorStore, 'getState'>;
}

/** Adds one catalogue effect to the selected clip, or opens the one it has; every outcome is a notice. */
export function addEffect(
  type: string,
  name: string,
  audio: boolean,
  { notify, store = editorStore }: EffectContext,
): void {
  const state = store.getState();
  const targets = effectTargets(state.project, state.selectedClipIds);
  const { clip, track } = targets;
  const fits = clip !== null && (audio ? AUDIO_KINDS : VISUAL_KINDS).has(clip.kind);
  if (clip === null || !fits) {
    notify(audio ? 'Select an audio or video clip first.' : 'Select a visual clip first.');
    return;
  }
  if (track?.locked === true) {
    notify('Track is locked', `Unlock ${track.name} before adding an effect.`);
    return;
  }
  const result = addEffectToClip(clip, type, store);
  if (result.status === 'refused') {
    notify(`${name} could not be added`, result.reason);
    return;
  }
  if (result.status === 'duplicate') {
    notify(`${name} is already on this clip`, 'The existing effect was opened in the Inspector instead.');
  } else {
    noteEffectAdded(type);
    notify(`Added ${name}`, 'Editing it in the Inspector Effects section.');
  }
  store.getState().requestInspectorFocus('effects', clip.id, result.effect.id);
}

/** Whether the clip holds an effect a preset can be saved from (one that is not an audio effect). */
export const hasVisualEffects = (clip: TimelineClip | null): boolean =>
  clip?.effects.some((effect) => !AUDIO_EFFECT_TYPES.has(effect.type)) ?? false;

/** A user preset of the clip's visual effects, in stack order; null when the name or effects are missing. */
export function effectPresetFromClip(name: string, clip: TimelineClip | null): EffectPreset | null {
  const trimmed = name.trim();
  if (trimmed === '' || clip === null) return null;
  const effects = clip.effects.filter((effect) => !AUDIO_EFFECT_TYPES.has(effect.type));
  if (effects.length === 0) return null;
  return {
    id: newId(),
    name: trimmed,
    description: 'User-saved effect preset.',
    effects: effects.map((effect) => ({ type: effect.type, parameters: structuredClone(effect.parameters) })),
  };
}

/** The clip's audio effects in order, then one fresh effect per preset entry. */
export function presetEffectStack(clip: TimelineClip, preset: EffectPreset): Effect[] {
  return [
    ...clip.effects.filter((effect) => AUDIO_EFFECT_TYPES.has(effect.type)),
    ...preset.effects.map((entry) => ({
      id: newId(),
      type: entry.type,
      name: effectLibraryEntry(entry.type)?.name ?? entry.type,
      enabled: true,
      parameters: structuredClone(entry.parameters),
    })),
  ];
}

export const TOO_MANY_EFFECTS = `A clip can hold at most ${PROJECT_LIMITS.maximumEffectsPerClip} effects.`;

/**
 * Replaces the clip's visual effects with the preset's, as one undo step "Apply <name>". Commits
 * nothing when the stack would pass the clip's effect limit; "refused" when the store refused it.
 */
export function applyEffectPreset(
  clip: TimelineClip,
  preset: EffectPreset,
  updateClip: EditorActions['updateClip'],
  store: Pick<EditorStore, 'getState'> = editorStore,
): 'applied' | 'too-many' | 'refused' {
  const effects = presetEffectStack(clip, preset);
  if (effects.length > PROJECT_LIMITS.maximumEffectsPerClip) return 'too-many';
  updateClip(clip.id, { effects }, `Apply ${preset.name}`);
  const stored = store.getState().project?.timeline.clips.find((entry) => entry.id === clip.id);
  return stored?.effects.at(-1)?.id === effects.at(-1)?.id ? 'applied' : 'refused';
}

/** Applies a preset to the selected clip with its refusals and notices. */
export function applyEffectPresetToSelected(
  preset: EffectPreset,
  { notify, store = editorStore }: EffectContext,
): boolean {
  const state = store.getState();
  const { clip, track } = effectTargets(state.project, state.selectedClipIds);
  if (clip === null || !VISUAL_KINDS.has(clip.kind)) {
    notify('Select a video, image, or shape clip first.');
    return false;
  }
  if (track?.locked === true) {
    notify('Track is locked', `Unlock ${track.name} before applying a preset.`);
    return false;
  }
  const outcome = applyEffectPreset(clip, preset, state.updateClip, store);
  if (outcome !== 'applied') {
    notify(
      `${preset.name} could not be applied`,
      outcome === 'too-many'
        ? `${TOO_MANY_EFFECTS} Remove some audio effects first.`
        : 'The project could not take these effects.',
    );
    return false;
  }
  notify(`Applied ${preset.name}`, 'Editing the effects in the Inspector.');
  store.getState().requestInspectorFocus('effects', clip.id);
  return true;
}
