// One track's strip and the master strip: meters, mute, solo, reset, fader and pan. Every change is an
// undoable edit through the store, grouped per track (or for the master) so that one drag is one step.
import { memo } from 'react';
import type { TimelineTrack } from '../../../shared/model';
import { useEditorStore } from '../../store';
import { MasterMeter, TrackMeter } from './meters';
import { gainToDb, panLabel } from './mixer-labels';
import { keepSliderKeys } from './slider-keys';

const sliderNumber = (event: { currentTarget: HTMLInputElement }): number =>
  Number(event.currentTarget.value);

export const ChannelStrip = memo(function ChannelStrip({ track }: { track: TimelineTrack }) {
  const updateTrack = useEditorStore((state) => state.updateTrack);
  const { id, name } = track;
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
        <button
          type="button"
          className="channelToggle"
          aria-pressed={track.muted}
          aria-label={`Mute ${name}`}
          onClick={() => updateTrack(id, { muted: !track.muted })}
        >
          M
        </button>
        <button
          type="button"
          className="channelToggle"
          aria-pressed={track.solo}
          aria-label={`Solo ${name}`}
          onClick={() => updateTrack(id, { solo: !track.solo })}
        >
          S
        </button>
        <button
          type="button"
          className="channelToggle"
          aria-label={`Reset ${name}`}
          onClick={() => updateTrack(id, { volume: 1, pan: 0, muted: false, solo: false })}
        >
          ↺
        </button>
      </div>
      <label className="channelControl">
        <span className="channelCaption">Vol {gainToDb(track.volume)}</span>
        <input
          type="range"
          onKeyDown={keepSliderKeys}
          min={0}
          max={4}
          step={0.01}
          value={track.volume}
          aria-label={`${name} volume`}
          onChange={(event) => updateTrack(id, { volume: sliderNumber(event) })}
        />
      </label>
      <label className="channelControl">
        <span className="channelCaption">Pan {panLabel(track.pan)}</span>
        <input
          type="range"
          onKeyDown={keepSliderKeys}
          min={-1}
          max={1}
          step={0.01}
          value={track.pan}
          aria-label={`${name} pan`}
          onChange={(event) => updateTrack(id, { pan: sliderNumber(event) })}
        />
      </label>
    </section>
  );
});

export function MasterChannel() {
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
        <button
          type="button"
          className="channelToggle"
          aria-pressed={muted}
          aria-label="Mute master"
          onClick={() => updateAudioSettings({ masterMuted: !muted })}
        >
          M
        </button>
        <button
          type="button"
          className="channelToggle"
          aria-label="Reset master"
          onClick={() => updateAudioSettings({ masterVolume: 1, masterMuted: false })}
        >
          ↺
        </button>
      </div>
      <label className="channelControl">
        <span className="channelCaption">Vol {gainToDb(volume)}</span>
        <input
          type="range"
          onKeyDown={keepSliderKeys}
          min={0}
          max={4}
          step={0.01}
          value={volume}
          aria-label="Master volume"
          onChange={(event) => updateAudioSettings({ masterVolume: sliderNumber(event) })}
        />
      </label>
    </section>
  );
}
