// The toolbar's In/Out range: In and Out at the playhead (refused, with a notice, where the point would
// not lie before the Out point or after the In point), Clear range and the range's readout.
import { projectDurationFrames } from '../../shared/queries/project-queries';
import { roundHalfUp } from '../../shared/snapping';
import { Tip } from '../ui/tips/tip';
import { useEditorStore } from '../store';
import { inOutReadout } from './timeline-geometry';
import type { NotifyFunction } from './timeline-types';

export interface InOutControlsProps {
  readonly inFrame: number | null;
  readonly outFrame: number | null;
  readonly notify: NotifyFunction;
}

/**
 * Stores the rounded playhead as the In point, or leaves the project untouched and notifies when
 * the range would be empty.
 */
function setInPoint(notify: NotifyFunction): void {
  const state = useEditorStore.getState();
  if (state.project === null) return;
  // Rounded before the checks, so that the frame compared is exactly the frame stored.
  const frame = roundHalfUp(state.playheadFrame);
  // Without an Out point the project's end is the limit. With Out at 100, frame 99 is accepted and
  // 100 is refused, which keeps at least one frame in the range.
  const limit = state.project.timeline.outFrame ?? projectDurationFrames(state.project);
  if (frame < 0 || frame >= limit) {
    notify('In point must be before the Out point.', undefined, 'info');
    return;
  }
  // The change is built from the project handed to the updater, and the spreads keep the Out point
  // and the rest of the timeline.
  state.updateProject('Set In point', (current) => ({
    ...current,
    timeline: { ...current.timeline, inFrame: frame },
  }));
}

function setOutPoint(notify: NotifyFunction): void {
  const state = useEditorStore.getState();
  if (state.project === null) return;
  const frame = roundHalfUp(state.playheadFrame);
  // Without an In point the range starts at 0, so an Out point at frame 0 is refused. With In at
  // 30, the first accepted Out is 31.
  const floor = state.project.timeline.inFrame ?? 0;
  // Unlike the In point, Out may equal the project's duration: in a project of 300 frames, 300
  // passes and 301 does not.
  if (frame <= floor || frame > projectDurationFrames(state.project)) {
    notify('Out point must be after the In point.', undefined, 'info');
    return;
  }
  state.updateProject('Set Out point', (current) => ({
    ...current,
    timeline: { ...current.timeline, outFrame: frame },
  }));
}

/**
 * Clear range is enabled as soon as one of the two points is set, since a single point already
 * limits the range.
 */
export function InOutControls({ inFrame, outFrame, notify }: InOutControlsProps) {
  return (
    <>
      <Tip id="timeline-tools.in-out">
        <button type="button" className="timelineToolButton" onClick={() => setInPoint(notify)}>
          [ In
        </button>
      </Tip>
      <Tip id="timeline-tools.in-out">
        <button type="button" className="timelineToolButton" onClick={() => setOutPoint(notify)}>
          Out ]
        </button>
      </Tip>
      <Tip id="timeline-tools.in-out">
        <button
          type="button"
          className="timelineToolButton"
          disabled={inFrame === null && outFrame === null}
          onClick={() => useEditorStore.getState().clearInOutRange()}
        >
          Clear range
        </button>
      </Tip>
      <span className="timelineReadout" aria-label="Timeline In and Out range">
        {inOutReadout(inFrame, outFrame)}
      </span>
    </>
  );
}
