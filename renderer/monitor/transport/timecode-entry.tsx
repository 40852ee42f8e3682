// The playhead's timecode as an editable field: it follows the playhead until focused; Enter or
// leaving it seeks to the typed non-drop timecode, or puts the current timecode back when it does not
// parse. The playhead moves every frame of playback, so the field writes its text straight into the
// element from a store subscription instead of redrawing its part of the transport.
import { useLayoutEffect, useRef, type ReactElement } from 'react';
import { formatTimecode, parseTimecode, type FrameRate } from '../../../shared/timecode';
import { Tip } from '../../ui';
import { useEditorStore } from '../../store';

export interface TimecodeEntryProps {
  readonly rate: FrameRate;
  readonly onSeek: (frame: number) => void;
}

const playheadTimecode = (rate: FrameRate): string =>
  formatTimecode(Math.round(useEditorStore.getState().playheadFrame), rate);

export function TimecodeEntry({ rate, onSeek }: TimecodeEntryProps): ReactElement {
  const field = useRef<HTMLInputElement | null>(null);
  const editing = useRef(false);

  useLayoutEffect(() => {
    const follow = () => {
      const element = field.current;
      if (element === null || editing.current) return;
      const shown = playheadTimecode(rate);
      if (element.value !== shown) element.value = shown;
    };
    follow();
    return useEditorStore.subscribe((state, previous) => {
      if (state.playheadFrame !== previous.playheadFrame) follow();
    });
  }, [rate]);

  const finish = () => {
    editing.current = false;
    const element = field.current;
    if (element === null) return;
    let parsed: number;
    try {
      parsed = parseTimecode(element.value, rate, 'non-drop');
    } catch {
      element.value = playheadTimecode(rate);
      return;
    }
    onSeek(parsed);
    element.value = playheadTimecode(rate);
  };

  return (
    <Tip id="preview-transport.current-frame">
      <input
        ref={field}
        className="timecodeEntry"
        aria-label="Current non-drop-frame timecode"
        spellCheck={false}
        defaultValue={playheadTimecode(rate)}
        onFocus={() => (editing.current = true)}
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
