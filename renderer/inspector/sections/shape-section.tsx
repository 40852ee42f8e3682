// The shape clip's kind, fill, stroke and reveal.
import { SHAPE_REVEAL_TYPES, SHAPE_TYPES, type ClipShape } from '../../../shared/model';
import { InspectorGroup, NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Edits the shape held on the context's clip and renders nothing when the clip has none. Each
 * control passes a partial change to set, which merges it into the current shape and sends the
 * result through update. The color inputs need a six-digit hex value, so a stored color that fails
 * this pattern shows a fallback swatch and stays stored as it is until the user picks another.
 * Picked colors are stored in upper case and lowered again for display.
 */
const HEX = /^#[0-9a-f]{6}$/i;
/**
 * Turns a stored type into its menu label by replacing hyphens and raising the first letter:
 * "fade-in" would read "Fade in".
 */
const words = (value: string) => {
  const spaced = value.replaceAll('-', ' ');
  return spaced.charAt(0).toUpperCase() + spaced.slice(1);
};

export function ShapeSection() {
  const { clip, update } = useInspector();
  const shape = clip.shape;
  // Must come after the hook call, since React needs the same hooks on each render, and before
  // set, which spreads a non-null shape.
  if (shape === null) return null;
  // The merge is shallow: a change to reveal replaces the whole reveal object, so its callers have
  // to supply type, duration and delay together. All edits to one clip's shape share the same
  // third argument.
  const set = (change: Partial<ClipShape>, label = 'Change shape') =>
    update({ shape: { ...shape, ...change } }, label, `shape-${clip.id}`);
  // Folds an undefined reveal into null, so the code below has one absent case to test.
  const reveal = shape.reveal ?? null;
  return (
    <InspectorGroup title="Shape" open sectionId="shape">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Shape</span>
        <select
          aria-label="Shape type"
          value={shape.type}
          onChange={(event) => set({ type: event.currentTarget.value as ClipShape['type'] })}
        >
          {SHAPE_TYPES.map((type) => (
            <option key={type} value={type}>
              {words(type)}
            </option>
          ))}
        </select>
      </label>
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Fill</span>
        <input
          type="color"
          aria-label="Fill color"
          value={HEX.test(shape.fillColor) ? shape.fillColor.toLowerCase() : '#ffffff'}
          onChange={(event) => set({ fillColor: event.currentTarget.value.toUpperCase() })}
        />
      </label>
      <NumberField
        label="Fill opacity"
        value={shape.fillOpacity}
        min={0}
        max={1}
        step={0.01}
        onCommit={(fillOpacity) => set({ fillOpacity })}
      />
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Stroke</span>
        <input
          type="color"
          aria-label="Stroke color"
          value={HEX.test(shape.strokeColor) ? shape.strokeColor.toLowerCase() : '#000000'}
          onChange={(event) => set({ strokeColor: event.currentTarget.value.toUpperCase() })}
        />
      </label>
      <NumberField
        label="Stroke width"
        value={shape.strokeWidth}
        min={0}
        max={1000}
        step={0.5}
        suffix="px"
        onCommit={(strokeWidth) => set({ strokeWidth })}
      />
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Reveal</span>
        <select
          aria-label="Shape reveal"
          value={reveal?.type ?? 'none'}
          onChange={(event) => {
            // The menu offers "none" as a type, but choosing it stores null instead of an object
            // with that type.
            const type = event.currentTarget.value as (typeof SHAPE_REVEAL_TYPES)[number];
            // Switching between reveal types keeps the current duration and delay. Coming from
            // null there is nothing to keep, so the new reveal starts with 15 frames and no delay;
            // a 40-frame reveal set to "none" and back therefore returns at 15.
            set(
              {
                reveal:
                  type === 'none'
                    ? null
                    : {
                        type,
                        durationFrames: reveal?.durationFrames ?? 15,
                        delayFrames: reveal?.delayFrames ?? 0,
                      },
              },
              'Change shape reveal',
            );
          }}
        >
          {SHAPE_REVEAL_TYPES.map((type) => (
            <option key={type} value={type}>
              {words(type)}
            </option>
          ))}
        </select>
      </label>
      {reveal !== null && reveal.type !== 'none' ? (
        <NumberField
          label="Reveal duration"
          value={reveal.durationFrames}
          min={1}
          max={clip.durationFrames}
          suffix="fr"
          onCommit={(value) =>
            set({ reveal: { ...reveal, durationFrames: Math.round(value) } }, 'Change shape reveal')
          }
        />
      ) : null}
    </InspectorGroup>
  );
}
