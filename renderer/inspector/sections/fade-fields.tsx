// The clip's fade-in and fade-out lengths in frames; together they never pass the clip's duration.
import { NumberField } from '../fields';
import { useInspector } from '../inspector-context';

/**
 * Edits the two fades of the inspected clip, rounding each committed value to whole frames. Each
 * field's maximum is the duration less the other fade: in a 100-frame clip with a 30-frame fade
 * out, the fade in can reach 70.
 */
export function FadeFields() {
  const { clip, update } = useInspector();
  // Both fields send this key with their edits; the clip's id in it keeps the keys of different
  // clips apart.
  const key = `fade-${clip.id}`;
  return (
    <>
      <NumberField
        label="Fade in"
        value={clip.fadeInFrames}
        min={0}
        max={clip.durationFrames - clip.fadeOutFrames}
        suffix="fr"
        tip="inspector-audio.fade-fields"
        onCommit={(value) => update({ fadeInFrames: Math.round(value) }, 'Change fade in', key)}
      />
      <NumberField
        label="Fade out"
        value={clip.fadeOutFrames}
        min={0}
        max={clip.durationFrames - clip.fadeInFrames}
        suffix="fr"
        tip="inspector-audio.fade-fields"
        onCommit={(value) => update({ fadeOutFrames: Math.round(value) }, 'Change fade out', key)}
      />
    </>
  );
}
