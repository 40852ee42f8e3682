// The canvas's track rows, in order: a mounted row per track in the row window (or holding the
// selection, the focus or a dragged grip), and one empty space for each run of rows between them.
import type { TimelineClip, VideoProject } from '../../shared/model';
import type { TransitionCutPoint } from '../../shared/timeline';
import type { LaneDrops } from './lanes/use-lane-drops';
import type { NotifyFunction } from './timeline-types';
import type { TrackReorder } from './track-header/track-reorder';
import { TrackRow } from './track-row';
import type { TrackClipLists } from './use-track-clips';
import type { TimelineMenuState } from './use-timeline-menus';
import type { TrackRowItem } from './use-track-row-items';

/**
 * Turns the prepared row items into elements and deals each track its own share of the panel's
 * data. Clips and cut points are looked up by track id, while the drag state, menus and notices
 * are the same objects for all rows. Which rows are mounted is already decided in the items, so
 * nothing is filtered here.
 */
export interface TimelineTrackRowsProps {
  readonly project: VideoProject;
  readonly rowItems: readonly TrackRowItem[];
  readonly clipsByTrack: ReadonlyMap<string, TrackClipLists>;
  readonly cutPointsByTrack: ReadonlyMap<string, readonly TransitionCutPoint[]>;
  readonly keyframeLaneTrackIds: readonly string[];
  readonly pixelsPerFrame: number;
  readonly canvasWidth: number;
  readonly drops: LaneDrops;
  readonly reorder: TrackReorder;
  readonly menus: TimelineMenuState;
  readonly notify: NotifyFunction;
}

/**
 * Shared empty lists: a fresh [] in each render would look like a changed prop to a row that has
 * no clips or cuts.
 */
const NO_CLIPS: readonly TimelineClip[] = [];
const NO_CUTS: readonly TransitionCutPoint[] = [];

export function TimelineTrackRows(props: TimelineTrackRowsProps) {
  const { project, clipsByTrack, drops, menus } = props;
  return props.rowItems.map((item) => {
    if (item.kind === 'gap') {
      // Takes the height of the rows it stands for, so the rows below keep their places and the
      // scroll height does not change as rows come and go.
      return <div key={item.key} className="timelineRowGap" style={{ height: item.height }} />;
    }
    const { track } = item;
    // Undefined for a track without an entry; both clip lists then fall back to the empty one.
    const entry = clipsByTrack.get(track.id);
    return (
      <TrackRow
        key={track.id}
        project={project}
        track={track}
        clips={entry?.shown ?? NO_CLIPS}
        allClips={entry?.all ?? NO_CLIPS}
        pixelsPerFrame={props.pixelsPerFrame}
        canvasWidth={props.canvasWidth}
        keyframeLane={props.keyframeLaneTrackIds.includes(track.id)}
        mediaDrop={drops.mediaDrop}
        cutPoints={props.cutPointsByTrack.get(track.id) ?? NO_CUTS}
        nearestCutKey={drops.transitionDrag?.nearestKey ?? null}
        notify={props.notify}
        openClipMenu={menus.openClipMenu}
        openFxMenu={menus.openFxMenu}
        openTrackMenu={menus.openTrackMenu}
        dropContext={drops.context}
        reorder={props.reorder}
        openSequenceMenu={menus.openSequenceMenu}
      />
    );
  });
}
