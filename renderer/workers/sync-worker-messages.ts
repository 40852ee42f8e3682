// The messages between the page and the multicam sync worker, and the worker's handler. The handler
// keeps no state: every message gets exactly one reply.
import {
  DEFAULT_WAVEFORM_SYNC_MAX_LAG_SECONDS,
  analyzeMulticamAudioSync,
  type MulticamSyncInputAngle,
  type MulticamSyncResult,
} from '../../shared/multicam/waveform-sync';

export interface SyncWorkerRequest {
  type: 'sync';
  angles: MulticamSyncInputAngle[];
  referenceAngleId: string;
  peaksPerSecond: number;
  framesPerSecond: number;
  maxLagSeconds?: number;
}

export type SyncWorkerResponse =
  { type: 'result'; results: MulticamSyncResult[] } | { type: 'error'; message: string };

/** The reply to one message posted to the worker. */
export function handleSyncWorkerMessage(message: unknown): SyncWorkerResponse {
  const { type, angles, referenceAngleId, peaksPerSecond, framesPerSecond, maxLagSeconds } = (message ??
    {}) as Partial<Record<keyof SyncWorkerRequest, unknown>>;
  if (type !== 'sync') return { type: 'error', message: `Unknown message type: ${String(type)}` };
  try {
    const results = analyzeMulticamAudioSync(
      angles as MulticamSyncInputAngle[],
      referenceAngleId as string,
      { peaksPerSecond: peaksPerSecond as number, framesPerSecond: framesPerSecond as number },
      (maxLagSeconds as number | undefined) ?? DEFAULT_WAVEFORM_SYNC_MAX_LAG_SECONDS,
    );
    return { type: 'result', results };
  } catch (error) {
    return { type: 'error', message: error instanceof Error ? error.message : 'Cross-correlation failed' };
  }
}
