// The clip's keys of one property: add at the playhead, jump to, change and remove them.
import { memo, useCallback, useRef } from 'react';
import { PROJECT_LIMITS, type Keyframe } from '../../../shared/model';
import { sampleKeyframeValue } from '../../../shared/keyframes';
import { editorStore, newId, useEditorStore } from '../../store';
import { KEYFRAME_LIMIT_REASON } from '../effects/effect-stack';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Edits the keys of the property chosen in the panel, while the clip holds the keys of all
 * properties in one list. The rows show a filtered, sorted copy, and each edit made here sends a
 * full new list, so that keys of other properties are carried along. The row handlers stay the
 * same functions and read the newest clip from a ref, which lets unchanged rows skip a render. Key
 * offsets count from the clip's start, so the code converts between them and timeline frames at
 * the playhead.
 */
export const KEYFRAME_PROPERTIES = Object.freeze([
  { property: 'positionX', label: 'Position X' },
  { property: 'positionY', label: 'Position Y' },
  { property: 'scaleX', label: 'Scale X' },
  { property: 'scaleY', label: 'Scale Y' },
  { property: 'rotation', label: 'Rotation' },
  { property: 'opacity', label: 'Opacity' },
  { property: 'volume', label: 'Volume' },
]);

/**
 * `clipStartFrame` turns an offset into a timeline frame: a key at offset 12 in a clip that starts
 * at 100 sends the playhead to 112. The two handlers must keep their identity between renders,
 * since the row's memo check compares them; a new function each time would redraw every row.
 */
interface KeyframeRowProps {
  readonly keyframe: Keyframe;
  readonly clipStartFrame: number;
  onChange(id: string, change: Partial<Keyframe>): void;
  onRemove(id: string): void;
}

/**
 * One key's row. A path bake gives every key a new record on each drag move while most keep their
 * frame and value: such a row does not draw again.
 */
const KeyframeRow = memo(
  function KeyframeRow({ keyframe, clipStartFrame, onChange, onRemove }: KeyframeRowProps) {
    // The comparison below covers just what a row shows or uses. Anything more that is drawn here,
    // such as the interpolation, must be added there too, or the row would keep showing the old
    // value.
    return (
      <div className="inspectorKeyframe">
        <button
          type="button"
          title="Move the playhead to this keyframe"
          onClick={() => editorStore.getState().setPlayhead(clipStartFrame + keyframe.offsetFrame)}
        >
          Frame {keyframe.offsetFrame}
        </button>
        <NumberField
          label="Value"
          ariaLabel={`Keyframe value at frame ${keyframe.offsetFrame}`}
          value={keyframe.value}
          step={0.01}
          onCommit={(value) => onChange(keyframe.id, { value })}
        />
        <button
          type="button"
          aria-label={`Remove keyframe at frame ${keyframe.offsetFrame}`}
          onClick={() => onRemove(keyframe.id)}
        >
          ×
        </button>
      </div>
    );
  },
  (before, after) =>
    before.clipStartFrame === after.clipStartFrame &&
    before.onChange === after.onChange &&
    before.onRemove === after.onRemove &&
    before.keyframe.id === after.keyframe.id &&
    before.keyframe.offsetFrame === after.keyframe.offsetFrame &&
    Object.is(before.keyframe.value, after.keyframe.value),
);

export function KeyframesSection() {
  const { clip, update, panel, notify } = useInspector();
  const keyframeClipboard = useEditorStore((state) => state.keyframeClipboard.length);
  const property = panel.keyframeProperty;
  // `filter` returns a new array, so the sort in place leaves the clip's own list untouched.
  const keys = clip.keyframes
    .filter((keyframe) => keyframe.property === property)
    .sort((a, b) => a.offsetFrame - b.offsetFrame);
  // The limit counts the keys of all properties together, so adding can be disabled while the
  // chosen property has no keys at all.
  const full = clip.keyframes.length >= PROJECT_LIMITS.maximumKeyframesPerClip;
  // The property's value apart from its keys: volume lies on the clip itself, the other listed
  // properties on its transform.
  const base =
    property === 'volume' ? clip.volume : ((clip.transform as Record<string, unknown>)[property] as number);
  // The rows' edits read the clip of the latest display, so that their handlers stay the same.
  const latest = useRef({ clip, update });
  latest.current = { clip, update };
  // The empty dependency list works only because the clip and `update` come from the ref. Taken
  // from the closure, they would stay those of the first render, and a later edit would bring back
  // the old list.
  const replaceKey = useCallback((id: string, change: Partial<Keyframe>) => {
    const { clip: current, update: apply } = latest.current;
    apply(
      {
        keyframes: current.keyframes.map((keyframe) =>
          keyframe.id === id ? { ...keyframe, ...change } : keyframe,
        ),
      },
      'Change keyframe',
      `keyframe-${id}`,
    );
  }, []);
  // Filters the clip's full list by id and not the rows' copy, which would lose the keys of the
  // other properties.
  const removeKey = useCallback((id: string) => {
    const { clip: current, update: apply } = latest.current;
    apply({ keyframes: current.keyframes.filter((other) => other.id !== id) }, 'Remove keyframe');
  }, []);
  const addAtPlayhead = () => {
    // The playhead is a timeline frame: at 130, in a clip that starts at 100, the offset is 30. It
    // is read from the store at the click, so this section needs no redraw as the playhead moves.
    const offset = Math.round(editorStore.getState().playheadFrame - clip.startFrame);
    // Both ends are accepted, so a 50-frame clip takes offsets from 0 to 50.
    if (offset < 0 || offset > clip.durationFrames) {
      notify('Keyframes', 'Move the playhead inside this clip before adding a keyframe.');
      return;
    }
    // Sampled from the keys as they are before this edit; `base ?? 0` gives the sampler a number
    // even when the property has no value of its own.
    const value = sampleKeyframeValue(clip.keyframes, property, offset, base ?? 0, clip.durationFrames);
    // Drops a key of this property on the same frame, so adding twice at one frame replaces the
    // key instead of leaving two. Keys of other properties on that frame stay.
    const kept = clip.keyframes.filter(
      (keyframe) => !(keyframe.property === property && keyframe.offsetFrame === offset),
    );
    // The new key goes to the end whatever its frame, so code that reads the list must not expect
    // it in frame order.
    update(
      {
        keyframes: [...kept, { id: newId(), property, offsetFrame: offset, value, interpolation: 'linear' }],
      },
      'Add keyframe',
    );
  };
  return (
    <InspectorGroup title="Keyframes" sectionId="keyframes" tip="inspector-effects.keyframe">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Property</span>
        <select
          aria-label="Keyframe property"
          value={property}
          onChange={(event) => panel.setKeyframeProperty(event.currentTarget.value)}
        >
          {KEYFRAME_PROPERTIES.map((entry) => (
            <option key={entry.property} value={entry.property}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      <div className="inspectorButtons">
        <button
          type="button"
          disabled={full}
          title={full ? KEYFRAME_LIMIT_REASON : undefined}
          onClick={addAtPlayhead}
        >
          Add keyframe at playhead
        </button>
        <button
          type="button"
          disabled={clip.keyframes.length === 0}
          onClick={() => editorStore.getState().copyKeyframes(clip.id)}
        >
          Copy keyframes
        </button>
        <button
          type="button"
          disabled={keyframeClipboard === 0}
          onClick={() => editorStore.getState().pasteKeyframes(clip.id)}
        >
          Paste keyframes
        </button>
      </div>
      {keys.length === 0 ? (
        <p className="inspectorHint">No keyframes for this property.</p>
      ) : (
        keys.map((keyframe) => (
          <KeyframeRow
            key={keyframe.id}
            keyframe={keyframe}
            clipStartFrame={clip.startFrame}
            onChange={replaceKey}
            onRemove={removeKey}
          />
        ))
      )}
    </InspectorGroup>
  );
}
