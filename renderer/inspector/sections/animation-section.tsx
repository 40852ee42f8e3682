// The clip's entrance and exit animation: a preset per slot with its duration, delay and easing.
import { memo, useState } from 'react';
import {
  ANIMATION_IN_PRESETS,
  ANIMATION_OUT_PRESETS,
  animationPreset,
  applyAnimationPreset,
  isGeneratedPresetKeyframe,
  mergePresetKeyframes,
  presetTextExportSupport,
  type AnimationDirection,
  type ClipAnimationSlot,
} from '../../../shared/animation';
import { PROJECT_LIMITS, type KeyframeInterpolation, type TimelineClip } from '../../../shared/model';
import type { Notify } from '../../services/notices/notice-model';
import { editorStore } from '../../store';
import { KEYFRAME_LIMIT_REASON } from '../effects/effect-stack';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector, type InspectorClipContext } from '../inspector-context';

/**
 * Edits a clip's entrance and exit animations by writing generated keyframes, and for text
 * entrances a reveal, into the clip. AnimationSection gives each slot an editor, which builds a
 * patch with presetApplication or clearedSlot and sends it through the shared update function.
 * Duration, delay and easing are local to each editor and reach the clip only when a preset is
 * applied. Patches start from the clip in the store, because the memoized editors skip renders and
 * may hold an older one.
 */
const EASINGS: readonly { value: KeyframeInterpolation; label: string }[] = [
  { value: 'ease-in-out', label: 'Ease in and out' },
  { value: 'ease-in', label: 'Ease in' },
  { value: 'ease-out', label: 'Ease out' },
  { value: 'linear', label: 'Linear' },
];

/**
 * Keyed by the support level that presetTextExportSupport returns; "full" has no entry, and the
 * view tests for it before looking up a note.
 */
const TEXT_EXPORT_NOTES = {
  partial: 'Text export shows this preset in part.',
  none: 'Text export does not show this preset.',
} as const;

/**
 * The key limit is a result and not an exception, so the caller can show a notice and leave the
 * clip untouched.
 */
export type PresetApplication =
  | { readonly status: 'applied'; readonly patch: Partial<TimelineClip> }
  | { readonly status: 'too-many-keys' };

/** The clip patch that puts the preset in its slot, keeping the other slot's and hand-placed keys. */
export function presetApplication(
  clip: TimelineClip,
  presetName: string,
  options: { durationFrames: number; delayFrames: number; easing: KeyframeInterpolation },
): PresetApplication {
  const row = animationPreset(presetName);
  // An unknown name is a caller's mistake here; the editor looks the name up first and does not
  // get this far with one.
  if (row === undefined) throw new Error(`Unknown animation preset "${presetName}".`);
  const { keyframes: generated, reveal } = applyAnimationPreset(clip, presetName, options);
  // The row's direction tells the merge which slot is being replaced.
  const keyframes = mergePresetKeyframes(clip.keyframes, generated, row.direction);
  // The limit is tested on the merged list because keys that stay count as well. A list of exactly
  // the maximum length is still accepted.
  if (keyframes.length > PROJECT_LIMITS.maximumKeyframesPerClip) return { status: 'too-many-keys' };
  const patch: Partial<TimelineClip> = { keyframes };
  // The text object is written for an entrance preset whatever reveal it returned, so the reveal
  // of an earlier preset does not linger. Exit presets leave the text alone.
  if (clip.text !== null && row.direction === 'in') patch.text = { ...clip.text, reveal };
  return { status: 'applied', patch };
}

/** The clip patch that empties a slot: its generated keys, and for the entrance a text reveal. */
export function clearedSlot(clip: TimelineClip, direction: AnimationDirection): Partial<TimelineClip> {
  const patch: Partial<TimelineClip> = {
    keyframes: clip.keyframes.filter((keyframe) => !isGeneratedPresetKeyframe(keyframe, direction)),
  };
  // The text joins the patch only when there is a reveal to remove; otherwise clearing touches the
  // keyframes alone.
  if (direction === 'in' && clip.text !== null && clip.text.reveal !== null)
    patch.text = { ...clip.text, reveal: null };
  return patch;
}

interface SlotEditorProps {
  readonly direction: AnimationDirection;
  readonly slot: ClipAnimationSlot | null;
  /** The clip as last shown; the edits read the clip as the store holds it when they happen. */
  readonly clip: TimelineClip;
  /**
   * Not read by the view, but compared by the memo: the update function captures the lock state,
   * so a change must bring in a new one.
   */
  readonly locked: boolean;
  readonly frameRate: InspectorClipContext['frameRate'];
  /**
   * Left out of the memo comparison, because it is rebuilt with each new clip object and would
   * defeat the memo. An older one still edits the right clip, as clip id, lock state and notify
   * are compared.
   */
  readonly update: InspectorClipContext['update'];
  readonly notify: Notify;
}

/**
 * Compares slots by their fields, so a new object with equal content does not cause a render. The
 * first test also covers two empty slots.
 */
const sameSlot = (a: ClipAnimationSlot | null, b: ClipAnimationSlot | null): boolean =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.direction === b.direction &&
    a.presetName === b.presetName &&
    a.label === b.label &&
    a.startFrame === b.startFrame &&
    a.endFrame === b.endFrame &&
    a.durationFrames === b.durationFrames &&
    a.kind === b.kind);

/**
 * One slot. It draws again only when what it shows changes: a drag on the clip's motion path gives
 * the clip new keys on every move, and leaves the slots as they were.
 */
const SlotEditor = memo(
  SlotEditorView,
  (before, after) =>
    before.direction === after.direction &&
    sameSlot(before.slot, after.slot) &&
    before.clip.id === after.clip.id &&
    before.clip.kind === after.clip.kind &&
    before.clip.durationFrames === after.clip.durationFrames &&
    before.locked === after.locked &&
    before.frameRate.numerator === after.frameRate.numerator &&
    before.frameRate.denominator === after.frameRate.denominator &&
    before.notify === after.notify,
);

function SlotEditorView({ direction, slot, clip: shown, update, notify, frameRate }: SlotEditorProps) {
  // Building a patch from the shown clip could write back old keyframes, for example those from
  // before a motion path drag that this editor did not render.
  const latestClip = () =>
    editorStore.getState().project?.timeline.clips.find((candidate) => candidate.id === shown.id) ?? shown;
  const isText = shown.kind === 'text';
  // Presets marked as text-only are offered to text clips alone.
  const presets = (direction === 'in' ? ANIMATION_IN_PRESETS : ANIMATION_OUT_PRESETS).filter(
    (row) => row.textOnly !== true || isText,
  );
  const fps = frameRate.numerator / frameRate.denominator;
  // Starts at half a second in whole frames, and at least one: 30 fps gives 15, and 30000/1001
  // gives 14.985, which rounds to 15.
  const [durationFrames, setDuration] = useState(() => Math.max(1, Math.round(fps / 2)));
  const [delayFrames, setDelay] = useState(0);
  const [easing, setEasing] = useState<KeyframeInterpolation>('ease-in-out');
  const slotName = direction === 'in' ? 'Entrance' : 'Exit';
  const chosen = slot?.presetName ?? '';
  // Handlers that have just changed a setting pass their own options, since the state values seen
  // here are still those of the last render. After 15 is changed to 20, the default would still
  // apply 15.
  const apply = (name: string, options = { durationFrames, delayFrames, easing }) => {
    // The empty name is the "None" choice and empties the slot.
    if (name === '') {
      update(clearedSlot(latestClip(), direction), `Remove ${slotName.toLowerCase()} animation`);
      return;
    }
    const row = animationPreset(name);
    if (row === undefined) return;
    const result = presetApplication(latestClip(), name, options);
    // Nothing has been written at this point, so the slot keeps its former animation.
    if (result.status === 'too-many-keys') {
      notify(`${row.label} was not applied`, KEYFRAME_LIMIT_REASON, 'warning');
      return;
    }
    update(result.patch, `Apply ${row.label}`);
  };
  // Undefined for an empty slot and for a slot whose preset is not known. The latter is shown as a
  // disabled "custom" option with the slot's own label.
  const row = chosen === '' ? undefined : animationPreset(chosen);
  const support = row === undefined ? 'full' : presetTextExportSupport(row);
  return (
    <div className="inspectorSlot">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">{slotName}</span>
        <select
          aria-label={`${slotName} animation`}
          value={row === undefined && slot !== null ? 'custom' : chosen}
          onChange={(event) => apply(event.currentTarget.value)}
        >
          <option value="">None</option>
          {slot !== null && row === undefined ? (
            <option value="custom" disabled>
              {slot.label}
            </option>
          ) : null}
          {presets.map((preset) => (
            <option key={preset.name} value={preset.name}>
              {preset.label}
            </option>
          ))}
        </select>
      </label>
      {slot !== null ? (
        <p className="inspectorHint">
          {slot.label}: frames {slot.startFrame}–{slot.endFrame}
        </p>
      ) : null}
      <NumberField
        label="Duration"
        ariaLabel={`${slotName} duration`}
        value={durationFrames}
        min={1}
        max={Math.max(1, shown.durationFrames)}
        suffix="fr"
        onCommit={(value) => {
          const next = Math.round(value);
          setDuration(next);
          // With a known preset in the slot the new duration takes effect at once; otherwise it
          // waits for the next preset choice. Delay and easing work the same way.
          if (row !== undefined) apply(row.name, { durationFrames: next, delayFrames, easing });
        }}
      />
      <NumberField
        label="Delay"
        ariaLabel={`${slotName} delay`}
        value={delayFrames}
        min={0}
        max={Math.max(0, shown.durationFrames - 1)}
        suffix="fr"
        onCommit={(value) => {
          const next = Math.round(value);
          setDelay(next);
          if (row !== undefined) apply(row.name, { durationFrames, delayFrames: next, easing });
        }}
      />
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Easing</span>
        <select
          aria-label={`${slotName} easing`}
          value={easing}
          onChange={(event) => {
            const next = event.currentTarget.value as KeyframeInterpolation;
            setEasing(next);
            if (row !== undefined) apply(row.name, { durationFrames, delayFrames, easing: next });
          }}
        >
          {EASINGS.map((entry) => (
            <option key={entry.value} value={entry.value}>
              {entry.label}
            </option>
          ))}
        </select>
      </label>
      {isText && support !== 'full' ? <p className="inspectorHint">{TEXT_EXPORT_NOTES[support]}</p> : null}
    </div>
  );
}

export function AnimationSection() {
  const { animation, clip, locked, frameRate, update, notify } = useInspector();
  // Both editors get the same clip and functions; only the direction and the slot differ.
  const slot = { clip, locked, frameRate, update, notify };
  return (
    <InspectorGroup title="Animation" sectionId="animation">
      <SlotEditor direction="in" slot={animation.entrance} {...slot} />
      <SlotEditor direction="out" slot={animation.exit} {...slot} />
    </InspectorGroup>
  );
}
