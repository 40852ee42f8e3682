// The mixer's automatic ducking: choose the track to lower and the track to listen to, then write (or
// remove) the ducking keys on the lowered track.
import { useMemo, useState } from 'react';
import { DuckingKeyLimitError, isDuckingKeyframe } from '../../../shared/audio/ducking';
import { projectDurationFrames, projectFps } from '../../../shared/queries/project-queries';
import { useEditorStore } from '../../store';
import { loadWaveformPeaks } from '../../services/media/waveform-service';
import { duckingTracks, ENVELOPE_PEAKS_PER_SECOND, projectTriggerEnvelope, triggerSources } from './ducking';
import { keepSliderKeys } from '../../ui/slider-keys';

/** A typed frame count: the larger of 1 and the number rounded; empty or not a number gives 1. */
export function typedFrames(text: string): number {
  const value = Math.round(Number(text));
  return Number.isFinite(value) && value >= 1 ? value : 1;
}

/** A whole number of frames from 1 up; the upper bound belongs to the stepper only. */
function FrameField(props: {
  label: string;
  name: string;
  max: number;
  value: number;
  onChange: (frames: number) => void;
}) {
  return (
    <label className="mixerField">
      <span>{props.label}</span>
      <input
        type="number"
        min={1}
        max={props.max}
        aria-label={props.name}
        value={props.value}
        onChange={(event) => props.onChange(typedFrames(event.currentTarget.value))}
      />
    </label>
  );
}

const NO_WAVEFORMS =
  'No readable waveforms on the trigger track. Import audio or video with analyzed waveforms first.';

export function DuckingPanel() {
  const project = useEditorStore((state) => state.project);
  const applyDucking = useEditorStore((state) => state.applyDucking);
  const removeDucking = useEditorStore((state) => state.removeDucking);
  const [duckedId, setDuckedId] = useState<string | null>(null);
  const [triggerId, setTriggerId] = useState<string | null>(null);
  const [duckTo, setDuckTo] = useState(0.3);
  const [threshold, setThreshold] = useState(0.08);
  const [attack, setAttack] = useState(6);
  const [release, setRelease] = useState(18);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const tracks = useMemo(
    () => (project === null ? null : duckingTracks(project, duckedId, triggerId)),
    [project, duckedId, triggerId],
  );

  const apply = async () => {
    if (project === null || tracks?.duckedTrack == null || tracks.triggerTrack === null) return;
    const ducked = tracks.duckedTrack;
    const trigger = tracks.triggerTrack;
    setBusy(true);
    setError(null);
    setStatus(null);
    try {
      const fps = projectFps(project);
      const duration = projectDurationFrames(project);
      const sources = await triggerSources(project, trigger.id, fps, loadWaveformPeaks);
      if (sources.length === 0) {
        setError(NO_WAVEFORMS);
        return;
      }
      const envelope = projectTriggerEnvelope(sources, duration, fps);
      applyDucking(ducked.id, envelope, {
        duckTo,
        attackFrames: attack,
        releaseFrames: release,
        threshold,
        peaksPerSecond: ENVELOPE_PEAKS_PER_SECOND,
      });
      const now = useEditorStore.getState().project;
      const track = now?.timeline.tracks.find((entry) => entry.id === ducked.id);
      const count = track?.keyframes.filter(isDuckingKeyframe).length ?? 0;
      const name = (id: string) => now?.timeline.tracks.find((entry) => entry.id === id)?.name ?? 'track';
      setStatus(
        `Ducked "${name(ducked.id)}" under "${name(trigger.id)}" — ${count} volume keyframes written. Edit them in the track's automation lane.`,
      );
    } catch (failure) {
      setError(
        failure instanceof DuckingKeyLimitError ? failure.message : 'Could not analyze the trigger track.',
      );
    } finally {
      setBusy(false);
    }
  };

  const remove = () => {
    const ducked = tracks?.duckedTrack;
    if (!ducked) return;
    removeDucking(ducked.id);
    setError(null);
    setStatus(`Removed ducking from "${ducked.name}".`);
  };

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
          <label className="mixerField">
            <span>Duck track</span>
            <select
              aria-label="Track to duck"
              value={tracks.duckedTrack?.id ?? ''}
              onChange={(event) => {
                setDuckedId(event.currentTarget.value);
                setStatus(null);
              }}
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
              onChange={(event) => {
                setTriggerId(event.currentTarget.value);
                setStatus(null);
              }}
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
          <label className="mixerField">
            <span>Duck to {Math.round(duckTo * 100)}%</span>
            <input
              type="range"
              onKeyDown={keepSliderKeys}
              min={0.05}
              max={1}
              step={0.05}
              aria-label="Duck amount"
              value={duckTo}
              onChange={(event) => setDuckTo(Number(event.currentTarget.value))}
            />
          </label>
          <details className="duckingAdvanced">
            <summary>Advanced</summary>
            <label className="mixerField">
              <span>Speech threshold {Math.round(threshold * 100)}%</span>
              <input
                type="range"
                onKeyDown={keepSliderKeys}
                min={0.01}
                max={0.5}
                step={0.01}
                aria-label="Speech threshold"
                value={threshold}
                onChange={(event) => setThreshold(Number(event.currentTarget.value))}
              />
            </label>
            <FrameField
              label="Attack (fr)"
              name="Attack frames"
              max={300}
              value={attack}
              onChange={setAttack}
            />
            <FrameField
              label="Release (fr)"
              name="Release frames"
              max={600}
              value={release}
              onChange={setRelease}
            />
          </details>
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
