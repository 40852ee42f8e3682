// A keymap row's chord: pressed, it records the next key pressed for the command.
import { useRef } from 'react';
import { formatChord } from '../../services/commands/chords';
import { useChordCapture } from './record-button-keys';

export interface RecordButtonProps {
  commandId: string;
  /**
   * The chord in its stored form, such as ctrl+shift+k, formatted for display only.
   */
  chord: string | undefined;
  onRecord: (chord: string) => void;
}

export function RecordButton({ commandId, chord, onRecord }: RecordButtonProps) {
  // Lets the capture give the focus back to this button after a chord is recorded.
  const button = useRef<HTMLButtonElement>(null);
  const { recording, toggle } = useChordCapture(onRecord, button);

  // Recording comes first, so the prompt replaces even an existing chord; the initial text remains
  // when there is none.
  let text = 'Unassigned';
  if (recording) text = 'Press a key…';
  else if (chord !== undefined) text = formatChord(chord);
  return (
    <button
      ref={button}
      type="button"
      className={recording ? 'keymapRecord keymapRecording' : 'keymapRecord'}
      aria-label={`Change the key for ${commandId}`}
      onClick={toggle}
    >
      {text}
    </button>
  );
}
