// The mixer's automatic ducking: choose the track to lower and the track to listen to, then write (or
// remove) the ducking keys on the lowered track.
import { useMemo, useState } from 'react';
import { useEditorStore } from '../../store';
import { duckingTracks } from './ducking';
import { DuckingLevels } from './ducking-levels';
import { DuckingTrackPickers } from './ducking-track-pickers';
import { useDuckingRun, type DuckingSettings } from './use-ducking-run';

/**
 * Attack and release count frames, so their length in time depends on the project's rate: at 30
 * frames per second, 6 is 0.2 s and 18 is 0.6 s. The sliders show the two levels as 30% and 8%.
 */
const DEFAULT_SETTINGS: DuckingSettings = { duckTo: 0.3, threshold: 0.08, attack: 6, release: 18 };

export function DuckingPanel() {
  const project = useEditorStore((state) => state.project);
  // Both ids are wishes, not the tracks in effect. Null, or an id that no longer matches, makes
  // duckingTracks fall back to the first eligible track, so deleting a track needs no cleanup
  // here. With audio tracks A and B in that order, both with waveforms, the start is A ducked
  // under B; choosing B as ducked removes it from the candidates and A becomes the trigger.
  const [duckedId, setDuckedId] = useState<string | null>(null);
  const [triggerId, setTriggerId] = useState<string | null>(null);
  const [settings, setSettings] = useState(DEFAULT_SETTINGS);
  const tracks = useMemo(
    () => (project === null ? null : duckingTracks(project, duckedId, triggerId)),
    [project, duckedId, triggerId],
  );
  // Receives the resolved tracks instead of the raw ids, so a run works on the same pair that the
  // pickers display.
  const { busy, status, error, setStatus, apply, remove } = useDuckingRun(tracks, settings);

  // Apply needs a trigger candidate, while Remove depends only on existing ducking keys, so old
  // keys can still be removed once no other track has a waveform.
  return (
    <section className="duckingPanel" aria-labelledby="ducking-heading">
      <h3 id="ducking-heading" className="mixerHeading">
        Audio ducking
      </h3>
      <p className="mixerHint">
        Automatically lower one track&apos;s volume wherever another track is speaking. Writes editable volume
        keyframes on the ducked track.
      </p>
      {tracks === null || tracks.audioTracks.length === 0 ? (
        <p className="mixerHint">Add an audio track to use ducking.</p>
      ) : (
        <>
          <DuckingTrackPickers
            tracks={tracks}
            onDuckedChange={(id) => {
              setDuckedId(id);
              // A status left from an earlier run would describe the previous pair of tracks, so
              // choosing another track clears it.
              setStatus(null);
            }}
            onTriggerChange={(id) => {
              setTriggerId(id);
              setStatus(null);
            }}
          />
          <DuckingLevels
            settings={settings}
            onChange={(change) => setSettings((current) => ({ ...current, ...change }))}
          />
          <div className="channelButtons">
            <button
              type="button"
              className="mixerButton"
              disabled={busy || tracks.triggerCandidates.length === 0}
              title={
                tracks.triggerCandidates.length === 0
                  ? 'Ducking needs a second track that has an analyzed waveform.'
                  : undefined
              }
              onClick={() => void apply()}
            >
              {busy ? 'Analyzing…' : tracks.duckingKeyCount > 0 ? 'Re-apply ducking' : 'Apply ducking'}
            </button>
            {tracks.duckingKeyCount > 0 ? (
              <button type="button" className="mixerButton" disabled={busy} onClick={remove}>
                {`Remove ducking (${tracks.duckingKeyCount})`}
              </button>
            ) : null}
          </div>
          {status !== null ? (
            <p className="mixerStatus" role="status">
              {status}
            </p>
          ) : null}
          {error !== null ? (
            <p className="mixerError" role="alert">
              {error}
            </p>
          ) : null}
        </>
      )}
    </section>
  );
}
