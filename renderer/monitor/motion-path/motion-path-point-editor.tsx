// The small floating editor of one path point: its frame, size, turn, segment kind and easing, and its
// removal. Size and turn drags are one undo step per focus of the slider.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { KeyframeInterpolation, MotionPath, TimelineClip } from '../../../shared/model';
import { anchorRotation, anchorScale, defaultControlPoint, removeAnchorAt } from '../../../shared/motion';
import { useEditorStore } from '../../store';
import { patchAnchor } from './path-gestures';
import { SLIDER_KEYS } from '../../ui/slider-keys';

export const POINT_EDITOR_WIDTH = 244;
export const POINT_EDITOR_HEIGHT = 220;
const POINT_EDITOR_GAP = 16;
const WINDOW_MARGIN = 8;

export const FIRST_POINT_EASE_TOOLTIP =
  'Easing describes the approach to a point, so it does not apply to the first one.';
export const TWO_POINTS_TOOLTIP = 'A path needs at least two points.';

export const EASE_CHOICES: readonly { value: KeyframeInterpolation; label: string }[] = [
  { value: 'linear', label: 'Steady' },
  { value: 'ease-in', label: 'Speed up' },
  { value: 'ease-out', label: 'Slow down' },
  { value: 'ease-in-out', label: 'Smooth' },
  { value: 'hold', label: 'Hold, then jump' },
];

/** The editor's top-left: centred under the pointer, above it near the bottom, 8 px inside the window. */
export function pointEditorPosition(
  pointerX: number,
  pointerY: number,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  const below = pointerY + POINT_EDITOR_GAP;
  const top =
    below + POINT_EDITOR_HEIGHT > windowHeight - WINDOW_MARGIN
      ? pointerY - POINT_EDITOR_GAP - POINT_EDITOR_HEIGHT
      : below;
  const widest = windowWidth - WINDOW_MARGIN - POINT_EDITOR_WIDTH;
  const left = Math.max(WINDOW_MARGIN, Math.min(pointerX - POINT_EDITOR_WIDTH / 2, widest));
  return { left, top: Math.max(WINDOW_MARGIN, top) };
}

/** Frames a point may take: after its previous neighbour, before its next one. */
export function pointFrameBounds(
  path: MotionPath,
  index: number,
  durationFrames: number,
): { min: number; max: number } {
  const previous = path.anchors[index - 1];
  const next = path.anchors[index + 1];
  return {
    min: previous === undefined ? 0 : previous.offsetFrame + 1,
    max: next === undefined ? Math.max(0, durationFrames - 1) : next.offsetFrame - 1,
  };
}

export interface PointEditorProps {
  readonly clip: TimelineClip;
  readonly path: MotionPath;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  onClose(): void;
  onRemove(index: number): void;
}

/** A slider that changes the path live inside one transaction for as long as it has focus. */
function useFocusTransaction(label: string, mergeKey: string) {
  const opened = useRef(false);
  const begin = () => {
    const store = useEditorStore.getState();
    opened.current = store.history?.isInTransaction !== true;
    if (opened.current) store.beginTransaction(label, mergeKey);
  };
  const end = () => {
    if (!opened.current) return;
    opened.current = false;
    useEditorStore.getState().commitTransaction();
  };
  // A transaction still open when the editor goes away is kept, as leaving the field would.
  useEffect(() => end, []);
  return { onFocus: begin, onBlur: end };
}

export function MotionPathPointEditor({
  clip,
  path,
  index,
  x,
  y,
  onClose,
  onRemove,
}: PointEditorProps): ReactElement | null {
  const anchor = path.anchors[index];
  const count = path.anchors.length;
  const [frameText, setFrameText] = useState(String(anchor?.offsetFrame ?? 0));
  useEffect(() => setFrameText(String(anchor?.offsetFrame ?? 0)), [anchor?.offsetFrame]);
  const scaleFocus = useFocusTransaction('Scale path point', `motion-path-scale-${clip.id}-${index}`);
  const rotationFocus = useFocusTransaction('Rotate path point', `motion-path-rotation-${clip.id}-${index}`);
  if (anchor === undefined) return null;
  const apply = (next: MotionPath, label: string, mergeKey?: string) =>
    useEditorStore.getState().applyMotionPath(clip.id, next, label, mergeKey);
  const bounds = pointFrameBounds(path, index, clip.durationFrames);
  const place = pointEditorPosition(x, y, window.innerWidth, window.innerHeight);
  const first = index === 0;
  const previous = path.anchors[index - 1];
  const sizePercent = Math.round(anchorScale(anchor) * 100);
  const turn = Math.round(anchorRotation(anchor));
  const number = index + 1;

  const commitFrame = () => {
    const value = Number(frameText);
    if (frameText.trim() === '' || !Number.isFinite(value)) {
      setFrameText(String(anchor.offsetFrame));
      return;
    }
    const frame = Math.round(Math.min(bounds.max, Math.max(bounds.min, value)));
    setFrameText(String(frame));
    if (frame !== anchor.offsetFrame)
      apply(patchAnchor(path, index, { offsetFrame: frame }), 'Retime path point');
  };

  return (
    <div
      className="motionPathPointEditor"
      role="group"
      aria-label={`Path point ${number} of ${count}`}
      style={{ left: place.left, top: place.top, width: POINT_EDITOR_WIDTH }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onContextMenu={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // The keys that move a slider or a field's caret belong to it, not to the timeline's shortcuts.
        if (SLIDER_KEYS.has(event.key) && event.target !== event.currentTarget) event.stopPropagation();
      }}
    >
      <header className="motionPathPointEditorHeader">
        <span>
          Point {number} / {count}
        </span>
        <button
          type="button"
          aria-label="Close path point editor"
          title="Close path point editor"
          onClick={onClose}
        >
          ✕
        </button>
      </header>
      <label className="motionPathField">
        <span>Frame</span>
        <input
          type="number"
          min={bounds.min}
          max={bounds.max}
          step={1}
          value={frameText}
          onChange={(event) => setFrameText(event.target.value)}
          onBlur={commitFrame}
          onKeyDown={(event) => {
            if (event.key === 'Enter') commitFrame();
          }}
        />
      </label>
      <label className="motionPathField">
        <span>Size</span>
        <input
          type="range"
          min={5}
          max={400}
          step={1}
          value={sizePercent}
          {...scaleFocus}
          onChange={(event) => {
            const scale = Math.max(0.05, Number(event.target.value) / 100);
            apply(
              patchAnchor(path, index, { scale }),
              'Scale path point',
              `motion-path-scale-${clip.id}-${index}`,
            );
          }}
        />
        <output>{sizePercent}%</output>
      </label>
      <label className="motionPathField">
        <span>Turn</span>
        <input
          type="range"
          min={-360}
          max={360}
          step={1}
          value={turn}
          {...rotationFocus}
          onChange={(event) => {
            const rotation = Number(event.target.value);
            apply(
              patchAnchor(path, index, { rotation }),
              'Rotate path point',
              `motion-path-rotation-${clip.id}-${index}`,
            );
          }}
        />
        <output>{turn}°</output>
      </label>
      {!first && previous !== undefined && (
        <label className="motionPathField">
          <span>Segment</span>
          <select
            aria-label="Segment kind"
            value={anchor.segment}
            onChange={(event) => {
              if (event.target.value === 'line') {
                apply(
                  patchAnchor(path, index, { segment: 'line', controlX: null, controlY: null }),
                  'Straighten path segment',
                );
                return;
              }
              const control =
                anchor.controlX !== null && anchor.controlY !== null
                  ? { x: anchor.controlX, y: anchor.controlY }
                  : defaultControlPoint(previous, anchor);
              apply(
                patchAnchor(path, index, { segment: 'curve', controlX: control.x, controlY: control.y }),
                'Curve path segment',
              );
            }}
          >
            <option value="line">Straight</option>
            <option value="curve">Curved</option>
          </select>
        </label>
      )}
      <label className="motionPathField">
        <span>Ease</span>
        <select
          aria-label="Point easing"
          value={anchor.easing}
          disabled={first}
          title={first ? FIRST_POINT_EASE_TOOLTIP : undefined}
          onChange={(event) =>
            apply(
              patchAnchor(path, index, { easing: event.target.value as KeyframeInterpolation }),
              'Ease path segment',
            )
          }
        >
          {EASE_CHOICES.map((choice) => (
            <option key={choice.value} value={choice.value}>
              {choice.label}
            </option>
          ))}
        </select>
      </label>
      <button
        type="button"
        className="motionPathRemovePoint"
        disabled={count <= 2}
        title={count <= 2 ? TWO_POINTS_TOOLTIP : undefined}
        onClick={() => onRemove(index)}
      >
        Remove point
      </button>
    </div>
  );
}

/** The path without the anchor, or null when it may not lose one. */
export function pathWithout(path: MotionPath, index: number): MotionPath | null {
  const next = removeAnchorAt(path, index);
  return next === path ? null : next;
}
