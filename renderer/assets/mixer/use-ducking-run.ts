// Writing and removing the ducking keys: the analysis of the trigger track, then the store's edit, with
// the busy flag and the status or error line the panel shows.
import { useState } from 'react';
import { DuckingKeyLimitError, isDuckingKeyframe } from '../../../shared/audio/ducking';
import { projectDurationFrames, projectFps } from '../../../shared/queries/project-queries';
import { useEditorStore } from '../../store';
import { loadWaveformPeaks } from '../../services/media/waveform-service';
import {
  ENVELOPE_PEAKS_PER_SECOND,
  projectTriggerEnvelope,
  triggerSources,
  type DuckingTracks,
} from './ducking';

const NO_WAVEFORMS =
  'No readable waveforms on the trigger track. Import audio or video with analyzed waveforms first.';

/**
 * `attack` and `release` are frame counts, passed on as `attackFrames` and `releaseFrames`.
 */
export interface DuckingSettings {
  duckTo: number;
  threshold: number;
  attack: number;
  release: number;
}

export function useDuckingRun(tracks: DuckingTracks | null, settings: DuckingSettings) {
  const project = useEditorStore((state) => state.project);
  const applyDucking = useEditorStore((state) => state.applyDucking);
  const removeDucking = useEditorStore((state) => state.removeDucking);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);

  const apply = async () => {
    // The loose `== null` covers both a missing `tracks` object, which gives undefined, and a null
    // `duckedTrack`.
    if (project === null || tracks?.duckedTrack == null || tracks.triggerTrack === null) return;
    // Held in constants so that the checks above still narrow the types inside the later
    // callbacks.
    const ducked = tracks.duckedTrack;
    const trigger = tracks.triggerTrack;
    setBusy(true);
    setError(null);
    setStatus(null);
    try {
      const fps = projectFps(project);
      const duration = projectDurationFrames(project);
      // The only awaited step. `project` remains the snapshot from the render that created this
      // `apply`, so the envelope is built from that state.
      const sources = await triggerSources(project, trigger.id, fps, loadWaveformPeaks);
      if (sources.length === 0) {
        // The early return still passes through `finally`, which clears the busy flag.
        setError(NO_WAVEFORMS);
        return;
      }
      const envelope = projectTriggerEnvelope(sources, duration, fps);
      applyDucking(ducked.id, envelope, {
        duckTo: settings.duckTo,
        attackFrames: settings.attack,
        releaseFrames: settings.release,
        threshold: settings.threshold,
        peaksPerSecond: ENVELOPE_PEAKS_PER_SECOND,
      });
      // Read again after `applyDucking`, because the captured `project` predates the edit and
      // would give the old keyframe count.
      const now = useEditorStore.getState().project;
      const track = now?.timeline.tracks.find((entry) => entry.id === ducked.id);
      // Counts the ducking keyframes now on the track, leaving other keyframes out; a track that
      // no longer exists counts as 0.
      const count = track?.keyframes.filter(isDuckingKeyframe).length ?? 0;
      const name = (id: string) => now?.timeline.tracks.find((entry) => entry.id === id)?.name ?? 'track';
      setStatus(
        `Ducked "${name(ducked.id)}" under "${name(trigger.id)}" — ${count} volume keyframes written. Edit them in the track's automation lane.`,
      );
    } catch (failure) {
      // Only the key limit error shows its own message. Any other failure in the block, including
      // one thrown by the store edit, gets the general text.
      setError(
        failure instanceof DuckingKeyLimitError ? failure.message : 'Could not analyze the trigger track.',
      );
    } finally {
      setBusy(false);
    }
  };

  // Runs synchronously, so it leaves the busy flag alone, and does nothing without a ducked track.
  const remove = () => {
    const ducked = tracks?.duckedTrack;
    if (!ducked) return;
    removeDucking(ducked.id);
    setError(null);
    setStatus(`Removed ducking from "${ducked.name}".`);
  };

  return { busy, status, error, setStatus, apply, remove };
}
