// The motion path of the shown clip, drawn over the program monitor: its trace, keyframe dots, path
// segments, anchors and curve handles, and in path-edit mode the speed ribbon, time ticks, ghosts, the
// toolbar, the point editor and the preset picker. Drawing a path and every drag on it start here.
import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type ReactElement } from 'react';
import type { VideoProject } from '../../../shared/model';
import { useEditorStore } from '../../store';
import type { MonitorLayout } from '../monitor-layout';
import { startDraft, type DraftMode, type MotionPathDraft } from './draft';
import { useMotionPathKeys } from './motion-path-keys';
import { MotionPathLayers } from './motion-path-layers';
import { MotionPathPointEditor } from './motion-path-point-editor';
import { MotionPathTools } from './motion-path-tools';
import { positionSampler, shownClip } from './overlay-geometry';
import { OverlayHints, PlayheadMarker, overlayHint } from './overlay-notes';
import { useAnchorClick, useAnchorRemoval } from './use-anchor-actions';
import { useDraftGestures } from './use-draft-gestures';
import { useMarkGestures } from './use-mark-gestures';
import { useOverlayEditState } from './use-overlay-edit-state';
import { useOverlayPlacement } from './use-overlay-placement';
import { usePathDrag } from './use-path-drag';
import { usePathTrace } from './use-path-trace';
import { useMotionPathView } from './view-settings';
import './motion-path.css';

export interface MotionPathOverlayProps {
  readonly project: VideoProject;
  /**
   * A frame of the timeline, not of the clip; the clip's start is subtracted before it is used on
   * the path.
   */
  readonly frame: number;
  readonly layout: MonitorLayout;
  /**
   * The draft belongs to the parent. The overlay asks for a change through `onDraftChange` and
   * sees it in the next props.
   */
  readonly draft: MotionPathDraft | null;
  onDraftChange(draft: MotionPathDraft | null): void;
  /** Opens the monitor context menu for the clip at the pointer (client coordinates). */
  onOpenContextMenu(clipId: string, clientX: number, clientY: number): void;
}

/** A draft whose clip is gone, or while another clip's path is edited, is dropped. */
function useStaleDraftDrop(
  project: VideoProject,
  pathEditClipId: string | null,
  draft: MotionPathDraft | null,
  onDraftChange: (draft: MotionPathDraft | null) => void,
): void {
  // This runs as an effect because it changes the parent's state, which must not happen during
  // rendering.
  useEffect(() => {
    if (draft === null) return;
    const exists = project.timeline.clips.some((entry) => entry.id === draft.clipId);
    // A draft on "ball" stays while no path is edited or while the path of "ball" is edited, and
    // goes as soon as another clip id is set.
    if (!exists || (pathEditClipId !== null && pathEditClipId !== draft.clipId)) onDraftChange(null);
  }, [draft, project, pathEditClipId, onDraftChange]);
}

/** A right-click: nothing while drawing, the clip's menu in path-edit mode, else the monitor's own. */
function handleRootContextMenu(
  event: ReactMouseEvent,
  drawing: boolean,
  pathEdit: boolean,
  open: (clientX: number, clientY: number) => void,
): void {
  // The browser's menu is held back, but the event still travels up to the elements around the
  // overlay.
  if (drawing) {
    event.preventDefault();
    return;
  }
  // The event is left untouched, so the monitor around the overlay can answer it.
  if (!pathEdit) return;
  event.preventDefault();
  // Without this, the monitor's own handler would run too, after the clip's menu has been asked
  // for.
  event.stopPropagation();
  open(event.clientX, event.clientY);
}

/**
 * Picks the clip to show, then links the hooks that share its edit state, placement and drag, and
 * hands their results to the layers, the point editor and the toolbar. The hooks run on every
 * render, so the early return has to stay below the last of them.
 */
export function MotionPathOverlay(props: MotionPathOverlayProps): ReactElement | null {
  const { project, layout, draft, onDraftChange } = props;
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const pathEditClipId = useEditorStore((state) => state.pathEditClipId);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [view, toggleView] = useMotionPathView();

  const shown = shownClip(project, selectedClipIds, pathEditClipId);
  const clip = shown?.clip ?? null;
  // Taken from the clip that is really shown and not from the stored id: when no clip is shown,
  // for instance on a locked track, path editing counts as off even if an id is set.
  const pathEdit = shown?.pathEdit ?? false;
  // A stale draft can still be in the props for one render, before the effect drops it. Comparing
  // the clip ids keeps it from being drawn on the wrong clip.
  const drawing = draft !== null && clip !== null && draft.clipId === clip.id;
  const path = clip?.motionPath ?? null;
  const size = project.settings.video;

  useStaleDraftDrop(project, pathEditClipId, draft, onDraftChange);
  const edit = useOverlayEditState(clip?.id, path?.anchors.length ?? 0, pathEdit);
  const { selection, setSelection, editor, setEditor, setMessage } = edit;
  const placement = useOverlayPlacement(rootRef, layout, size);
  const { toScreen, pointerPoint } = placement;
  // Ribbon and ticks need both path-edit mode and their view toggle, so a toggle left on has no
  // effect outside the mode.
  const traced = usePathTrace(clip, placement.placed, size, {
    drawing,
    showRibbon: pathEdit && view.speedRibbon,
    showTicks: pathEdit && view.timeTicks,
  });

  // These three build on one another: the removal is used by the click handling, which the drag
  // calls when it ends. Keep this order.
  const removeAnchor = useAnchorRemoval(clip, path, setMessage, setEditor);
  const onDragEnd = useAnchorClick(removeAnchor, setSelection, setEditor);
  const drag = usePathDrag({ clip, scale: layout.scale, size, onRefuse: setMessage, onEnd: onDragEnd });

  const sketch = useDraftGestures({ draft, clip, drawing, onDraftChange, pointerPoint, setMessage });
  const interactive = clip !== null && (drawing || pathEdit);
  // The keys get the same `drag` object as the pointer handlers, so Escape can cancel a running
  // drag before it touches the draft or the mode.
  const altHeld = useMotionPathKeys({ drawing, pathEdit, clip, drag, sketch, edit, removeAnchor });
  const marks = useMarkGestures({ clip, drag, selection, setSelection, setEditor, setMessage, pointerPoint });

  // A clip with no keyed position still needs the overlay while a path is drawn or edited, since
  // that is where its first points are placed.
  if (clip === null || (!traced.keyed && !drawing && !pathEdit)) return null;

  // The open index can outlive its anchor: with index 2 open, an undo that leaves two anchors
  // makes `anchors[2]` undefined, and the editor is then not rendered.
  const editorPath =
    editor !== null && path !== null && path.anchors[editor.index] !== undefined ? path : null;
  // Negative before the clip starts: frame 10 with a start of 30 gives -20. The marker uses 0 in
  // that case, while the toolbar receives -20 as it is.
  const localFrame = props.frame - clip.startFrame;
  const marker = traced.keyed && !drawing ? toScreen(positionSampler(clip)(Math.max(0, localFrame))) : null;
  // A segment being dragged wins over the one under the pointer, so the highlight stays put when
  // the pointer runs ahead. `??` keeps index 0, which `||` would throw away.
  const highlighted =
    (drag.activeKind?.kind === 'segment' ? drag.activeKind.index : null) ?? marks.hoveredSegment;

  // Clears the edit state first, so no open editor or selection is left over the new draft. The
  // last argument tells whether the clip already has a path, which the draft then extends.
  const startDrawing = (mode: DraftMode) => {
    edit.clearForDraft();
    onDraftChange(startDraft(clip.id, mode, path !== null));
  };

  return (
    <div
      ref={rootRef}
      className={`motionPathOverlay${interactive ? ' motionPathOverlayInteractive' : ''}`}
      role="group"
      aria-label={`Motion path for ${clip.name}`}
      data-drawing={drawing ? (draft?.mode ?? 'line') : undefined}
      data-path-edit={pathEdit ? 'true' : undefined}
      style={{ width: layout.canvasWidth, height: layout.canvasHeight }}
      onPointerMove={(event) => {
        // Both run on each move: the drag follows its pressed mark, and the hover point feeds the
        // preview of the next draft segment.
        drag.move(event);
        sketch.trackHover(event);
      }}
      onPointerUp={drag.release}
      onPointerCancel={() => drag.cancel()}
      onPointerLeave={sketch.clearHover}
      onContextMenu={(event) =>
        handleRootContextMenu(event, drawing, pathEdit, (x, y) => props.onOpenContextMenu(clip.id, x, y))
      }
    >
      <MotionPathLayers
        width={layout.canvasWidth}
        height={layout.canvasHeight}
        clip={clip}
        draft={drawing ? draft : null}
        pathEdit={pathEdit}
        traced={traced}
        showGhosts={pathEdit && view.ghosts}
        highlighted={highlighted}
        selection={selection}
        altHeld={altHeld}
        handlers={marks.handlers}
        placement={placement}
        size={size}
        drag={drag}
        sketch={sketch}
      />
      {editorPath !== null && editor !== null && (
        <MotionPathPointEditor
          clip={clip}
          path={editorPath}
          index={editor.index}
          x={editor.x}
          y={editor.y}
          onClose={() => setEditor(null)}
          onRemove={removeAnchor}
        />
      )}
      {marker !== null && (
        <PlayheadMarker width={layout.canvasWidth} height={layout.canvasHeight} at={marker} />
      )}
      <OverlayHints hint={overlayHint(drawing ? draft : null, clip, highlighted)} message={edit.message} />
      {pathEdit && !drawing && (
        <MotionPathTools
          clip={clip}
          size={size}
          localFrame={localFrame}
          openIndex={editor?.index ?? null}
          pickerOpen={edit.pickerOpen}
          view={view}
          onTogglePicker={edit.togglePicker}
          onPresetApplied={edit.presetApplied}
          onDone={edit.leavePathEdit}
          onStartDraft={startDrawing}
          onRemoveOpen={() => editor !== null && removeAnchor(editor.index)}
          onToggleView={toggleView}
          onPathCommand={edit.pathCommand}
        />
      )}
    </div>
  );
}
