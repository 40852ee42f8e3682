// Library media dragged onto the timeline carries the library asset it stands for.
import type { DragEvent } from 'react';
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag } from './library-assets';

export function startLibraryMediaDrag(event: DragEvent, asset: ResolvedLibraryAsset): void {
  event.dataTransfer.setData(LIBRARY_MEDIA_DRAG_TYPE, serializeLibraryMediaDrag(asset));
  event.dataTransfer.effectAllowed = 'copy';
}
