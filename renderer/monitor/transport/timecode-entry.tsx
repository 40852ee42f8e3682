// The playhead's timecode as an editable field: it follows the playhead until focused; Enter or
// leaving it seeks to the typed non-drop timecode, or puts the current timecode back when it does not
// parse.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { formatTimecode, parseTimecode, type FrameRate } from '../../../shared/timecode';
import { Tip } from '../../help';

export interface TimecodeEntryProps {
  readonly frame: number;
  readonly rate: FrameRate;
  readonly onSeek: (frame: number) => void;
}

export function TimecodeEntry({ frame, rate, onSeek }: TimecodeEntryProps): ReactElement {
  const shown = formatTimecode(Math.round(frame), rate);
  const [text, setText] = useState(shown);
  const [editing, setEditing] = useState(false);
  const field = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    if (!editing) setText(shown);
  }, [shown, editing]);

  const finish = () => {
    setEditing(false);
    let parsed: number;
    try {
      parsed = parseTimecode(text, rate, 'non-drop');
    } catch {
      setText(shown);
      return;
    }
    onSeek(parsed);
    setText(shown);
  };

  return (
    <Tip id="preview-transport.current-frame">
      <input
        ref={field}
        className="timecodeEntry"
        aria-label="Current non-drop-frame timecode"
        spellCheck={false}
        value={text}
        onFocus={() => setEditing(true)}
        onChange={(event) => setText(event.target.value)}
        onBlur={finish}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          field.current?.blur();
        }}
      />
    </Tip>
  );
}
