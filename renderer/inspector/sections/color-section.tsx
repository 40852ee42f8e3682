// Quick colour controls that keep a brightness, a contrast and a saturation effect on the clip.
import type { Effect } from '../../../shared/model';
import { newId } from '../../store';
import { EFFECT_LIMIT_REASON, stackIsFull, withColorEffect } from '../effects/effect-stack';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Presents brightness, contrast and saturation as plain number fields, though each value is stored
 * as the amount of an effect in the clip's stack. Reading finds the effect by type; writing builds
 * a new effect list and sends it through update. The fallback is shown while the clip has no such
 * effect.
 */
const COLOR_FIELDS = [
  { type: 'brightness', label: 'Brightness', min: -1, max: 1, fallback: 0 },
  { type: 'contrast', label: 'Contrast', min: 0, max: 4, fallback: 1 },
  { type: 'saturation', label: 'Saturation', min: 0, max: 4, fallback: 1 },
] as const;

/**
 * Lets the reset remove just these three types and keep the other effects in their order.
 */
const COLOR_TYPES: ReadonlySet<string> = new Set(COLOR_FIELDS.map((field) => field.type));

function shownAmount(effects: readonly Effect[], type: string, fallback: number): number {
  // The first effect of the type supplies the value. A missing, non-numeric or non-finite amount
  // gives the fallback, so the field has a usable number.
  const amount = effects.find((effect) => effect.type === type)?.parameters.amount;
  return typeof amount === 'number' && Number.isFinite(amount) ? amount : fallback;
}

export function ColorSection() {
  const { clip, update, notify } = useInspector();
  const setColorEffect = (type: string, amount: number) => {
    const effects = withColorEffect(clip.effects, type, amount, newId);
    // Null means that the stack had no room for a new effect, so the clip stays as it is and a
    // notice such as "Contrast was not added" appears.
    if (effects === null) {
      notify(`${type.charAt(0).toUpperCase()}${type.slice(1)} was not added`, EFFECT_LIMIT_REASON, 'warning');
      return;
    }
    update({ effects }, `Change ${type}`, `color-${type}-${clip.id}`);
  };
  // When the stack is full, fields whose effect exists stay editable, and the hint appears only if
  // at least one is missing.
  const full = stackIsFull(clip.effects);
  const missing = COLOR_FIELDS.some((field) => !clip.effects.some((effect) => effect.type === field.type));
  return (
    <InspectorGroup title="Color" sectionId="color" tip="inspector-effects.curves">
      {COLOR_FIELDS.map((field) => (
        <NumberField
          key={field.type}
          disabled={full && !clip.effects.some((effect) => effect.type === field.type)}
          label={field.label}
          value={shownAmount(clip.effects, field.type, field.fallback)}
          min={field.min}
          max={field.max}
          step={0.01}
          tip="inspector-effects.color"
          onCommit={(amount) => setColorEffect(field.type, amount)}
        />
      ))}
      {full && missing ? <p className="inspectorHint">{EFFECT_LIMIT_REASON}</p> : null}
      <div className="inspectorButtons">
        <button
          type="button"
          onClick={() =>
            update({ effects: clip.effects.filter((effect) => !COLOR_TYPES.has(effect.type)) }, 'Reset color')
          }
        >
          Reset color
        </button>
      </div>
    </InspectorGroup>
  );
}
