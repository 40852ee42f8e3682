// Lining two clips up by their sound: each clip's stretch of its media's peaks, compared at one peak
// rate. A waveform file holds a fixed number of peaks for its whole media, so two media of different
// lengths have different densities: the denser series is brought to the sparser one's rate first.
import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { estimateWaveformOffset, resamplePeaks } from '../../../shared/multicam/waveform-sync';
import { mixWaveformToMono, type WaveformData } from '../../services/media/waveform-service';

/** The part of a media's peak series that a clip's source range covers: at least two peaks when the series has them. */
export function peaksForClipRange(
  clip: Pick<TimelineClip, 'sourceInFrame' | 'sourceOutFrame'>,
  asset: Pick<MediaAsset, 'durationFrames'> | undefined,
  peaks: readonly number[],
): number[] {
  const total = asset?.durationFrames ?? null;
  const n = peaks.length;
  if (total === null || !(total > 0)) return [...peaks];
  const from = Math.min(n, Math.floor((clip.sourceInFrame / total) * n));
  const out = clip.sourceOutFrame ?? total;
  const to = Math.min(n, Math.max(from + 2, Math.ceil((out / total) * n)));
  return peaks.slice(from, to);
}

/** Peaks per second of a waveform's first channel; 0 when it has no usable duration. */
export function waveformDensity(waveform: WaveformData): number {
  const peaks = waveform.channels[0]?.length ?? 0;
  return waveform.durationSeconds > 0 && peaks > 0 ? peaks / waveform.durationSeconds : 0;
}

export interface SyncSide {
  readonly clip: TimelineClip;
  readonly asset: MediaAsset;
  readonly waveform: WaveformData;
}

export type WaveformSyncOutcome =
  | { readonly kind: 'failed' }
  | { readonly kind: 'low-confidence'; readonly confidence: number }
  | { readonly kind: 'in-sync'; readonly confidence: number }
  | { readonly kind: 'before-start'; readonly confidence: number }
  | {
      readonly kind: 'move';
      readonly startFrame: number;
      readonly shiftFrames: number;
      readonly confidence: number;
    };

export const WAVEFORM_SYNC_MIN_CONFIDENCE = 0.3;

/**
 * Where the moving clip must start for its sound to line up with the reference's. The lag found
 * between the two clips' own stretches of sound is measured from the reference clip's start, so a
 * second sync of clips already lined up finds them in sync.
 */
export function planWaveformSync(reference: SyncSide, moving: SyncSide, fps: number): WaveformSyncOutcome {
  const densities = [waveformDensity(reference.waveform), waveformDensity(moving.waveform)] as const;
  if (!(densities[0] > 0) || !(densities[1] > 0)) return { kind: 'failed' };
  const rate = Math.min(densities[0], densities[1]);
  const series = (side: SyncSide, density: number) =>
    resamplePeaks(peaksForClipRange(side.clip, side.asset, mixWaveformToMono(side.waveform)), density, rate);
  const estimate = estimateWaveformOffset(series(reference, densities[0]), series(moving, densities[1]), {
    peaksPerSecond: rate,
    framesPerSecond: fps,
  });
  if (estimate === null) return { kind: 'failed' };
  const { confidence } = estimate;
  if (confidence < WAVEFORM_SYNC_MIN_CONFIDENCE) return { kind: 'low-confidence', confidence };
  const startFrame = reference.clip.startFrame + estimate.lagFrames;
  const shiftFrames = startFrame - moving.clip.startFrame;
  if (shiftFrames === 0) return { kind: 'in-sync', confidence };
  if (startFrame < 0) return { kind: 'before-start', confidence };
  return { kind: 'move', startFrame, shiftFrames, confidence };
}
