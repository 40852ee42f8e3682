// The place where the motion-path overlay is mounted above the monitor stage. It lays itself over the
// whole canvas (stage offsets come with the layout); until the overlay exists it draws nothing.
import type { ReactElement } from 'react';
import type { MotionPathOverlayProps } from './motion-path-draft';

export function MotionPathOverlaySlot(_props: MotionPathOverlayProps): ReactElement | null {
  return null;
}
