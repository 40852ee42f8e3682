// A track's switches in its header: the keyframe lane, Lock, Hide (video) or Mute and Solo (audio), and
// the two height buttons.
import type { TimelineTrack } from '../../../shared/model';
import { Tip } from '../../ui/tips/tip';
import { Icon } from '../../ui';
import { lowerTrackHeight, tallerTrackHeight } from './track-reorder';

export interface TrackSwitchesProps {
  readonly track: TimelineTrack;
  readonly updateTrack: (trackId: string, patch: Partial<TimelineTrack>) => boolean;
  readonly keyframeLane: boolean;
  readonly onToggleKeyframeLane: () => void;
}

/**
 * Holds no state of its own: the pressed look and `aria-pressed` both follow `on`, so a click
 * shows only once the caller passes a new value.
 */
function Switch(props: {
  face: string;
  name: string;
  title: string;
  on: boolean;
  tip?: string;
  onClick: () => void;
}) {
  const button = (
    <button
      type="button"
      className={`trackSwitch${props.on ? ' trackSwitchOn' : ''}`}
      aria-label={props.name}
      aria-pressed={props.on}
      title={props.title}
      onClick={props.onClick}
    >
      {props.face}
    </button>
  );
  return props.tip === undefined ? button : <Tip id={props.tip}>{button}</Tip>;
}

/** A switch of one of the track's flags: its face, the verb of its name, whether it shows pressed, its
 * title when off and when on, and the change a click makes. */
interface FlagSwitch {
  /**
   * Also the React key of the switch, so it must be unique within the list of one track type.
   */
  readonly face: string;
  /**
   * Joined with the track's name for the accessible name, such as "Mute Drums". It stays the same
   * in both states, because `aria-pressed` tells whether the switch is on.
   */
  readonly verb: string;
  readonly on: (track: TimelineTrack) => boolean;
  /**
   * Each title names what the next click does, and the result of `on` picks the index: 0 for off,
   * 1 for on.
   */
  readonly titles: readonly [off: string, on: string];
  /**
   * Returns a patch with the one flag it flips, computed from the track as last rendered; the
   * track itself is not changed.
   */
  readonly toggle: (track: TimelineTrack) => Partial<TimelineTrack>;
}

const LOCK: FlagSwitch = {
  face: 'L',
  verb: 'Lock',
  on: (track) => track.locked,
  titles: ['Lock track', 'Unlock track'],
  toggle: (track) => ({ locked: !track.locked }),
};

/** After Lock: Hide for a video track, Mute and Solo for an audio one. */
const FLAG_SWITCHES: Record<'video' | 'audio', readonly FlagSwitch[]> = {
  video: [
    LOCK,
    {
      face: 'H',
      verb: 'Hide',
      // The model stores the opposite of what the switch says. A visible track gives false, so the
      // switch is unpressed and titled "Hide track"; a click then sends `visible: false`, and the
      // switch shows pressed with "Show track".
      on: (track) => !track.visible,
      titles: ['Hide track', 'Show track'],
      toggle: (track) => ({ visible: !track.visible }),
    },
  ],
  audio: [
    LOCK,
    {
      face: 'M',
      verb: 'Mute',
      on: (track) => track.muted,
      titles: ['Mute track', 'Unmute track'],
      toggle: (track) => ({ muted: !track.muted }),
    },
    {
      face: 'S',
      verb: 'Solo',
      on: (track) => track.solo,
      titles: ['Solo track', 'Disable solo'],
      toggle: (track) => ({ solo: !track.solo }),
    },
  ],
};

/**
 * A plain button without `aria-pressed`, since each click is one step and leaves no on or off
 * state behind.
 */
function HeightButton(props: { name: string; icon: 'minus' | 'plus'; onClick: () => void }) {
  return (
    <Tip id="timeline-tracks.height">
      <button type="button" className="trackSwitch" aria-label={props.name} onClick={props.onClick}>
        <Icon name={props.icon} size={12} />
      </button>
    </Tip>
  );
}

/**
 * The height buttons step by 12 and clamp to 40 and 180: a height of 45 goes down to 40 rather
 * than 33, and 170 goes up to 180 rather than 182. At a limit a click still calls `updateTrack`,
 * with the height unchanged.
 */
export function TrackSwitches({
  track,
  updateTrack,
  keyframeLane,
  onToggleKeyframeLane,
}: TrackSwitchesProps) {
  // The keyframe switch stands outside the flag table because its state is not a field of the
  // track: it comes in as a prop and changes through its own callback instead of `updateTrack`.
  return (
    <div className="trackSwitches">
      <Switch
        face="◆"
        name={keyframeLane ? `Hide keyframes on ${track.name}` : `Show keyframes on ${track.name}`}
        title={
          keyframeLane
            ? 'Hide keyframe markers on this track'
            : 'Show keyframe markers on this track: click a diamond to seek, drag to move it, Alt-click to delete'
        }
        on={keyframeLane}
        onClick={onToggleKeyframeLane}
      />
      {FLAG_SWITCHES[track.type === 'video' ? 'video' : 'audio'].map((entry) => (
        <Switch
          key={entry.face}
          face={entry.face}
          name={`${entry.verb} ${track.name}`}
          title={entry.titles[entry.on(track) ? 1 : 0]}
          on={entry.on(track)}
          onClick={() => updateTrack(track.id, entry.toggle(track))}
        />
      ))}
      <HeightButton
        name="Decrease track height"
        icon="minus"
        onClick={() => updateTrack(track.id, { height: lowerTrackHeight(track.height) })}
      />
      <HeightButton
        name="Increase track height"
        icon="plus"
        onClick={() => updateTrack(track.id, { height: tallerTrackHeight(track.height) })}
      />
    </div>
  );
}
