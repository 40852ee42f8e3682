// The caption track bar: choose the track, add one, show or hide it, delete it.
import type { CaptionTrack } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';

/**
 * Draws the controls for one caption track out of a list. It keeps no state of its own: the parent
 * passes in the list and the current track, and hears about a new choice through onChoose.
 * Showing, hiding and deleting go to the editor store through guardedEdit, which also receives
 * notify, while adding a track is left to the parent.
 */
const store = () => useEditorStore.getState();

export interface CaptionTrackBarProps {
  tracks: readonly CaptionTrack[];
  /**
   * Supplies the value of the select and the target of the visibility and delete buttons, so it
   * should be one of tracks for the select to show it.
   */
  track: CaptionTrack;
  notify: PanelNotify;
  /**
   * Gets a track id from the select, or null after a delete, when the removed id can no longer
   * serve as the choice.
   */
  onChoose(trackId: string | null): void;
  onAddTrack(): void;
}

export function CaptionTrackBar({ tracks, track, notify, onChoose, onAddTrack }: CaptionTrackBarProps) {
  return (
    <div className="captionTrackBar">
      <select aria-label="Caption track" value={track.id} onChange={(event) => onChoose(event.target.value)}>
        {tracks.map((entry) => (
          <option key={entry.id} value={entry.id}>
            {`${entry.name} (${entry.captions.length})`}
          </option>
        ))}
      </select>
      <Tip id="captions.create">
        <button type="button" className="iconButton" aria-label="Add a caption track" onClick={onAddTrack}>
          <Icon name="plus" size={13} />
        </button>
      </Tip>
      <Tip id="captions.visibility">
        <button
          type="button"
          className="captionVisibility"
          aria-pressed={track.visible}
          title={
            track.visible
              ? 'Visible: these cues appear in the monitor and can be burned into export'
              : 'Hidden: these cues are kept without appearing in the monitor or burned export'
          }
          onClick={() =>
            guardedEdit(notify, () => store().updateCaptionTrack(track.id, { visible: !track.visible }))
          }
        >
          {track.visible ? 'Visible' : 'Hidden'}
        </button>
      </Tip>
      <button
        type="button"
        className="iconButton"
        aria-label={`Delete ${track.name}`}
        onClick={() => {
          guardedEdit(notify, () => store().removeCaptionTrack(track.id));
          onChoose(null);
        }}
      >
        <Icon name="delete" size={13} />
      </button>
    </div>
  );
}
