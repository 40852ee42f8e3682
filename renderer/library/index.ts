// What the other panels use of the library: its views, its catalogue and the drag of a library asset.
export { libraryBridge, listAnswer, type LibraryBridge } from './library-bridge';
export { readStoredLists, storeSettingsList, type StoredListKey, type StoredLists } from './settings-lists';
export { licenseTerms, withPackInstalled, withPackRemoved } from './pack-entries';
export { insertLibraryAsset } from './insert-library-asset';
export { DownloadManager } from './download-manager';
export { LibraryBrowser, type LibraryBrowserProps } from './library-browser';
export { PackManager } from './pack-manager';
export { SoundLibrary } from './sound-library';
export { formatBytes } from './download-format';
export {
  LIBRARY_MEDIA_DRAG_TYPE,
  libraryAssetMediaType,
  parseLibraryMediaDrag,
  resolveLibraryMediaAsset,
} from './library-assets';
export { libraryAssetById, loadLibraryAssets } from './library-list';
