// A sound row dragged onto an audio track carries the library asset it stands for.
import type { DragEvent } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag } from './library-assets';

export function startSoundDrag(event: DragEvent, sound: ResolvedLibraryAsset): void {
  event.dataTransfer.setData(LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag(sound));
  event.dataTransfer.effectAllowed = 'copy';
}
