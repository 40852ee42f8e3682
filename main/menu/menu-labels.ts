/** The last component of a path (file name with its extension), for either separator. */
export function recentProjectLabel(filePath: string): string {
  const parts = filePath.split(/[/\\]/).filter((part) => part.length > 0);
  return parts[parts.length - 1] ?? filePath;
}

/** "15 Seconds" below a minute; otherwise whole minutes: "1 Minute", "2 Minutes". */
export function autosaveIntervalLabel(seconds: number): string {
  if (seconds < 60) return `${seconds} Seconds`;
  const minutes = Math.round(seconds / 60);
  return minutes === 1 ? '1 Minute' : `${minutes} Minutes`;
}
