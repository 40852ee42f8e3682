// One effect of the clip's stack: its head (drag handle, switch, order, collapse, remove) and its
// parameter editors, notes and reset.
import { memo, type DragEvent } from 'react';
import {
  PARAMETERLESS_EXPORT_EFFECTS,
  effectLibraryDefaults,
  effectPreviewNote,
  effectSupportLabel,
  effectSupportStatus,
} from '../../../shared/effects';
import type { Effect, TimelineClip } from '../../../shared/model';
import type { Notify } from '../../services/notices/notice-model';
import { editorStore } from '../../store';
import { MaybeTip, NumberField } from '../fields';
import {
  CornerPinEditor,
  CubeLutEditor,
  CurvesEditor,
  EqualizerEditor,
  HswbEditor,
  LutEditor,
  PitchShiftEditor,
  RegionBlurKeyframeControls,
  type Commit,
} from './effect-editors';
import { CORNER_PIN_IDENTITY, effectParameters } from './effect-parameter-specs';

/**
 * The card keeps no state of its own: collapsing, dragging and the order of the stack belong to
 * the parent, which hears of them through the callbacks. `clip` and `effect` are what the card was
 * last rendered with, so edits look the stack up in the store again instead of building on them.
 */
export interface EffectCardProps {
  clip: TimelineClip;
  effect: Effect;
  /**
   * Zero-based place in the stack. With `count` it decides which arrow is disabled: up at 0, down
   * at `count - 1`, so a lone effect has both disabled.
   */
  index: number;
  count: number;
  collapsed: boolean;
  dragged: boolean;
  notify: Notify;
  /**
   * Takes the changed clip fields, here the whole new `effects` array and never a single effect.
   * The card does not look at the boolean that comes back.
   */
  update(patch: Partial<TimelineClip>, label: string, mergeKey?: string): boolean;
  onToggleCollapsed(): void;
  onMove(direction: -1 | 1): void;
  onRemove(): void;
  onDragStart(): void;
  onDragEnd(): void;
  /**
   * `after` is true when the drop fell on the lower half of this card. Which effect was dropped is
   * not passed; the parent knows it from the `onDragStart` of the dragged card.
   */
  onDrop(after: boolean): void;
  onReplaceLut(): void;
}

/**
 * A colour input takes only the form with `#` and six digits. A stored value such as `#fff` or a
 * colour name fails the test, and the picker then shows `#00ff00` without changing the stored
 * parameter.
 */
const HEX = /^#[0-9a-f]{6}$/i;

/** Whether every key of the parameters and the defaults holds the same value. */
export function atDefaults(parameters: Effect['parameters'], defaults: Effect['parameters']): boolean {
  // Keys of both sides are joined so that one missing on either side counts as a difference: `{
  // amount: 1, mode: 'blur' }` is not at the defaults `{ amount: 1 }`, because `mode` is compared
  // with undefined.
  const keys = new Set([...Object.keys(parameters), ...Object.keys(defaults)]);
  for (const key of keys) if (parameters[key] !== defaults[key]) return false;
  return true;
}

/**
 * Gives the first candidate that is a finite number. Text is not converted: a stored `'5'` with a
 * default of 10 gives 10. NaN and the infinities are passed over too.
 */
function numberOr(value: unknown, ...fallbacks: unknown[]): number {
  for (const candidate of [value, ...fallbacks]) {
    // The test is on the type and not on truthiness, so a stored 0 is kept and does not fall
    // through to the default.
    if (typeof candidate === 'number' && Number.isFinite(candidate)) return candidate;
  }
  // Reached only when no candidate was a finite number; the parameter fields pass their minimum as
  // the last one.
  return 0;
}

/**
 * Editors write in two ways: `commit` changes one key and keeps the others, while `setParameters`
 * replaces the whole record. Editors bound to a type come first, then one number field for each
 * entry of `effectParameters`, then the hints and the reset.
 */
function EffectBody(
  props: EffectCardProps & { commit: Commit; setParameters(p: Effect['parameters'], label: string): void },
) {
  const { effect, commit, clip } = props;
  const stored = effectLibraryDefaults(effect.type);
  // An empty set of defaults is treated like none. Otherwise Reset would be offered for an effect
  // with nothing to restore, and pressing it would wipe its parameters.
  const defaults = stored !== null && Object.keys(stored).length > 0 ? stored : null;
  const fields = effectParameters(effect);
  const status = effectSupportStatus(effect);
  const note = effectPreviewNote(effect);
  const type = effect.type;
  // Falls back only when the stored value is not text; an empty string is returned as it is.
  const stringParam = (key: string, fallback: string) =>
    typeof effect.parameters[key] === 'string' ? (effect.parameters[key] as string) : fallback;
  return (
    <div className="inspectorEffectBody">
      {type === 'chroma-key' ? (
        <label className="inspectorField">
          <span className="inspectorFieldLabel">Key color</span>
          <input
            type="color"
            aria-label="Key color"
            value={HEX.test(stringParam('color', '')) ? stringParam('color', '') : '#00ff00'}
            onChange={(event) => commit('color', event.currentTarget.value)}
          />
        </label>
      ) : null}
      {type === 'hswb' ? <HswbEditor effect={effect} commit={commit} /> : null}
      {type === 'curves' ? <CurvesEditor effect={effect} commit={commit} /> : null}
      {type === 'lut' ? <LutEditor effect={effect} commit={commit} /> : null}
      {type === 'lut-cube' ? (
        <CubeLutEditor effect={effect} commit={commit} onReplace={props.onReplaceLut} />
      ) : null}
      {type === 'corner-pin' ? (
        <CornerPinEditor
          effect={effect}
          commit={commit}
          onReset={() =>
            props.setParameters({ ...effect.parameters, ...CORNER_PIN_IDENTITY }, 'Reset corner pin')
          }
        />
      ) : null}
      {type === 'equalizer' ? <EqualizerEditor effect={effect} commit={commit} /> : null}
      {type === 'pitch-shift' ? <PitchShiftEditor effect={effect} commit={commit} /> : null}
      {type === 'reverb' ? (
        <label className="inspectorField">
          <span className="inspectorFieldLabel">Room</span>
          <select
            aria-label="Room"
            value={stringParam('room', 'small')}
            onChange={(event) => commit('room', event.currentTarget.value)}
          >
            <option value="small">Small room</option>
            <option value="hall">Hall</option>
            <option value="cathedral">Cathedral</option>
          </select>
        </label>
      ) : null}
      {type === 'region-blur' ? (
        <label className="inspectorField">
          <span className="inspectorFieldLabel">Mode</span>
          <select
            aria-label="Mode"
            title="Blur: Gaussian blur. Mosaic: hard pixelation (export uses scale-neighbor; preview approximates with a light blur)."
            value={stringParam('mode', 'blur')}
            onChange={(event) => commit('mode', event.currentTarget.value)}
          >
            <option value="blur">Blur</option>
            <option value="mosaic">Mosaic / pixelate</option>
          </select>
        </label>
      ) : null}
      {fields.map((field) => (
        <NumberField
          key={field.key}
          label={field.label}
          ariaLabel={`${effect.name} ${field.label}`}
          value={numberOr(effect.parameters[field.key], defaults?.[field.key], field.min)}
          min={field.min}
          max={field.max}
          step={field.step}
          {...(field.suffix === undefined ? {} : { suffix: field.suffix })}
          onCommit={(value) => commit(field.key, value)}
        />
      ))}
      {type === 'region-blur' ? (
        <RegionBlurKeyframeControls clip={clip} effect={effect} notify={props.notify} update={props.update} />
      ) : null}
      {fields.length === 0 && PARAMETERLESS_EXPORT_EFFECTS.has(type) ? (
        <p className="inspectorHint">
          Applied at full strength in export; this effect has no adjustable parameters.
        </p>
      ) : null}
      {type === 'fade' ? (
        <p className="inspectorHint">
          Clip fades are controlled by the Fade in and Fade out fields; this effect has no adjustable
          parameters.
        </p>
      ) : null}
      {status === 'unsupported' ? (
        <p className="inspectorHint">
          Not supported by final export — disable or remove it before exporting.
        </p>
      ) : null}
      {note === null ? null : <p className="inspectorHint">{note}</p>}
      {defaults === null ? null : (
        <div className="inspectorButtons">
          <button type="button" onClick={() => props.setParameters({ ...defaults }, `Reset ${effect.name}`)}>
            Reset
          </button>
          {atDefaults(effect.parameters, defaults) ? (
            <span className="inspectorHint">
              At defaults
              {status === 'preview' || status === 'approximate' ? ' (a visible change)' : ''} — remove the
              effect if you don&apos;t need it.
            </span>
          ) : null}
        </div>
      )}
    </div>
  );
}

/** The clip's stack as the store holds it now: a card that skipped a render still edits the latest. */
function latestEffects(clip: TimelineClip): readonly Effect[] {
  // Found by id, since the clip object from the last render may be out of date. The clip from the
  // props serves only when no project is open or the clip is no longer in it.
  return (
    editorStore.getState().project?.timeline.clips.find((candidate) => candidate.id === clip.id)?.effects ??
    clip.effects
  );
}

/** A card renders again only when what it shows changes; its edits read the latest stack. */
export const EffectCard = memo(EffectCardView, (before, after) => {
  // Only the region blur shows keyframe controls, so for other types a change of the clip's
  // keyframes need not redraw the card.
  const sameClipKeys = after.effect.type !== 'region-blur' || before.clip.keyframes === after.clip.keyframes;
  // True means the render is skipped. Effects are compared by identity, so an edit must put a new
  // object in the stack to show up; changing one in place would leave the card as it was. The
  // callbacks are not compared, so a card that skips keeps those of its last render, and they must
  // still work then.
  return (
    before.effect === after.effect &&
    before.index === after.index &&
    before.count === after.count &&
    before.collapsed === after.collapsed &&
    before.dragged === after.dragged &&
    before.clip.id === after.clip.id &&
    before.clip.startFrame === after.clip.startFrame &&
    before.clip.durationFrames === after.clip.durationFrames &&
    sameClipKeys
  );
});

/**
 * It has to stay a function declaration: `memo` above uses it before this line, which works only
 * because declarations are hoisted. As a `const` it would throw when the module loads.
 */
function EffectCardView(props: EffectCardProps) {
  const { effect, index, count, collapsed, update } = props;
  const support = effectSupportLabel(effectSupportStatus(effect));
  // Builds the next stack from the store's latest one and replaces only the effect with this id.
  // The others keep their identity, so their cards can skip the render. `change` runs at once,
  // inside the event handler, which is why the checkbox may read `event.currentTarget` in it.
  const withEffect = (change: (current: Effect) => Partial<Effect>) =>
    latestEffects(props.clip).map((candidate) =>
      candidate.id === effect.id ? { ...candidate, ...change(candidate) } : candidate,
    );
  // Merges one key into the parameters as they are now, so two quick edits of different fields
  // both survive even if the card has not rendered in between. The merge key names the effect and
  // not the field, so edits to different parameters of one effect share it; the checkbox and the
  // resets pass none.
  const commit: Commit = (key, value) =>
    update(
      { effects: withEffect((current) => ({ parameters: { ...current.parameters, [key]: value } })) },
      `Change ${effect.name}`,
      `effect-${effect.id}`,
    );
  // Nothing of the old record is kept, so a caller must spread in what should stay. The corner pin
  // reset does that to change its own keys alone, while Reset passes just the defaults and thereby
  // drops keys they lack.
  const setParameters = (parameters: Effect['parameters'], label: string) =>
    update({ effects: withEffect(() => ({ parameters })) }, label);
  const lowerHalf = (event: DragEvent<HTMLElement>) => {
    // `currentTarget` is the card that holds the handler; `target` could be a button or label
    // inside it, whose box would give the wrong half.
    const box = event.currentTarget.getBoundingClientRect();
    // Both values are relative to the viewport, so scrolling does not matter. For a card with top
    // 200 and height 80 the middle is 240: a drop at 240 counts as before, one at 241 as after.
    return event.clientY > box.top + box.height / 2;
  };
  return (
    <div
      className={props.dragged ? 'inspectorEffectCard inspectorEffectDragged' : 'inspectorEffectCard'}
      data-effect-id={effect.id}
      onDragOver={(event) => {
        // A browser delivers `drop` only where `dragover` was cancelled. During the drag the types
        // can be read but not the data, so the check is on the type that the handle sets below.
        if (event.dataTransfer.types.includes('text/plain')) event.preventDefault();
      }}
      onDrop={(event) => {
        // Keeps the browser from handling the dropped text itself.
        event.preventDefault();
        props.onDrop(lowerHalf(event));
      }}
    >
      <div className="inspectorEffectHead">
        <span
          className="inspectorDragHandle"
          draggable
          title="Drag to reorder (keyboard: the ↑ ↓ buttons)"
          onDragStart={(event) => {
            // Gives the drag the type that `onDragOver` looks for; without it no card would accept
            // the drop. The id itself is not read back by the card.
            event.dataTransfer.setData('text/plain', effect.id);
            event.dataTransfer.effectAllowed = 'move';
            props.onDragStart();
          }}
          onDragEnd={props.onDragEnd}
        >
          ⠿
        </span>
        <MaybeTip id="inspector-effects.toggle">
          <label className="inspectorEffectName" title="Toggle effect">
            <input
              type="checkbox"
              checked={effect.enabled}
              onChange={(event) =>
                update(
                  { effects: withEffect(() => ({ enabled: event.currentTarget.checked })) },
                  'Toggle effect',
                )
              }
            />
            <span>{effect.name}</span>
          </label>
        </MaybeTip>
        <span className="inspectorSupport">{support}</span>
        <MaybeTip id="inspector-effects.reorder">
          <button
            type="button"
            title="Move effect up"
            aria-label={`Move ${effect.name} up`}
            disabled={index === 0}
            onClick={() => props.onMove(-1)}
          >
            ↑
          </button>
        </MaybeTip>
        <MaybeTip id="inspector-effects.reorder">
          <button
            type="button"
            title="Move effect down"
            aria-label={`Move ${effect.name} down`}
            disabled={index === count - 1}
            onClick={() => props.onMove(1)}
          >
            ↓
          </button>
        </MaybeTip>
        <button
          type="button"
          title={collapsed ? 'Expand parameters' : 'Collapse parameters'}
          aria-label={`${collapsed ? 'Expand' : 'Collapse'} ${effect.name}`}
          aria-expanded={!collapsed}
          onClick={props.onToggleCollapsed}
        >
          {collapsed ? '▸' : '▾'}
        </button>
        <MaybeTip id="inspector-effects.remove">
          <button
            type="button"
            title="Remove effect"
            aria-label={`Remove ${effect.name}`}
            onClick={props.onRemove}
          >
            ×
          </button>
        </MaybeTip>
      </div>
      {collapsed ? null : <EffectBody {...props} commit={commit} setParameters={setParameters} />}
    </div>
  );
}
