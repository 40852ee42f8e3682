// The "Motion path tools" bar shown in path-edit mode: leave, presets, drawing, points and whole-path
// commands, and the three view toggles.
import type { ReactElement } from 'react';
import type { MotionPath, TimelineClip } from '../../../shared/model';
import {
  addCurvesToPath,
  closeMotionPath,
  reverseMotionPath,
  smoothMotionPath,
  straightenPath,
} from '../../../shared/motion';
import { Icon } from '../../ui';
import { newId, useEditorStore } from '../../store';
import { PATH_FULL_MESSAGE, type DraftMode } from './draft';
import { TWO_POINTS_TOOLTIP } from './motion-path-point-editor';
import { insertionAtFrame } from './path-gestures';
import type { MotionPathView, MotionPathViewKey } from './view-settings';

/**
 * Title of the disabled Add point button when the path still has room but insertionAtFrame found
 * no place at the playhead.
 */
export const ADD_POINT_DISABLED_TOOLTIP =
  'Move the playhead onto a stretch of the path with room for another point.';
export const NO_OPEN_POINT_TOOLTIP = 'Click a point on the path first.';

/**
 * MotionPathTools builds its own props from these, leaving out pathFull and onAddPoint, which it
 * works out itself. Any other required prop added here therefore becomes one its caller must pass
 * as well.
 */
export interface MotionPathToolbarProps {
  readonly clip: TimelineClip;
  readonly localFrame: number;
  /**
   * Compared with null and not by truthiness, so index 0 counts as an open point.
   */
  readonly openIndex: number | null;
  readonly pickerOpen: boolean;
  readonly view: MotionPathView;
  /**
   * Set once the anchor count reaches MOST_PATH_POINTS. It disables Add point and Close; the
   * commands that work on the existing points stay available.
   */
  readonly pathFull: boolean;
  onDone(): void;
  onTogglePicker(): void;
  onStartDraft(mode: DraftMode): void;
  /**
   * The index names a segment and t a place along it, both as insertionAtFrame found them;
   * MotionPathTools hands them on to insertAnchorOnSegment.
   */
  onAddPoint(index: number, t: number): void;
  onRemoveOpen(): void;
  onToggleView(key: MotionPathViewKey): void;
  /**
   * Called only after a whole-path command or Clear has gone to the store. Adding or deleting a
   * point does not come through here.
   */
  onPathCommand(): void;
}

/**
 * The array order is the button order. Each key serves as the React key, picks the pressed flag
 * out of view and is what onToggleView receives, so a key may appear only once.
 */
const VIEW_BUTTONS: readonly { key: MotionPathViewKey; text: string; tooltip: string }[] = [
  {
    key: 'speedRibbon',
    text: '▰ Speed',
    tooltip: 'Colour the path by speed — cool where the object dawdles, hot where it races',
  },
  {
    key: 'timeTicks',
    text: '┋ Ticks',
    tooltip: 'Tick the path at regular frames — they bunch where the object slows',
  },
  {
    key: 'ghosts',
    text: '⬚ Ghosts',
    tooltip: "Outline the clip at each point, at that point's size and turn",
  },
];

/**
 * Holds no state of its own: everything shown follows from the props. Without a path only Done,
 * Presets and the two drawing buttons appear. The whole-path commands compute a new path with the
 * shared motion functions and write it through apply, while the other buttons only call back to
 * the parent.
 */
export function MotionPathToolbar(props: MotionPathToolbarProps): ReactElement {
  const { clip, localFrame, openIndex, pickerOpen, view, pathFull } = props;
  const path = clip.motionPath;
  // Only the wording depends on this; both drawing buttons call onStartDraft the same way whether
  // or not a path exists.
  const verb = path === null ? 'Draw' : 'Extend';
  // The shared path functions must return the same object when they change nothing, because the
  // check is by identity: an equal copy would be written to the store as an edit. Null stands for
  // removing the path, and passes the check because Clear is rendered only while a path exists.
  const apply = (next: MotionPath | null, label: string) => {
    // An edit that cannot be made answers the very path it was given.
    if (next === path) return;
    // The store is read at click time and not subscribed to, so the bar redraws through its props
    // alone.
    useEditorStore.getState().applyMotionPath(clip.id, next, label);
    props.onPathCommand();
  };
  // Worked out during render so that one result decides both whether Add point is enabled and
  // which index and t a click sends. A full path skips the search.
  const insertion = path === null || pathFull ? null : insertionAtFrame(path, localFrame);
  // Null means Delete point is enabled. A missing open point is reported first; after that a path
  // must keep two anchors, so with 3 anchors the open one can go, and with 2 the button shows
  // TWO_POINTS_TOOLTIP.
  const removeReason =
    openIndex === null
      ? NO_OPEN_POINT_TOOLTIP
      : path !== null && path.anchors.length <= 2
        ? TWO_POINTS_TOOLTIP
        : null;
  // Shown only while insertion is null. A full path also makes insertion null, so that case has to
  // be told apart here or the user would be sent to move the playhead in vain.
  const addReason = pathFull ? PATH_FULL_MESSAGE : ADD_POINT_DISABLED_TOOLTIP;
  // Close passes the clip's last local frame, one less than its duration: 89 for 90 frames, and
  // held at 0 for a duration of 0 so it cannot go negative.
  return (
    <div
      className="motionPathToolbar"
      role="toolbar"
      aria-label="Motion path tools"
      data-tour-anchor="motion-path.overlay"
    >
      <button
        type="button"
        title="Leave motion path editing and bring the resize handles back (Esc)"
        data-tour-anchor="motion-path.done"
        onClick={props.onDone}
      >
        ✓ Done
      </button>
      <button
        type="button"
        aria-pressed={pickerOpen}
        className={pickerOpen ? 'motionPathToolPressed' : undefined}
        title="Start from a ready-made path — an arc, an orbit, a bounce — and edit it from there"
        data-tour-anchor="motion-path.presets"
        onClick={props.onTogglePicker}
      >
        ✦ Presets
      </button>
      <button
        type="button"
        title={
          path === null
            ? 'Draw a new path with straight segments'
            : 'Continue this path with straight segments'
        }
        onClick={() => props.onStartDraft('line')}
      >
        ╱ {verb} lines
      </button>
      <button
        type="button"
        title={
          path === null ? 'Draw a new path with curved segments' : 'Continue this path with curved segments'
        }
        onClick={() => props.onStartDraft('curve')}
      >
        ⌒ {verb} curves
      </button>
      {path !== null && (
        <>
          <button
            type="button"
            disabled={insertion === null}
            title={insertion === null ? addReason : 'Insert a point where the object is at the playhead'}
            onClick={() => insertion !== null && props.onAddPoint(insertion.index, insertion.t)}
          >
            <Icon name="plus" /> Add point
          </button>
          <button
            type="button"
            disabled={removeReason !== null}
            title={removeReason ?? 'Remove the point you have open'}
            onClick={props.onRemoveOpen}
          >
            − Delete point
          </button>
          <button
            type="button"
            title="Turn every straight segment into a curve"
            onClick={() => apply(addCurvesToPath(path), 'Add curves to path')}
          >
            ⌒ Curve all
          </button>
          <button
            type="button"
            title="Turn every curve back into a straight line"
            onClick={() => apply(straightenPath(path), 'Straighten path')}
          >
            ╱ Straighten
          </button>
          <button
            type="button"
            title="Round the corners so the object flows through its points"
            onClick={() => apply(smoothMotionPath(path), 'Smooth path')}
          >
            ∿ Smooth
          </button>
          <button
            type="button"
            title="Run the same route backwards over the same timing"
            onClick={() => apply(reverseMotionPath(path), 'Reverse path')}
          >
            ⇄ Reverse
          </button>
          <button
            type="button"
            disabled={pathFull}
            title={pathFull ? PATH_FULL_MESSAGE : 'Bring the object back to where it started'}
            onClick={() =>
              apply(closeMotionPath(path, newId, Math.max(0, clip.durationFrames - 1)), 'Close path')
            }
          >
            ⭕ Close
          </button>
          {VIEW_BUTTONS.map((button) => (
            <button
              key={button.key}
              type="button"
              aria-pressed={view[button.key]}
              className={view[button.key] ? 'motionPathToolPressed' : undefined}
              title={button.tooltip}
              onClick={() => props.onToggleView(button.key)}
            >
              {button.text}
            </button>
          ))}
          <button
            type="button"
            title="Remove the path and its position keyframes"
            onClick={() => apply(null, 'Clear motion path')}
          >
            ✕ Clear
          </button>
        </>
      )}
    </div>
  );
}
