// Why a clip menu entry is disabled: a locked selection, a speed that cannot be set, a pair of clips
// that cannot be synced by their waveforms.
import type { TimelineClip, VideoProject } from '../../../shared/model';
import { findMedia } from '../../../shared/queries/project-queries';
import { participatesInOverlapTransition } from '../../../shared/timeline';
import { speedRetimeUpdate } from '../../../shared/timeline/speed-retime';
import { trackOf, type ClipMenuFacts } from './clip-menu-facts';

/**
 * A clip whose track cannot be found counts as unlocked.
 */
const isLocked = (project: VideoProject, clip: TimelineClip) => trackOf(project, clip)?.locked === true;

/** The selected clips in the project's clip order. */
export function selectedClips(project: VideoProject, selectedIds: readonly string[]): TimelineClip[] {
  // Ids that no longer match a clip drop out, and an empty selection gives an empty list.
  const ids = new Set(selectedIds);
  return project.timeline.clips.filter((clip) => ids.has(clip.id));
}

/**
 * Looks at the selected clips first, then at clips linked to them. An empty selection gives null,
 * so an action guarded only by this must handle having nothing to do, as deleteSelection does.
 */
export function selectionLockReason(project: VideoProject, selectedIds: readonly string[]): string | null {
  const selection = selectedClips(project, selectedIds);
  if (selection.some((clip) => isLocked(project, clip))) return 'Unlock every selected clip track first.';
  const ids = new Set(selectedIds);
  const linked = new Set(selection.flatMap((clip) => clip.linkedClipIds));
  // Selected clips are skipped because the check above has already cleared them; what remains is a
  // linked partner outside the selection.
  const lockedLink = project.timeline.clips.some(
    (clip) => !ids.has(clip.id) && linked.has(clip.id) && isLocked(project, clip),
  );
  return lockedLink ? 'Unlock the linked clip tracks first.' : null;
}

/**
 * The final check calls the same speedRetimeUpdate that setSpeed uses, so an entry is disabled
 * exactly where its action would decline on an unchanged project. Clips without a source out frame
 * have no range to retime.
 */
export function speedReason(facts: ClipMenuFacts, speed: number): string | null {
  const { project, clip, track } = facts;
  if (track?.locked === true) return `Unlock ${track.name} before changing speed.`;
  if (clip.sourceOutFrame === null) return 'Speed applies to video and audio clips.';
  if (participatesInOverlapTransition(project, clip)) return 'Remove the transition before changing speed.';
  if (speedRetimeUpdate(project.timeline, clip.id, speed) === null)
    return 'Speed change would overlap the next clip.';
  return null;
}

/**
 * Keeps selection order, so the first selected clip is the reference. A stale id still counts
 * towards the two and then fails as undefined.
 */
export function syncReason(project: VideoProject, selectedIds: readonly string[]): string | null {
  const pair = selectedIds.map((id) => project.timeline.clips.find((clip) => clip.id === id));
  const [reference, moving] = pair;
  if (pair.length !== 2 || reference === undefined || moving === undefined)
    return 'Select exactly two clips to sync.';
  if (reference.trackId === moving.trackId) return 'The clips must be on different tracks.';
  const media = [findMedia(project, reference.mediaId), findMedia(project, moving.mediaId)];
  if (media.some((asset) => asset === undefined || asset.audioCodec === null))
    return 'Both clips need audio in their source media.';
  // The optional chaining is for the type checker, which does not carry the undefined check above
  // into this callback.
  if (media.some((asset) => !asset?.waveformPath)) return 'No waveform data was generated for these clips.';
  return null;
}
