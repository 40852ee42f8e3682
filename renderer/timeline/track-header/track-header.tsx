// A track's header cell: the reorder grip, the kind badge, the name field, the track's switches and
// the two height buttons. It holds no project data: it shows the track it is given and changes it
// through the store's `updateTrack`.
import { memo, type ChangeEvent, type MouseEvent } from 'react';
import type { TimelineTrack } from '../../../shared/model';
import { Tip } from '../../ui/tips/tip';
import { Icon } from '../../ui';
import { trackGripKeyDown } from './track-grip-keys';
import { trackHeaderDrag } from './track-header-drag';
import type { TrackDragState } from './track-reorder';
import { TrackSwitches } from './track-switches';
import './track-header.css';

/** The longest track name a project stores. */
export const TRACK_NAME_LIMIT = 200;

/**
 * `TrackRow` fills these props. The header's memo compares them one by one, so a callback made
 * anew on each render would redraw the header each time.
 */
export interface TrackHeaderProps {
  readonly track: TimelineTrack;
  readonly updateTrack: (trackId: string, patch: Partial<TimelineTrack>) => boolean;
  readonly keyframeLane: boolean;
  readonly onToggleKeyframeLane: () => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  /**
   * One state is shared by the headers of the panel: each compares its own track id with it to
   * learn whether it is the dragged track or the one passed over.
   */
  readonly dragState: TrackDragState;
  readonly onReorderStart: (trackId: string) => void;
  readonly onReorderOver: (trackId: string) => void;
  /**
   * True moves the dragged track to the header last passed over, false drops the move. The drag
   * state is cleared in both cases.
   */
  readonly onReorderEnd: (commit: boolean) => void;
}

function TrackHeaderView(props: TrackHeaderProps) {
  const { track, updateTrack, dragState } = props;
  const video = track.type === 'video';
  const kind = video ? 'video' : 'audio';
  const dragging = dragState.draggingId === track.id;
  // A drag starts with `overId` equal to the dragged track's own id, so without the `!dragging`
  // test the grabbed header would mark itself as the target.
  const dropTarget = dragState.draggingId !== null && !dragging && dragState.overId === track.id;
  // Start and end go to the grip alone, while over and drop go to the whole cell, so another
  // track's header takes the drop anywhere on its surface.
  const drag = trackHeaderDrag({ ...props, trackId: track.id });

  const rename = (event: ChangeEvent<HTMLInputElement>) => {
    // `maxLength` limits only what the user types, so the slice bounds the value handed to the
    // store as well: a text of 205 characters is cut to its first 200.
    const text = event.target.value.slice(0, TRACK_NAME_LIMIT);
    // A blank field keeps the name: the controlled field shows it again.
    if (text.trim() === '') return;
    // The text goes in untrimmed, since `trim` serves only the blank test. Trimming here would eat
    // the space typed between two words, because each change is written back to the field at once.
    updateTrack(track.id, { name: text });
  };

  const classes = [
    'trackHeader',
    `trackHeader-${kind}`,
    dragging ? 'dragging' : '',
    dropTarget ? 'dropTarget' : '',
  ]
    .filter(Boolean)
    .join(' ');

  return (
    <div
      className={classes}
      data-track-kind={kind}
      onContextMenu={props.onContextMenu}
      onDragOver={drag.onDragOver}
      onDrop={drag.onDrop}
    >
      <Tip id="timeline-tracks.reorder">
        <button
          type="button"
          className="trackGrip"
          draggable
          aria-label={`Reorder ${track.name}`}
          title={`Drag to reorder ${track.name}. Up and down arrows work too.`}
          onKeyDown={(event) => trackGripKeyDown(event, track.id)}
          onDragStart={drag.onGripDragStart}
          onDragEnd={drag.onGripDragEnd}
        >
          <Icon name="viewList" size={12} />
        </button>
      </Tip>
      <span className="trackKindBadge" aria-hidden="true">
        <Icon name={video ? 'monitor' : 'snapping'} size={12} />
      </span>
      <input
        id={`track-name-${track.id}`}
        className="trackNameField"
        aria-label={`${kind} track name`}
        value={track.name}
        maxLength={TRACK_NAME_LIMIT}
        spellCheck={false}
        onChange={rename}
      />
      <TrackSwitches
        track={track}
        updateTrack={updateTrack}
        keyframeLane={props.keyframeLane}
        onToggleKeyframeLane={props.onToggleKeyframeLane}
      />
    </div>
  );
}

export const TrackHeader = memo(TrackHeaderView);
