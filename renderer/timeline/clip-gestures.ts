// The drags that start on a clip block: move, duplicate, trims, roll, slip and slide. Each gesture is
// one store transaction, previewed on every pointer move from the project as it was at the press and
// committed as one undo step when something changed.
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { findAvailableStart, findMedia, sourceLimitsForClips } from '../../shared/queries/project-queries';
import { chooseMoveSnapDelta, collectTimelineSnapPoints } from '../../shared/snapping';
import { formatTimecode } from '../../shared/timecode';
import {
  addClip,
  nextClipOnTrack,
  participatesInOverlapTransition,
  previousClipOnTrack,
  rollEdit,
  slideClip,
  slipClip,
  TimelineInvariantError,
  trimClipEnd,
  trimClipStart,
} from '../../shared/timeline';
import { moveClipInProject, newId, type EditorStore } from '../store';
import type { ActiveTool } from '../store';
import type { NotifyFunction } from './timeline-types';

/**
 * Turns a press on a clip block into a timeline edit that follows the pointer. startClipGesture
 * picks a route from the active tool and the held keys, settles the selection and starts one of
 * two families: moves, duplicates and end trims, or rolls, slips and slides. Both families keep
 * the project as it was at the press and work out every preview from it, so pointer deltas do not
 * add up from one move to the next. Refusals known at the press come before the transaction opens.
 * After that, followPointer drives the previews and its end handler closes the transaction,
 * committing after a release if a preview was shown and cancelling otherwise.
 */
export type DragMode = 'move' | 'trim-start' | 'trim-end' | 'roll' | 'slip' | 'slide';

/** The drag tooltip of a block: where the pointer is and what the gesture did. */
export interface DragTooltip {
  readonly x: number;
  readonly y: number;
  readonly mode: DragMode;
  readonly startFrame: number;
  readonly durationFrames: number;
  /**
   * Filled by roll, slip and slide; the moves and trims leave it out.
   */
  readonly detail?: string;
}

/** What a block gives a gesture. */
export interface GestureContext {
  readonly store: EditorStore;
  /**
   * Serves mainly for its id: the gestures look the clip up again in the store's project at the
   * press and edit that one.
   */
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly snapping: boolean;
  readonly notify: NotifyFunction;
  readonly setTooltip: (tooltip: DragTooltip | null) => void;
  readonly suppressNextClick: () => void;
}

/** The pointer facts of a press. */
export interface GesturePress {
  readonly clientX: number;
  readonly clientY: number;
  readonly ctrlKey: boolean;
  readonly metaKey: boolean;
  readonly altKey: boolean;
  readonly shiftKey: boolean;
  /** Where the press lies in the block, 0 at its left edge, 1 at its right. */
  readonly fraction: number;
}

type FirstFamilyMode = 'move' | 'duplicate' | 'trim-start' | 'trim-end';
type Route =
  | { kind: 'first'; mode: FirstFamilyMode }
  | { kind: 'roll'; edge: 'start' | 'end' }
  | { kind: 'slip' }
  | { kind: 'slide' }
  | { kind: 'none' };

const LABELS: Record<FirstFamilyMode | 'roll' | 'slip' | 'slide', string> = {
  move: 'Move clip',
  duplicate: 'Duplicate clip',
  'trim-start': 'Trim clip',
  'trim-end': 'Trim clip',
  roll: 'Roll edit',
  slip: 'Slip clip',
  slide: 'Slide clip',
};

const REFUSAL_TITLES = {
  roll: 'The cut could not move',
  slip: 'The clip could not slip',
  slide: 'The clip could not slide',
};

const command = (press: GesturePress): boolean => press.ctrlKey || press.metaKey;

/** Which gesture a press on the body starts. */
export function routeBodyPress(tool: ActiveTool, press: GesturePress): Route {
  if (tool === 'slip' || (tool === 'select' && command(press) && press.altKey)) return { kind: 'slip' };
  if (tool === 'slide' || (tool === 'select' && press.shiftKey && press.altKey)) return { kind: 'slide' };
  // A roll from the body takes the nearer cut: a press at 0.3 rolls the start, one at 0.5 or
  // beyond the end.
  if (tool === 'roll') return { kind: 'roll', edge: press.fraction < 0.5 ? 'start' : 'end' };
  if (tool !== 'select') return { kind: 'none' };
  // Ctrl or Cmd without Alt also lands here as a move, so such a press toggles the selection and
  // can still drag the clip.
  return { kind: 'first', mode: press.altKey ? 'duplicate' : 'move' };
}

/** Which gesture a press on a trim handle starts. */
export function routeTrimPress(tool: ActiveTool, edge: 'start' | 'end', press: GesturePress): Route {
  if (tool === 'roll' || (tool === 'select' && command(press))) return { kind: 'roll', edge };
  if (tool !== 'select') return { kind: 'none' };
  return { kind: 'first', mode: edge === 'start' ? 'trim-start' : 'trim-end' };
}

/**
 * The track under the pointer when it exists, is unlocked and suits the clip (video for anything that
 * is not audio, audio for audio); otherwise the clip's own track.
 */
export function findCompatibleTrackAtPoint(
  x: number,
  y: number,
  project: VideoProject,
  clip: TimelineClip,
): string {
  // Outside the window elementFromPoint gives null; the id then matches no track and the clip's
  // own track is returned.
  const row = document.elementFromPoint(x, y)?.closest('[data-track-id]');
  const id = row?.getAttribute('data-track-id');
  const track = project.timeline.tracks.find((entry) => entry.id === id);
  if (track === undefined || track.locked) return clip.trackId;
  const wanted = clip.kind === 'audio' ? 'audio' : 'video';
  return track.type === wanted ? track.id : clip.trackId;
}

/** The selection a press makes before any gesture starts (a press on a refused clip still selects it). */
function selectAtPress(
  store: EditorStore,
  clip: TimelineClip,
  tool: ActiveTool,
  press: GesturePress,
  trim: boolean,
): void {
  const { selectedClipIds, selectClips } = store.getState();
  const selected = selectedClipIds.includes(clip.id);
  // Ctrl or Cmd toggles on a body press only, because on a handle it asks for a roll and with Alt
  // for a slip. The Select tool's click handler does nothing while the key is held, so the toggle
  // is not undone on release.
  if (tool === 'select' && command(press) && !press.altKey && !trim) {
    selectClips(selected ? selectedClipIds.filter((id) => id !== clip.id) : [...selectedClipIds, clip.id]);
    return;
  }
  // The razor and the track tool act on the click, so their press leaves the selection alone.
  if (tool === 'razor' || tool === 'trackSelect') return;
  // A clip that is already selected keeps the whole selection as it is.
  if (!selected) selectClips([clip.id]);
}

/**
 * Rounds the pointer's travel to whole frames: at 10 pixels a frame, 26 pixels give 3. A small
 * move left rounds to -0, which adding 0 turns into a plain 0.
 */
function frameDelta(clientX: number, pressX: number, pixelsPerFrame: number): number {
  return Math.round((clientX - pressX) / pixelsPerFrame) + 0;
}

/** Follows the pointer on the whole window until the release or the system's cancel. */
export function followPointer(handlers: {
  move: (event: PointerEvent) => void;
  end: (committed: boolean) => void;
}): void {
  // The listeners are held in constants because removeEventListener needs the same function
  // objects that were added.
  const move = (event: PointerEvent) => handlers.move(event);
  const up = () => finish(true);
  const cancel = () => finish(false);
  // Listeners come off before the end handler runs, so a gesture ends once, and none is left
  // behind if that handler throws.
  function finish(released: boolean): void {
    window.removeEventListener('pointermove', move);
    window.removeEventListener('pointerup', up);
    window.removeEventListener('pointercancel', cancel);
    handlers.end(released);
  }
  window.addEventListener('pointermove', move);
  window.addEventListener('pointerup', up);
  window.addEventListener('pointercancel', cancel);
}

/**
 * Starts the gesture of a press on the body (`edge` null) or on a trim handle. A press while another
 * transaction is open (a drag of some other control) is ignored; the store allows one at a time.
 */
export function startClipGesture(
  context: GestureContext,
  press: GesturePress,
  edge: 'start' | 'end' | null,
): void {
  const { store, clip } = context;
  const state = store.getState();
  if (state.project === null || state.history?.isInTransaction === true) return;
  const tool = state.activeTool;
  const route = edge === null ? routeBodyPress(tool, press) : routeTrimPress(tool, edge, press);
  if (route.kind === 'first') {
    selectAtPress(store, clip, tool, press, edge !== null);
    startFirstFamily(context, press, route.mode);
  } else if (route.kind !== 'none') {
    // The modifier keys chose the gesture here, so they do not toggle. An unselected clip becomes
    // the sole selection; a selected one leaves the selection unchanged.
    if (!store.getState().selectedClipIds.includes(clip.id)) store.getState().selectClips([clip.id]);
    startSecondFamily(context, press, route);
  } else {
    selectAtPress(store, clip, tool, press, edge !== null);
  }
}

/**
 * TimelineInvariantError is how the timeline edits say no to a request, which is normal during a
 * drag. Other errors are reported to the console.
 */
function isRefusal(error: unknown): boolean {
  return error instanceof TimelineInvariantError;
}

/**
 * Runs a move, duplicate or trim. The checks come before beginTransaction, because a return after
 * it without followPointer would leave the transaction open and block later gestures.
 */
function startFirstFamily(context: GestureContext, press: GesturePress, mode: FirstFamilyMode): void {
  const { store, clip, pixelsPerFrame, notify, setTooltip } = context;
  const base = store.getState().project;
  if (base === null) return;
  const track = base.timeline.tracks.find((entry) => entry.id === clip.trackId);
  const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
  if (track === undefined || pressed === undefined) return;
  if (track.locked) {
    notify('Track is locked', `Unlock ${track.name} before editing its clips.`);
    return;
  }
  if (participatesInOverlapTransition(base, pressed)) {
    notify(
      'Remove the transition first',
      'The two participating clips are timing-locked while the transition is active.',
    );
    return;
  }
  const duplicate = mode === 'duplicate';
  // A moved or trimmed clip must not snap to its own old edges, so it is left out. When
  // duplicating, the original stays in place and its edges remain snap points for the copy.
  const snapPoints = collectTimelineSnapPoints(base.timeline, {
    playheadFrame: store.getState().playheadFrame,
    excludeClipIds: duplicate ? [] : [pressed.id],
  });
  const threshold = base.projectSettings.snappingDistanceFrames;
  const groupKind = duplicate ? 'duplicate' : mode;
  store.getState().beginTransaction(LABELS[mode], `${groupKind}-${pressed.id}`);

  let changed = false;
  let working = base;
  let copy: TimelineClip | null = null;
  const media = findMedia(base, pressed.mediaId);
  // The last timeline frame the clip's end may reach before its media runs out, or null for no
  // limit. With start 100, source in 50, speed 2 and media of 300 frames, it is 100 + floor(250 /
  // 2) = 225.
  const mediaLimit =
    media !== undefined &&
    typeof media.durationFrames === 'number' &&
    media.durationFrames > 0 &&
    pressed.sourceOutFrame !== null
      ? pressed.startFrame + Math.floor((media.durationFrames - pressed.sourceInFrame) / pressed.speed)
      : null;

  // Gives the project with the clip moved, or null when the copy could not be added. The copy is
  // made on the first pointer move, so a press with Alt that does not move adds nothing.
  const previewMove = (event: PointerEvent, snapActive: boolean, delta: number): VideoProject | null => {
    if (duplicate && copy === null) {
      const made: TimelineClip = {
        ...structuredClone(pressed),
        id: newId(),
        linkedClipIds: [],
        groupId: null,
        startFrame: findAvailableStart(base, pressed.trackId, pressed.startFrame, pressed.durationFrames),
      };
      try {
        // working takes in the copy once and later moves start from it. copy is set after addClip
        // succeeds, so a refusal here lets the next pointer move try again.
        working = { ...base, timeline: addClip(base.timeline, made) };
        copy = made;
      } catch (error) {
        if (!isRefusal(error)) throw error;
        return null;
      }
    }
    const dragged = copy ?? pressed;
    // The delta counts from the copy's own start, which need not be the original's. If the copy
    // was put at 150 and the pointer has moved 10 frames, 160 is requested; a result below 0
    // becomes 0.
    const requested = Math.max(0, dragged.startFrame + delta);
    const shift = snapActive
      ? chooseMoveSnapDelta(requested, dragged.durationFrames, snapPoints, threshold).delta
      : 0;
    // The track is looked up anew on each move, so the clip can change tracks during the drag and
    // go back to its own.
    const target = findCompatibleTrackAtPoint(event.clientX, event.clientY, working, dragged);
    return moveClipInProject(working, dragged.id, requested + shift, target, [], 0);
  };

  // Both trims start again from the project at the press, so dragging back restores what an
  // earlier preview cut away.
  const previewTrim = (snapActive: boolean, delta: number): VideoProject | null => {
    const snap = snapActive ? { snapPoints, snapThresholdFrames: threshold } : {};
    // Snapping looks for frames on the timeline: an edge dragged before frame 0 is held there first.
    const held = (frame: number) => (snapActive ? Math.max(0, frame) : frame);
    if (mode === 'trim-start') {
      const timeline = trimClipStart(base.timeline, pressed.id, held(pressed.startFrame + delta), snap);
      // An unmoved start is skipped only until something has been previewed. After that it has to
      // be returned, or dragging back to the start would leave the previous preview on screen.
      const trimmed = timeline.clips.find((entry) => entry.id === pressed.id);
      // Held where it was pressed (a clip at frame 0 dragged further left), the trim has nothing to show.
      if (!changed && trimmed?.startFrame === pressed.startFrame) return null;
      return { ...base, timeline };
    }
    const end = held(pressed.startFrame + pressed.durationFrames + delta);
    // The limit is applied before snapping, which can still carry the end past it.
    const requested = mediaLimit === null ? end : Math.min(end, mediaLimit);
    let timeline = trimClipEnd(base.timeline, pressed.id, requested, snap);
    const trimmed = timeline.clips.find((entry) => entry.id === pressed.id);
    if (
      mediaLimit !== null &&
      trimmed !== undefined &&
      trimmed.startFrame + trimmed.durationFrames > mediaLimit
    ) {
      // Snapping went beyond the media, so the trim is redone at the limit without it. With a
      // limit of 225, a request of 223 that snapped to 228 ends at 225.
      timeline = trimClipEnd(base.timeline, pressed.id, mediaLimit);
    }
    return { ...base, timeline };
  };

  followPointer({
    move(event) {
      const delta = frameDelta(event.clientX, press.clientX, pixelsPerFrame);
      // Shift is read from each move event, so snapping can be suspended and resumed in mid-drag.
      const snapActive = context.snapping && !event.shiftKey;
      let next: VideoProject | null;
      try {
        next =
          mode === 'move' || duplicate
            ? previewMove(event, snapActive, delta)
            : previewTrim(snapActive, delta);
      } catch (error) {
        // A refused position is skipped without a notice; the last accepted preview stays and is
        // what a release commits.
        if (!isRefusal(error)) console.error('Unexpected error during timeline drag', error);
        return;
      }
      if (next === null) return;
      store.getState().previewProject(next);
      changed = true;
      // When duplicating, the tooltip follows the copy and not the clip that was pressed.
      const draggedId = copy?.id ?? pressed.id;
      const shown = next.timeline.clips.find((entry) => entry.id === draggedId);
      if (shown !== undefined) {
        setTooltip({
          x: event.clientX,
          y: event.clientY,
          mode: mode === 'duplicate' ? 'move' : mode,
          startFrame: shown.startFrame,
          durationFrames: shown.durationFrames,
        });
      }
    },
    end(released) {
      setTooltip(null);
      const state = store.getState();
      // A plain click also ends here: nothing was previewed, so its transaction is dropped and
      // adds no undo step.
      if (!released || !changed) {
        state.cancelTransaction();
        return;
      }
      state.commitTransaction();
      if (copy !== null) {
        // The click that follows the release would select the original again, so it is suppressed
        // and the copy stays selected.
        context.suppressNextClick();
        store.getState().selectClips([copy.id]);
      }
    },
  });
}

/**
 * Runs a roll, slip or slide, whose edits also need to know how much source each affected clip
 * has.
 */
function startSecondFamily(
  context: GestureContext,
  press: GesturePress,
  route: { kind: 'roll'; edge: 'start' | 'end' } | { kind: 'slip' } | { kind: 'slide' },
): void {
  const { store, clip, pixelsPerFrame, notify, setTooltip } = context;
  const base = store.getState().project;
  if (base === null) return;
  const track = base.timeline.tracks.find((entry) => entry.id === clip.trackId);
  const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
  if (track === undefined || pressed === undefined) return;
  if (track.locked) {
    notify('Track is locked', `Unlock ${track.name} before trimming its clips.`);
    return;
  }
  const { timeline } = base;
  const rate = base.settings.video.frameRate;
  const timecode = (frames: number) => formatTimecode(Math.round(frames), rate);
  let left = pressed;
  let right = pressed;
  if (route.kind === 'roll') {
    // A roll needs a clip on the other side of the cut. Without one the user is told at the press,
    // before a transaction exists.
    const neighbour =
      route.edge === 'start' ? previousClipOnTrack(timeline, pressed) : nextClipOnTrack(timeline, pressed);
    if (neighbour === undefined) {
      notify(
        'There is nothing to roll against',
        `A roll moves a cut. This clip has no clip butted against its ${route.edge}.`,
      );
      return;
    }
    // Puts the pair in timeline order, since rollEdit takes the clip before the cut first.
    [left, right] = route.edge === 'start' ? [neighbour, pressed] : [pressed, neighbour];
  }
  const previous = previousClipOnTrack(timeline, pressed);
  const next = nextClipOnTrack(timeline, pressed);
  // The clips the edit may change: both sides of the cut for a roll, the clip and its existing
  // neighbours for a slide, the clip alone for a slip. They set the source limits and are left out
  // of the snap points, so a moving edge does not catch on its old place.
  const participants =
    route.kind === 'roll'
      ? [left.id, right.id]
      : route.kind === 'slide'
        ? [previous?.id, pressed.id, next?.id].filter((id): id is string => id !== undefined)
        : [pressed.id];
  const limits = sourceLimitsForClips(base, participants);
  const snapPoints = collectTimelineSnapPoints(timeline, {
    playheadFrame: store.getState().playheadFrame,
    excludeClipIds: participants,
  });
  const threshold = base.projectSettings.snappingDistanceFrames;
  store.getState().beginTransaction(LABELS[route.kind], `${route.kind}-${pressed.id}`);

  let changed = false;
  let refusal: string | null = null;
  // Falls back to 0 for an id that is not in the result, so the tooltip can still be written.
  const durationOf = (result: typeof timeline, id: string | undefined) =>
    result.clips.find((entry) => entry.id === id)?.durationFrames ?? 0;

  followPointer({
    move(event) {
      const delta = frameDelta(event.clientX, press.clientX, pixelsPerFrame);
      // With snapping off this is an empty object, and spreading it adds no snap options. A slip
      // is given none in either case.
      const snap = context.snapping && !event.shiftKey ? { snapPoints, snapThresholdFrames: threshold } : {};
      let result: typeof timeline;
      try {
        if (route.kind === 'roll') {
          result = rollEdit(timeline, left.id, right.id, delta, { maximumSourceOutFrames: limits, ...snap });
        } else if (route.kind === 'slip') {
          result = slipClip(timeline, pressed.id, delta, { maximumSourceOutFrames: limits });
        } else {
          result = slideClip(timeline, pressed.id, delta, { maximumSourceOutFrames: limits, ...snap });
        }
      } catch (error) {
        // The first refusal's message is kept and later ones do not replace it. It is held until
        // the release, so a drag does not raise a notice on every move.
        if (isRefusal(error)) refusal ??= (error as Error).message;
        else console.error('Unexpected error during timeline trim', error);
        return;
      }
      store.getState().previewProject({ ...base, timeline: result });
      changed = true;
      // The tooltip's frames are those of the pressed clip, even in a roll where the neighbour
      // changes too.
      const shown = result.clips.find((entry) => entry.id === pressed.id) ?? pressed;
      let detail: string;
      if (route.kind === 'roll') {
        detail = `${timecode(durationOf(result, left.id))} ◂ cut ▸ ${timecode(durationOf(result, right.id))}`;
      } else if (route.kind === 'slip') {
        // A slip shows the source range now in use, with a dash when the clip has no source out
        // frame.
        detail = `Source ${shown.sourceInFrame} → ${shown.sourceOutFrame ?? '—'}`;
      } else {
        const parts: string[] = [];
        // A slide shows the neighbours' new durations and leaves out a side that has no clip.
        if (previous !== undefined) parts.push(`prev ${timecode(durationOf(result, previous.id))}`);
        if (next !== undefined) parts.push(`next ${timecode(durationOf(result, next.id))}`);
        detail = parts.join(' · ');
      }
      setTooltip({
        x: event.clientX,
        y: event.clientY,
        mode: route.kind,
        startFrame: shown.startFrame,
        durationFrames: shown.durationFrames,
        detail,
      });
    },
    end(released) {
      setTooltip(null);
      const state = store.getState();
      if (released && changed) state.commitTransaction();
      else state.cancelTransaction();
      // The reason is shown only when no move was accepted. If a drag worked and then met its
      // limit, the preview has already shown how far it could go.
      if (!changed && refusal !== null) notify(REFUSAL_TITLES[route.kind], refusal);
    },
  });
}
