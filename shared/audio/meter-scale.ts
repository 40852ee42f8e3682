// The scale shared by every level meter: sample peak to decibels, bar fill, colour zone and the slow
// fall of a reading after a peak. Readings are plain dB numbers; silence is negative infinity.

/** The level at the bottom of a meter bar, in dB relative to full scale. */
export const METER_FLOOR_DB = -60;

/** How far a held reading falls per meter update, in dB. */
export const METER_DECAY_DB_PER_FRAME = 0.4;

export type MeterZone = 'red' | 'yellow' | 'green';

/** 20 × log10(peak); negative infinity for a peak that is not finite or not above 0. Not capped at 0 dB. */
export function peakToDecibels(peak: number): number {
  if (!Number.isFinite(peak) || peak <= 0) return Number.NEGATIVE_INFINITY;
  return 20 * Math.log10(peak);
}

/** "red" above −3 dB, "yellow" from −12 dB up to −3 dB, "green" below (and for NaN or −∞). */
export function meterZone(db: number): MeterZone {
  if (db > -3) return 'red';
  if (db >= -12) return 'yellow';
  return 'green';
}

/** The fill of a bar between the floor (0) and 0 dB (1); 0 for a level that is not finite. */
export function meterBarFraction(db: number, floorDb: number = METER_FLOOR_DB): number {
  if (!Number.isFinite(db)) return 0;
  return Math.min(1, Math.max(0, (db - floorDb) / -floorDb));
}

/** Jumps up to a louder level at once and falls by at most `decayDb` per update. */
export function smoothMeterReading(
  previousDb: number,
  currentDb: number,
  decayDb: number = METER_DECAY_DB_PER_FRAME,
): number {
  if (previousDb === Number.NEGATIVE_INFINITY) return currentDb;
  return Math.max(currentDb, previousDb - decayDb);
}
