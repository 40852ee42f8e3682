// The rules that tie a project's records together (unique ids; clips on existing tracks that accept
// them, with media of their kind and a source range that fits; mutual links; overlaps only where an
// overlap transition covers them; markers on existing clips), proven for a new project from the
// records it changed. Records are frozen values, so a record that is the very object of the last
// proven project is unchanged: only records that an edit added, replaced or removed, and the records
// that name them, are looked at. The answer is "certainly holds" or "not proven"; when not proven, the
// caller runs the full checks, which give the exact reason.

import {
  compareIds,
  mediaSuitsClipKind,
  trackAcceptsClipKind,
  type CaptionTrack,
  type MediaAsset,
  type TimelineClip,
  type TimelineMarker,
  type TimelineTrack,
  type VideoProject,
} from '../model';
import { clipIsSound, orderedTrackOverlapsHold } from '../timeline/fast-timeline-check';

interface ListChange<T> {
  readonly removed: readonly T[];
  readonly added: readonly T[];
}

/** What the last proven project held, indexed for the next proof. */
interface ProvenRecords {
  readonly projectId: string;
  readonly media: readonly MediaAsset[];
  readonly tracks: readonly TimelineTrack[];
  readonly clips: readonly TimelineClip[];
  readonly captionTracks: readonly CaptionTrack[];
  readonly markers: readonly TimelineMarker[];
  /** Every id of the project: its own, media, tracks, caption tracks, captions, clips and markers. */
  readonly ids: Set<string>;
  readonly mediaById: Map<string, MediaAsset>;
  readonly clipsById: Map<string, TimelineClip>;
  /** Each track's clips in timeline order (start frame, then id). */
  readonly byTrack: Map<string, TimelineClip[]>;
}

let proven: ProvenRecords | null = null;

/**
 * A project proven but not yet known to be frozen: the commit path freezes what it commits right
 * after the check, while a refused project stays as its caller made it. It is taken as the remembered
 * project at the next proof once its lists are frozen, and dropped otherwise.
 */
let pending: {
  readonly lists: ProjectLists;
  /** The records that must be frozen, beside the lists, for the project to be taken. */
  readonly records: readonly object[];
  readonly adopt: () => void;
} | null = null;

function settlePending(): void {
  const waiting = pending;
  pending = null;
  if (
    waiting !== null &&
    allFrozen(waiting.lists) &&
    waiting.records.every((record) => Object.isFrozen(record))
  ) {
    waiting.adopt();
  }
}

const NO_CHANGE: ListChange<never> = { removed: [], added: [] };

const timelineOrder = (a: TimelineClip, b: TimelineClip): number =>
  a.startFrame - b.startFrame || compareIds(a.id, b.id);

/**
 * The records removed from and added to a list, by identity, or null when that cannot be told (a record
 * that appears twice in the changed stretch). Only the stretch between the unchanged start and the
 * unchanged end is compared, so one edit costs one walk of the list and a look at what it touched.
 */
function changeOf<T extends object>(old: readonly T[], next: readonly T[]): ListChange<T> | null {
  if (old === next) return NO_CHANGE;
  const shorter = Math.min(old.length, next.length);
  let start = 0;
  while (start < shorter && old[start] === next[start]) start += 1;
  let oldEnd = old.length;
  let nextEnd = next.length;
  while (oldEnd > start && nextEnd > start && old[oldEnd - 1] === next[nextEnd - 1]) {
    oldEnd -= 1;
    nextEnd -= 1;
  }
  const oldStretch = old.slice(start, oldEnd);
  const nextStretch = next.slice(start, nextEnd);
  const nextSet = new Set(nextStretch);
  if (nextSet.size !== nextStretch.length) return null;
  if (oldStretch.length === 0) return { removed: [], added: nextStretch };
  const oldSet = new Set(oldStretch);
  return {
    removed: oldStretch.filter((record) => !nextSet.has(record)),
    added: nextStretch.filter((record) => !oldSet.has(record)),
  };
}

function mediaFits(clip: TimelineClip, media: (id: string) => MediaAsset | undefined): boolean {
  if (clip.mediaId === null) return true;
  const asset = media(clip.mediaId);
  if (asset === undefined || !mediaSuitsClipKind(asset.type, clip.kind)) return false;
  return !(
    asset.durationFrames !== null &&
    clip.sourceOutFrame !== null &&
    clip.sourceOutFrame > asset.durationFrames
  );
}

function captionTrackIds(captionTrack: CaptionTrack): string[] {
  return [captionTrack.id, ...captionTrack.captions.map((caption) => caption.id)];
}

type ProjectLists = ReturnType<typeof listsOf>;

function listsOf(project: VideoProject) {
  const { timeline } = project;
  return {
    media: project.media,
    tracks: timeline.tracks,
    clips: timeline.clips,
    captionTracks: timeline.captionTracks,
    markers: timeline.markers,
  };
}

function allFrozen(lists: ProjectLists): boolean {
  return Object.values(lists).every((list) => Object.isFrozen(list));
}

/**
 * Remembers a project that passed the full checks, so that the next proof looks only at what changed;
 * it is taken once its lists are frozen.
 */
export function rememberProvenRecords(project: VideoProject): void {
  const lists = listsOf(project);
  pending = { lists, records: Object.values(lists).flat(), adopt: () => indexProject(project, lists) };
}

function indexProject(project: VideoProject, lists: ProjectLists): void {
  const ids = new Set<string>([project.id]);
  for (const asset of lists.media) ids.add(asset.id);
  for (const track of lists.tracks) ids.add(track.id);
  for (const captionTrack of lists.captionTracks) for (const id of captionTrackIds(captionTrack)) ids.add(id);
  for (const clip of lists.clips) ids.add(clip.id);
  for (const marker of lists.markers) ids.add(marker.id);
  const byTrack = new Map<string, TimelineClip[]>();
  for (const clip of lists.clips) {
    const onTrack = byTrack.get(clip.trackId);
    if (onTrack === undefined) byTrack.set(clip.trackId, [clip]);
    else onTrack.push(clip);
  }
  for (const onTrack of byTrack.values()) onTrack.sort(timelineOrder);
  proven = {
    projectId: project.id,
    ...lists,
    ids,
    mediaById: new Map(lists.media.map((asset) => [asset.id, asset])),
    clipsById: new Map(lists.clips.map((clip) => [clip.id, clip])),
    byTrack,
  };
}

/** Forgets the remembered project (tests start from nothing with it). */
export function forgetProvenRecords(): void {
  proven = null;
  pending = null;
}

/**
 * True only when the project's cross-record rules certainly hold, proven from what changed since the
 * last proven project; on true the project becomes the one remembered. The records' own schemas and
 * the timeline's own list checks are the caller's.
 */
export function crossRecordRulesProven(project: VideoProject): boolean {
  settlePending();
  const base = proven;
  if (base === null || base.projectId !== project.id) return false;
  const lists = listsOf(project);
  const media = changeOf(base.media, lists.media);
  const tracks = changeOf(base.tracks, lists.tracks);
  const clips = changeOf(base.clips, lists.clips);
  const captionTracks = changeOf(base.captionTracks, lists.captionTracks);
  const markers = changeOf(base.markers, lists.markers);
  if (media === null || tracks === null || clips === null || captionTracks === null || markers === null) {
    return false;
  }

  // Unique ids: what the removed records held is free again; every added id must be free.
  const freed = new Set<string>();
  const taken: string[] = [];
  for (const asset of media.removed) freed.add(asset.id);
  for (const track of tracks.removed) freed.add(track.id);
  for (const clip of clips.removed) freed.add(clip.id);
  for (const marker of markers.removed) freed.add(marker.id);
  for (const captionTrack of captionTracks.removed)
    for (const id of captionTrackIds(captionTrack)) freed.add(id);
  for (const asset of media.added) taken.push(asset.id);
  for (const track of tracks.added) taken.push(track.id);
  for (const clip of clips.added) taken.push(clip.id);
  for (const marker of markers.added) taken.push(marker.id);
  for (const captionTrack of captionTracks.added) taken.push(...captionTrackIds(captionTrack));
  const newlyTaken = new Set<string>();
  for (const id of taken) {
    if (newlyTaken.has(id) || (base.ids.has(id) && !freed.has(id))) return false;
    newlyTaken.add(id);
  }

  const addedMedia = new Map(media.added.map((asset) => [asset.id, asset]));
  const removedMedia = new Set(media.removed.map((asset) => asset.id));
  const mediaNow = (id: string): MediaAsset | undefined =>
    addedMedia.get(id) ?? (removedMedia.has(id) ? undefined : base.mediaById.get(id));
  const addedClips = new Map(clips.added.map((clip) => [clip.id, clip]));
  const removedClips = new Set(clips.removed.map((clip) => clip.id));
  const clipNow = (id: string): TimelineClip | undefined =>
    addedClips.get(id) ?? (removedClips.has(id) ? undefined : base.clipsById.get(id));
  const tracksNow = new Map(lists.tracks.map((track) => [track.id, track]));
  const addedClipSet = new Set(clips.added);

  // Each added clip: its track, its own timing, its media and its links, both ways.
  for (const clip of clips.added) {
    const track = tracksNow.get(clip.trackId);
    if (track === undefined || !trackAcceptsClipKind(track.type, clip.kind) || !clipIsSound(clip)) {
      return false;
    }
    if (!mediaFits(clip, mediaNow)) return false;
    for (const linkedId of clip.linkedClipIds) {
      const linked = linkedId === clip.id ? undefined : clipNow(linkedId);
      if (linked === undefined || !linked.linkedClipIds.includes(clip.id)) return false;
    }
  }
  // An unchanged clip linked to a removed or replaced one links to its id still: that id must stand
  // and link back.
  for (const clip of clips.removed) {
    for (const partnerId of clip.linkedClipIds) {
      const partner = clipNow(partnerId);
      if (partner === undefined || addedClipSet.has(partner)) continue;
      if (clipNow(clip.id)?.linkedClipIds.includes(partnerId) !== true) return false;
    }
  }
  // Unchanged clips whose media was removed or replaced.
  if (removedMedia.size > 0) {
    for (const clip of lists.clips) {
      if (clip.mediaId !== null && removedMedia.has(clip.mediaId) && !mediaFits(clip, mediaNow)) return false;
    }
  }
  // Markers: added ones on existing clips; none left on a clip that is gone.
  for (const marker of markers.added) {
    if (marker.clipId !== null && clipNow(marker.clipId) === undefined) return false;
  }
  const goneClips = [...removedClips].filter((id) => !addedClips.has(id));
  if (goneClips.length > 0) {
    const gone = new Set(goneClips);
    for (const marker of lists.markers) if (marker.clipId !== null && gone.has(marker.clipId)) return false;
  }

  // Tracks whose clips changed, or which were removed or replaced: their clips in timeline order.
  const touched = new Set<string>();
  for (const clip of clips.removed) touched.add(clip.trackId);
  for (const clip of clips.added) touched.add(clip.trackId);
  for (const track of tracks.removed) touched.add(track.id);
  const reordered = new Map<string, TimelineClip[]>();
  const removedRecords = new Set(clips.removed);
  for (const trackId of touched) {
    const before = base.byTrack.get(trackId) ?? [];
    const kept = before.filter((clip) => !removedRecords.has(clip));
    const arriving = clips.added.filter((clip) => clip.trackId === trackId);
    const ordered = arriving.length === 0 ? kept : [...kept, ...arriving].sort(timelineOrder);
    const track = tracksNow.get(trackId);
    if (ordered.length > 0) {
      if (track === undefined) return false;
      for (const clip of ordered) if (!trackAcceptsClipKind(track.type, clip.kind)) return false;
    }
    if (!orderedTrackOverlapsHold(ordered)) return false;
    reordered.set(trackId, ordered);
  }

  // Proven: the project becomes the one remembered once the commit path has frozen it.
  pending = {
    lists,
    records: [...media.added, ...tracks.added, ...clips.added, ...captionTracks.added, ...markers.added],
    adopt: () => {
      adoptChanges(base, { freed, newlyTaken, removedMedia, addedMedia, goneClips, addedClips, reordered });
      proven = { ...base, projectId: project.id, ...lists };
    },
  };
  return true;
}

interface ProvenChanges {
  readonly freed: ReadonlySet<string>;
  readonly newlyTaken: ReadonlySet<string>;
  readonly removedMedia: ReadonlySet<string>;
  readonly addedMedia: ReadonlyMap<string, MediaAsset>;
  readonly goneClips: readonly string[];
  readonly addedClips: ReadonlyMap<string, TimelineClip>;
  readonly reordered: ReadonlyMap<string, TimelineClip[]>;
}

function adoptChanges(base: ProvenRecords, changes: ProvenChanges): void {
  const { freed, newlyTaken, removedMedia, addedMedia, goneClips, addedClips, reordered } = changes;
  for (const id of freed) if (!newlyTaken.has(id)) base.ids.delete(id);
  for (const id of newlyTaken) base.ids.add(id);
  for (const id of removedMedia) if (!addedMedia.has(id)) base.mediaById.delete(id);
  for (const [id, asset] of addedMedia) base.mediaById.set(id, asset);
  for (const id of goneClips) base.clipsById.delete(id);
  for (const [id, clip] of addedClips) base.clipsById.set(id, clip);
  for (const [trackId, ordered] of reordered) {
    if (ordered.length === 0) base.byTrack.delete(trackId);
    else base.byTrack.set(trackId, ordered);
  }
}
