// The panel's two drag marks and the context its lanes use to set them. Both marks go when any drag
// ends anywhere in the window.
import { useEffect, useMemo, useState } from 'react';
import { useEditorStore } from '../../store';
import type { NotifyFunction } from '../timeline-types';
import type { LaneDropContext, MediaDropMark, TransitionDragMark } from './lane-drops';

export interface LaneDrops {
  readonly transitionDrag: TransitionDragMark | null;
  readonly mediaDrop: MediaDropMark | null;
  readonly context: LaneDropContext;
}

export function useLaneDrops(notify: NotifyFunction, pixelsPerFrame: number): LaneDrops {
  const [transitionDrag, setTransitionDrag] = useState<TransitionDragMark | null>(null);
  const [mediaDrop, setMediaDrop] = useState<MediaDropMark | null>(null);

  useEffect(() => {
    const clear = () => {
      setTransitionDrag(null);
      setMediaDrop(null);
    };
    window.addEventListener('dragend', clear);
    window.addEventListener('drop', clear);
    return () => {
      window.removeEventListener('dragend', clear);
      window.removeEventListener('drop', clear);
    };
  }, []);

  const context = useMemo<LaneDropContext>(
    () => ({ store: useEditorStore, notify, pixelsPerFrame, setTransitionDrag, setMediaDrop }),
    [notify, pixelsPerFrame],
  );
  return { transitionDrag, mediaDrop, context };
}
