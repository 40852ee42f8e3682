// One track's row: the pinned header cell and the lane with its clip blocks, transition badges, drop
// zones and insert line. A click on the lane where no block takes it moves the playhead there and
// clears the selection.
import { memo, useCallback, type MouseEvent } from 'react';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import type { TransitionCutPoint } from '../../shared/timeline';
import { isClipLevelTransition } from '../../shared/timeline';
import { useEditorStore } from '../store';
import { ClipBlock } from './clip-block';
import {
  laneDragLeave,
  laneDragOver,
  laneDrop,
  type LaneDropContext,
  type MediaDropMark,
} from './lanes/lane-drops';
import { TrackAutomationLane } from './lanes/track-automation-lane';
import { TrackHeader } from './track-header/track-header';
import type { TrackReorder } from './track-header/track-reorder';
import { MulticamSequenceBlocks } from './multicam/multicam-sequence-block';
import { TRACK_HEADER_WIDTH, TRANSITION_BADGE_MINIMUM_WIDTH } from './timeline-constants';
import type { NotifyFunction } from './timeline-types';

export type { MediaDropMark };

export interface TrackRowProps {
  readonly project: VideoProject;
  readonly track: TimelineTrack;
  /** The clips of this track to draw: those in the visible window and the selected ones. */
  readonly clips: readonly TimelineClip[];
  /** Every clip of the track, for the transition badges. */
  readonly allClips: readonly TimelineClip[];
  /**
   * Must be above zero: the lane click and the automation lane's frame count both divide by it.
   */
  readonly pixelsPerFrame: number;
  /**
   * The width of the lane alone, in pixels; the row adds the header's width to it.
   */
  readonly canvasWidth: number;
  readonly keyframeLane: boolean;
  /**
   * The mark may belong to another track, so the row compares its `trackId` before showing
   * anything.
   */
  readonly mediaDrop: MediaDropMark | null;
  readonly cutPoints: readonly TransitionCutPoint[];
  /**
   * The `incomingClipId` of the cut to highlight; null matches no cut, so no zone is highlighted.
   */
  readonly nearestCutKey: string | null;
  readonly notify: NotifyFunction;
  readonly openClipMenu: (clipId: string, x: number, y: number) => void;
  readonly openFxMenu: (clipId: string, x: number, y: number) => void;
  readonly openTrackMenu: (trackId: string, event: MouseEvent<HTMLElement>) => void;
  readonly dropContext: LaneDropContext;
  /**
   * Shared between rows, because a drag starts on one row's grip and ends over another row's
   * header.
   */
  readonly reorder: TrackReorder;
  readonly openSequenceMenu: (sequenceId: string, x: number, y: number) => void;
}

/**
 * Defined outside the component so that the header receives the same function at every render. It
 * reads the store when called, so the row needs no subscription for it.
 */
const updateTrack = (trackId: string, patch: Partial<TimelineTrack>) =>
  useEditorStore.getState().updateTrack(trackId, patch);

function TrackRowView(props: TrackRowProps) {
  const { project, track, pixelsPerFrame, openTrackMenu } = props;
  // Kept across zoom steps, so the header does not redraw for them.
  const toggleKeyframeLane = useCallback(
    () => useEditorStore.getState().toggleKeyframeLane(track.id),
    [track.id],
  );
  // Stable only as long as the caller keeps `openTrackMenu` stable; a new function there redraws
  // the header.
  const openHeaderMenu = useCallback(
    (event: MouseEvent<HTMLElement>) => openTrackMenu(track.id, event),
    [openTrackMenu, track.id],
  );
  // Null both when no media is dragged and when the mark lies on another track, so the class and
  // the insert line below need only this one value.
  const drop = props.mediaDrop?.trackId === track.id ? props.mediaDrop : null;
  // The locked class and the drop class are independent and can appear together. An invalid drop
  // colours the lane through its class but draws no insert line.
  const laneClasses = [
    'timelineLane',
    `timelineLane-${track.type}`,
    track.locked ? 'timelineLaneLocked' : '',
    drop === null ? '' : drop.valid ? 'timelineLaneDropValid' : 'timelineLaneDropInvalid',
  ]
    .filter(Boolean)
    .join(' ');

  const onLaneClick = (event: MouseEvent<HTMLDivElement>) => {
    // Both this box and `clientX` are measured from the viewport, so the lane's left edge already
    // includes any scrolling and no scroll offset is added.
    const lane = event.currentTarget.getBoundingClientRect();
    const store = useEditorStore.getState();
    // With the lane's left edge at 200, a click at 500 and 2 pixels per frame, the playhead gets
    // frame 150. A click at 501 gives 150.5, which is passed on unrounded.
    store.setPlayhead((event.clientX - lane.left) / pixelsPerFrame);
    store.selectClips([]);
  };

  // A drop zone is as wide as a default transition at this zoom, but at least 18 pixels so that it
  // stays visible when zoomed out: 30 frames give 60 pixels at 2 per frame, and 18 rather than 6
  // at 0.2. Each zone is centred on its cut, so a cut at frame 100 with the 60 pixel zone starts
  // at 170.
  const zoneWidth = Math.max(18, project.projectSettings.defaultTransitionDurationFrames * pixelsPerFrame);
  // Everything in the lane is placed by frame times `pixelsPerFrame` from the lane's left edge,
  // not the row's. The automation lane gets the reverse conversion: a canvas of 1200 pixels at 2
  // per frame is 600 frames.
  return (
    <div
      className="timelineTrackRow"
      data-track-id={track.id}
      style={{ height: track.height, width: TRACK_HEADER_WIDTH + props.canvasWidth }}
    >
      <div className="timelineTrackHeader">
        <TrackHeader
          track={track}
          updateTrack={updateTrack}
          keyframeLane={props.keyframeLane}
          onToggleKeyframeLane={toggleKeyframeLane}
          onContextMenu={openHeaderMenu}
          dragState={props.reorder.dragState}
          onReorderStart={props.reorder.onReorderStart}
          onReorderOver={props.reorder.onReorderOver}
          onReorderEnd={props.reorder.onReorderEnd}
        />
      </div>
      <div
        className={laneClasses}
        data-track-type={track.type}
        style={{ width: props.canvasWidth }}
        onClick={onLaneClick}
        onDragOver={(event) => laneDragOver(props.dropContext, track, event)}
        onDragLeave={() => laneDragLeave(props.dropContext, track)}
        onDrop={(event) => laneDrop(props.dropContext, track, event)}
      >
        {drop?.valid === true && (
          <div
            className="timelineInsertLine"
            aria-hidden="true"
            style={{ left: drop.frame * pixelsPerFrame }}
          />
        )}
        {props.clips.map((clip) => (
          <ClipBlock
            key={clip.id}
            project={project}
            clip={clip}
            track={track}
            pixelsPerFrame={pixelsPerFrame}
            keyframeLane={props.keyframeLane}
            notify={props.notify}
            openClipMenu={props.openClipMenu}
            openFxMenu={props.openFxMenu}
          />
        ))}
        <MulticamSequenceBlocks
          project={project}
          trackId={track.id}
          pixelsPerFrame={pixelsPerFrame}
          onContextMenu={props.openSequenceMenu}
        />
        {props.cutPoints.map((cut) => (
          <div
            key={cut.incomingClipId}
            className={`timelineDropZone${cut.incomingClipId === props.nearestCutKey ? ' timelineDropZoneNear' : ''}`}
            aria-hidden="true"
            style={{ left: cut.cutFrame * pixelsPerFrame - zoneWidth / 2, width: zoneWidth }}
          />
        ))}
        {props.allClips.map((clip) => {
          // The transition is stored on the clip that comes in, so the badge starts at that clip's
          // first frame. Going through `allClips` keeps the badge even when the clip's own block
          // is not drawn.
          const transition = clip.transitions.in;
          if (transition === null || isClipLevelTransition(transition.type)) return null;
          // A short transition is widened to the minimum badge width, so the width on screen can
          // overstate its length; the title gives the real number of frames.
          return (
            <div
              key={`badge-${clip.id}`}
              className="timelineTransitionBadge"
              title={`${transition.type} · ${transition.durationFrames} frames`}
              style={{
                left: clip.startFrame * pixelsPerFrame,
                width: Math.max(TRANSITION_BADGE_MINIMUM_WIDTH, transition.durationFrames * pixelsPerFrame),
              }}
            >
              ⇄
            </div>
          );
        })}
        <TrackAutomationLane
          track={track}
          pixelsPerFrame={pixelsPerFrame}
          totalFrames={props.canvasWidth / pixelsPerFrame}
          height={track.height}
          notify={props.notify}
        />
      </div>
    </div>
  );
}

/**
 * An edit that yields a new `project` object redraws the row, as does a zoom step. The header
 * inside has its own memo and is skipped when its track, callbacks and drag state are the same.
 */
export const TrackRow = memo(TrackRowView);
