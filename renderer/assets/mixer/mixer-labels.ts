// The captions of the mixer's faders and pan controls.

/** A signed dB text with one decimal: "+6.0 dB", "0.0 dB", "-2.5 dB" (never "-0.0"). */
export function formatDecibels(db: number): string {
  const text = db.toFixed(1);
  const shown = text === '-0.0' ? '0.0' : text;
  return `${db > 0 && shown !== '0.0' ? '+' : ''}${shown} dB`;
}

/** "-∞" at or below 0, otherwise the gain in dB with one decimal, "+" above unity, and " dB". */
export function gainToDb(gain: number): string {
  if (!(gain > 0)) return '-∞';
  return formatDecibels(20 * Math.log10(gain));
}

/** "C" near the centre, otherwise "L" or "R" and the magnitude in percent. */
export function panLabel(pan: number): string {
  if (!Number.isFinite(pan) || Math.abs(pan) < 0.005) return 'C';
  return `${pan < 0 ? 'L' : 'R'}${Math.round(Math.abs(pan) * 100)}`;
}
