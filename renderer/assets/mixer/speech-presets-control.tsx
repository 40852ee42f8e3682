// The mixer's speech preset control: pick one of the fixed voice chains and put it on the selected clip.
import { useState } from 'react';
import { useEditorStore } from '../../store';
import { LOCKED_CLIP_TEXT, useSelectedClip } from './selected-clip';
import {
  applySpeechPreset,
  clipAcceptsAudioEffects,
  findSpeechPresetById,
  SPEECH_PRESETS,
} from './speech-presets';

/**
 * Called here only when a preset is refused for the effect limit. The locked-track refusal shows
 * only inside the panel.
 */
export interface MixerNotify {
  (title: string, detail?: string): void;
}

export function SpeechPresets({ notify }: { notify?: MixerNotify }) {
  const clip = useSelectedClip();
  const updateClip = useEditorStore((state) => state.updateClip);
  const [presetId, setPresetId] = useState(SPEECH_PRESETS[0]!.id);
  const [applied, setApplied] = useState(false);
  const [refusal, setRefusal] = useState<string | null>(null);
  // Falls back to the first preset when the id is unknown, so the description and `apply` have a
  // preset to work with. This relies on `SPEECH_PRESETS` never being empty.
  const chosen = findSpeechPresetById(presetId) ?? SPEECH_PRESETS[0]!;
  const enabled = clip !== null && clipAcceptsAudioEffects(clip);

  const apply = () => {
    // Repeats the button's disabled condition and also narrows `clip` to non-null for the lines
    // below.
    if (clip === null || !enabled) return;
    const result = applySpeechPreset(clip, chosen, updateClip);
    if (result.status === 'too-many-effects') {
      const detail = `A clip holds at most ${result.limit} effects. Remove some of its effects, then apply the preset again.`;
      setRefusal(detail);
      notify?.(`Could not apply ${chosen.name}`, detail);
      return;
    }
    // `updateClip` returns nothing, so the outcome is read back from the store.
    // `speechPresetEffects` builds a new array on each call, so finding the same `effects`
    // reference that `clip` held at render means the write did not land. `getState()` is needed
    // because `clip` is this render's snapshot and does not change after the edit.
    const now = useEditorStore.getState().project?.timeline.clips.find((entry) => entry.id === clip.id);
    if (now === undefined || now.effects === clip.effects) {
      setRefusal(LOCKED_CLIP_TEXT);
      return;
    }
    setRefusal(null);
    setApplied(true);
  };

  return (
    <section className="speechPresets" aria-label="Speech presets">
      <label className="mixerField">
        <span>Speech preset</span>
        <select
          aria-label="Speech enhancement preset"
          value={presetId}
          onChange={(event) => {
            // The button label and the refusal both describe the previously chosen preset, so a
            // new choice clears them.
            setPresetId(event.currentTarget.value);
            setApplied(false);
            setRefusal(null);
          }}
        >
          {SPEECH_PRESETS.map((entry) => (
            <option key={entry.id} value={entry.id}>
              {entry.name}
            </option>
          ))}
        </select>
      </label>
      <p className="mixerHint">{chosen.description}</p>
      <button type="button" className="mixerButton" disabled={!enabled} onClick={apply}>
        {applied ? 'Applied' : 'Apply to selected clip'}
      </button>
      {!enabled ? <p className="mixerHint">Select an audio or video clip to apply a preset.</p> : null}
      {refusal !== null ? (
        <p className="mixerError" role="alert">
          {refusal}
        </p>
      ) : null}
    </section>
  );
}
