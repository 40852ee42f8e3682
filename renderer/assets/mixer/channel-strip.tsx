// One track's strip and the master strip: meters, mute, solo, reset, fader and pan. Every change is an
// undoable edit through the store, grouped per track (or for the master) so that one drag is one step.
import { memo } from 'react';
import type { TimelineTrack } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { MasterMeter, TrackMeter } from './meters';
import { gainToDb, panLabel } from './mixer-labels';
import { keepSliderKeys } from '../../ui/slider-keys';

/** "M", "S" or "↺": a pressed-state toggle when `pressed` is given. */
function StripButton(props: { text: string; name: string; pressed?: boolean; onClick: () => void }) {
  // React omits aria-pressed when it is undefined, so the reset buttons are announced as plain
  // buttons. A value of false is still written out, which keeps an unmuted "M" recognisable as a
  // toggle.
  return (
    <button
      type="button"
      className="channelToggle"
      aria-pressed={props.pressed}
      aria-label={props.name}
      onClick={props.onClick}
    >
      {props.text}
    </button>
  );
}

/** A captioned fader from `min` to `max` in steps of 0.01 that sends every movement at once. */
function StripSlider(props: {
  caption: string;
  name: string;
  min: number;
  max: number;
  /**
   * The input is controlled: the thumb shows this value, so a movement that the caller does not
   * store springs back on the next render.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  // The aria-label takes precedence over the wrapping label's text, so assistive technology hears
  // the track-specific name, not the short caption. The DOM reports the position as a string,
  // hence the Number conversion.
  return (
    <label className="channelControl">
      <span className="channelCaption">{props.caption}</span>
      <input
        type="range"
        onKeyDown={keepSliderKeys}
        min={props.min}
        max={props.max}
        step={0.01}
        value={props.value}
        aria-label={props.name}
        onChange={(event) => props.onChange(Number(event.currentTarget.value))}
      />
    </label>
  );
}

/**
 * The memo compares the track by reference, so a strip redraws when the store supplies a new track
 * object; a track mutated in place would leave its fader and buttons stale. Volume is a linear
 * gain from 0 to 4, where 1 leaves the level unchanged and 4 is about +12 dB. Pan runs from -1 to
 * 1 with 0 in the centre.
 */
export const ChannelStrip = memo(function ChannelStrip({ track }: { track: TimelineTrack }) {
  const updateTrack = useEditorStore((state) => state.updateTrack);
  const { id, name } = track;
  // Any type other than audio gets the "V" badge; caption tracks never arrive here from
  // AudioMixer, which filters them out. Mute and solo send the opposite of the value last drawn.
  // Reset sends its four fields in one call, and its patch does not name the track's keyframes.
  return (
    <section className="channelStrip" data-tour-anchor="mixer.faders" aria-label={`${name} channel`}>
      <header className="channelStripHeader">
        <span
          className={`channelBadge channelBadge-${track.type === 'audio' ? 'audio' : 'video'}`}
          aria-hidden="true"
        >
          {track.type === 'audio' ? 'A' : 'V'}
        </span>
        <span className="channelName" title={name}>
          {name}
        </span>
      </header>
      <TrackMeter track={track} />
      <div className="channelButtons">
        <StripButton
          text="M"
          name={`Mute ${name}`}
          pressed={track.muted}
          onClick={() => updateTrack(id, { muted: !track.muted })}
        />
        <StripButton
          text="S"
          name={`Solo ${name}`}
          pressed={track.solo}
          onClick={() => updateTrack(id, { solo: !track.solo })}
        />
        <StripButton
          text="↺"
          name={`Reset ${name}`}
          onClick={() => updateTrack(id, { volume: 1, pan: 0, muted: false, solo: false })}
        />
      </div>
      <StripSlider
        caption={`Vol ${gainToDb(track.volume)}`}
        name={`${name} volume`}
        min={0}
        max={4}
        value={track.volume}
        onChange={(value) => updateTrack(id, { volume: value })}
      />
      <StripSlider
        caption={`Pan ${panLabel(track.pan)}`}
        name={`${name} pan`}
        min={-1}
        max={1}
        value={track.pan}
        onChange={(value) => updateTrack(id, { pan: value })}
      />
    </section>
  );
});

/**
 * Edits the project's audio settings instead of a track, so it has neither solo nor pan, and its
 * reset covers just volume and mute.
 */
export function MasterChannel() {
  // The fallbacks here and below apply while no project is open. Using ?? matters: a stored volume
  // of 0 stays 0, where || would turn it into 1. Only the project is guarded, so an open project
  // must have its audio settings.
  const volume = useEditorStore((state) => state.project?.settings.audio.masterVolume ?? 1);
  const muted = useEditorStore((state) => state.project?.settings.audio.masterMuted ?? false);
  const updateAudioSettings = useEditorStore((state) => state.updateAudioSettings);
  return (
    <section className="channelStrip masterChannel" aria-label="Master channel">
      <header className="channelStripHeader">
        <span className="channelName">Master</span>
      </header>
      <MasterMeter />
      <div className="channelButtons">
        <StripButton
          text="M"
          name="Mute master"
          pressed={muted}
          onClick={() => updateAudioSettings({ masterMuted: !muted })}
        />
        <StripButton
          text="↺"
          name="Reset master"
          onClick={() => updateAudioSettings({ masterVolume: 1, masterMuted: false })}
        />
      </div>
      <StripSlider
        caption={`Vol ${gainToDb(volume)}`}
        name="Master volume"
        min={0}
        max={4}
        value={volume}
        onChange={(value) => updateAudioSettings({ masterVolume: value })}
      />
    </section>
  );
}
