// Adding a catalogue effect to a clip through the editor store, and the session's recent list.
import { effectLibraryDefaults, effectLibraryEntry, type EffectLibraryEntry } from '../../shared/effects';
import { PROJECT_LIMITS, type Effect, type TimelineClip, type VideoProject } from '../../shared/model';
import { editorStore, newId, type EditorStore } from '../store';

export type AddEffectResult =
  | { readonly status: 'added'; readonly effect: Effect }
  | { readonly status: 'duplicate'; readonly effect: Effect }
  | { readonly status: 'refused'; readonly effect: null; readonly reason: string };

export const ADD_EFFECT_REFUSALS = Object.freeze({
  missingClip: 'That clip is no longer in the project.',
  missingTrack: "That clip's track is no longer in the project.",
  lockedTrack: "That clip's track is locked. Unlock the track to add effects.",
  full: `A clip can hold at most ${PROJECT_LIMITS.maximumEffectsPerClip} effects. Remove one to add another.`,
  invalid: 'The project could not take the new effect.',
});

const clipIn = (project: VideoProject | null, clipId: string): TimelineClip | undefined =>
  project?.timeline.clips.find((candidate) => candidate.id === clipId);

function refusalReason(project: VideoProject | null, clip: TimelineClip | undefined): string {
  if (project === null || clip === undefined) return ADD_EFFECT_REFUSALS.missingClip;
  const track = project.timeline.tracks.find((candidate) => candidate.id === clip.trackId);
  if (track === undefined) return ADD_EFFECT_REFUSALS.missingTrack;
  if (track.locked) return ADD_EFFECT_REFUSALS.lockedTrack;
  if (clip.effects.length >= PROJECT_LIMITS.maximumEffectsPerClip) return ADD_EFFECT_REFUSALS.full;
  return ADD_EFFECT_REFUSALS.invalid;
}

/**
 * Appends a new effect of the type with its catalogue name and defaults, as one undo step labelled
 * "Add <name>". A clip holds one effect of each type: a second add answers "duplicate" with the one
 * it has and writes nothing. "added" is answered only when the effect is in the store's project
 * afterwards; a store that refused the edit gives "refused" with the reason the caller shows.
 */
export function addEffectToClip(
  clip: TimelineClip,
  type: string,
  store: Pick<EditorStore, 'getState'> = editorStore,
): AddEffectResult {
  const current = clipIn(store.getState().project, clip.id) ?? clip;
  const existing = current.effects.find((effect) => effect.type === type);
  if (existing !== undefined) return { status: 'duplicate', effect: existing };
  const effect: Effect = {
    id: newId(),
    type,
    name: effectLibraryEntry(type)?.name ?? type,
    enabled: true,
    parameters: effectLibraryDefaults(type) ?? {},
  };
  store.getState().updateClip(clip.id, { effects: [...current.effects, effect] }, `Add ${effect.name}`);
  const after = store.getState().project;
  const stored = clipIn(after, clip.id)?.effects.find((candidate) => candidate.id === effect.id);
  if (stored !== undefined) return { status: 'added', effect: stored };
  return { status: 'refused', effect: null, reason: refusalReason(after, clipIn(after, clip.id)) };
}

/** How many recently added types the Effects tab remembers. */
export const RECENT_EFFECT_LIMIT = 5;

// The session's recent list, newest first: in memory only, shared by every project of the page.
let recentTypes: string[] = [];

/** Moves the type to the front of the recent list, keeping the newest five. */
export function noteEffectAdded(type: string): void {
  recentTypes = [type, ...recentTypes.filter((candidate) => candidate !== type)].slice(
    0,
    RECENT_EFFECT_LIMIT,
  );
}

/** The catalogue rows of the recently added types, newest first; types without a row are left out. */
export function recentEffects(): EffectLibraryEntry[] {
  return recentTypes.flatMap((type) => effectLibraryEntry(type) ?? []);
}
