// A one-line timecode input: shows a frame as non-drop timecode, commits the frame read from the typed
// text when the field is left (Enter leaves it), marks a refused text invalid and keeps it, and
// Escape restores the shown frame without committing.
import { useEffect, useRef, useState } from 'react';
import { formatTimecode, parseTimecode, type FrameRate } from '../../../shared/timecode';

export interface TimecodeFieldProps {
  label: string;
  frame: number;
  rate: FrameRate;
  onCommit(frame: number): void;
  className?: string;
}

const display = (frame: number, rate: FrameRate): string => {
  try {
    return formatTimecode(frame, rate);
  } catch {
    return String(frame);
  }
};

export function TimecodeField({ label, frame, rate, onCommit, className }: TimecodeFieldProps) {
  const [text, setText] = useState(() => display(frame, rate));
  const [invalid, setInvalid] = useState(false);
  const input = useRef<HTMLInputElement | null>(null);
  const escaping = useRef(false);

  // An outside change of the frame or the rate shows through unless the user is typing.
  useEffect(() => {
    if (document.activeElement === input.current) return;
    setText(display(frame, rate));
    setInvalid(false);
  }, [frame, rate.numerator, rate.denominator]);

  const commit = () => {
    if (escaping.current) {
      escaping.current = false;
      return;
    }
    let parsed: number;
    try {
      parsed = parseTimecode(text, rate);
    } catch {
      setInvalid(true);
      return;
    }
    setInvalid(false);
    onCommit(parsed);
    setText(display(frame, rate));
  };

  return (
    <input
      ref={input}
      className={
        invalid ? `timecodeField timecodeFieldInvalid ${className ?? ''}` : `timecodeField ${className ?? ''}`
      }
      aria-label={label}
      aria-invalid={invalid}
      value={text}
      spellCheck={false}
      onChange={(event) => setText(event.target.value)}
      onBlur={commit}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          input.current?.blur();
        } else if (event.key === 'Escape') {
          event.preventDefault();
          event.stopPropagation();
          escaping.current = true;
          setText(display(frame, rate));
          setInvalid(false);
          input.current?.blur();
        }
      }}
    />
  );
}
