// Making a group's sequence on a new topmost video track, and flattening a sequence into clips.
import type { EditorStore } from '../../store';
import { newId } from '../../store';
import type { NotifyFunction } from '../timeline-types';

/** The sequence length when the first angle's clip is gone. */
export const ORPHAN_SEQUENCE_FRAMES = 300;

/** Adds a video track and a sequence of the group's first angle on it: two undo steps. */
export function createSequenceOnNewTrack(store: EditorStore, groupId: string): void {
  const before = store.getState().project;
  const group = before?.timeline.multicamGroups.find((entry) => entry.id === groupId);
  const angle = group?.angles[0];
  if (before === null || group === undefined || angle === undefined) return;
  const clip = before.timeline.clips.find((entry) => entry.id === angle.clipId);
  const startFrame = clip?.startFrame ?? 0;
  const durationFrames = clip?.durationFrames ?? ORPHAN_SEQUENCE_FRAMES;
  if (!store.getState().addTrack('video')) return;
  const project = store.getState().project;
  const track = project?.timeline.tracks
    .filter((entry) => entry.type === 'video')
    .reduce<{ id: string; order: number } | null>(
      (top, entry) => (top === null || entry.order > top.order ? entry : top),
      null,
    );
  if (track === null || track === undefined) return;
  store.getState().createMulticamSequence({
    id: newId(),
    groupId,
    trackId: track.id,
    startFrame,
    sourceInFrame: 0,
    audioMode: 'primary',
    cuts: [{ id: newId(), angleId: angle.id, durationFrames }],
  });
}

export const FLATTEN_QUESTION =
  'Flatten this multicam sequence into ordinary clips? This reduces multicam editability. You can undo it.';

/** Flattens after the user's consent; says so only when the sequence is gone. */
export function flattenSequence(
  store: EditorStore,
  sequenceId: string,
  notify: NotifyFunction,
  confirm: (question: string) => boolean,
): void {
  if (!confirm(FLATTEN_QUESTION)) return;
  store.getState().flattenMulticamSequence(sequenceId);
  const stillThere = store
    .getState()
    .project?.timeline.multicamSequences.some((entry) => entry.id === sequenceId);
  if (stillThere === false) notify('Multicam sequence flattened', undefined, 'success');
  else
    notify(
      'The multicam sequence could not be flattened',
      'Every cut needs an enabled angle whose clip still exists, with room on the sequence track.',
      'warning',
    );
}
