// The root's media operations: import through the native dialog, a freeze frame at the playhead,
// relinking an asset to another file and replacing a clip's media with a library asset. Refusals are
// notices; failed requests go to the error handler.

import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import type { DesktopApi } from '../../bridge';
import type { EditorStore } from '../../store';
import type { HandleError, Notify } from '../../services/notices/notice-model';
import { freezeFrameAtPlayhead } from './freeze-frame';
import { importMedia } from './import-media';
import { relinkMedia } from './relink-media';
import { replaceWithLibraryAsset } from './replace-with-library-asset';

export { sourceFrameAt, sourceFramesNeeded } from './source-frames';

export interface MediaRoot {
  readonly api: DesktopApi;
  readonly store: EditorStore;
  notify: Notify;
  handleError: HandleError;
  /** Closes the library picker (forgets its clip). */
  closeLibraryPicker(): void;
}

export interface MediaOperations {
  importMedia(): Promise<void>;
  freezeFrameAtPlayhead(): Promise<void>;
  relinkMedia(mediaId: string): Promise<void>;
  replaceWithLibraryAsset(clipId: string, asset: ResolvedLibraryAsset): void;
}

export function createMediaOperations(root: MediaRoot): MediaOperations {
  return {
    importMedia: () => importMedia(root),
    freezeFrameAtPlayhead: () => freezeFrameAtPlayhead(root),
    relinkMedia: (mediaId) => relinkMedia(root, mediaId),
    replaceWithLibraryAsset: (clipId, choice) => replaceWithLibraryAsset(root, clipId, choice),
  };
}
