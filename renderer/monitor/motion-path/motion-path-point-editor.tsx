// The small floating editor of one path point: its frame, size, turn, segment kind and easing, and its
// removal. Size and turn drags are one undo step per focus of the slider.
import { useEffect, useState, type ReactElement, type SyntheticEvent } from 'react';
import type { MotionPath, MotionPathAnchor, TimelineClip } from '../../../shared/model';
import { anchorRotation, anchorScale, removeAnchorAt } from '../../../shared/motion';
import { useEditorStore } from '../../store';
import { SLIDER_KEYS } from '../../ui/slider-keys';
import { patchAnchor } from './path-gestures';
import {
  PointEaseField,
  PointFrameField,
  PointSegmentField,
  PointSlider,
  typedFrame,
} from './point-editor-fields';
import { useFocusTransaction } from './use-focus-transaction';

export const POINT_EDITOR_WIDTH = 244;
/**
 * The root element sets its width from the constant above, but no height, so this number serves
 * the placement below alone; if the editor's content grows, raise it or the bottom test will flip
 * too late.
 */
export const POINT_EDITOR_HEIGHT = 220;
const POINT_EDITOR_GAP = 16;
const WINDOW_MARGIN = 8;

export const TWO_POINTS_TOOLTIP = 'A path needs at least two points.';

/** The editor's top-left: centred under the pointer, above it near the bottom, 8 px inside the window. */
export function pointEditorPosition(
  pointerX: number,
  pointerY: number,
  windowWidth: number,
  windowHeight: number,
): { left: number; top: number } {
  // With a window 800 high and the pointer at 600, below is 616 and the bottom would be 836, past
  // 792, so the editor goes above the pointer at 600 - 16 - 220 = 364.
  const below = pointerY + POINT_EDITOR_GAP;
  const top =
    below + POINT_EDITOR_HEIGHT > windowHeight - WINDOW_MARGIN
      ? pointerY - POINT_EDITOR_GAP - POINT_EDITOR_HEIGHT
      : below;
  const widest = windowWidth - WINDOW_MARGIN - POINT_EDITOR_WIDTH;
  // The outer max wins when the two limits conflict: in a window narrower than 260 px, widest
  // drops under 8, and the left margin is kept while the right side may overflow. A pointer at 50
  // gives -72, which becomes 8.
  const left = Math.max(WINDOW_MARGIN, Math.min(pointerX - POINT_EDITOR_WIDTH / 2, widest));
  return { left, top: Math.max(WINDOW_MARGIN, top) };
}

/** Frames a point may take: after its previous neighbour, before its next one. */
export function pointFrameBounds(
  path: MotionPath,
  index: number,
  durationFrames: number,
): { min: number; max: number } {
  // Index -1 and an index past the end read as undefined, which marks the first and last point.
  // Neighbours at 10 and 20 give 11 to 19; the last point of a 90-frame clip may go up to 89.
  const previous = path.anchors[index - 1];
  const next = path.anchors[index + 1];
  return {
    min: previous === undefined ? 0 : previous.offsetFrame + 1,
    max: next === undefined ? Math.max(0, durationFrames - 1) : next.offsetFrame - 1,
  };
}

/**
 * x and y are compared with the window's inner size, so they must be window coordinates. Removal
 * goes to the caller by index; the editor does not change the path for it.
 */
export interface PointEditorProps {
  readonly clip: TimelineClip;
  readonly path: MotionPath;
  readonly index: number;
  readonly x: number;
  readonly y: number;
  onClose(): void;
  onRemove(index: number): void;
}

/** The typed frame of the point, which follows the point's frame whenever that changes. */
function useFrameText(offsetFrame: number | undefined) {
  // The fallback of 0 lets the hook run when the point does not exist, since the component calls
  // it before it can return early.
  const [frameText, setFrameText] = useState(String(offsetFrame ?? 0));
  // The effect depends on the frame alone, so half-typed text survives re-renders that leave the
  // point's frame unchanged.
  useEffect(() => setFrameText(String(offsetFrame ?? 0)), [offsetFrame]);
  return [frameText, setFrameText] as const;
}

/**
 * Stops events inside the editor from bubbling to handlers of its React ancestors, which would
 * otherwise also receive these presses and clicks.
 */
const keep = (event: SyntheticEvent) => event.stopPropagation();

export function MotionPathPointEditor({
  clip,
  path,
  index,
  x,
  y,
  onClose,
  onRemove,
}: PointEditorProps): ReactElement | null {
  // May be undefined when the index no longer fits the path, for example after points were
  // removed. The hooks below must still run on each render, so the null return comes after them.
  const anchor = path.anchors[index];
  const count = path.anchors.length;
  const [frameText, setFrameText] = useFrameText(anchor?.offsetFrame);
  // The same key goes to the focus hook and to the store as merge key, so the two must stay equal.
  // The clip id and index keep edits of different points apart.
  const scaleKey = `motion-path-scale-${clip.id}-${index}`;
  const rotationKey = `motion-path-rotation-${clip.id}-${index}`;
  const scaleFocus = useFocusTransaction('Scale path point', scaleKey);
  const rotationFocus = useFocusTransaction('Rotate path point', rotationKey);
  if (anchor === undefined) return null;
  // Reads the store at call time without subscribing to it. The new path is built from the path
  // prop of this render, and the whole path is handed over, not just the changed anchor.
  const patch = (change: Partial<MotionPathAnchor>, label: string, mergeKey?: string) =>
    useEditorStore.getState().applyMotionPath(clip.id, patchAnchor(path, index, change), label, mergeKey);
  const bounds = pointFrameBounds(path, index, clip.durationFrames);
  const place = pointEditorPosition(x, y, window.innerWidth, window.innerHeight);
  const first = index === 0;
  const previous = path.anchors[index - 1];
  // The slider works in whole percent while the anchor stores a factor: 0.333 shows as 33, and a
  // slider value of 50 is stored as 0.5. The floor of 0.05 on writing equals the slider's minimum
  // of 5.
  const sizePercent = Math.round(anchorScale(anchor) * 100);
  const number = index + 1;

  const commitFrame = () => {
    // A null result means the text gave no frame, and the field goes back to the point's current
    // one.
    const frame = typedFrame(frameText, bounds);
    // Set even when the frame stays the same, because the effect in useFrameText does not run then
    // and the typed text would remain.
    setFrameText(String(frame ?? anchor.offsetFrame));
    if (frame !== null && frame !== anchor.offsetFrame) patch({ offsetFrame: frame }, 'Retime path point');
  };

  return (
    <div
      className="motionPathPointEditor"
      role="group"
      aria-label={`Path point ${number} of ${count}`}
      style={{ left: place.left, top: place.top, width: POINT_EDITOR_WIDTH }}
      onPointerDown={keep}
      onClick={keep}
      onDoubleClick={keep}
      onContextMenu={keep}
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
      <PointFrameField bounds={bounds} text={frameText} onText={setFrameText} onCommit={commitFrame} />
      <PointSlider
        label="Size"
        min={5}
        max={400}
        value={sizePercent}
        unit="%"
        focus={scaleFocus}
        onValue={(value) => patch({ scale: Math.max(0.05, value / 100) }, 'Scale path point', scaleKey)}
      />
      <PointSlider
        label="Turn"
        min={-360}
        max={360}
        value={Math.round(anchorRotation(anchor))}
        unit="°"
        focus={rotationFocus}
        onValue={(rotation) => patch({ rotation }, 'Rotate path point', rotationKey)}
      />
      {!first && previous !== undefined && (
        <PointSegmentField anchor={anchor} previous={previous} onPatch={patch} />
      )}
      <PointEaseField easing={anchor.easing} first={first} onPatch={patch} />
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
  // An unchanged object is the signal that nothing was removed, so the comparison is by identity;
  // a copy with equal content would count as a new path.
  const next = removeAnchorAt(path, index);
  return next === path ? null : next;
}
