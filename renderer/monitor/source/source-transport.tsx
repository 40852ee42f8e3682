// The source monitor's transport: frame steps and play, its timecode, the In and Out marks and their
// range, and Insert or Overwrite of the marked range at the program playhead.
import type { ReactElement } from 'react';
import { formatTimecode, type FrameRate } from '../../../shared/timecode';
import { useEditorStore } from '../../store';
import type { EditMode } from '../../store/editor-state';
import { Icon } from '../../ui';

/**
 * Draws the source controls and readouts without state of its own. The frame, the marks and the
 * play state come in as props; steps, play and edits go out as callbacks, because the source
 * monitor owns the play state and the message an edit leaves. The two mark buttons call the editor
 * store directly instead, and changed marks come back through the props.
 */
export interface SourceTransportProps {
  frame: number;
  /**
   * Null prints as -- in the range. Each mark is tested by itself, so In can show a timecode while
   * Out is still unset.
   */
  inFrame: number | null;
  outFrame: number | null;
  rate: FrameRate;
  playing: boolean;
  /** A still cannot play. */
  still: boolean;
  /**
   * Takes a signed number of frames: the buttons send -1 and 1, and the source monitor adds it to
   * the stored playhead.
   */
  onStep(delta: number): void;
  onTogglePlay(): void;
  /**
   * The buttons send 'insert' or 'overwrite'; the range is not passed along, as the marks live in
   * the store.
   */
  onEdit(mode: EditMode): void;
}

/**
 * A still disables the play button alone; steps, marks and edits stay enabled for it.
 */
export function SourceTransport(props: SourceTransportProps): ReactElement {
  const { frame, inFrame, outFrame, rate, playing } = props;
  return (
    <div className="previewTransport" role="toolbar" aria-label="Source transport">
      <button
        type="button"
        className="transportButton"
        aria-label="Previous source frame"
        onClick={() => props.onStep(-1)}
      >
        <Icon name="stepBackward" />
      </button>
      <button
        type="button"
        className="transportButton"
        aria-label={playing ? 'Pause source' : 'Play source'}
        disabled={props.still}
        onClick={props.onTogglePlay}
      >
        <Icon name={playing ? 'pause' : 'play'} />
      </button>
      <button
        type="button"
        className="transportButton"
        aria-label="Next source frame"
        onClick={() => props.onStep(1)}
      >
        <Icon name="stepForward" />
      </button>
      <span className="transportDuration" aria-label="Source timecode">
        {formatTimecode(frame, rate)}
      </span>
      <button
        type="button"
        className="transportButton transportMark"
        title="Mark source In"
        onClick={() => useEditorStore.getState().setSourceIn()}
      >
        <Icon name="markIn" /> In
      </button>
      <button
        type="button"
        className="transportButton transportMark"
        title="Mark source Out"
        onClick={() => useEditorStore.getState().setSourceOut()}
      >
        Out <Icon name="markOut" />
      </button>
      <span className="sourceMonitorRange" aria-label="Source range">
        {inFrame === null ? '--' : formatTimecode(inFrame, rate)} →{' '}
        {outFrame === null ? '--' : formatTimecode(outFrame, rate)}
      </span>
      <button
        type="button"
        className="transportButton"
        title="Insert into the timeline at the playhead"
        onClick={() => props.onEdit('insert')}
      >
        <Icon name="insertEdit" /> Insert
      </button>
      <button
        type="button"
        className="transportButton"
        title="Overwrite the timeline at the playhead"
        onClick={() => props.onEdit('overwrite')}
      >
        <Icon name="overwriteEdit" /> Overwrite
      </button>
    </div>
  );
}
