// The motion path being drawn on the monitor: which clip, straight lines or curves, the points placed
// so far (composition offsets from the frame centre) and whether it extends the clip's path.
import type { VideoProject } from '../../shared/model';
import type { MonitorLayout, Point } from './monitor-layout';

export type MotionPathDraftMode = 'line' | 'curve';

export interface MotionPathDraft {
  readonly clipId: string;
  readonly mode: MotionPathDraftMode;
  readonly points: readonly Point[];
  readonly extend: boolean;
}

/** A new draft for the clip, with no points yet. */
export function startMotionPathDraft(
  clipId: string,
  mode: MotionPathDraftMode,
  extend: boolean,
): MotionPathDraft {
  return { clipId, mode, points: [], extend };
}

/** What the monitor hands the motion-path overlay drawn above its stage while paused. */
export interface MotionPathOverlayProps {
  readonly project: VideoProject;
  readonly frame: number;
  readonly layout: MonitorLayout;
  readonly draft: MotionPathDraft | null;
  readonly onDraftChange: (draft: MotionPathDraft | null) => void;
  /** Opens the monitor context menu for the clip at the pointer (client coordinates). */
  readonly onOpenContextMenu: (clipId: string, clientX: number, clientY: number) => void;
}
