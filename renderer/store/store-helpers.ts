// Helpers that the store's actions share: the timeline In/Out normalisation and the timestamp of the
// commit path, lock and track questions, and the runtime-path guard of media records.

import type { SnapshotHistory } from '../../shared/history/snapshot-history';
import type {
  MediaAsset,
  MediaType,
  TimelineClip,
  TimelineMarker,
  TimelineTrack,
  VideoProject,
} from '../../shared/model';
import {
  assertAbsoluteRuntimePath,
  RUNTIME_MEDIA_PATH_FIELDS,
  sanitizeMediaRuntimePaths,
} from '../../shared/paths';
import { nowIso } from '../../shared/platform/runtime';
import { projectDurationFrames } from '../../shared/queries/project-queries';

function timelineHasContent(project: VideoProject): boolean {
  const { timeline } = project;
  return timeline.clips.length > 0 || timeline.captionTracks.some((track) => track.captions.length > 0);
}

/** The project with some of its timeline's lists replaced. */
export function withTimelineLists(
  project: VideoProject,
  lists: Partial<Pick<VideoProject['timeline'], 'multicamGroups' | 'multicamSequences' | 'clips' | 'tracks'>>,
): VideoProject {
  return { ...project, timeline: { ...project.timeline, ...lists } };
}

/** The project with a consistent timeline In and Out; the very same object when nothing changes. */
export function withValidTimelineRange(project: VideoProject): VideoProject {
  const { inFrame, outFrame } = project.timeline;
  let nextIn: number | null = null;
  let nextOut: number | null = null;
  if (timelineHasContent(project)) {
    const duration = projectDurationFrames(project);
    nextIn = inFrame !== null && inFrame >= 0 && inFrame <= duration - 1 ? inFrame : null;
    nextOut = outFrame === null ? null : Math.min(Math.max(outFrame, 1), duration);
    if (nextIn !== null && nextOut !== null && nextIn >= nextOut) {
      nextIn = null;
      nextOut = null;
    }
  }
  if (nextIn === inFrame && nextOut === outFrame) return project;
  return { ...project, timeline: { ...project.timeline, inFrame: nextIn, outFrame: nextOut } };
}

/** A new project whose `updatedAt` is now, as ISO 8601 text in UTC with milliseconds. */
export function withUpdatedTimestamp(project: VideoProject): VideoProject {
  return { ...project, metadata: { ...project.metadata, updatedAt: nowIso() } };
}

/** The history's undo and redo answers; both false without a history. */
export function historyFlags(history: SnapshotHistory<VideoProject> | null | undefined): {
  canUndo: boolean;
  canRedo: boolean;
} {
  if (history === null || history === undefined) return { canUndo: false, canRedo: false };
  return { canUndo: history.canUndo, canRedo: history.canRedo };
}

export function trackForClip(
  project: VideoProject,
  clip: Pick<TimelineClip, 'trackId'>,
): TimelineTrack | undefined {
  return project.timeline.tracks.find((track) => track.id === clip.trackId);
}

/** True when the clip's track exists and is not locked. */
export function clipIsEditable(project: VideoProject, clip: Pick<TimelineClip, 'trackId'>): boolean {
  const track = trackForClip(project, clip);
  return track !== undefined && !track.locked;
}

/** True when the clip's track exists and is locked. */
export function clipOnLockedTrack(project: VideoProject, clip: Pick<TimelineClip, 'trackId'>): boolean {
  return trackForClip(project, clip)?.locked === true;
}

/** True when some clip on a locked track is linked to one of the given clips, in either direction. */
export function selectionTouchesLockedLinkedClip(project: VideoProject, clipIds: readonly string[]): boolean {
  if (clipIds.length === 0) return false;
  // Asked on every redraw of the toolbar: one pass over the tracks and two over the clips.
  const lockedTracks = new Set(
    project.timeline.tracks.filter((track) => track.locked).map((track) => track.id),
  );
  if (lockedTracks.size === 0) return false;
  const given = new Set(clipIds);
  const linked = new Set<string>();
  for (const clip of project.timeline.clips) {
    if (given.has(clip.id)) for (const id of clip.linkedClipIds) linked.add(id);
  }
  return project.timeline.clips.some(
    (clip) =>
      lockedTracks.has(clip.trackId) &&
      (linked.has(clip.id) || clip.linkedClipIds.some((id) => given.has(id))),
  );
}

function trackFitsAsset(track: TimelineTrack, asset: Pick<MediaAsset, 'type'>): boolean {
  return asset.type === 'audio' ? track.type === 'audio' : track.type === 'video';
}

/** The track that new media of the asset goes to, or undefined; a requested track has no fallback. */
export function compatibleTrack(
  project: VideoProject,
  asset: Pick<MediaAsset, 'type'>,
  requestedTrackId?: string | null,
): TimelineTrack | undefined {
  const { tracks } = project.timeline;
  if (requestedTrackId !== undefined && requestedTrackId !== null) {
    const requested = tracks.find((track) => track.id === requestedTrackId);
    return requested !== undefined && !requested.locked && trackFitsAsset(requested, asset)
      ? requested
      : undefined;
  }
  const candidates = tracks.filter((track) => !track.locked && trackFitsAsset(track, asset));
  let chosen: TimelineTrack | undefined;
  for (const track of candidates) {
    if (chosen === undefined) chosen = track;
    else if (asset.type === 'image' ? track.order > chosen.order : track.order < chosen.order) chosen = track;
  }
  return chosen;
}

/** The asset with relative cache paths dropped; each repair is logged as a console warning. */
export function guardMediaRuntimePaths<A extends MediaAsset>(asset: A): A {
  const { asset: repaired, repairs } = sanitizeMediaRuntimePaths(asset);
  if (repairs.length === 0) return asset;
  for (const note of repairs) console.warn(`[media paths] ${note}`);
  for (const field of RUNTIME_MEDIA_PATH_FIELDS) {
    if (field === 'path' && asset.pathKind === 'relative') continue;
    assertAbsoluteRuntimePath(repaired[field], field, repaired.name);
  }
  return repaired;
}

const RETIMING_FIELDS = [
  'startFrame',
  'durationFrames',
  'sourceInFrame',
  'sourceOutFrame',
  'speed',
  'enabled',
] as const;

/** True when the clip patch names a field that changes the clip's timing (by key, whatever the value). */
export function updateRetimesClip(patch: Partial<TimelineClip>): boolean {
  return RETIMING_FIELDS.some((field) => Object.hasOwn(patch, field));
}

/** A new list by frame ascending; markers on one frame keep their order. */
export function sortedMarkers(markers: readonly TimelineMarker[]): TimelineMarker[] {
  return [...markers].sort((a, b) => a.frame - b.frame);
}

/** The track's new automatic name: "Video 3", "Audio 2". */
export function automaticTrackName(project: VideoProject, type: 'video' | 'audio', word?: string): string {
  const count = project.timeline.tracks.filter((track) => track.type === type).length;
  return `${word ?? (type === 'video' ? 'Video' : 'Audio')} ${count + 1}`;
}

/** One above the highest order of all tracks, 0 when there are none. */
export function nextTrackOrder(project: VideoProject): number {
  return project.timeline.tracks.reduce((highest, track) => Math.max(highest, track.order + 1), 0);
}

/** The clip kind that media of a type becomes on the timeline; null for captions. */
export function clipKindForMedia(type: MediaType): 'video' | 'audio' | 'image' | null {
  return type === 'caption' ? null : type;
}
