// Measures the loudness of the selected clip's media through the back end, compares it with a target and
// sets the clip's volume by the difference.
import { useEffect, useRef, useState } from 'react';
import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { getDesktopApi, unwrap } from '../../bridge';
import { DesktopApiError } from '../../bridge/desktop-api-error';
import { useEditorStore } from '../../store';
import { Modal } from '../../ui';
import {
  cappedNormalisationText,
  CUSTOM_TARGET_ID,
  currentLoudnessTarget,
  effectsWithLimiter,
  estimateGainAdjustmentDb,
  LIMITER_REFUSAL_TEXT,
  limitsPeaksAt,
  LOUDNESS_TARGETS,
  loudnessMediaPath,
  planNormalisation,
  requiresLimiting,
  type LoudnessReading,
} from './loudness';
import { formatDecibels } from './mixer-labels';

/** The first selected clip of the project, or null. */
export function useSelectedClip(): TimelineClip | null {
  return useEditorStore((state) => {
    const id = state.selectedClipIds[0];
    return id === undefined ? null : (state.project?.timeline.clips.find((clip) => clip.id === id) ?? null);
  });
}

function useClipMedia(clip: TimelineClip | null): MediaAsset | null {
  return useEditorStore((state) =>
    clip?.mediaId ? (state.project?.media.find((item) => item.id === clip.mediaId) ?? null) : null,
  );
}

/** Asks the back end for the measurement; throws the failure's text. */
async function measureLoudness(mediaPath: string, targetId: string): Promise<LoudnessReading> {
  let api;
  try {
    api = getDesktopApi();
  } catch {
    api = null;
  }
  if (api === null || typeof api.audio?.analyzeLoudness !== 'function')
    throw new Error('Loudness analysis is unavailable in this build.');
  const request = targetId === CUSTOM_TARGET_ID ? { mediaPath } : { mediaPath, targetId };
  return unwrap(await api.audio.analyzeLoudness(request));
}

const failureText = (error: unknown): string => {
  if (error instanceof DesktopApiError) return error.detail.summary || 'Loudness analysis failed.';
  if (error instanceof Error && error.message) return error.message;
  return 'Loudness analysis failed.';
};

export const LOCKED_CLIP_TEXT = 'The clip is on a locked track. Unlock the track, then try again.';

const LUFS = (value: number) => `${value.toFixed(1)} LUFS`;

export function LoudnessDialog({ onClose }: { onClose: () => void }) {
  const clip = useSelectedClip();
  const media = useClipMedia(clip);
  const projectPath = useEditorStore((state) => state.projectPath);
  const updateClip = useEditorStore((state) => state.updateClip);
  const [targetId, setTargetId] = useState<string>(LOUDNESS_TARGETS[0]!.id);
  const [customLufs, setCustomLufs] = useState(-16);
  const [measurement, setMeasurement] = useState<LoudnessReading | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [normalised, setNormalised] = useState(false);
  const [capNote, setCapNote] = useState<string | null>(null);
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const canAnalyse = media !== null && (media.type === 'audio' || media.type === 'video');
  const target = currentLoudnessTarget(targetId, customLufs);
  const gain = measurement === null ? 0 : estimateGainAdjustmentDb(measurement, target);

  const analyse = async () => {
    if (media === null) return;
    setAnalysing(true);
    setError(null);
    setMeasurement(null);
    setNormalised(false);
    try {
      const reading = await measureLoudness(loudnessMediaPath(media, projectPath), targetId);
      if (open.current) setMeasurement(reading);
    } catch (failure) {
      if (open.current) setError(failureText(failure));
    } finally {
      if (open.current) setAnalysing(false);
    }
  };

  const normalise = () => {
    if (clip === null || measurement === null) return;
    const plan = planNormalisation(clip.volume, measurement, target);
    // Where the gain lifts peaks over the ceiling, the same step puts a limiter at the ceiling.
    const effects = plan.limit === null ? null : effectsWithLimiter(clip.effects, plan.limit);
    if (plan.limit !== null && effects === null) {
      setError(LIMITER_REFUSAL_TEXT);
      return;
    }
    updateClip(
      clip.id,
      effects === null ? { volume: plan.volume } : { volume: plan.volume, effects },
      'Normalize loudness',
    );
    // The store leaves a clip on a locked track as it was: say so rather than "Normalized".
    const now = useEditorStore.getState().project?.timeline.clips.find((entry) => entry.id === clip.id);
    if (now?.volume !== plan.volume || (plan.limit !== null && !limitsPeaksAt(now.effects, plan.limit))) {
      setError(LOCKED_CLIP_TEXT);
      return;
    }
    setError(null);
    setCapNote(plan.capped ? cappedNormalisationText(plan) : null);
    setNormalised(true);
  };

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
        <label className="mixerField">
          <span>Target</span>
          <select
            aria-label="Loudness target"
            value={targetId}
            onChange={(event) => {
              setTargetId(event.currentTarget.value);
              setMeasurement(null);
            }}
          >
            {LOUDNESS_TARGETS.map((row) => (
              <option key={row.id} value={row.id}>
                {`${row.label} (${row.integratedLufs} LUFS)`}
              </option>
            ))}
            <option value={CUSTOM_TARGET_ID}>Custom</option>
          </select>
        </label>
        {targetId === CUSTOM_TARGET_ID ? (
          <label className="mixerField">
            <span>Custom target (LUFS)</span>
            <input
              type="number"
              min={-40}
              max={0}
              step={0.5}
              aria-label="Custom target loudness"
              value={customLufs}
              onChange={(event) => {
                const typed = event.currentTarget.value.trim();
                const number = typed === '' ? 0 : Number(typed);
                setCustomLufs(Number.isFinite(number) ? number : 0);
                setMeasurement(null);
              }}
            />
          </label>
        ) : null}
        {canAnalyse ? (
          <button type="button" className="mixerButton" disabled={analysing} onClick={() => void analyse()}>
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
          <dl className="loudnessResult">
            <dt>Measured integrated</dt>
            <dd>{LUFS(measurement.integratedLufs)}</dd>
            <dt>Target</dt>
            <dd>{LUFS(target.integratedLufs)}</dd>
            <dt>Estimated adjustment</dt>
            <dd>{formatDecibels(gain)}</dd>
            <dt>True peak</dt>
            <dd>{`${measurement.truePeakDbtp.toFixed(1)} dBTP`}</dd>
            <dt>Loudness range</dt>
            <dd>{`${measurement.loudnessRangeLu.toFixed(1)} LU`}</dd>
          </dl>
        ) : null}
        {measurement !== null && requiresLimiting(measurement, target, gain) ? (
          <p className="mixerWarning">
            Applying this gain would exceed the target true-peak ceiling; normalization limits peaks.
          </p>
        ) : null}
        {measurement !== null && canAnalyse ? (
          <button type="button" className="mixerButton" disabled={normalised} onClick={normalise}>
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
