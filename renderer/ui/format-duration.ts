// The text of a card's duration badge.

const twoDigits = (value: number): string => String(value).padStart(2, '0');

/** "Still" without a duration; "mm:ss" under an hour, "h:mm:ss" from one hour on. */
export function formatDuration(frames: number | null, fps: number): string {
  if (frames === null) return 'Still';
  const seconds = Math.max(0, Math.floor(frames / fps));
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  const rest = seconds % 60;
  return hours > 0
    ? `${hours}:${twoDigits(minutes)}:${twoDigits(rest)}`
    : `${twoDigits(minutes)}:${twoDigits(rest)}`;
}
