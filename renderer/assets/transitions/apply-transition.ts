// Applying a catalogue transition or a transition preset to the selected clip: single-clip types go
// into the clip's in or out slot, the others make an overlap with the clip that ends where it starts.
import {
  DEFAULT_LUMA_MATTE,
  type ClipTransition,
  type LumaMatte,
  type TimelineClip,
  type TimelineTrack,
  type TransitionPreset,
  type VideoProject,
} from '../../../shared/model';
import { isOverlapTransitionType } from '../../../shared/model/transition';
import { projectFps } from '../../../shared/queries/project-queries';
import { addOverlapTransition } from '../../../shared/timeline/overlap-transitions';
import { editorStore, newId, type EditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import {
  noteTransitionAdded,
  transitionLibraryEntry,
  type TransitionLibraryEntry,
} from './transition-library';

export const TRANSITION_REFUSALS = Object.freeze({
  noClip: 'Select a video or image clip first.',
  lockedTitle: 'Track is locked',
  noAdjacent: 'Place this clip directly after another clip on the same track.',
  overlapSlot:
    'This clip shares an overlap transition in that place. Remove the overlap transition first, then add this one.',
});

export interface TransitionTarget {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack | undefined;
}

/** The selected clip (the first of the selection) with its project and track. */
export function selectedClipTarget(state: {
  project: VideoProject | null;
  selectedClipIds: readonly string[];
}): TransitionTarget | null {
  const { project } = state;
  const id = state.selectedClipIds[0];
  if (project === null || id === undefined) return null;
  const clip = project.timeline.clips.find((entry) => entry.id === id);
  if (clip === undefined) return null;
  return { project, clip, track: project.timeline.tracks.find((entry) => entry.id === clip.trackId) };
}

/** Why the transition action is unavailable, as the card's tooltip; null when it is available. */
export function transitionUnavailableReason(target: TransitionTarget | null): string | null {
  if (target?.track?.locked === true) return 'Unlock the selected clip track before adding a transition.';
  if (target === null || (target.clip.kind !== 'video' && target.clip.kind !== 'image'))
    return TRANSITION_REFUSALS.noClip;
  return null;
}

/** Frames of the default transition duration: the project's, or 0 without a project. */
export const defaultTransitionFrames = (project: VideoProject | null): number =>
  project?.projectSettings.defaultTransitionDurationFrames ?? 0;

export interface TransitionContext {
  readonly notify: PanelNotify;
  readonly store?: Pick<EditorStore, 'getState'>;
}

/**
 * Applies the entry to the selected clip with `frames` (the project's default when absent) and an
 * optional matte. Answers whether it committed; every refusal is a notice.
 */
export function applyTransition(
  entry: Pick<TransitionLibraryEntry, 'type' | 'name' | 'clipLevel'>,
  frames: number | undefined,
  matte: LumaMatte | undefined,
  { notify, store = editorStore }: TransitionContext,
): boolean {
  const state = store.getState();
  const target = selectedClipTarget(state);
  if (target === null || (target.clip.kind !== 'video' && target.clip.kind !== 'image')) {
    notify(TRANSITION_REFUSALS.noClip);
    return false;
  }
  const { project, clip, track } = target;
  if (track?.locked === true) {
    notify(TRANSITION_REFUSALS.lockedTitle, `Unlock ${track.name} before adding a transition.`);
    return false;
  }
  const wanted = frames ?? project.projectSettings.defaultTransitionDurationFrames;
  const duration = Math.min(wanted, Math.max(1, Math.floor(clip.durationFrames / 2)));
  const label = `Add ${entry.name}`;
  if (entry.clipLevel !== undefined) {
    const slot = entry.clipLevel;
    const occupant = clip.transitions[slot];
    if (occupant !== null && isOverlapTransitionType(occupant.type)) {
      notify(`${entry.name} could not be added`, TRANSITION_REFUSALS.overlapSlot);
      return false;
    }
    const durationFrames =
      entry.type === 'stinger'
        ? Math.max(1, Math.min(duration, Math.round(projectFps(project) * 0.5)))
        : duration;
    const transition: ClipTransition = {
      id: newId(),
      type: entry.type,
      durationFrames,
      alignment: slot === 'out' ? 'end' : 'start',
    };
    state.updateClip(clip.id, { transitions: { ...clip.transitions, [slot]: transition } }, label);
    const stored = store.getState().project?.timeline.clips.find((entry) => entry.id === clip.id);
    if (stored?.transitions[slot]?.id !== transition.id) {
      notify(`${entry.name} could not be added`, 'The project could not take this transition.');
      return false;
    }
    noteTransitionAdded(entry.type);
    return true;
  }
  const end = clip.startFrame;
  const preceding = project.timeline.clips.find(
    (other) =>
      other.id !== clip.id &&
      other.trackId === clip.trackId &&
      other.startFrame + other.durationFrames === end,
  );
  if (preceding === undefined) {
    notify(`${entry.name} needs an adjacent clip`, TRANSITION_REFUSALS.noAdjacent);
    return false;
  }
  const overlap = Math.min(duration, Math.max(1, Math.floor(preceding.durationFrames / 2)));
  const chosenMatte = matte ?? (entry.type === 'luma-matte' ? DEFAULT_LUMA_MATTE : undefined);
  try {
    const timeline = addOverlapTransition(project.timeline, clip.id, {
      transitionId: newId(),
      type: entry.type,
      durationFrames: overlap,
      ...(chosenMatte === undefined ? {} : { matte: { ...chosenMatte } }),
    });
    state.updateProject(label, (current) => ({ ...current, timeline }));
  } catch (error) {
    notify(`${entry.name} could not be added`, error instanceof Error ? error.message : undefined);
    return false;
  }
  noteTransitionAdded(entry.type);
  return true;
}

/** Applies a preset through `applyTransition`; a type without a card takes the overlap path. */
export function applyTransitionPreset(preset: TransitionPreset, context: TransitionContext): boolean {
  const entry = transitionLibraryEntry(preset.type) ?? { type: preset.type, name: preset.name };
  return applyTransition(entry, preset.durationFrames, preset.matte, context);
}
