// A clip's fade-in and fade-out as slopes over the block, each with a handle at the top edge that
// drags its length; the tooltip shows the length while it changes.
import { memo, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { createPortal } from 'react-dom';
import type { RationalFrameRate, TimelineClip, TimelineTrack } from '../../../shared/model';
import { fadeFramesFromDrag } from '../../../shared/keyframes';
import { formatTimecode } from '../../../shared/timecode';
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withClipUpdate } from './drag-types';
import { gestureCanStart, runLaneGesture } from './lane-gesture';

/**
 * Everything measured in pixels here must share one scale: width is the block's drawn width, and
 * pixelsPerFrame turns the clip's fade lengths into distances within it.
 */
export interface FadeHandlesProps {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly width: number;
  readonly height: number;
  readonly frameRate: RationalFrameRate;
  readonly notify: NotifyFunction;
  readonly onGestureStart?: () => void;
  readonly onGestureEnd?: () => void;
}

/**
 * The width kept free for a handle when it is placed, so that it stays inside the block. On a
 * block 100 wide, a fade in of 95 pixels puts its handle at 90, and a fade out of 20 puts its
 * handle at 70, ending where the slope begins at 80. A block narrower than a handle places both at
 * 0.
 */
const HANDLE_SIZE = 10;

/**
 * x and y are the pointer's viewport coordinates, not positions in the block.
 */
interface FadeTooltip {
  readonly x: number;
  readonly y: number;
  readonly frames: number;
}

function FadeHandlesView(props: FadeHandlesProps) {
  const { clip, track, pixelsPerFrame, width, height } = props;
  const [tooltip, setTooltip] = useState<FadeTooltip | null>(null);
  const fadeIn = clip.fadeInFrames * pixelsPerFrame;
  const fadeOut = clip.fadeOutFrames * pixelsPerFrame;

  // Handles a press on either handle. The lengths to drag from are read from the store at the
  // press and stay fixed, so later renders with new props do not shift the drag's starting point.
  const press = (event: ReactPointerEvent<HTMLButtonElement>, side: 'in' | 'out') => {
    if (event.button !== 0) return;
    event.preventDefault();
    // Keeps the press from the handlers of the elements around the handle, which would otherwise
    // take it as a press on the block.
    event.stopPropagation();
    if (track.locked) {
      props.notify('Track is locked', `Unlock ${track.name} before editing fades.`);
      return;
    }
    const store = useEditorStore;
    if (!gestureCanStart(store)) return;
    // Read only after gestureCanStart has agreed. Every preview is built from this one snapshot,
    // so moves replace each other instead of adding up.
    const base = store.getState().project!;
    const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
    if (pressed === undefined) return;
    const pressX = event.clientX;
    const start = side === 'in' ? pressed.fadeInFrames : pressed.fadeOutFrames;
    const other = side === 'in' ? pressed.fadeOutFrames : pressed.fadeInFrames;
    // Turns true at the first length that differs from the start and stays true, so dragging back
    // to the start still yields a preview and undoes the earlier one.
    let changed = false;
    runLaneGesture({
      store,
      label: side === 'in' ? 'Adjust fade in' : 'Adjust fade out',
      mergeKey: `fade-${side}-${clip.id}`,
      onStart: props.onGestureStart,
      onEnd: () => {
        setTooltip(null);
        props.onGestureEnd?.();
      },
      preview: (pointer) => {
        // Pulling towards the middle of the block lengthens either fade, so the sign flips for the
        // fade out: a press at 500 moved to 480 gives a travel of 20 there, but -20 for the fade
        // in.
        const travel = (pointer.clientX - pressX) * (side === 'in' ? 1 : -1);
        const frames = fadeFramesFromDrag(start, travel, pixelsPerFrame, pressed.durationFrames, other);
        // Null until the length first changes, so a press that hardly moves shows no tooltip and
        // builds no changed project.
        if (frames === start && !changed) return null;
        changed = true;
        setTooltip({ x: pointer.clientX, y: pointer.clientY, frames });
        return withClipUpdate(
          base,
          clip.id,
          side === 'in' ? { fadeInFrames: frames } : { fadeOutFrames: frames },
        );
      },
    });
  };

  return (
    <>
      {(clip.fadeInFrames > 0 || clip.fadeOutFrames > 0) && (
        <svg className="fadeSlopes" width={width} height={height} aria-hidden="true">
          {clip.fadeInFrames > 0 && <line className="fadeSlope" x1={0} y1={height} x2={fadeIn} y2={0} />}
          {clip.fadeOutFrames > 0 && (
            <line className="fadeSlope" x1={width - fadeOut} y1={0} x2={width} y2={height} />
          )}
        </svg>
      )}
      <button
        type="button"
        tabIndex={-1}
        className="fadeHandle fadeHandleIn"
        style={{ left: Math.max(0, Math.min(fadeIn, width - HANDLE_SIZE)) }}
        disabled={track.locked}
        title="Drag to adjust the fade in"
        aria-label={`Fade in handle for ${clip.name}`}
        onPointerDown={(event) => press(event, 'in')}
        onClick={(event) => event.stopPropagation()}
      />
      <button
        type="button"
        tabIndex={-1}
        className="fadeHandle fadeHandleOut"
        style={{ left: Math.max(0, width - fadeOut - HANDLE_SIZE) }}
        disabled={track.locked}
        title="Drag to adjust the fade out"
        aria-label={`Fade out handle for ${clip.name}`}
        onPointerDown={(event) => press(event, 'out')}
        onClick={(event) => event.stopPropagation()}
      />
      {tooltip !== null &&
        createPortal(
          <div className="fadeTooltip" role="status" style={{ left: tooltip.x + 14, top: tooltip.y + 18 }}>
            Fade {formatTimecode(tooltip.frames, props.frameRate)}
          </div>,
          document.body,
        )}
    </>
  );
}

/**
 * Props are compared shallowly, so the callbacks must keep their identity between renders for a
 * redraw to be spared.
 */
export const FadeHandles = memo(FadeHandlesView);
