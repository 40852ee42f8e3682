// The rubber band over an audio clip: the clip's volume, or its "volume" keys, as a line with a handle
// on every key. A press on the line drags the whole volume or plants a key; a press on a handle drags
// it, with Alt it removes it.
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import type { TimelineClip, TimelineTrack } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import {
  buildVolumeLanePoints,
  moveVolumeKeyframe,
  removeVolumeKeyframe,
  sampleVolumeAtOffset,
  sortedVolumeKeyframes,
  upsertVolumeKeyframe,
  volumeFromLaneY,
  volumeToLaneY,
} from '../../../shared/keyframes';
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withClipUpdate } from './drag-types';
import { gestureCanStart } from './lane-gesture';
import { lanePointer, VolumeDrawing, type LanePress } from './lane-drawing';
import { pressVolumeLine } from './volume-press';

export interface VolumeLaneProps {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly height: number;
  readonly notify: NotifyFunction;
  /**
   * Reached only through the drag gesture: a press on a locked track, an Alt press that removes a
   * key and a press refused by the key limit do not call it.
   */
  readonly onGestureStart?: () => void;
  readonly onGestureEnd?: () => void;
}

export const CLIP_KEY_HANDLE_RADIUS = 3.5;
const CLIP_HIT_WIDTH = 10;

/**
 * Key offsets count from the clip's start, so a clip that moves along the timeline carries its
 * keys with it unchanged.
 */
function VolumeLaneView(props: VolumeLaneProps) {
  const { clip, pixelsPerFrame, height } = props;
  // A very short clip at a low zoom could come out narrower than a pixel, so the width is held at
  // 1 or more.
  const width = Math.max(1, clip.durationFrames * pixelsPerFrame);
  const keys = sortedVolumeKeyframes(clip);

  // A null `keyId` means the line itself was pressed. The event is stopped before the other
  // checks, so even a refused press does not go on to start something on the clip underneath.
  const start = (event: ReactPointerEvent<SVGElement>, keyId: string | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const store = useEditorStore;
    if (!gestureCanStart(store)) return;
    // Every preview starts from this project, which lets a drag that returns to its starting point
    // give the starting value again.
    const base = store.getState().project!;
    const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
    // The lock belongs to the track, so both records are needed; if either has gone from the
    // store, the press does nothing.
    const track = base.timeline.tracks.find((entry) => entry.id === clip.trackId);
    if (pressed === undefined || track === undefined) return;
    if (track.locked) {
      props.notify('Track is locked', `Unlock ${track.name} before editing volume.`);
      return;
    }
    const press: LanePress = lanePointer(event.currentTarget.ownerSVGElement ?? event.currentTarget);
    pressVolumeLine({
      gesture: {
        store,
        mergeKey: `volume-${clip.id}`,
        onStart: props.onGestureStart,
        onEnd: props.onGestureEnd,
      },
      pressed,
      keyId,
      altKey: event.altKey,
      hasKeys: sortedVolumeKeyframes(pressed).length > 0,
      // The clip's length is included, so a key can sit at its very end. For 90 frames at 3 px per
      // frame, x = 300 would be frame 100 and is held at 90.
      frameAt: (pointer) => Math.min(pressed.durationFrames, Math.max(0, press.x(pointer) / pixelsPerFrame)),
      // Uses the height from the render in which the press began, the same one the line was drawn
      // with.
      volumeAt: (pointer) => volumeFromLaneY(press.y(pointer), height),
      press: event.nativeEvent,
      holder: 'A clip',
      keyLimit: PROJECT_LIMITS.maximumKeyframesPerClip,
      labels: {
        moveKey: 'Adjust volume keyframe',
        addKey: 'Add volume keyframe',
        volume: 'Adjust clip volume',
      },
      notify: props.notify,
      // Goes straight to the store as one labelled edit, with no gesture around it. The keys left
      // over are worked out from the clip as it was pressed.
      removeKey: (id) =>
        store
          .getState()
          .updateClip(clip.id, { keyframes: removeVolumeKeyframe(pressed, id) }, 'Remove volume keyframe'),
      // Sampling the pressed clip gives the new key the volume already heard at that offset; the
      // drag that follows then moves it from there.
      plantKey: (id, offset) =>
        upsertVolumeKeyframe(pressed, {
          id,
          offsetFrame: offset,
          value: sampleVolumeAtOffset(pressed, offset),
        }),
      moveKey: (from, id, frame, volume) => moveVolumeKeyframe(from, id, frame, volume),
      // Replaces this clip's keys alone and leaves the other clips as the same objects, so their
      // memoised lanes need not redraw.
      withKeys: (keyframes) => withClipUpdate(base, clip.id, { keyframes }),
      // Used when the clip has no volume keys; with keys present, a press on the line plants one
      // instead.
      withVolume: (volume) => withClipUpdate(base, clip.id, { volume }),
    });
  };

  return (
    <VolumeDrawing
      width={width}
      height={height}
      points={buildVolumeLanePoints(clip, pixelsPerFrame, height)}
      keys={keys}
      pixelsPerFrame={pixelsPerFrame}
      keyY={(value) => volumeToLaneY(value, height)}
      radius={CLIP_KEY_HANDLE_RADIUS}
      hitWidth={CLIP_HIT_WIDTH}
      classes={{ lane: 'volumeLane', line: 'volumeLaneLine', key: 'volumeLaneKey' }}
      onPress={start}
      label={{ 'aria-hidden': true }}
    />
  );
}

/**
 * Skips a redraw while all props stay identical, so a callback created anew on each render of the
 * parent would defeat it.
 */
export const VolumeLane = memo(VolumeLaneView);
