// The clip's volume, pan and (for audio clips) fades, with quick audio effects.
import { InspectorGroup, MaybeTip } from '../fields';
import { addEffectFromLibrary } from '../effects/effect-actions';
import { EFFECT_LIMIT_REASON, stackIsFull } from '../effects/effect-stack';
import { useInspector } from '../inspector-context';
import { FadeFields } from './fade-fields';

/**
 * Edits the clip's volume and pan, offers fades for audio clips, and adds common audio effects
 * with one click. The sliders write through the context's update function, while the effect
 * buttons go through addEffectFromLibrary. Both sliders pass a merge key made of the property and
 * the clip id, so the store can tell the steps of one drag from other edits.
 */
const QUICK_EFFECTS = [
  { type: 'gain', text: '＋ Gain' },
  { type: 'high-pass', text: '＋ High-pass' },
  { type: 'limiter', text: '＋ Limiter' },
  { type: 'loudness-normalization', text: '＋ Normalize' },
] as const;

/**
 * The volume slider ends at 2, but the readout shows the stored value: a volume of 2.5 puts the
 * slider at its end and reads 250%. Resetting sends volume, pan and both fades in one update, so
 * they change as a single edit.
 */
export function AudioSection() {
  const { clip, update, notify } = useInspector();
  // A full stack blocks only the buttons that would need a new entry.
  const full = stackIsFull(clip.effects);
  return (
    <InspectorGroup title="Audio" sectionId="audio" tip="inspector-audio.gain">
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Volume</span>
        <input
          type="range"
          aria-label="Clip volume"
          min={0}
          max={2}
          step={0.01}
          value={Math.min(2, clip.volume)}
          onChange={(event) =>
            update({ volume: Number(event.currentTarget.value) }, 'Change volume', `volume-${clip.id}`)
          }
        />
        <span className="inspectorReadout">{Math.round(clip.volume * 100)}%</span>
      </label>
      <label className="inspectorField">
        <span className="inspectorFieldLabel">Pan</span>
        <MaybeTip id="mixer.pan">
          <input
            type="range"
            aria-label="Clip pan"
            min={-1}
            max={1}
            step={0.01}
            value={clip.pan}
            onChange={(event) =>
              update({ pan: Number(event.currentTarget.value) }, 'Change pan', `pan-${clip.id}`)
            }
          />
        </MaybeTip>
        <span className="inspectorReadout">{clip.pan.toFixed(2)}</span>
      </label>
      {clip.kind === 'audio' ? <FadeFields /> : null}
      <div className="inspectorButtons">
        {QUICK_EFFECTS.map((entry) => {
          // An effect type already on the clip keeps its button enabled even when the stack is
          // full; the limit is given as the reason on the disabled ones.
          const present = clip.effects.some((effect) => effect.type === entry.type);
          return (
            <MaybeTip key={entry.type} id="inspector-audio.quick-effects">
              <button
                type="button"
                disabled={full && !present}
                title={full && !present ? EFFECT_LIMIT_REASON : undefined}
                onClick={() => addEffectFromLibrary(clip, entry.type, notify)}
              >
                {entry.text}
              </button>
            </MaybeTip>
          );
        })}
      </div>
      <div className="inspectorButtons">
        <button
          type="button"
          onClick={() =>
            update({ volume: 1, pan: 0, fadeInFrames: 0, fadeOutFrames: 0 }, 'Reset audio section')
          }
        >
          Reset audio section
        </button>
      </div>
    </InspectorGroup>
  );
}
