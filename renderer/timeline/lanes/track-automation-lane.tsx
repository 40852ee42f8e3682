// The track's volume automation across its whole lane: a dashed line with a handle on every key, over
// the track's clips. Presses work as on a clip's volume lane; keys count timeline frames.
import { memo, type PointerEvent as ReactPointerEvent } from 'react';
import type { TimelineTrack } from '../../../shared/model';
import { PROJECT_LIMITS } from '../../../shared/model/limits';
import {
  buildTrackVolumeLanePoints,
  moveTrackKeyframe,
  sampleTrackValueAtFrame,
  sortedTrackKeyframes,
  trackVolumeFromLaneY,
  trackVolumeToLaneY,
  upsertTrackKeyframe,
} from '../../../shared/automation';
import { newId, useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withTrackUpdate } from './drag-types';
import { gestureCanStart, runLaneGesture } from './lane-gesture';
import { lanePointer, tooManyKeys, VolumeDrawing } from './lane-drawing';

export interface TrackAutomationLaneProps {
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  /** The frames the lane spans. */
  readonly totalFrames: number;
  readonly height: number;
  readonly notify: NotifyFunction;
}

export const TRACK_KEY_HANDLE_RADIUS = 4;
const TRACK_HIT_WIDTH = 12;

function TrackAutomationLaneView(props: TrackAutomationLaneProps) {
  const { track, pixelsPerFrame, totalFrames, height } = props;
  const width = Math.max(1, totalFrames * pixelsPerFrame);
  const keys = sortedTrackKeyframes(track, 'volume');

  const start = (event: ReactPointerEvent<SVGElement>, keyId: string | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    const store = useEditorStore;
    if (!gestureCanStart(store)) return;
    const base = store.getState().project!;
    const pressed = base.timeline.tracks.find((entry) => entry.id === track.id);
    if (pressed === undefined) return;
    if (pressed.locked) {
      props.notify('Track is locked', `Unlock ${pressed.name} before editing automation.`);
      return;
    }
    const mergeKey = `track-automation-${track.id}`;
    if (keyId !== null && event.altKey) {
      store.getState().removeTrackKeyframe(track.id, keyId);
      return;
    }
    const press = lanePointer(event.currentTarget.ownerSVGElement ?? event.currentTarget);
    const frameAt = (pointer: PointerEvent) =>
      Math.min(totalFrames, Math.max(0, press.x(pointer) / pixelsPerFrame));
    const volumeAt = (pointer: PointerEvent) => trackVolumeFromLaneY(press.y(pointer), height);
    const dragKey = (id: string, from: TimelineTrack, label: string, initial?: TimelineTrack['keyframes']) =>
      runLaneGesture({
        store,
        mergeKey,
        label,
        ...(initial === undefined
          ? {}
          : { initial: withTrackUpdate(base, track.id, { keyframes: initial }) }),
        preview: (pointer) =>
          withTrackUpdate(base, track.id, {
            keyframes: moveTrackKeyframe(from, 'volume', id, frameAt(pointer), volumeAt(pointer)),
          }),
      });
    if (keyId !== null) {
      dragKey(keyId, pressed, 'Adjust track volume keyframe');
      return;
    }
    if (sortedTrackKeyframes(pressed, 'volume').length > 0) {
      const frame = frameAt(event.nativeEvent);
      const id = newId();
      const planted = upsertTrackKeyframe(pressed, 'volume', {
        id,
        offsetFrame: frame,
        value: sampleTrackValueAtFrame(pressed, 'volume', frame),
      });
      if (planted.length > PROJECT_LIMITS.maximumKeyframesPerTrack) {
        props.notify(...tooManyKeys('A track', PROJECT_LIMITS.maximumKeyframesPerTrack), 'warning');
        return;
      }
      dragKey(id, { ...pressed, keyframes: planted }, 'Add track volume keyframe', planted);
      return;
    }
    runLaneGesture({
      store,
      mergeKey,
      label: 'Adjust track volume',
      preview: (pointer) => {
        const volume = volumeAt(pointer);
        return volume === pressed.volume ? null : withTrackUpdate(base, track.id, { volume });
      },
    });
  };

  return (
    <VolumeDrawing
      width={width}
      height={height}
      points={buildTrackVolumeLanePoints(track, totalFrames, pixelsPerFrame, height)}
      keys={keys}
      pixelsPerFrame={pixelsPerFrame}
      keyY={(value) => trackVolumeToLaneY(value, height)}
      radius={TRACK_KEY_HANDLE_RADIUS}
      hitWidth={TRACK_HIT_WIDTH}
      classes={{ lane: 'trackAutomationLane', line: 'trackAutomationLine', key: 'trackAutomationKey' }}
      onPress={start}
      label={{ role: 'group', 'aria-label': `${track.name} volume automation` }}
    />
  );
}

export const TrackAutomationLane = memo(TrackAutomationLaneView);
