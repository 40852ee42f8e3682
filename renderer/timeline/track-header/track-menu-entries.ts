// The entries of a track's context menu, read from the project at every render: labels, switch
// states and the reasons that disable an entry.
import type { TimelineTrack, VideoProject } from '../../../shared/model';
import { orderedTracks } from '../../../shared/queries/project-queries';

export type TrackMenuEntryId =
  | 'add-video-above'
  | 'add-video-below'
  | 'add-audio'
  | 'rename'
  | 'duplicate'
  | 'delete-empty'
  | 'move-up'
  | 'move-down'
  | 'toggle-lock'
  | 'toggle-visible'
  | 'toggle-muted'
  | 'toggle-solo';

export interface TrackMenuEntry {
  readonly id: TrackMenuEntryId;
  readonly label: string;
  /** Why the entry cannot act, or null when it can. */
  readonly disabledReason: string | null;
  readonly danger?: boolean;
  /** The switch the entry repeats is on. */
  readonly active?: boolean;
}

const kindName = (track: TimelineTrack) => (track.type === 'video' ? 'video' : 'audio');

/** Whether the track has a neighbour of its own type in that direction of the display order. */
export function canMoveTrack(project: VideoProject, trackId: string, direction: -1 | 1): boolean {
  const tracks = orderedTracks(project);
  const index = tracks.findIndex((track) => track.id === trackId);
  const neighbour = index < 0 ? undefined : tracks[index + direction];
  return neighbour !== undefined && neighbour.type === tracks[index]!.type;
}

/** The menu's entries for the track, in order; none when the track is not on the timeline. */
export function trackMenuEntries(project: VideoProject, trackId: string): TrackMenuEntry[] {
  const tracks = orderedTracks(project);
  const index = tracks.findIndex((track) => track.id === trackId);
  const track = tracks[index];
  if (track === undefined) return [];
  const kind = kindName(track);
  const clips = project.timeline.clips.filter((clip) => clip.trackId === trackId).length;
  const entries: TrackMenuEntry[] = [
    { id: 'add-video-above', label: 'Add Video Track Above', disabledReason: null },
    { id: 'add-video-below', label: 'Add Video Track Below', disabledReason: null },
    { id: 'add-audio', label: 'Add Audio Track', disabledReason: null },
    { id: 'rename', label: 'Rename Track', disabledReason: null },
    { id: 'duplicate', label: 'Duplicate Track', disabledReason: null },
    {
      id: 'delete-empty',
      label: 'Delete Empty Track',
      danger: true,
      disabledReason:
        clips === 0
          ? null
          : clips === 1
            ? `${track.name} still has 1 clip; remove it first.`
            : `${track.name} still has ${clips} clips; remove them first.`,
    },
    {
      id: 'move-up',
      label: 'Move Track Up',
      disabledReason: canMoveTrack(project, trackId, -1) ? null : `Already the top ${kind} track.`,
    },
    {
      id: 'move-down',
      label: 'Move Track Down',
      disabledReason: canMoveTrack(project, trackId, 1) ? null : `Already the bottom ${kind} track.`,
    },
    {
      id: 'toggle-lock',
      label: track.locked ? 'Unlock Track' : 'Lock Track',
      active: track.locked,
      disabledReason: null,
    },
  ];
  if (track.type === 'video') {
    entries.push({
      id: 'toggle-visible',
      label: track.visible ? 'Hide Track' : 'Show Track',
      active: !track.visible,
      disabledReason: null,
    });
  } else {
    entries.push(
      {
        id: 'toggle-muted',
        label: track.muted ? 'Unmute Track' : 'Mute Track',
        active: track.muted,
        disabledReason: null,
      },
      {
        id: 'toggle-solo',
        label: track.solo ? 'Disable Solo' : 'Solo Track',
        active: track.solo,
        disabledReason: null,
      },
    );
  }
  return entries;
}
