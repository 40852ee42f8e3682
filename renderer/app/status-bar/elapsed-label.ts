/** The age of a past time as short text: "just now", "<n>s ago", "<n>m ago" or "<n>h ago". */
export function elapsedLabel(past: Date, nowMs: number): string {
  const seconds = Math.max(0, Math.round((nowMs - past.getTime()) / 1000));
  if (seconds < 5) return 'just now';
  if (seconds < 60) return `${seconds}s ago`;
  const minutes = Math.floor(seconds / 60);
  if (minutes < 60) return `${minutes}m ago`;
  return `${Math.floor(minutes / 60)}h ago`;
}

// Building a locale's formatter is far dearer than formatting with it: one is kept for the page.
let timeOfDay: Intl.DateTimeFormat | null = null;

/** The time of day with two-digit hours, minutes and seconds, in the user's locale. */
export function clockTime(at: Date): string {
  timeOfDay ??= new Intl.DateTimeFormat([], { hour: '2-digit', minute: '2-digit', second: '2-digit' });
  return timeOfDay.format(at);
}
