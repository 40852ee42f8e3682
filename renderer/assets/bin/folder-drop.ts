// A folder entry takes media cards dropped on it: the dragged card (with the selection it belongs to)
// moves into the folder.
import type { DragEvent } from 'react';
import { MEDIA_DRAG_TYPE } from '../drops/media-drops';

export function folderDropHandlers(onDropMedia: (draggedId: string) => void) {
  return {
    onDragOver(event: DragEvent) {
      if (!event.dataTransfer.types.includes(MEDIA_DRAG_TYPE)) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
    },
    onDrop(event: DragEvent) {
      const id = event.dataTransfer.getData(MEDIA_DRAG_TYPE);
      if (id === '') return;
      event.preventDefault();
      onDropMedia(id);
    },
  };
}
