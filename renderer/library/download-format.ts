// How the download manager writes sizes, speeds, remaining time and progress.
import type { DownloadItem, DownloadStatus } from '../../shared/library';

export const STATUS_LABELS: Readonly<Record<DownloadStatus, string>> = Object.freeze({
  queued: 'Queued',
  downloading: 'Downloading',
  verifying: 'Verifying…',
  complete: 'Complete',
  failed: 'Failed',
  cancelled: 'Cancelled',
});

const KB = 1024;
const MB = KB * 1024;
const GB = MB * 1024;

/** "512 B", "1.5 KB", "12.0 MB", "1.00 GB". */
export function formatBytes(bytes: number): string {
  if (bytes < KB) return `${Math.round(bytes)} B`;
  if (bytes < MB) return `${(bytes / KB).toFixed(1)} KB`;
  if (bytes < GB) return `${(bytes / MB).toFixed(1)} MB`;
  return `${(bytes / GB).toFixed(2)} GB`;
}

export function formatSpeed(bytesPerSecond: number): string {
  return `${formatBytes(bytesPerSecond)}/s`;
}

type Progress = Pick<DownloadItem, 'progressBytes' | 'totalBytes' | 'speedBytesPerSecond'>;

/** The time left at the last measured speed: "59s", "1m 1s", "1h 1m"; "—" without a total or a speed. */
export function formatEta(item: Progress): string {
  if (!item.totalBytes || item.speedBytesPerSecond <= 0) return '—';
  const seconds = Math.ceil((item.totalBytes - item.progressBytes) / item.speedBytesPerSecond);
  if (seconds < 60) return `${seconds}s`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)}m ${seconds % 60}s`;
  return `${Math.floor(seconds / 3600)}h ${Math.floor((seconds % 3600) / 60)}m`;
}

/** The received share of the announced total as a whole percentage, at most 100; null without a total. */
export function downloadPercentage(item: Progress): number | null {
  if (!item.totalBytes) return null;
  return Math.min(100, Math.round((item.progressBytes / item.totalBytes) * 100));
}
