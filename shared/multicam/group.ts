// Building a multicam group record from what the multicam dialog collected, analysing the angles'
// audio first when the group is synchronised by audio.

import type { MulticamGroup, MulticamSyncMethod } from '../model';
import { analyzeMulticamAudioSync } from './waveform-sync';

export interface MulticamGroupDraftAngle {
  readonly id: string;
  readonly clipId: string;
  readonly name: string;
  readonly color: string;
  readonly peaks: readonly number[];
  /** An offset chosen by the user; it wins over the analysis, 0 included. */
  readonly offsetFrames?: number;
}

export interface MulticamGroupDraft {
  readonly id: string;
  readonly name: string;
  readonly syncMethod: MulticamSyncMethod;
  readonly primaryAudioAngleId: string | null;
  readonly referenceAngleId: string;
  readonly peaksPerSecond: number;
  readonly framesPerSecond: number;
  readonly angles: readonly MulticamGroupDraftAngle[];
}

export function buildMulticamGroup(draft: MulticamGroupDraft): MulticamGroup {
  const analysed = new Map<string, number>();
  if (draft.syncMethod === 'audio') {
    const results = analyzeMulticamAudioSync(
      draft.angles.map((angle) => ({ id: angle.id, peaks: angle.peaks })),
      draft.referenceAngleId,
      { peaksPerSecond: draft.peaksPerSecond, framesPerSecond: draft.framesPerSecond },
    );
    for (const result of results) analysed.set(result.angleId, result.offsetFrames);
  }
  return {
    id: draft.id,
    name: draft.name,
    syncMethod: draft.syncMethod,
    primaryAudioAngleId: draft.primaryAudioAngleId,
    angles: draft.angles.map((angle) => ({
      id: angle.id,
      clipId: angle.clipId,
      name: angle.name,
      color: angle.color,
      offsetFrames: angle.offsetFrames ?? analysed.get(angle.id) ?? 0,
      enabled: true,
    })),
  };
}
