// Audio synchronisation of recordings from their waveform peaks: the lag between two peak series by
// Pearson correlation over a window of lags, and the offsets of a multicam group's angles against a
// reference angle. The sync worker bundles this module alone, so it imports no project records.

import { roundHalfUp } from '../snapping/frames';

/** Fewest peaks in each series, and in the overlap at any lag that is compared. */
export const WAVEFORM_SYNC_MIN_OVERLAP = 8;

/** Seconds either way that the estimator searches by default. */
export const DEFAULT_WAVEFORM_SYNC_MAX_LAG_SECONDS = 5;

/** Peak rate of both series and the frame rate that lags are expressed in. */
export interface WaveformRateInfo {
  readonly peaksPerSecond: number;
  readonly framesPerSecond: number;
}

/** Frames to add to the second clip's start so that its sound lines up with the first's. */
export interface WaveformOffsetEstimate {
  readonly lagFrames: number;
  readonly confidence: number;
}

export interface MulticamSyncInputAngle {
  readonly id: string;
  readonly peaks: readonly number[];
}

export interface MulticamSyncResult {
  readonly angleId: string;
  readonly offsetFrames: number;
  readonly confidence: number;
  readonly synced: boolean;
}

const isPositiveRate = (value: number): boolean => Number.isFinite(value) && value > 0;

/** Running sums: prefix[i] is the sum of the first i values. */
function prefixSums(values: Float64Array): Float64Array {
  const prefix = new Float64Array(values.length + 1);
  let sum = 0;
  for (let i = 0; i < values.length; i += 1) {
    sum += values[i] ?? 0;
    prefix[i + 1] = sum;
  }
  return prefix;
}

/**
 * Whether a stretch is flat. Means computed in floating point leave residues of about 1e-16 on a
 * constant stretch, so a sum of squares this close to zero counts as none.
 */
function isFlat(sumOfSquares: number, count: number, mean: number): boolean {
  return sumOfSquares <= count * 1e-20 * Math.max(1, mean * mean);
}

/**
 * How many frames the second series lags behind the first, with the correlation at that lag; null when
 * either series is shorter than the minimum, a rate is unusable or every compared stretch is flat.
 */
export function estimateWaveformOffset(
  first: readonly number[],
  second: readonly number[],
  rates: WaveformRateInfo,
  maxLagSeconds: number = DEFAULT_WAVEFORM_SYNC_MAX_LAG_SECONDS,
): WaveformOffsetEstimate | null {
  if (first.length < WAVEFORM_SYNC_MIN_OVERLAP || second.length < WAVEFORM_SYNC_MIN_OVERLAP) return null;
  if (!isPositiveRate(rates.peaksPerSecond) || !isPositiveRate(rates.framesPerSecond)) return null;
  const a = Float64Array.from(first, (value) => (Number.isFinite(value) ? value : 0));
  const b = Float64Array.from(second, (value) => (Number.isFinite(value) ? value : 0));
  const searched = roundHalfUp(maxLagSeconds * rates.peaksPerSecond);
  const maxLag = Math.min(
    Math.max(1, Number.isFinite(searched) ? searched : 1),
    Math.min(a.length, b.length) - 1,
  );
  const prefixA = prefixSums(a);
  const prefixB = prefixSums(b);
  let bestLag = 0;
  let bestCorrelation = Number.NEGATIVE_INFINITY;
  for (let lag = -maxLag; lag <= maxLag; lag += 1) {
    const aStart = Math.max(0, -lag);
    const bStart = Math.max(0, lag);
    const n = Math.min(a.length - aStart, b.length - bStart);
    if (n < WAVEFORM_SYNC_MIN_OVERLAP) continue;
    const meanA = ((prefixA[aStart + n] ?? 0) - (prefixA[aStart] ?? 0)) / n;
    const meanB = ((prefixB[bStart + n] ?? 0) - (prefixB[bStart] ?? 0)) / n;
    let cross = 0;
    let squaresA = 0;
    let squaresB = 0;
    for (let i = 0; i < n; i += 1) {
      const da = (a[aStart + i] ?? 0) - meanA;
      const db = (b[bStart + i] ?? 0) - meanB;
      cross += da * db;
      squaresA += da * da;
      squaresB += db * db;
    }
    if (isFlat(squaresA, n, meanA) || isFlat(squaresB, n, meanB)) continue;
    const correlation = cross / Math.sqrt(squaresA * squaresB);
    if (correlation > bestCorrelation) {
      bestCorrelation = correlation;
      bestLag = lag;
    }
  }
  if (bestCorrelation === Number.NEGATIVE_INFINITY) return null;
  const framesPerPeak = rates.framesPerSecond / rates.peaksPerSecond;
  return {
    lagFrames: -roundHalfUp(bestLag * framesPerPeak) + 0,
    confidence: Math.min(1, Math.max(-1, bestCorrelation)),
  };
}

/**
 * The offset of every angle against the reference angle, in the order given. The reference is synced
 * with confidence 1; an angle without an estimate stays at 0, unsynced.
 */
export function analyzeMulticamAudioSync(
  angles: readonly MulticamSyncInputAngle[],
  referenceAngleId: string,
  rates: WaveformRateInfo,
  maxLagSeconds: number = DEFAULT_WAVEFORM_SYNC_MAX_LAG_SECONDS,
): MulticamSyncResult[] {
  const reference = angles.find((angle) => angle.id === referenceAngleId);
  return angles.map((angle) => {
    if (reference === undefined) return { angleId: angle.id, offsetFrames: 0, confidence: 0, synced: false };
    if (angle.id === referenceAngleId)
      return { angleId: angle.id, offsetFrames: 0, confidence: 1, synced: true };
    const estimate = estimateWaveformOffset(reference.peaks, angle.peaks, rates, maxLagSeconds);
    if (estimate === null) return { angleId: angle.id, offsetFrames: 0, confidence: 0, synced: false };
    return {
      angleId: angle.id,
      offsetFrames: estimate.lagFrames,
      confidence: estimate.confidence,
      synced: true,
    };
  });
}

/** The lowest confidence below 1 among the results (a failed angle gives 0); 1 when there is none. */
export function multicamSyncConfidence(results: readonly MulticamSyncResult[]): number {
  let lowest = 1;
  for (const result of results) {
    if (result.confidence < 1) lowest = Math.min(lowest, result.confidence);
  }
  return lowest;
}

/**
 * A peak series brought to a lower rate over the same span of time: each target step takes the largest
 * peak of the source peaks that fall into it, so short transients survive. The length is the source's
 * duration at the target rate, rounded up. A target rate at or above the source's answers a copy.
 */
export function resamplePeaks(
  peaks: readonly number[],
  fromPeaksPerSecond: number,
  toPeaksPerSecond: number,
): number[] {
  if (!isPositiveRate(fromPeaksPerSecond) || !isPositiveRate(toPeaksPerSecond)) return [...peaks];
  if (toPeaksPerSecond >= fromPeaksPerSecond || peaks.length === 0) return [...peaks];
  const ratio = fromPeaksPerSecond / toPeaksPerSecond;
  const length = Math.max(1, Math.ceil(peaks.length / ratio - 1e-9));
  const result = new Array<number>(length);
  for (let step = 0; step < length; step += 1) {
    const begin = Math.floor(step * ratio + 1e-9);
    const end = Math.min(peaks.length, Math.max(begin + 1, Math.floor((step + 1) * ratio + 1e-9)));
    let largest = Number.NEGATIVE_INFINITY;
    for (let i = begin; i < end; i += 1) largest = Math.max(largest, peaks[i] ?? 0);
    result[step] = largest === Number.NEGATIVE_INFINITY ? 0 : largest;
  }
  return result;
}
