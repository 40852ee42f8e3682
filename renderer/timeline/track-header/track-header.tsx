// A track's header cell: the reorder grip, the kind badge, the name field, the track's switches and
// the two height buttons. It holds no project data: it shows the track it is given and changes it
// through the store's `updateTrack`.
import { memo, type ChangeEvent, type DragEvent, type KeyboardEvent, type MouseEvent } from 'react';
import type { TimelineTrack } from '../../../shared/model';
import { Icon, Tip } from '../../ui';
import { useEditorStore } from '../../store';
import { canMoveTrack } from './track-menu-entries';
import { lowerTrackHeight, tallerTrackHeight, type TrackDragState } from './track-reorder';
import './track-header.css';

/** The longest track name a project stores. */
export const TRACK_NAME_LIMIT = 200;

export interface TrackHeaderProps {
  readonly track: TimelineTrack;
  readonly updateTrack: (trackId: string, patch: Partial<TimelineTrack>) => boolean;
  readonly keyframeLane: boolean;
  readonly onToggleKeyframeLane: () => void;
  readonly onContextMenu: (event: MouseEvent<HTMLElement>) => void;
  readonly dragState: TrackDragState;
  readonly onReorderStart: (trackId: string) => void;
  readonly onReorderOver: (trackId: string) => void;
  readonly onReorderEnd: (commit: boolean) => void;
}

function Switch(props: {
  face: string;
  name: string;
  title: string;
  on: boolean;
  tip?: string;
  onClick: () => void;
}) {
  const button = (
    <button
      type="button"
      className={`trackSwitch${props.on ? ' trackSwitchOn' : ''}`}
      aria-label={props.name}
      aria-pressed={props.on}
      title={props.title}
      onClick={props.onClick}
    >
      {props.face}
    </button>
  );
  return props.tip === undefined ? button : <Tip id={props.tip}>{button}</Tip>;
}

function TrackHeaderView(props: TrackHeaderProps) {
  const { track, updateTrack, dragState } = props;
  const video = track.type === 'video';
  const kind = video ? 'video' : 'audio';
  const dragging = dragState.draggingId === track.id;
  const dropTarget = dragState.draggingId !== null && !dragging && dragState.overId === track.id;

  const rename = (event: ChangeEvent<HTMLInputElement>) => {
    const text = event.target.value.slice(0, TRACK_NAME_LIMIT);
    // A blank field keeps the name: the controlled field shows it again.
    if (text.trim() === '') return;
    updateTrack(track.id, { name: text });
  };

  const onGripKeyDown = (event: KeyboardEvent<HTMLButtonElement>) => {
    if (event.key !== 'ArrowUp' && event.key !== 'ArrowDown') return;
    event.preventDefault();
    event.stopPropagation();
    const store = useEditorStore.getState();
    const direction = event.key === 'ArrowUp' ? -1 : 1;
    // Past the end of its type the track stays; no empty undo step is recorded.
    if (store.project !== null && canMoveTrack(store.project, track.id, direction)) {
      store.moveTrack(track.id, direction);
    }
  };

  const onGripDragStart = (event: DragEvent<HTMLButtonElement>) => {
    event.dataTransfer.setData('text/plain', track.id);
    event.dataTransfer.effectAllowed = 'move';
    props.onReorderStart(track.id);
  };

  const onDragOver = (event: DragEvent<HTMLDivElement>) => {
    if (dragState.draggingId === null) return;
    event.preventDefault();
    event.dataTransfer.dropEffect = 'move';
    props.onReorderOver(track.id);
  };

  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    if (dragState.draggingId === null) return;
    event.preventDefault();
    props.onReorderEnd(true);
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
      onDragOver={onDragOver}
      onDrop={onDrop}
    >
      <Tip id="timeline-tracks.reorder">
        <button
          type="button"
          className="trackGrip"
          draggable
          aria-label={`Reorder ${track.name}`}
          title={`Drag to reorder ${track.name}. Up and down arrows work too.`}
          onKeyDown={onGripKeyDown}
          onDragStart={onGripDragStart}
          onDragEnd={() => props.onReorderEnd(false)}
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
      <div className="trackSwitches">
        <Switch
          face="◆"
          name={props.keyframeLane ? `Hide keyframes on ${track.name}` : `Show keyframes on ${track.name}`}
          title={
            props.keyframeLane
              ? 'Hide keyframe markers on this track'
              : 'Show keyframe markers on this track: click a diamond to seek, drag to move it, Alt-click to delete'
          }
          on={props.keyframeLane}
          onClick={props.onToggleKeyframeLane}
        />
        <Switch
          face="L"
          name={`Lock ${track.name}`}
          title={track.locked ? 'Unlock track' : 'Lock track'}
          on={track.locked}
          onClick={() => updateTrack(track.id, { locked: !track.locked })}
        />
        {video ? (
          <Switch
            face="H"
            name={`Hide ${track.name}`}
            title={track.visible ? 'Hide track' : 'Show track'}
            on={!track.visible}
            onClick={() => updateTrack(track.id, { visible: !track.visible })}
          />
        ) : (
          <>
            <Switch
              face="M"
              name={`Mute ${track.name}`}
              title={track.muted ? 'Unmute track' : 'Mute track'}
              on={track.muted}
              onClick={() => updateTrack(track.id, { muted: !track.muted })}
            />
            <Switch
              face="S"
              name={`Solo ${track.name}`}
              title={track.solo ? 'Disable solo' : 'Solo track'}
              on={track.solo}
              onClick={() => updateTrack(track.id, { solo: !track.solo })}
            />
          </>
        )}
        <Tip id="timeline-tracks.height">
          <button
            type="button"
            className="trackSwitch"
            aria-label="Decrease track height"
            onClick={() => updateTrack(track.id, { height: lowerTrackHeight(track.height) })}
          >
            <Icon name="minus" size={12} />
          </button>
        </Tip>
        <Tip id="timeline-tracks.height">
          <button
            type="button"
            className="trackSwitch"
            aria-label="Increase track height"
            onClick={() => updateTrack(track.id, { height: tallerTrackHeight(track.height) })}
          >
            <Icon name="plus" size={12} />
          </button>
        </Tip>
      </div>
    </div>
  );
}

export const TrackHeader = memo(TrackHeaderView);
