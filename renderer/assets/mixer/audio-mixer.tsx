// The Mixer tab: loudness, speech presets, ducking, one strip per track that can carry sound and the
// master strip.
import { memo, useMemo, useState } from 'react';
import { useEditorStore } from '../../store';
import { ChannelStrip, MasterChannel } from './channel-strip';
import { DuckingPanel } from './ducking-panel';
import { LoudnessDialog } from './loudness-dialog';
import { SpeechPresets, type MixerNotify } from './speech-presets-control';
import './mixer.css';

/** Drawn again only when its project data changes: the panels above it redraw on playback toggles. */
export const AudioMixer = memo(function AudioMixer({ notify }: { notify?: MixerNotify } = {}) {
  const hasProject = useEditorStore((state) => state.project !== null);
  const tracks = useEditorStore((state) => state.project?.timeline.tracks);
  const [loudnessOpen, setLoudnessOpen] = useState(false);
  const strips = useMemo(
    () => (tracks ?? []).filter((track) => track.type !== 'caption').sort((a, b) => a.order - b.order),
    [tracks],
  );
  if (!hasProject) return <p className="mixerHint audioMixer">No project open.</p>;
  return (
    <div className="audioMixer">
      <div className="mixerHeader">
        <button
          type="button"
          className="mixerButton"
          data-tour-anchor="mixer.loudness"
          onClick={() => setLoudnessOpen(true)}
        >
          Loudness…
        </button>
      </div>
      <SpeechPresets notify={notify} />
      <div data-tour-anchor="mixer.ducking">
        <DuckingPanel />
      </div>
      <div className="mixerStrips">
        {strips.length === 0 ? <p className="mixerHint">No audio-capable tracks.</p> : null}
        {strips.map((track) => (
          <ChannelStrip key={track.id} track={track} />
        ))}
        <MasterChannel />
      </div>
      {loudnessOpen ? <LoudnessDialog onClose={() => setLoudnessOpen(false)} /> : null}
    </div>
  );
});
