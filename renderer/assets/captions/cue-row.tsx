// One cue of a caption track: its number (which moves the playhead there), start and end, text, and
// split, merge and delete.
import { memo } from 'react';
import { PROJECT_LIMITS, type CaptionItem, type CaptionTrack } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';
import { TimecodeField } from './timecode-field';

/**
 * Draws one cue with its editing controls and sends changes to the editor store, addressed by
 * track id and cue id. Times and text go through one shared edit function, while split, merge and
 * delete call the store directly inside guardedEdit. A locked track disables the text box and the
 * three action buttons. The playhead is read from the store, both to enable the split and to place
 * it.
 */
const store = () => useEditorStore.getState();

/**
 * memo compares props by identity, so a row skips a redraw only while cue, track and notify stay
 * the same objects. A new track object redraws the rows that receive it.
 */
export const CueRow = memo(function CueRow(props: {
  cue: CaptionItem;
  /**
   * One-based and used for labels only; edits go by cue.id, so renumbering after a split or merge
   * does no harm.
   */
  number: number;
  track: CaptionTrack;
  /**
   * Refers to the whole track, not to the part of the list drawn so far. It disables the merge,
   * since the last cue has no next one to join.
   */
  last: boolean;
  /**
   * Used for marking only. The split depends on the stricter test below: for a cue from 30 to 60
   * it is enabled at frames 31 to 59, but not at 30 or 60, where one half would be empty.
   */
  playing: boolean;
  overlapping: boolean;
  notify: PanelNotify;
}) {
  const { cue, number, track, notify } = props;
  const rate = useEditorStore(
    (state) => state.project?.settings.video.frameRate ?? { numerator: 30, denominator: 1 },
  );
  // Only whether the playhead lies strictly inside this cue is read, so playback redraws few rows.
  const inside = useEditorStore(
    (state) => state.playheadFrame > cue.startFrame && state.playheadFrame < cue.endFrame,
  );
  const edit = (patch: Partial<Pick<CaptionItem, 'startFrame' | 'endFrame' | 'text'>>) => {
    const changed = guardedEdit(notify, () => store().updateCaption(track.id, cue.id, patch));
    // Explains a refused edit only when the text length can be the cause. A patch with just a
    // start or end frame counts as length 0 and adds no notice here.
    if (changed === false && (patch.text?.length ?? 0) > PROJECT_LIMITS.maximumCaptionTextLength) {
      notify(
        'The cue text is too long',
        `A cue holds at most ${PROJECT_LIMITS.maximumCaptionTextLength} characters.`,
      );
    }
  };
  const classes = ['cueRow'];
  if (props.playing) classes.push('cueRowPlaying');
  if (props.overlapping) classes.push('cueRowOverlapping');
  return (
    <li
      className={classes.join(' ')}
      data-playing={props.playing || undefined}
      data-overlapping={props.overlapping || undefined}
    >
      <button
        type="button"
        className="cueNumber"
        aria-label={`Go to cue ${number}`}
        title="Move the playhead to this cue"
        onClick={() => store().setPlayhead(cue.startFrame)}
      >
        {number}
      </button>
      <div className="cueTimes">
        <TimecodeField
          label={`Start of cue ${number}`}
          frame={cue.startFrame}
          rate={rate}
          onCommit={(startFrame) => edit({ startFrame })}
        />
        <TimecodeField
          label={`End of cue ${number}`}
          frame={cue.endFrame}
          rate={rate}
          onCommit={(endFrame) => edit({ endFrame })}
        />
      </div>
      <textarea
        className="cueText"
        rows={2}
        aria-label={`Text of cue ${number}`}
        value={cue.text}
        disabled={track.locked}
        onChange={(event) => edit({ text: event.target.value })}
      />
      <div className="cueActions">
        <Tip id="captions.split-merge">
          <button
            type="button"
            className="iconButton"
            aria-label={`Split cue ${number} at the playhead`}
            title={
              inside ? 'Split this cue at the playhead' : 'Move the playhead inside this cue to split it'
            }
            disabled={track.locked || !inside}
            onClick={() =>
              guardedEdit(notify, () => store().splitCaption(track.id, cue.id, store().playheadFrame))
            }
          >
            <Icon name="split" size={13} />
          </button>
        </Tip>
        <Tip id="captions.split-merge">
          <button
            type="button"
            className="iconButton"
            aria-label={`Merge cue ${number} with the next one`}
            title="Join this cue and the one after it"
            disabled={track.locked || props.last}
            onClick={() => guardedEdit(notify, () => store().mergeCaptionWithNext(track.id, cue.id))}
          >
            <Icon name="duplicate" size={13} />
          </button>
        </Tip>
        <button
          type="button"
          className="iconButton"
          aria-label={`Delete cue ${number}`}
          disabled={track.locked}
          onClick={() => guardedEdit(notify, () => store().removeCaption(track.id, cue.id))}
        >
          <Icon name="delete" size={13} />
        </button>
      </div>
    </li>
  );
});
