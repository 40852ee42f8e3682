// Files dragged over the asset panel light it up; dropped, they are imported and the bin comes forward.
import { useState, type DragEvent, type RefObject } from 'react';
import { useEditorStore } from '../store';
import { importDroppedFiles, type PanelNotify } from './drops/media-drops';

export function usePanelFileDrop(
  panel: RefObject<HTMLElement | null>,
  showBin: () => void,
  notify: PanelNotify,
) {
  const [dropActive, setDropActive] = useState(false);
  const onDragOver = (event: DragEvent) => {
    // Drags without files are ignored: as preventDefault is not called, this handler does not make
    // the panel a drop target for them.
    if (!event.dataTransfer.types.includes('Files')) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'copy';
    setDropActive(true);
  };
  const onDragLeave = (event: DragEvent) => {
    const next = event.relatedTarget;
    // Moving onto a child also fires dragleave, but relatedTarget is then inside the panel and the
    // highlight stays. A null target clears it.
    if (!(next instanceof Node) || !panel.current?.contains(next)) setDropActive(false);
  };
  const onDrop = (event: DragEvent) => {
    setDropActive(false);
    const files = Array.from(event.dataTransfer.files);
    // An empty drop returns before preventDefault, so the bin is not shown.
    if (files.length === 0) return;
    event.preventDefault();
    showBin();
    void importDroppedFiles(files, useEditorStore, notify);
  };
  return { dropActive, onDragOver, onDragLeave, onDrop };
}
