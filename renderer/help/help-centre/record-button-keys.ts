// The key capture behind a keymap row's record button: while recording, the next chord pressed is
// taken for the command and kept from the page's shortcuts; Escape stops recording.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { chordFromEvent } from '../../services/commands/chords';

export function useChordCapture(
  onRecord: (chord: string) => void,
  button: RefObject<HTMLButtonElement | null>,
): { recording: boolean; toggle: () => void } {
  const [recording, setRecording] = useState(false);
  const onRecordRef = useRef(onRecord);
  onRecordRef.current = onRecord;

  useEffect(() => {
    if (!recording) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        // A cancelled recording leaves the Help Centre open.
        event.stopImmediatePropagation();
        setRecording(false);
        return;
      }
      const recorded = chordFromEvent(event);
      if (recorded === null) return;
      event.preventDefault();
      event.stopImmediatePropagation();
      setRecording(false);
      onRecordRef.current(recorded);
      button.current?.focus();
    };
    window.addEventListener('keydown', onKeyDown, true);
    return () => window.removeEventListener('keydown', onKeyDown, true);
  }, [recording, button]);

  return { recording, toggle: () => setRecording((value) => !value) };
}
