// The two track choices of ducking: the track to lower and the track it ducks under.
import type { DuckingTracks } from './ducking';

export interface DuckingTrackPickersProps {
  /**
   * Supplies both the options and the selection. The selected entries are the tracks in effect, so
   * a fallback track appears as chosen before the user has picked anything.
   */
  tracks: DuckingTracks;
  onDuckedChange: (id: string) => void;
  /**
   * With no candidates the select is disabled and shows one explanatory option, so the user cannot
   * send that placeholder as an id.
   */
  onTriggerChange: (id: string) => void;
}

/**
 * Holds no state: a choice goes up as an id and returns as newly resolved tracks. Changing the
 * first select can therefore alter the second one's options, since the ducked track is never
 * offered as its own trigger.
 */
export function DuckingTrackPickers({ tracks, onDuckedChange, onTriggerChange }: DuckingTrackPickersProps) {
  return (
    <>
      <label className="mixerField">
        <span>Duck track</span>
        <select
          aria-label="Track to duck"
          value={tracks.duckedTrack?.id ?? ''}
          onChange={(event) => onDuckedChange(event.currentTarget.value)}
        >
          {tracks.audioTracks.map((track) => (
            <option key={track.id} value={track.id}>
              {track.name}
            </option>
          ))}
        </select>
      </label>
      <label className="mixerField">
        <span>Duck under</span>
        <select
          aria-label="Trigger track"
          disabled={tracks.triggerCandidates.length === 0}
          value={tracks.triggerTrack?.id ?? ''}
          onChange={(event) => onTriggerChange(event.currentTarget.value)}
        >
          {tracks.triggerCandidates.length === 0 ? (
            <option value="">No other tracks with waveforms</option>
          ) : (
            tracks.triggerCandidates.map((track) => (
              <option key={track.id} value={track.id}>
                {track.name}
              </option>
            ))
          )}
        </select>
      </label>
    </>
  );
}
