// The clip's motion path: its summary, path editing in the monitor and whole-path changes.
import { addCurvesToPath, smoothMotionPath, straightenPath } from '../../../shared/motion';
import type { MotionPath } from '../../../shared/model';
import { editorStore, useEditorStore } from '../../store';
import { InspectorGroup } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Offers the switch for path editing and, once the path has an anchor, a button for each
 * whole-path change in a table. An entry pairs the button's wording with a function from path to
 * path, and its `label` names the edit. A click runs that function on the path of this render and
 * hands the result to the store with the clip's id. To offer another change, it is enough to add
 * an entry.
 */
const PATH_CHANGES: readonly {
  text: string;
  title: string;
  label: string;
  /**
   * The result is handed to the store as the whole path, so a function must return all of it and
   * not just the changed part.
   */
  change(path: MotionPath): MotionPath;
}[] = [
  {
    text: 'Add curves',
    title: 'Turn every straight segment into a curve',
    label: 'Add curves to path',
    change: addCurvesToPath,
  },
  {
    text: 'Smooth',
    title: 'Round the corners so the object flows through its points',
    label: 'Smooth path',
    change: smoothMotionPath,
  },
  {
    text: 'Straighten',
    title: 'Turn every curve back into a straight line',
    label: 'Straighten path',
    change: straightenPath,
  },
];

export function MotionSection() {
  const { clip, motionSummary } = useInspector();
  // The store holds a single id, so one clip at most is in path editing. Selecting a boolean
  // spares this section a redraw when editing moves between two other clips.
  const editing = useEditorStore((state) => state.pathEditClipId === clip.id);
  // A null path and one without anchors are treated alike below: neither gets the change buttons.
  const path = clip.motionPath;
  return (
    <InspectorGroup
      title="Motion"
      open
      sectionId="motion"
      tip="motion-path.enter"
      tourAnchor="inspector.motion"
    >
      <p className="inspectorHint">
        {motionSummary ??
          'No motion path yet. Draw one to move this clip along a route you can shape by hand.'}
      </p>
      <div className="inspectorButtons">
        <button
          type="button"
          title={
            editing ? 'Leave motion path editing (Esc)' : 'Edit this clip’s motion path in the monitor (P)'
          }
          aria-pressed={editing}
          onClick={() => editorStore.getState().setPathEditClipId(editing ? null : clip.id)}
        >
          {editing ? 'Done editing path' : 'Edit motion path'}
        </button>
        {path !== null && path.anchors.length > 0
          ? PATH_CHANGES.map((entry) => (
              <button
                key={entry.text}
                type="button"
                title={entry.title}
                onClick={() =>
                  editorStore.getState().applyMotionPath(clip.id, entry.change(path), entry.label)
                }
              >
                {entry.text}
              </button>
            ))
          : null}
      </div>
    </InspectorGroup>
  );
}
