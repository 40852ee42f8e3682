// Measuring the clip's media and normalising the clip to the target: the reading, the busy flag, the
// error line and the note of a capped gain, kept while the dialog is open.
import { useEffect, useRef, useState } from 'react';
import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { useEditorStore } from '../../store';
import {
  cappedNormalisationText,
  effectsWithLimiter,
  LIMITER_REFUSAL_TEXT,
  limitsPeaksAt,
  loudnessMediaPath,
  planNormalisation,
  type LoudnessReading,
  type LoudnessTarget,
} from './loudness';
import { failureText, measureLoudness } from './measure-loudness';
import { LOCKED_CLIP_TEXT } from './selected-clip';

export function useLoudnessRun(
  clip: TimelineClip | null,
  media: MediaAsset | null,
  targetId: string,
  target: LoudnessTarget,
) {
  const projectPath = useEditorStore((state) => state.projectPath);
  const updateClip = useEditorStore((state) => state.updateClip);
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

  const clearMeasurement = () => setMeasurement(null);

  return { measurement, analysing, error, normalised, capNote, analyse, normalise, clearMeasurement };
}
