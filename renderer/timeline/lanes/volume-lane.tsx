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
import { newId, useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withClipUpdate } from './drag-types';
import { gestureCanStart, runLaneGesture } from './lane-gesture';
import { lanePointer, tooManyKeys, VolumeDrawing, type LanePress } from './lane-drawing';

export interface VolumeLaneProps {
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly height: number;
  readonly notify: NotifyFunction;
  readonly onGestureStart?: () => void;
  readonly onGestureEnd?: () => void;
}

export const CLIP_KEY_HANDLE_RADIUS = 3.5;
const CLIP_HIT_WIDTH = 10;

function VolumeLaneView(props: VolumeLaneProps) {
  const { clip, pixelsPerFrame, height } = props;
  const width = Math.max(1, clip.durationFrames * pixelsPerFrame);
  const keys = sortedVolumeKeyframes(clip);

  const start = (event: ReactPointerEvent<SVGElement>, keyId: string | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const store = useEditorStore;
    if (!gestureCanStart(store)) return;
    const base = store.getState().project!;
    const pressed = base.timeline.clips.find((entry) => entry.id === clip.id);
    const track = base.timeline.tracks.find((entry) => entry.id === clip.trackId);
    if (pressed === undefined || track === undefined) return;
    if (track.locked) {
      props.notify('Track is locked', `Unlock ${track.name} before editing volume.`);
      return;
    }
    const press: LanePress = lanePointer(event.currentTarget.ownerSVGElement ?? event.currentTarget);
    const frameAt = (pointer: PointerEvent) =>
      Math.min(pressed.durationFrames, Math.max(0, press.x(pointer) / pixelsPerFrame));
    const volumeAt = (pointer: PointerEvent) => volumeFromLaneY(press.y(pointer), height);
    const mergeKey = `volume-${clip.id}`;
    const common = {
      store,
      mergeKey,
      onStart: props.onGestureStart,
      onEnd: props.onGestureEnd,
    };

    if (keyId !== null && event.altKey) {
      store
        .getState()
        .updateClip(clip.id, { keyframes: removeVolumeKeyframe(pressed, keyId) }, 'Remove volume keyframe');
      return;
    }
    const dragKey = (id: string, from: TimelineClip, label: string, initial?: TimelineClip['keyframes']) =>
      runLaneGesture({
        ...common,
        label,
        ...(initial === undefined ? {} : { initial: withClipUpdate(base, clip.id, { keyframes: initial }) }),
        preview: (pointer) =>
          withClipUpdate(base, clip.id, {
            keyframes: moveVolumeKeyframe(from, id, frameAt(pointer), volumeAt(pointer)),
          }),
      });
    if (keyId !== null) {
      dragKey(keyId, pressed, 'Adjust volume keyframe');
      return;
    }
    if (sortedVolumeKeyframes(pressed).length > 0) {
      const offset = frameAt(event.nativeEvent);
      const id = newId();
      const planted = upsertVolumeKeyframe(pressed, {
        id,
        offsetFrame: offset,
        value: sampleVolumeAtOffset(pressed, offset),
      });
      if (planted.length > PROJECT_LIMITS.maximumKeyframesPerClip) {
        props.notify(...tooManyKeys('A clip', PROJECT_LIMITS.maximumKeyframesPerClip), 'warning');
        return;
      }
      dragKey(id, { ...pressed, keyframes: planted }, 'Add volume keyframe', planted);
      return;
    }
    runLaneGesture({
      ...common,
      label: 'Adjust clip volume',
      preview: (pointer) => {
        const volume = volumeAt(pointer);
        return volume === pressed.volume ? null : withClipUpdate(base, clip.id, { volume });
      },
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

export const VolumeLane = memo(VolumeLaneView);
