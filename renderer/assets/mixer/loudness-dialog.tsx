// Measures the loudness of the selected clip's media through the back end, compares it with a target and
// sets the clip's volume by the difference.
import { useState } from 'react';
import { Modal } from '../../ui';
import {
  currentLoudnessTarget,
  estimateGainAdjustmentDb,
  LOUDNESS_TARGETS,
  requiresLimiting,
} from './loudness';
import { LoudnessResult } from './loudness-result';
import { LoudnessTargetFields } from './loudness-target-fields';
import { useClipMedia, useSelectedClip } from './selected-clip';
import { useLoudnessRun } from './use-loudness-run';

/**
 * The clip and its media feed useLoudnessRun, which holds the reading, the busy and error states
 * and the normalising step. Gain and the limiting warning are worked out again on each render from
 * that reading and the current target, so they need no state of their own.
 */
export function LoudnessDialog({ onClose }: { onClose: () => void }) {
  const clip = useSelectedClip();
  const media = useClipMedia(clip);
  const [targetId, setTargetId] = useState<string>(LOUDNESS_TARGETS[0]!.id);
  // Kept apart from the chosen id, so a typed value survives a switch to a table row and back to
  // Custom.
  const [customLufs, setCustomLufs] = useState(-16);
  const target = currentLoudnessTarget(targetId, customLufs);
  const run = useLoudnessRun(clip, media, targetId, target);
  const { measurement, analysing, error, normalised, capNote } = run;

  // With no media, or media of another type such as an image, a hint replaces the analyze button
  // and the normalize button stays hidden.
  const canAnalyse = media !== null && (media.type === 'audio' || media.type === 'video');
  // The 0 is a placeholder, not shown: the result and the warning both wait for a measurement. A
  // reading of -20 LUFS against -14 gives +6 dB.
  const gain = measurement === null ? 0 : estimateGainAdjustmentDb(measurement, target);

  return (
    <Modal
      title="Loudness"
      onClose={onClose}
      footer={
        <button type="button" className="mixerButton" onClick={onClose}>
          Close
        </button>
      }
    >
      <div className="loudnessDialog">
        <LoudnessTargetFields
          targetId={targetId}
          customLufs={customLufs}
          onTargetChange={(id) => {
            // A new target also clears the measurement, because the run is given the target id;
            // the user analyzes again before normalizing to it.
            setTargetId(id);
            run.clearMeasurement();
          }}
          onCustomChange={(lufs) => {
            // The same rule holds for each edit of the custom value.
            setCustomLufs(lufs);
            run.clearMeasurement();
          }}
        />
        {canAnalyse ? (
          <button
            type="button"
            className="mixerButton"
            disabled={analysing}
            onClick={() => void run.analyse()}
          >
            {analysing ? 'Analyzing…' : 'Analyze Loudness'}
          </button>
        ) : (
          <p className="mixerHint">Select an audio or video clip to analyze its loudness.</p>
        )}
        {error !== null ? (
          <p className="mixerError" role="alert">
            {error}
          </p>
        ) : null}
        {measurement !== null ? (
          <LoudnessResult measurement={measurement} target={target} gain={gain} />
        ) : null}
        {measurement !== null && requiresLimiting(measurement, target, gain) ? (
          <p className="mixerWarning">
            Applying this gain would exceed the target true-peak ceiling; normalization limits peaks.
          </p>
        ) : null}
        {measurement !== null && canAnalyse ? (
          <button type="button" className="mixerButton" disabled={normalised} onClick={run.normalise}>
            {normalised ? 'Normalized' : 'Normalize Clip'}
          </button>
        ) : null}
        {measurement !== null && normalised && capNote !== null ? (
          <p className="mixerWarning" role="status">
            {capNote}
          </p>
        ) : null}
      </div>
    </Modal>
  );
}
