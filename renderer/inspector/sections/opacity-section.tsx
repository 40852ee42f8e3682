// Opacity, blend mode and the clip's fades.
import { BLEND_MODES, type BlendMode } from '../../../shared/model';
import { InspectorGroup, MaybeTip } from '../fields';
import { useInspector } from '../inspector-context';
import { FadeFields } from './fade-fields';

/**
 * Edits opacity and blend mode, which lie in the clip's transform, and the fades, which lie on the
 * clip itself. The two controls send just their own property through `setTransform`. The reset
 * touches both places, so it makes one `update` call and spreads the old transform to keep
 * position, scale and the rest. The labels are a record over `BlendMode`, so a mode added to that
 * type fails the type check until it has a label here.
 */
const BLEND_LABELS: Readonly<Record<BlendMode, string>> = {
  normal: 'Normal',
  screen: 'Screen',
  multiply: 'Multiply',
  overlay: 'Overlay',
  'soft-light': 'Soft light',
  'hard-light': 'Hard light',
  difference: 'Difference',
};

/**
 * React fires `onChange` while the slider is being dragged, so one drag can send many opacity
 * edits, all under the same label. The menu takes its order from `BLEND_MODES`; the label table
 * gives only the wording.
 */
export function OpacitySection() {
  const { clip, setTransform, update } = useInspector();
  // Opacity is a fraction from 0 to 1, and the readout rounds it to a whole percentage: 0.35 shows
  // as 35%.
  const { opacity, blendMode } = clip.transform;
  return (
    <InspectorGroup title="Opacity" sectionId="opacity">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Opacity</span>
        <MaybeTip id="inspector-transform.opacity">
          <input
            type="range"
            aria-label="Opacity"
            min={0}
            max={1}
            step={0.01}
            value={opacity}
            onChange={(event) =>
              setTransform({ opacity: Number(event.currentTarget.value) }, 'Change opacity')
            }
          />
        </MaybeTip>
        <span className="inspectorReadout">{Math.round(opacity * 100)}%</span>
      </label>
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Blend mode</span>
        <MaybeTip id="inspector-transform.blend-mode">
          <select
            aria-label="Blend mode"
            value={blendMode}
            onChange={(event) =>
              setTransform({ blendMode: event.currentTarget.value as BlendMode }, 'Change blend mode')
            }
          >
            {BLEND_MODES.map((mode) => (
              <option key={mode} value={mode}>
                {BLEND_LABELS[mode]}
              </option>
            ))}
          </select>
        </MaybeTip>
      </label>
      {blendMode !== 'normal' ? (
        <p className="inspectorHint">
          Composited over the layers below with CSS mix-blend-mode in preview and the FFmpeg blend filter in
          export.
        </p>
      ) : null}
      <FadeFields />
      <div className="inspectorButtons">
        <button
          type="button"
          onClick={() =>
            update(
              {
                transform: { ...clip.transform, opacity: 1, blendMode: 'normal' },
                fadeInFrames: 0,
                fadeOutFrames: 0,
              },
              'Reset opacity section',
            )
          }
        >
          Reset opacity section
        </button>
      </div>
    </InspectorGroup>
  );
}
