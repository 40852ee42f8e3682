// The program's live peak levels, as the program monitor measures them while it plays: the master pair
// and one pair per sounding track, in dB (negative infinity for silence). Meters subscribe to it.

export interface ChannelLevels {
  readonly leftDb: number;
  readonly rightDb: number;
}

export interface ProgramMeterSnapshot extends ChannelLevels {
  readonly trackLevels: ReadonlyMap<string, ChannelLevels>;
}

const EMPTY_LEVELS: ReadonlyMap<string, ChannelLevels> = new Map();

let snapshot: ProgramMeterSnapshot = {
  leftDb: Number.NEGATIVE_INFINITY,
  rightDb: Number.NEGATIVE_INFINITY,
  trackLevels: EMPTY_LEVELS,
};
const listeners = new Set<() => void>();

/** Holds a new reading and tells every listener, unless nothing changed. */
export function publishProgramMeter(
  leftDb: number,
  rightDb: number,
  trackLevels: ReadonlyMap<string, ChannelLevels> = EMPTY_LEVELS,
): void {
  if (leftDb === snapshot.leftDb && rightDb === snapshot.rightDb && trackLevels === snapshot.trackLevels)
    return;
  snapshot = { leftDb, rightDb, trackLevels };
  for (const listener of [...listeners]) listener();
}

export function getProgramMeterSnapshot(): ProgramMeterSnapshot {
  return snapshot;
}

export function subscribeProgramMeter(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
