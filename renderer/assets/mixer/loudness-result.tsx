// The reading beside the target: integrated loudness, the adjustment, true peak and loudness range.
import type { LoudnessReading, LoudnessTarget } from './loudness';
import { formatDecibels } from './mixer-labels';

/**
 * Fixed to one decimal, so a target of -14 lines up with a reading as "-14.0 LUFS".
 */
const LUFS = (value: number) => `${value.toFixed(1)} LUFS`;

/**
 * The gain comes from the dialog instead of being computed here, so the adjustment shown is the
 * same number that the peak warning is judged by.
 */
export interface LoudnessResultProps {
  measurement: LoudnessReading;
  target: LoudnessTarget;
  gain: number;
}

export function LoudnessResult({ measurement, target, gain }: LoudnessResultProps) {
  return (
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
  );
}
