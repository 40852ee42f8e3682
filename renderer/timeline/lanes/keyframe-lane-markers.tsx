// A clip's keyframes as diamonds while its track's keyframe lane is open: a press seeks to the key and
// drags it to another frame, Alt with the press deletes it.
import { memo, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { Keyframe, TimelineClip, TimelineTrack } from '../../../shared/model';
import { moveClipKeyframeOffset, removeClipKeyframe, sortClipKeyframes } from '../../../shared/keyframes';
import { roundHalfUp } from '../../../shared/snapping/frames';
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withClipUpdate } from './drag-types';
import { gestureCanStart, runLaneGesture } from './lane-gesture';
import { lanePointer } from './lane-drawing';

export interface KeyframeLaneMarkersProps {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly notify: NotifyFunction;
}

/**
 * Distances in pixels from the layer's bottom edge. Keys at the same offset climb by one step
 * each, so a third key there sits at 3 + 10 * 2 = 23 and can still be pressed.
 */
const MARKER_BOTTOM = 3;
const MARKER_STACK_STEP = 10;

/** A key's value rounded to three decimals in its shortest form: "0.5", "12", "-3.142"; near zero "0". */
export function formatKeyframeValue(value: number): string {
  const rounded = roundHalfUp(value * 1000) / 1000;
  if (rounded === 0) return '0';
  // toFixed(3) always writes a decimal point, so the pattern strips only zeros after it: "100.000"
  // becomes "100", and "0.500" becomes "0.5".
  return rounded.toFixed(3).replace(/\.?0+$/u, '');
}

/** Each key with the number of keys before it at the same offset. */
function stacked(keys: readonly Keyframe[]): { key: Keyframe; stack: number }[] {
  // Counts the keys met so far per offset. Offsets 0, 12, 12 give stacks 0, 0, 1, and the sorted
  // order decides which key of a shared offset lies lowest.
  const seen = new Map<number, number>();
  return sortClipKeyframes(keys).map((key) => {
    const stack = seen.get(key.offsetFrame) ?? 0;
    seen.set(key.offsetFrame, stack + 1);
    return { key, stack };
  });
}

function KeyframeLaneMarkersView({ clip, track, pixelsPerFrame, notify }: KeyframeLaneMarkersProps) {
  // The origin for drag positions: markers are placed at offset times pixelsPerFrame from its left
  // edge, and a drag divides by the same scale to get back to an offset.
  const layer = useRef<HTMLDivElement | null>(null);
  const lockedNotice = () => notify('Track is locked', `Unlock ${track.name} before editing keyframes.`);

  // The order of the steps matters: a locked track refuses deleting and dragging, but a plain
  // press on it still selects the clip and seeks to the key.
  const press = (event: ReactPointerEvent<HTMLButtonElement>, key: Keyframe) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const store = useEditorStore;
    // Another drag holds the store's one transaction: this press waits for it.
    if (!gestureCanStart(store)) return;
    // Deleting returns before the selection and the playhead are touched, and starts no drag.
    if (event.altKey) {
      if (track.locked) {
        lockedNotice();
        return;
      }
      store
        .getState()
        .updateClip(clip.id, { keyframes: removeClipKeyframe(clip, key.id) }, 'Remove keyframe');
      return;
    }
    store.getState().selectClips([clip.id, ...clip.linkedClipIds]);
    // Key offsets count from the clip's start, so a key at 12 in a clip starting at 100 seeks to
    // timeline frame 112.
    store.getState().setPlayhead(clip.startFrame + key.offsetFrame);
    if (track.locked) {
      lockedNotice();
      return;
    }
    if (layer.current === null) return;
    // The snapshot that every preview starts from. The key is moved within the clip as it was at
    // the press, so successive moves do not accumulate.
    const base = store.getState().project!;
    const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
    if (pressed === undefined) return;
    const at = lanePointer(layer.current);
    runLaneGesture({
      store,
      label: 'Move keyframe',
      mergeKey: `keyframe-${clip.id}`,
      // The offset comes from the pointer's place in the layer, not from its travel since the
      // press: 150 pixels at 4 per frame passes 37.5, unrounded, to moveClipKeyframeOffset.
      preview: (pointer) =>
        withClipUpdate(base, clip.id, {
          keyframes: moveClipKeyframeOffset(pressed, key.id, at.x(pointer) / pixelsPerFrame),
        }),
    });
  };

  return (
    <div ref={layer} className="keyframeMarkers">
      {stacked(clip.keyframes).map(({ key, stack }) => (
        <button
          key={key.id}
          type="button"
          tabIndex={-1}
          className="keyframeMarker"
          data-key-id={key.id}
          style={{
            left: key.offsetFrame * pixelsPerFrame,
            bottom: MARKER_BOTTOM + MARKER_STACK_STEP * stack,
          }}
          title={`${key.property} = ${formatKeyframeValue(key.value)} · clip frame ${key.offsetFrame} · timeline frame ${clip.startFrame + key.offsetFrame}`}
          aria-label={`${key.property} keyframe at frame ${key.offsetFrame} on ${clip.name}`}
          onPointerDown={(event) => press(event, key)}
          onClick={(event) => event.stopPropagation()}
        />
      ))}
    </div>
  );
}

/**
 * A shallow comparison of props spares the redraw, which works only while clip, track and notify
 * keep their identity.
 */
export const KeyframeLaneMarkers = memo(KeyframeLaneMarkersView);
