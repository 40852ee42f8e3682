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
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import { withTrackUpdate } from './drag-types';
import { gestureCanStart } from './lane-gesture';
import { lanePointer, VolumeDrawing } from './lane-drawing';
import { pressVolumeLine } from './volume-press';

export interface TrackAutomationLaneProps {
  readonly track: TimelineTrack;
  /**
   * Must be above zero, since a press divides by it to turn pixels into frames.
   */
  readonly pixelsPerFrame: number;
  /** The frames the lane spans. */
  readonly totalFrames: number;
  readonly height: number;
  readonly notify: NotifyFunction;
}

export const TRACK_KEY_HANDLE_RADIUS = 4;
const TRACK_HIT_WIDTH = 12;

/**
 * The drawing follows the props, while a press works on the track as the store holds it at that
 * moment. Dragging, planting and removing are decided in pressVolumeLine; this component supplies
 * the track's own versions of those edits.
 */
function TrackAutomationLaneView(props: TrackAutomationLaneProps) {
  const { track, pixelsPerFrame, totalFrames, height } = props;
  // A timeline without frames would give a width of 0, so the drawing keeps at least 1 px.
  const width = Math.max(1, totalFrames * pixelsPerFrame);
  const keys = sortedTrackKeyframes(track, 'volume');

  // Serves the line and the handles alike: `keyId` is null for a press on the line. Buttons other
  // than the primary one pass through untouched, so a right click can still open a menu.
  const start = (event: ReactPointerEvent<SVGElement>, keyId: string | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    // Keeps the press from also reaching handlers on the elements around the lane.
    event.stopPropagation();
    const store = useEditorStore;
    if (!gestureCanStart(store)) return;
    // This snapshot serves the whole gesture. Each preview is built from it and not from the
    // preview before, so pointer moves do not add up.
    const base = store.getState().project!;
    // The prop may be older than the store, so the track is looked up again; if it is gone, the
    // press ends quietly.
    const pressed = base.timeline.tracks.find((entry) => entry.id === track.id);
    if (pressed === undefined) return;
    if (pressed.locked) {
      props.notify('Track is locked', `Unlock ${pressed.name} before editing automation.`);
      return;
    }
    // ownerSVGElement is null on the outermost svg itself, hence the fallback. Measuring from the
    // svg gives a handle and the line the same origin.
    const press = lanePointer(event.currentTarget.ownerSVGElement ?? event.currentTarget);
    pressVolumeLine({
      gesture: { store, mergeKey: `track-automation-${track.id}` },
      pressed,
      keyId,
      altKey: event.altKey,
      hasKeys: sortedTrackKeyframes(pressed, 'volume').length > 0,
      // Held between 0 and the lane's end and not rounded here: at 2 px per frame, x = 91 gives
      // 45.5 and x = -10 gives 0.
      frameAt: (pointer) => Math.min(totalFrames, Math.max(0, press.x(pointer) / pixelsPerFrame)),
      volumeAt: (pointer) => trackVolumeFromLaneY(press.y(pointer), height),
      press: event.nativeEvent,
      holder: 'A track',
      keyLimit: PROJECT_LIMITS.maximumKeyframesPerTrack,
      labels: {
        moveKey: 'Adjust track volume keyframe',
        addKey: 'Add track volume keyframe',
        volume: 'Adjust track volume',
      },
      notify: props.notify,
      // Removal is a finished edit made through the store at once, whereas the callbacks below
      // only return values for the gesture to use.
      removeKey: (id) => store.getState().removeTrackKeyframe(track.id, id),
      // The new key takes the level the line already has at that frame, so planting it causes no
      // jump there before the pointer moves.
      plantKey: (id, frame) =>
        upsertTrackKeyframe(pressed, 'volume', {
          id,
          offsetFrame: frame,
          value: sampleTrackValueAtFrame(pressed, 'volume', frame),
        }),
      // `from` is the pressed track, or a copy of it that already holds the planted key, so the id
      // is found in both cases.
      moveKey: (from, id, frame, volume) => moveTrackKeyframe(from, 'volume', id, frame, volume),
      withKeys: (keyframes) => withTrackUpdate(base, track.id, { keyframes }),
      withVolume: (volume) => withTrackUpdate(base, track.id, { volume }),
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

/**
 * memo compares props by identity, so an edit has to replace the track object; a track changed in
 * place would not be redrawn.
 */
export const TrackAutomationLane = memo(TrackAutomationLaneView);
