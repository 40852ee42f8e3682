// The lanes' drag-over, drag-leave and drop: which drags a lane takes, the frame a drop lands on, the
// marks the panel draws while a drag is over it, and what each drop adds to the project.
import type { DragEvent } from 'react';
import type { MediaType, TimelineTrack, VideoProject } from '../../../shared/model';
import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import { projectFps } from '../../../shared/queries/project-queries';
import { collectTimelineSnapPoints, frameFromClientX, snapFrame } from '../../../shared/snapping';
import {
  libraryAssetMediaType,
  parseLibraryMediaDrag,
  resolveLibraryMediaAsset,
  libraryAssetById,
  loadLibraryAssets,
} from '../../library';
import { droppedFilePaths } from '../../assets';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import type { ImportResult } from '../../../shared/ipc/media-records';
import { getDesktopApi, unwrap } from '../../bridge';
import { mediaPathKey, newId, type EditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import {
  draggedMediaType,
  FILES_DRAG_TYPE,
  LIBRARY_MEDIA_DRAG_TYPE,
  MEDIA_DRAG_TYPE,
  trackAcceptsMedia,
  TRANSITION_DRAG_TYPE,
} from './drag-types';
import { planTransitionDrop, transitionCutNear } from './transition-drops';

/**
 * Turns a drag over a timeline lane into a mark and a drop into a project edit. While the drag
 * hovers, the browser reveals the drag's types but not their data, so laneDragOver judges by type
 * names and the track's lock; laneDrop reads the data and checks again. Media, library items and
 * files end in the store's addAssetToTimeline, transitions in a planned project handed to
 * updateProject. Library and file drops wait for other work, so they read the project anew before
 * they edit it. The two marks live in the panel and are changed through the context's setters.
 */
export interface TransitionDragMark {
  /** The incoming clip id of the cut under the pointer, or null. */
  readonly nearestKey: string | null;
}

/**
 * Where a clip would land: drag-over uses the same frame calculation as the drop, snapping
 * included. A refused drag still yields a mark, with `valid` false, so the lane can show the
 * refusal.
 */
export interface MediaDropMark {
  readonly trackId: string;
  readonly frame: number;
  readonly valid: boolean;
}

/** What the panel gives its lanes: the store, notices, the scale and the setters of its two marks. */
export interface LaneDropContext {
  readonly store: EditorStore;
  readonly notify: NotifyFunction;
  readonly pixelsPerFrame: number;
  /** Each setter keeps the mark it holds when the new one has the same content. */
  readonly setTransitionDrag: (
    next: (current: TransitionDragMark | null) => TransitionDragMark | null,
  ) => void;
  readonly setMediaDrop: (next: (current: MediaDropMark | null) => MediaDropMark | null) => void;
}

/**
 * currentTarget is the lane the handler sits on, whatever child is under the pointer. It is set
 * only while the event is being handled, so it is read before any wait.
 */
const laneLeft = (event: DragEvent<HTMLElement>) => event.currentTarget.getBoundingClientRect().left;

/** The frame under the pointer, moved to the nearest snap point within the snapping distance. */
export function dropFrameAt(
  store: EditorStore,
  project: VideoProject,
  clientX: number,
  left: number,
  pixelsPerFrame: number,
): number {
  const frame = frameFromClientX(clientX, left, pixelsPerFrame);
  const state = store.getState();
  if (!state.snapping) return frame;
  // The distance is in frames, so its width on screen grows with the zoom. With a clip end at 100
  // and a distance of 5, frame 103 becomes 100.
  const points = collectTimelineSnapPoints(project.timeline, { playheadFrame: state.playheadFrame });
  return snapFrame(frame, points, project.projectSettings.snappingDistanceFrames).frame;
}

const sameMediaMark = (a: MediaDropMark | null, b: MediaDropMark): boolean =>
  a !== null && a.trackId === b.trackId && a.frame === b.frame && a.valid === b.valid;

/**
 * Runs again and again while a drag is over the lane. Calling preventDefault is what tells the
 * browser the lane takes part; for types it does not know, it returns without that call and sets
 * no mark.
 */
export function laneDragOver(context: LaneDropContext, track: TimelineTrack, event: DragEvent<HTMLElement>) {
  const project = context.store.getState().project;
  if (project === null) return;
  const types = Array.from(event.dataTransfer.types);
  if (types.includes(TRANSITION_DRAG_TYPE)) {
    event.preventDefault();
    const frame = frameFromClientX(event.clientX, laneLeft(event), context.pixelsPerFrame);
    const cut = transitionCutNear(project, track, frame, context.pixelsPerFrame);
    // With none the browser sends no drop, so away from a cut the drag can hover but adds nothing.
    event.dataTransfer.dropEffect = cut === null ? 'none' : 'copy';
    const nearestKey = cut?.incomingClipId ?? null;
    // Returning the current object when nothing differs keeps a stream of drag-over events from
    // replacing the mark each time.
    context.setTransitionDrag((current) => (current?.nearestKey === nearestKey ? current : { nearestKey }));
    return;
  }
  let valid: boolean;
  if (types.includes(MEDIA_DRAG_TYPE)) {
    const marked = draggedMediaType(types);
    // A drag without a type marker passes here if the track is unlocked; dropMedia compares the
    // types once the id is readable.
    valid = !track.locked && (marked === null || trackAcceptsMedia(track, marked));
  } else if (types.includes(LIBRARY_MEDIA_DRAG_TYPE) || types.includes(FILES_DRAG_TYPE)) {
    valid = !track.locked;
  } else {
    return;
  }
  event.preventDefault();
  event.dataTransfer.dropEffect = valid ? 'copy' : 'none';
  const mark = {
    trackId: track.id,
    frame: dropFrameAt(context.store, project, event.clientX, laneLeft(event), context.pixelsPerFrame),
    valid,
  };
  context.setMediaDrop((current) => (sameMediaMark(current, mark) ? current : mark));
}

/**
 * A transition drag leaving one lane may go on to another, so its mark stays and just the nearest
 * cut is forgotten. The media mark is cleared if it still belongs to this track: the next lane may
 * already have set its own.
 */
export function laneDragLeave(context: LaneDropContext, track: TimelineTrack) {
  context.setTransitionDrag((current) =>
    current === null || current.nearestKey === null ? current : { nearestKey: null },
  );
  context.setMediaDrop((current) => (current?.trackId === track.id ? null : current));
}

export function laneDrop(context: LaneDropContext, track: TimelineTrack, event: DragEvent<HTMLElement>) {
  const { store, notify, pixelsPerFrame } = context;
  event.preventDefault();
  // Cleared before the early returns, so no outcome leaves the mark on screen.
  context.setMediaDrop(() => null);
  const project = store.getState().project;
  if (project === null) return;
  const transfer = event.dataTransfer;
  const types = Array.from(transfer.types);
  const left = laneLeft(event);

  if (types.includes(TRANSITION_DRAG_TYPE)) {
    context.setTransitionDrag(() => null);
    const frame = frameFromClientX(event.clientX, left, pixelsPerFrame);
    // Planning yields either a notice or a labelled new project to commit; a plan that is neither
    // changes nothing and says nothing.
    const plan = planTransitionDrop(
      project,
      track,
      transfer.getData(TRANSITION_DRAG_TYPE),
      frame,
      pixelsPerFrame,
      newId,
    );
    if (plan.kind === 'notice') notify(plan.title, plan.detail, plan.tone);
    else if (plan.kind === 'commit') store.getState().updateProject(plan.label, () => plan.project);
    return;
  }
  const files = types.includes(FILES_DRAG_TYPE) ? Array.from(transfer.files) : [];
  const media = types.includes(MEDIA_DRAG_TYPE);
  const library = types.includes(LIBRARY_MEDIA_DRAG_TYPE);
  if (!media && !library && files.length === 0) return;
  if (track.locked) {
    notify('Track is locked', `Unlock ${track.name} before adding clips to it.`);
    return;
  }
  const frame = dropFrameAt(store, project, event.clientX, left, pixelsPerFrame);
  // The strings are read here, before any wait, because drag data is no longer readable once the
  // event is over. Media goes before library items, and those before files, when a drag offers
  // several.
  if (media) dropMedia(context, project, track, transfer.getData(MEDIA_DRAG_TYPE), frame);
  else if (library) void dropLibraryItem(context, track, transfer.getData(LIBRARY_MEDIA_DRAG_TYPE), frame);
  else void dropFiles(context, track, files, frame);
}

function dropMedia(
  context: LaneDropContext,
  project: VideoProject,
  track: TimelineTrack,
  assetId: string,
  frame: number,
) {
  const asset = project.media.find((entry) => entry.id === assetId);
  if (asset === undefined) {
    context.notify('Media is unavailable', 'The dragged item is no longer in this project.');
    return;
  }
  if (!trackAcceptsMedia(track, asset.type)) {
    context.notify(
      'Incompatible track',
      `${asset.name} is ${asset.type} media and cannot be placed on ${track.name}.`,
    );
    return;
  }
  context.store.getState().addAssetToTimeline(asset.id, { trackId: track.id, targetFrame: frame });
}

const INVALID_LIBRARY_DRAG = ['Invalid drag data', 'Could not read the library asset.'] as const;

/**
 * The library's own record of a dragged item. Any application can offer a drag of the library's type,
 * so the dragged JSON only names the item: its file path comes from the library's listing.
 */
async function listedLibraryAsset(id: string): Promise<ResolvedLibraryAsset | null> {
  try {
    await loadLibraryAssets();
  } catch {
    return null;
  }
  return libraryAssetById(id);
}

async function dropLibraryItem(context: LaneDropContext, track: TimelineTrack, json: string, frame: number) {
  const { store, notify } = context;
  const dragged = parseLibraryMediaDrag(json);
  const asset = dragged === null ? null : await listedLibraryAsset(dragged.id);
  if (asset === null) {
    notify(...INVALID_LIBRARY_DRAG);
    return;
  }
  const mediaType = libraryAssetMediaType(asset.assetType);
  if (!trackAcceptsMedia(track, mediaType)) {
    notify('Incompatible track', `${asset.title} is ${mediaType} and cannot be placed on ${track.name}.`);
    return;
  }
  const project = store.getState().project;
  if (project === null) return;
  const resolved = resolveLibraryMediaAsset(asset, projectFps(project), project.media);
  // An item whose resolved id the project already holds is not added a second time; the clip then
  // refers to the existing entry.
  if (!project.media.some((entry) => entry.id === resolved.id)) store.getState().addImportedMedia([resolved]);
  store.getState().addAssetToTimeline(resolved.id, { trackId: track.id, targetFrame: frame });
}

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

async function dropFiles(
  context: LaneDropContext,
  track: TimelineTrack,
  files: readonly File[],
  frame: number,
) {
  const { store, notify } = context;
  let api;
  try {
    api = getDesktopApi();
  } catch (error) {
    notify('Import failed', messageOf(error), 'error');
    return;
  }
  // A file without a path gets its own notice and the rest go on; with none left the import is not
  // called.
  const paths = await droppedFilePaths(api, files, (file) =>
    notify(file.name, 'Only files on disk can be imported.', 'warning'),
  );
  if (paths.length === 0) return;
  try {
    const result = unwrap(await api.media.importPaths(paths));
    for (const failure of result.failures) notify(failure.fileName, failure.message, 'warning');
    if (result.imported.length === 0) return;
    const project = store.getState().project;
    if (project === null) return;
    const fps = projectFps(project);
    store
      .getState()
      .addImportedMedia(result.imported.map((record) => mediaAssetFromImport(record, fps, newId())));
    // Counts what was imported, not what was dropped: three files with one failure give "Imported
    // 2 items" after the failure's own notice.
    const count = result.imported.length;
    notify(`Imported ${count} ${count === 1 ? 'item' : 'items'}`, undefined, 'success');
    placeFirstImported(store, track, result, frame);
  } catch (error) {
    notify('Import failed', messageOf(error), 'error');
  }
}

/** Places the first of the project's media that is one of the imported files and fits the track. */
function placeFirstImported(store: EditorStore, track: TimelineTrack, result: ImportResult, frame: number) {
  const project = store.getState().project;
  if (project === null) return;
  // Matched by path key, not by the ids made for the import, so the match holds whatever id the
  // project keeps for a file.
  const imported = new Set(result.imported.map((record) => mediaPathKey(record.metadata.filePath)));
  // The order is that of the project's media list, not of the drop. With a wav and an mp4 on a
  // video track the mp4 is taken; if nothing fits, the imports stay in the project without a clip.
  const first = project.media.find(
    (asset) => imported.has(mediaPathKey(asset.path)) && trackAcceptsMedia(track, asset.type as MediaType),
  );
  if (first !== undefined) {
    store.getState().addAssetToTimeline(first.id, { trackId: track.id, targetFrame: frame });
  }
}
