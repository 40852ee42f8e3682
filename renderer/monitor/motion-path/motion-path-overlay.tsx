// The motion path of the shown clip, drawn over the program monitor: its trace, keyframe dots, path
// segments, anchors and curve handles, and in path-edit mode the speed ribbon, time ticks, ghosts, the
// toolbar, the point editor and the preset picker. Drawing a path and every drag on it happen here.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import type { MotionPath, VideoProject } from '../../../shared/model';
import {
  defaultControlPoint,
  insertAnchorOnSegment,
  legControl,
  nearestPointOnSegment,
} from '../../../shared/motion';
import { newId, useEditorStore } from '../../store';
import type { MonitorLayout } from '../monitor-layout';
import {
  MOST_PATH_POINTS,
  PATH_FULL_MESSAGE,
  addDraftPoint,
  draftPointCount,
  extendedAnchors,
  finishDraft,
  startDraft,
  type DraftMode,
  type MotionPathDraft,
} from './draft';
import { MotionPathPointEditor, TWO_POINTS_TOOLTIP, pathWithout } from './motion-path-point-editor';
import { MotionPathPresetPicker } from './motion-path-preset-picker';
import { MotionPathToolbar } from './motion-path-toolbar';
import {
  SEGMENT_HINT,
  canvasTrace,
  drawingHint,
  fromCanvas,
  ghostOutline,
  hasPositionKeys,
  polylineWriter,
  positionPoints,
  positionSampler,
  shownClip,
  speedRibbon,
  timeTicks,
  toCanvas,
  type TimedPoint,
  type XY,
} from './overlay-geometry';
import { nudgeAnchor } from './path-gestures';
import { AnchorMark, SegmentMark, type MarkHandlers } from './path-marks';
import type { DragEnd } from './path-drag-record';
import { usePathDrag } from './use-path-drag';
import { useMotionPathView } from './view-settings';
import './motion-path.css';

export interface MotionPathOverlayProps {
  readonly project: VideoProject;
  readonly frame: number;
  readonly layout: MonitorLayout;
  readonly draft: MotionPathDraft | null;
  onDraftChange(draft: MotionPathDraft | null): void;
  /** Opens the monitor context menu for the clip at the pointer (client coordinates). */
  onOpenContextMenu(clipId: string, clientX: number, clientY: number): void;
}

interface OpenEditor {
  readonly index: number;
  readonly x: number;
  readonly y: number;
}

const isField = (target: EventTarget | null): boolean =>
  target instanceof HTMLInputElement ||
  target instanceof HTMLSelectElement ||
  target instanceof HTMLTextAreaElement ||
  (target instanceof HTMLElement && target.isContentEditable);

function segmentPath(from: XY, to: XY, control: XY | null): string {
  if (control === null) return `M ${from.x} ${from.y} L ${to.x} ${to.y}`;
  return `M ${from.x} ${from.y} Q ${control.x} ${control.y} ${to.x} ${to.y}`;
}

export function MotionPathOverlay({
  project,
  frame,
  layout,
  draft,
  onDraftChange,
  onOpenContextMenu,
}: MotionPathOverlayProps): ReactElement | null {
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const pathEditClipId = useEditorStore((state) => state.pathEditClipId);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [view, toggleView] = useMotionPathView();
  const [selection, setSelection] = useState<ReadonlySet<number>>(new Set());
  const [editor, setEditor] = useState<OpenEditor | null>(null);
  const [pickerOpen, setPickerOpen] = useState(false);
  const [hover, setHover] = useState<XY | null>(null);
  const [hoveredSegment, setHoveredSegment] = useState<number | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [altHeld, setAltHeld] = useState(false);
  const lastClickAdded = useRef(false);
  const markActions = useRef<MarkHandlers | null>(null);
  // One handler object for the overlay's life: the marks stay memoised while it calls the latest code.
  const markHandlers = useMemo<MarkHandlers>(() => {
    const act = <K extends keyof MarkHandlers>(name: K) =>
      ((...args: Parameters<MarkHandlers[K]>) =>
        (markActions.current?.[name] as ((...a: Parameters<MarkHandlers[K]>) => void) | undefined)?.(
          ...args,
        )) as MarkHandlers[K];
    return {
      segmentEnter: act('segmentEnter'),
      segmentLeave: act('segmentLeave'),
      segmentDown: act('segmentDown'),
      segmentDoubleClick: act('segmentDoubleClick'),
      anchorDown: act('anchorDown'),
      anchorKey: act('anchorKey'),
      controlDown: act('controlDown'),
    };
  }, []);

  const shown = shownClip(project, selectedClipIds, pathEditClipId);
  const clip = shown?.clip ?? null;
  const pathEdit = shown?.pathEdit ?? false;
  const drawing = draft !== null && clip !== null && draft.clipId === clip.id;
  const path = clip?.motionPath ?? null;
  const size = project.settings.video;
  const anchorCount = path?.anchors.length ?? 0;

  // A draft whose clip is gone, or while another clip's path is edited, is dropped.
  useEffect(() => {
    if (draft === null) return;
    const exists = project.timeline.clips.some((entry) => entry.id === draft.clipId);
    if (!exists || (pathEditClipId !== null && pathEditClipId !== draft.clipId)) onDraftChange(null);
  }, [draft, project, pathEditClipId, onDraftChange]);

  // The multi-selection and the open editor belong to one clip, one anchor count and one mode.
  useEffect(() => {
    setSelection(new Set());
    setEditor(null);
  }, [clip?.id, anchorCount, pathEdit]);
  useEffect(() => {
    if (!pathEdit) setPickerOpen(false);
  }, [pathEdit]);

  // The stage stands at whole pixels inside the canvas; the path is drawn where the stage is.
  const placed = useMemo(
    () => ({ offsetX: Math.round(layout.offsetX), offsetY: Math.round(layout.offsetY), scale: layout.scale }),
    [layout.offsetX, layout.offsetY, layout.scale],
  );
  const toScreen = useCallback((point: XY) => toCanvas(point, placed, size), [placed, size]);
  const pointerPoint = useCallback(
    (event: { clientX: number; clientY: number }): XY => {
      const rect = rootRef.current?.getBoundingClientRect();
      return fromCanvas(
        { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) },
        placed,
        size,
      );
    },
    [placed, size],
  );

  const keyed = clip !== null && hasPositionKeys(clip);
  const trace = useMemo<TimedPoint[]>(
    () => (clip !== null && keyed ? canvasTrace(clip, placed, size) : []),
    [clip, keyed, placed, size],
  );
  // Keyframe dots stand only on a clip without a path; a trace drag reads the points at its press.
  const dotsShown = keyed && path === null && !drawing;
  const points = useMemo(() => (clip !== null && dotsShown ? positionPoints(clip) : []), [clip, dotsShown]);
  const [writeTrace] = useState(polylineWriter);
  const tracePoints = useMemo(() => writeTrace(trace), [writeTrace, trace]);

  const showRibbon = pathEdit && view.speedRibbon;
  const showTicks = pathEdit && view.timeTicks;
  const durationFrames = clip?.durationFrames ?? 0;
  const ribbonPieces = useMemo(() => (showRibbon ? speedRibbon(trace) : []), [showRibbon, trace]);
  const tickLines = useMemo(
    () => (showTicks ? timeTicks(trace, durationFrames) : []),
    [showTicks, trace, durationFrames],
  );

  const removeAnchor = useCallback(
    (index: number) => {
      if (clip === null || path === null) return;
      const next = pathWithout(path, index);
      if (next === null) {
        setMessage(TWO_POINTS_TOOLTIP);
        return;
      }
      setMessage(null);
      setEditor(null);
      useEditorStore.getState().applyMotionPath(clip.id, next, 'Remove path point');
    },
    [clip, path],
  );

  const onDragEnd = useCallback(
    (end: DragEnd) => {
      if (end.kind !== 'anchor' || end.moved) return;
      if (end.altKey) {
        removeAnchor(end.index);
        return;
      }
      if (end.shiftKey) {
        setEditor(null);
        setSelection((current) => {
          const next = new Set(current);
          if (next.has(end.index)) next.delete(end.index);
          else next.add(end.index);
          return next;
        });
        return;
      }
      setEditor({ index: end.index, x: end.clientX, y: end.clientY });
    },
    [removeAnchor],
  );

  const drag = usePathDrag({ clip, scale: layout.scale, size, onRefuse: setMessage, onEnd: onDragEnd });
  const { cancel: cancelDrag } = drag;
  // Leaving the overlay puts back whatever an unfinished drag changed.
  useEffect(() => () => void cancelDrag(), [cancelDrag]);

  const finish = useCallback(() => {
    if (draft === null || clip === null) return;
    onDraftChange(null);
    setHover(null);
    const finished = finishDraft(draft, clip, newId);
    if (finished !== null) useEditorStore.getState().applyMotionPath(clip.id, finished.path, finished.label);
  }, [draft, clip, onDraftChange]);

  const leavePathEdit = useCallback(() => {
    setEditor(null);
    setPickerOpen(false);
    useEditorStore.getState().setPathEditClipId(null);
  }, []);

  const interactive = clip !== null && (drawing || pathEdit);

  useEffect(() => {
    if (!interactive) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      if (event.key === 'Alt') setAltHeld(true);
      if (document.querySelector('[aria-modal="true"]') !== null) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        if (cancelDrag()) return;
        if (drawing) {
          onDraftChange(null);
          setHover(null);
        } else if (pathEdit) leavePathEdit();
        return;
      }
      if (isField(event.target)) return;
      if (drawing) {
        if (event.key === 'Enter') {
          event.preventDefault();
          finish();
        }
        return;
      }
      if (editor === null || clip === null || path === null || drag.dragging()) return;
      const step = event.shiftKey ? 10 : 1;
      const moves: Record<string, [number, number]> = {
        ArrowLeft: [-step, 0],
        ArrowRight: [step, 0],
        ArrowUp: [0, -step],
        ArrowDown: [0, step],
      };
      const move = moves[event.key];
      if (move !== undefined) {
        event.preventDefault();
        useEditorStore
          .getState()
          .applyMotionPath(
            clip.id,
            nudgeAnchor(path, editor.index, move[0], move[1]),
            'Nudge path point',
            `motion-path-nudge-${clip.id}-${editor.index}`,
          );
      } else if (event.key === 'Delete' || event.key === 'Backspace') {
        event.preventDefault();
        removeAnchor(editor.index);
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Alt') setAltHeld(false);
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('keyup', onKeyUp);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('keyup', onKeyUp);
    };
  }, [
    interactive,
    drawing,
    pathEdit,
    editor,
    clip,
    path,
    drag,
    finish,
    leavePathEdit,
    onDraftChange,
    removeAnchor,
  ]);

  if (clip === null || (!keyed && !drawing && !pathEdit)) return null;

  const clipId = clip.id;
  const showPathParts = path !== null && !drawing;
  const editorPath =
    editor !== null && path !== null && path.anchors[editor.index] !== undefined ? path : null;

  const swallow = (event: ReactMouseEvent | ReactPointerEvent) => event.stopPropagation();

  const onSurfaceClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!drawing || draft === null) return;
    if (event.detail > 1) return;
    const at = pointerPoint(event);
    const next = addDraftPoint(draft, clip, at.x, at.y);
    lastClickAdded.current = next !== draft;
    if (next === draft) {
      setMessage(PATH_FULL_MESSAGE);
      return;
    }
    setMessage(null);
    onDraftChange(next);
  };

  const onSurfaceDoubleClick = (event: ReactMouseEvent) => {
    event.stopPropagation();
    if (!drawing || draft === null) return;
    // The first click of the double-click added a point; the double-click only finishes.
    const points = lastClickAdded.current ? draft.points.slice(0, -1) : draft.points;
    lastClickAdded.current = false;
    onDraftChange(null);
    setHover(null);
    const finished = finishDraft({ ...draft, points }, clip, newId);
    if (finished !== null) useEditorStore.getState().applyMotionPath(clip.id, finished.path, finished.label);
  };

  const onSegmentDoubleClick = (event: ReactMouseEvent, index: number) => {
    event.stopPropagation();
    if (path === null) return;
    if (path.anchors.length >= MOST_PATH_POINTS) {
      setMessage(PATH_FULL_MESSAGE);
      return;
    }
    const from = path.anchors[index - 1];
    const to = path.anchors[index];
    if (from === undefined || to === undefined) return;
    const hit = nearestPointOnSegment(from, to, legControl(to), pointerPoint(event));
    const next = insertAnchorOnSegment(path, index, hit.t, newId);
    if (next === path) return;
    setMessage(null);
    useEditorStore.getState().applyMotionPath(clipId, next, 'Add path point');
  };

  const onRootContextMenu = (event: ReactMouseEvent) => {
    if (drawing) {
      event.preventDefault();
      return;
    }
    if (!pathEdit) return;
    event.preventDefault();
    event.stopPropagation();
    onOpenContextMenu(clipId, event.clientX, event.clientY);
  };

  const startDrawing = (mode: DraftMode) => {
    setEditor(null);
    setPickerOpen(false);
    setMessage(null);
    onDraftChange(startDraft(clipId, mode, path !== null));
  };

  // Drawn pieces, back to front.
  const canvas = { width: layout.canvasWidth, height: layout.canvasHeight };
  const frameTopLeft = toScreen({ x: -size.width / 2, y: -size.height / 2 });
  const frameBottomRight = toScreen({ x: size.width / 2, y: size.height / 2 });
  const ribbon = showRibbon ? ribbonPieces : [];
  const ticks = showTicks ? tickLines : [];
  const ghosts =
    pathEdit && view.ghosts && path !== null
      ? path.anchors.map((anchor) => ghostOutline(anchor, clip, placed, size))
      : [];
  const localFrame = frame - clip.startFrame;
  const marker = keyed && !drawing ? toScreen(positionSampler(clip)(Math.max(0, localFrame))) : null;
  const guides = drag.guides;
  const activeSegment = drag.activeKind?.kind === 'segment' ? drag.activeKind.index : null;
  const highlighted = activeSegment ?? hoveredSegment;

  const draftStart = drawing && draft !== null ? extendedAnchors(draft, clip).at(-1) : undefined;
  const draftChain: { point: XY; segment: DraftMode }[] =
    drawing && draft !== null
      ? [
          ...(draftStart !== undefined ? [{ point: draftStart as XY, segment: 'line' as DraftMode }] : []),
          ...draft.points.map((point) => ({ point: point as XY, segment: point.segment ?? draft.mode })),
          ...(hover !== null ? [{ point: hover, segment: draft.mode }] : []),
        ]
      : [];
  const draftLine = draftChain
    .map((entry, i) => {
      const here = toScreen(entry.point);
      const before = draftChain[i - 1];
      if (before === undefined) return `M ${here.x} ${here.y}`;
      if (entry.segment !== 'curve') return `L ${here.x} ${here.y}`;
      const control = toScreen(defaultControlPoint(before.point, entry.point));
      return `Q ${control.x} ${control.y} ${here.x} ${here.y}`;
    })
    .join(' ');

  const hint =
    drawing && draft !== null
      ? drawingHint(draft.mode, draftPointCount(draft, clip))
      : highlighted !== null
        ? SEGMENT_HINT
        : null;

  markActions.current = {
    segmentEnter: (index) => setHoveredSegment(index),
    segmentLeave: (index) => setHoveredSegment((current) => (current === index ? null : current)),
    segmentDown: (index, event) => drag.press(event, { kind: 'segment', index, at: pointerPoint(event) }),
    segmentDoubleClick: (index, event) => onSegmentDoubleClick(event, index),
    anchorDown: (index, event) => {
      const selected = selection.has(index);
      if (!selected && !event.shiftKey && selection.size > 0) setSelection(new Set());
      const indices = selected ? [...selection].sort((a, b) => a - b) : [index];
      drag.press(event, { kind: 'anchor', index, indices });
    },
    anchorKey: (index, event) => openEditorFromKey(event, index),
    controlDown: (index, event) => drag.press(event, { kind: 'control', index }),
  };

  const openEditorFromKey = (event: React.KeyboardEvent<SVGElement>, index: number) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    event.stopPropagation();
    const rect = (event.currentTarget as Element).getBoundingClientRect();
    setEditor({ index, x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 });
  };

  return (
    <div
      ref={rootRef}
      className={`motionPathOverlay${interactive ? ' motionPathOverlayInteractive' : ''}`}
      role="group"
      aria-label={`Motion path for ${clip.name}`}
      data-drawing={drawing ? (draft?.mode ?? 'line') : undefined}
      data-path-edit={pathEdit ? 'true' : undefined}
      style={{ width: canvas.width, height: canvas.height }}
      onPointerMove={(event) => {
        drag.move(event);
        if (drawing) setHover(pointerPoint(event));
      }}
      onPointerUp={drag.release}
      onPointerCancel={() => drag.cancel()}
      onPointerLeave={() => setHover(null)}
      onContextMenu={onRootContextMenu}
    >
      <svg className="motionPathSvg" width={canvas.width} height={canvas.height}>
        {(drawing || pathEdit) && (
          <rect
            className={drawing ? 'motionPathDrawingSurface' : 'motionPathSink'}
            data-testid={drawing ? 'motion-path-drawing-surface' : 'motion-path-sink'}
            x={0}
            y={0}
            width={canvas.width}
            height={canvas.height}
            onPointerDown={swallow}
            onClick={onSurfaceClick}
            onDoubleClick={drawing ? onSurfaceDoubleClick : swallow}
          />
        )}
        {trace.length > 0 && (
          <polyline
            className="motionPathTrace"
            data-testid="motion-path-trace"
            points={tracePoints}
            strokeDasharray="6 3"
          />
        )}
        {trace.length > 0 && pathEdit && !drawing && (
          <polyline
            className="motionPathTraceGrab"
            data-testid="motion-path-trace-grab"
            points={tracePoints}
            onPointerDown={(event) =>
              drag.press(event, { kind: 'path', index: 0, points: positionPoints(clip) })
            }
          />
        )}
        {showPathParts &&
          path.anchors.map((anchor, index) => {
            const previous = path.anchors[index - 1];
            if (previous === undefined) return null;
            const control = legControl(anchor);
            return (
              <SegmentMark
                key={`segment-${anchor.id}`}
                index={index}
                d={segmentPath(
                  toScreen(previous),
                  toScreen(anchor),
                  control === null ? null : toScreen(control),
                )}
                highlighted={highlighted === index}
                pathEdit={pathEdit}
                handlers={markHandlers}
              />
            );
          })}
        {ribbon.map((piece, index) => (
          <line
            key={`ribbon-${index}`}
            className="motionPathRibbon"
            x1={piece.x1}
            y1={piece.y1}
            x2={piece.x2}
            y2={piece.y2}
            stroke={`hsl(${piece.hue} 90% 58%)`}
          />
        ))}
        {ticks.map((tick, index) => (
          <line
            key={`tick-${index}`}
            className="motionPathTick"
            x1={tick.x1}
            y1={tick.y1}
            x2={tick.x2}
            y2={tick.y2}
          />
        ))}
        {guides?.snappedX && (
          <line
            className="motionPathGuide"
            data-testid="motion-path-guide-x"
            x1={toScreen({ x: guides.x, y: 0 }).x}
            x2={toScreen({ x: guides.x, y: 0 }).x}
            y1={frameTopLeft.y}
            y2={frameBottomRight.y}
          />
        )}
        {guides?.snappedY && (
          <line
            className="motionPathGuide"
            data-testid="motion-path-guide-y"
            x1={frameTopLeft.x}
            x2={frameBottomRight.x}
            y1={toScreen({ x: 0, y: guides.y }).y}
            y2={toScreen({ x: 0, y: guides.y }).y}
          />
        )}
        {ghosts.map((ghost, index) => (
          <rect
            key={`ghost-${index}`}
            className="motionPathGhost"
            data-testid="motion-path-ghost"
            x={ghost.cx - ghost.width / 2}
            y={ghost.cy - ghost.height / 2}
            width={ghost.width}
            height={ghost.height}
            strokeDasharray="3 3"
            transform={`rotate(${ghost.rotation} ${ghost.cx} ${ghost.cy})`}
          />
        ))}
        {showPathParts &&
          path.anchors.map((anchor, index) => {
            const at = toScreen(anchor);
            const previous = path.anchors[index - 1];
            const control = legControl(anchor);
            const handleAt = control === null ? null : toScreen(control);
            const previousAt = previous === undefined ? null : toScreen(previous);
            return (
              <AnchorMark
                key={`anchor-${anchor.id}`}
                index={index}
                count={anchorCount}
                offsetFrame={anchor.offsetFrame}
                x={at.x}
                y={at.y}
                handle={
                  handleAt === null || previousAt === null
                    ? null
                    : { cx: handleAt.x, cy: handleAt.y, px: previousAt.x, py: previousAt.y }
                }
                selected={selection.has(index)}
                removable={pathEdit && altHeld && anchorCount > 2}
                pathEdit={pathEdit}
                handlers={markHandlers}
              />
            );
          })}
        {dotsShown &&
          points.map((point, index) => {
            const at = toScreen(point);
            return (
              <circle
                key={`dot-${point.offsetFrame}`}
                className="motionPathDot"
                data-testid="motion-path-dot"
                cx={at.x}
                cy={at.y}
                r={6}
                onPointerDown={
                  pathEdit ? (event) => drag.press(event, { kind: 'dot', index, points: [point] }) : undefined
                }
              />
            );
          })}
        {drawing && draftLine !== '' && <path className="motionPathDraftLine" d={draftLine} />}
        {drawing &&
          draft?.points.map((point, index) => {
            const at = toScreen(point);
            return <circle key={`draft-${index}`} className="motionPathDraftDot" cx={at.x} cy={at.y} r={6} />;
          })}
      </svg>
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
        <svg
          className="motionPathSvg motionPathMarkerLayer"
          width={canvas.width}
          height={canvas.height}
          aria-hidden="true"
        >
          <circle
            className="motionPathPlayhead"
            data-testid="motion-path-playhead"
            cx={marker.x}
            cy={marker.y}
            r={4}
          />
        </svg>
      )}
      {(hint !== null || message !== null) && (
        <div className="motionPathHints">
          {hint !== null && <div className="motionPathHint">{hint}</div>}
          {message !== null && (
            <div className="motionPathMessage" role="status">
              {message}
            </div>
          )}
        </div>
      )}
      {pathEdit && !drawing && (
        <div className="motionPathTools" onPointerDown={swallow} onClick={swallow} onDoubleClick={swallow}>
          {pickerOpen && (
            <MotionPathPresetPicker
              durationFrames={clip.durationFrames}
              compositionWidth={size.width}
              compositionHeight={size.height}
              replacesExisting={path !== null}
              onApply={(preset, built: MotionPath) => {
                useEditorStore.getState().applyMotionPath(clipId, built, `Apply ${preset.name}`);
                setEditor(null);
                setSelection(new Set());
                setPickerOpen(false);
              }}
            />
          )}
          <MotionPathToolbar
            clip={clip}
            localFrame={localFrame}
            openIndex={editor?.index ?? null}
            pickerOpen={pickerOpen}
            view={view}
            pathFull={anchorCount >= MOST_PATH_POINTS}
            onDone={leavePathEdit}
            onTogglePicker={() => setPickerOpen((open) => !open)}
            onStartDraft={startDrawing}
            onAddPoint={(index, t) => {
              if (path === null) return;
              const next = insertAnchorOnSegment(path, index, t, newId);
              if (next !== path) useEditorStore.getState().applyMotionPath(clipId, next, 'Add path point');
            }}
            onRemoveOpen={() => editor !== null && removeAnchor(editor.index)}
            onToggleView={toggleView}
            onPathCommand={() => {
              setEditor(null);
              setMessage(null);
            }}
          />
        </div>
      )}
    </div>
  );
}
