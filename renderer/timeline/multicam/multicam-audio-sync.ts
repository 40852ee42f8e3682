// Audio sync of the dialog's angles: each angle's waveform, mixed to mono and resampled to the
// sparsest usable density, measured against the reference angle in the sync worker.
import { resamplePeaks, type MulticamSyncResult } from '../../../shared/multicam';
import { loadWaveformPeaks, mixWaveformToMono } from '../../services/media/waveform-service';
import { waveformDensity } from '../menus/clip-waveform-sync';
import type { AngleRow } from './multicam-dialog-model';
import type { RunSync } from './sync-client';

export async function measureAudioSync(
  rows: readonly AngleRow[],
  referenceId: string,
  framesPerSecond: number,
  runSync: RunSync,
): Promise<MulticamSyncResult[]> {
  const waveforms = await Promise.all(rows.map((row) => loadWaveformPeaks(row.waveformPath)));
  const densities = waveforms.map((waveform) => (waveform === null ? 0 : waveformDensity(waveform)));
  const usable = densities.filter((density) => density > 0);
  if (usable.length < 2) throw new Error('At least two angles need a usable waveform for audio sync.');
  const target = Math.min(...usable);
  const angles = rows.map((row, index) => {
    const waveform = waveforms[index];
    const density = densities[index] ?? 0;
    const peaks = waveform && density > 0 ? resamplePeaks(mixWaveformToMono(waveform), density, target) : [];
    return { id: row.angleId, peaks };
  });
  return runSync(angles, referenceId, target, framesPerSecond);
}
