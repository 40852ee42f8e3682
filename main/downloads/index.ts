export {
  DOWNLOADS_FOLDER,
  DownloadService,
  MAX_DOWNLOAD_BYTES,
  MAX_REDIRECTS,
  MINIMUM_FREE_BYTES,
  PROGRESS_THROTTLE_MS,
  SPEED_WINDOW_MS,
} from './download-service';
export type { DownloadServiceOptions, DownloadWindow, DownloadWork } from './download-service';
