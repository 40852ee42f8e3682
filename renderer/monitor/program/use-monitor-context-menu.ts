// The monitor's context menu for a clip, and the motion path draft it can start.
import { useCallback, useState } from 'react';
import { startDraft as newDraft, type DraftMode, type MotionPathDraft } from '../motion-path';
import { useEditorStore } from '../../store';

/** The monitor context menu, open for a clip at a pointer position (client coordinates). */
export interface MonitorContextMenuState {
  readonly clipId: string;
  readonly x: number;
  readonly y: number;
}

export interface MonitorContextMenu {
  contextMenu: MonitorContextMenuState | null;
  openContextMenu(clipId: string, x: number, y: number): void;
  /** The same, as a layer reports its press. */
  openLayerMenu(clipId: string, point: { x: number; y: number }): void;
  closeContextMenu(): void;
  motionPathDraft: MotionPathDraft | null;
  setMotionPathDraft(draft: MotionPathDraft | null): void;
  /** The menu's start of a motion path draft, on the clip it selects. */
  startDraft(clipId: string, mode: DraftMode, extend: boolean): void;
}

export function useMonitorContextMenu(): MonitorContextMenu {
  const [contextMenu, setContextMenu] = useState<MonitorContextMenuState | null>(null);
  const [motionPathDraft, setMotionPathDraft] = useState<MotionPathDraft | null>(null);
  const openContextMenu = useCallback((clipId: string, x: number, y: number) => {
    setContextMenu({ clipId, x, y });
  }, []);
  const openLayerMenu = useCallback(
    (clipId: string, point: { x: number; y: number }) => openContextMenu(clipId, point.x, point.y),
    [openContextMenu],
  );
  const closeContextMenu = useCallback(() => setContextMenu(null), []);
  const startDraft = useCallback((clipId: string, mode: DraftMode, extend: boolean) => {
    useEditorStore.getState().selectClips([clipId]);
    setMotionPathDraft(newDraft(clipId, mode, extend));
  }, []);
  return {
    contextMenu,
    openContextMenu,
    openLayerMenu,
    closeContextMenu,
    motionPathDraft,
    setMotionPathDraft,
    startDraft,
  };
}
