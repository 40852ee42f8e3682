// One drag on a lane overlay (a volume line, a key handle, a fade handle, a keyframe diamond): one
// store transaction, previewed from the project as it was at the press on every move, committed when
// something changed and cancelled otherwise.
import type { VideoProject } from '../../../shared/model';
import type { EditorStore } from '../../store';
import { followPointer } from '../clip-gestures';

export interface LaneGesture {
  readonly store: EditorStore;
  readonly label: string;
  readonly mergeKey: string;
  /** A preview to show at once (a planted key); the gesture then counts as changed. */
  readonly initial?: VideoProject;
  /** The preview for a pointer position, or null when this move changes nothing. */
  readonly preview: (event: PointerEvent) => VideoProject | null;
  readonly onStart?: () => void;
  readonly onEnd?: () => void;
}

/** Whether a new gesture may start: a project is open and no other drag holds the store's one transaction. */
export function gestureCanStart(store: EditorStore): boolean {
  const state = store.getState();
  return state.project !== null && state.history?.isInTransaction !== true;
}

export function runLaneGesture(gesture: LaneGesture): void {
  const { store } = gesture;
  if (!gestureCanStart(store)) return;
  store.getState().beginTransaction(gesture.label, gesture.mergeKey);
  gesture.onStart?.();
  let changed = false;
  if (gesture.initial !== undefined) {
    store.getState().previewProject(gesture.initial);
    changed = true;
  }
  followPointer({
    move(event) {
      const next = gesture.preview(event);
      if (next === null) return;
      try {
        store.getState().previewProject(next);
      } catch (error) {
        // A preview the store refuses is not shown; the last sound one stays.
        console.error('A lane preview was refused', error);
        return;
      }
      changed = true;
    },
    end(released) {
      gesture.onEnd?.();
      const state = store.getState();
      if (released && changed) state.commitTransaction();
      else state.cancelTransaction();
    },
  });
}
