// The clip's in and out transitions: what they are, how long, and removing them.
import type { ClipTransition, TimelineClip } from '../../../shared/model';
import { isOverlapTransitionType } from '../../../shared/queries/project-queries';
import { removeTransitionIn } from '../../../shared/timeline/overlap-transitions';
import { transitionDisplayName } from '../../compositor';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Shows the clip's in and out transitions, one row for each side, with a duration field and a
 * remove button. Most edits replace one side of the clip's transitions through update. An in
 * transition of an overlap type is removed through safeTimelineChange instead, because that
 * removal works on the timeline and not just on this clip.
 */
type Side = 'in' | 'out';

/**
 * Returns a copy with one side replaced, so the other side is kept and the clip's own object is
 * not mutated. Passing null clears the side.
 */
function withTransition(
  clip: TimelineClip,
  side: Side,
  transition: ClipTransition | null,
): TimelineClip['transitions'] {
  return { ...clip.transitions, [side]: transition };
}

function TransitionRow({ side, transition }: { side: Side; transition: ClipTransition | null }) {
  const { clip, update, safeTimelineChange } = useInspector();
  const title = side === 'in' ? 'In' : 'Out';
  if (transition === null) {
    return <p className="inspectorHint">{title}: none. Add one from the Transitions tab.</p>;
  }
  // Overlap types have their duration field disabled here; other types can run from 1 frame up to
  // the clip's length.
  const overlap = isOverlapTransitionType(transition.type);
  const remove = () => {
    // removeTransitionIn receives the project handed to the callback, not the one from this
    // render.
    if (side === 'in' && overlap) {
      safeTimelineChange('Remove transition', (project) => ({
        ...project,
        timeline: removeTransitionIn(project.timeline, clip.id),
      }));
      return;
    }
    // The remaining cases just set this side to null.
    update({ transitions: withTransition(clip, side, null) }, 'Remove transition');
  };
  return (
    <div className="inspectorSlot">
      <span className="inspectorFieldLabel">
        {title}: {transitionDisplayName(transition.type)}
      </span>
      <NumberField
        label="Duration"
        ariaLabel={`${title} transition duration`}
        value={transition.durationFrames}
        min={1}
        max={clip.durationFrames}
        suffix="fr"
        disabled={overlap}
        onCommit={(value) =>
          update(
            { transitions: withTransition(clip, side, { ...transition, durationFrames: Math.round(value) }) },
            'Change transition duration',
            `transition-${side}-${clip.id}`,
          )
        }
      />
      <div className="inspectorButtons">
        <button type="button" onClick={remove}>
          Remove {side} transition
        </button>
      </div>
    </div>
  );
}

/**
 * Both rows are rendered even when a side is empty; the row then shows a hint instead of controls.
 */
export function TransitionsSection() {
  const { clip } = useInspector();
  return (
    <InspectorGroup title="Transitions" sectionId="transitions">
      <TransitionRow side="in" transition={clip.transitions.in} />
      <TransitionRow side="out" transition={clip.transitions.out} />
    </InspectorGroup>
  );
}
