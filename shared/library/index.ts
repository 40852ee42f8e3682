export {
  projectAttributionText,
  projectLibrarySources,
  projectSourcesRequiringAttribution,
} from './attribution';
export { DOWNLOAD_STATUSES } from './library-types';
export type {
  DownloadItem,
  DownloadProgressEvent,
  DownloadStatus,
  ImportedPack,
  ResolvedLibraryAsset,
} from './library-types';
