// A multicam sequence in its track's lane: one segment per cut in its angle's colour, a roll handle on
// every boundary between two cuts, and a context menu.
import { memo, type MouseEvent, type PointerEvent } from 'react';
import type { MulticamSequence, VideoProject } from '../../../shared/model';
import { multicamSequenceDurationFrames } from '../../../shared/multicam';
import { useEditorStore } from '../../store';
import './multicam.css';

/**
 * Used for a cut whose angle id is not in the group, so the segment keeps its place and width in
 * the lane.
 */
const UNKNOWN_ANGLE_COLOR = '#555555';

export interface MulticamSequenceBlockProps {
  readonly project: VideoProject;
  readonly sequence: MulticamSequence;
  readonly pixelsPerFrame: number;
  /**
   * Called with the pointer's viewport coordinates, not with a position in the timeline.
   */
  readonly onContextMenu: (sequenceId: string, x: number, y: number) => void;
}

/** Rolls the edit after cut `index` by the whole frames the pointer travels until it is released. */
function startRoll(
  event: PointerEvent<HTMLElement>,
  sequenceId: string,
  index: number,
  pixelsPerFrame: number,
) {
  // Other buttons pass through untouched, so a right click on a handle can still open the block's
  // context menu.
  if (event.button !== 0) return;
  event.preventDefault();
  // Keeps the press from also reaching handlers on the block's ancestors, which could take it as
  // the start of another gesture.
  event.stopPropagation();
  const startX = event.clientX;
  // Whole frames requested so far in this drag, counted from the press.
  let asked = 0;
  const onMove = (move: globalThis.PointerEvent) => {
    // Travel is measured from the press, not from the last move, so rounding does not add up. At 4
    // pixels per frame, 10 pixels round to 3 frames and roll by 3; 13 pixels still give 3 and do
    // nothing; 17 pixels give 4 and roll by 1 more. Moving back yields a negative step.
    const travelled = Math.round((move.clientX - startX) / pixelsPerFrame);
    if (travelled === asked) return;
    useEditorStore.getState().rollMulticamEdit(sequenceId, index, travelled - asked);
    asked = travelled;
  };
  const onUp = () => {
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
  };
  // Listening on the window lets the drag go on after the pointer leaves the narrow handle.
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
}

export function MulticamSequenceBlock({
  project,
  sequence,
  pixelsPerFrame,
  onContextMenu,
}: MulticamSequenceBlockProps) {
  const group = project.timeline.multicamGroups.find((entry) => entry.id === sequence.groupId);
  // Without its group the sequence has no angle names or colours to show, so nothing is drawn.
  if (group === undefined) return null;
  const length = multicamSequenceDurationFrames(sequence);
  const openMenu = (event: MouseEvent<HTMLDivElement>) => {
    // Suppresses the browser's own menu and keeps the event from ancestors, so only the sequence
    // menu is asked for.
    event.preventDefault();
    event.stopPropagation();
    onContextMenu(sequence.id, event.clientX, event.clientY);
  };
  // Frames before the current cut, relative to the block's left edge. Cuts of 30 and 20 frames at
  // 2 pixels per frame give segments at 0 and 60, with widths of 60 and 40. Each `left` must be
  // taken before its cut is added.
  let offset = 0;
  const segments = sequence.cuts.map((cut) => {
    const angle = group.angles.find((entry) => entry.id === cut.angleId);
    const left = offset * pixelsPerFrame;
    offset += cut.durationFrames;
    const name = angle?.name ?? '?';
    return (
      <div
        key={cut.id}
        className="multicamSegment"
        data-cut-id={cut.id}
        title={angle === undefined ? 'Unknown angle' : angle.name}
        style={{
          left,
          width: Math.max(1, cut.durationFrames * pixelsPerFrame),
          background: angle?.color ?? UNKNOWN_ANGLE_COLOR,
        }}
      >
        {name}
      </div>
    );
  });
  let boundary = 0;
  // The last cut has no edit after it, so it gets no handle. Here the length is added first
  // because a handle sits at the end of its cut: 30 and 20 frames give one handle, at frame 30.
  const handles = sequence.cuts.slice(0, -1).map((cut, index) => {
    boundary += cut.durationFrames;
    return (
      <button
        key={`roll-${cut.id}`}
        type="button"
        tabIndex={-1}
        className="multicamRollHandle"
        title="Drag to roll this edit"
        aria-label="Drag to roll this edit"
        style={{ left: boundary * pixelsPerFrame }}
        onPointerDown={(event) => startRoll(event, sequence.id, index, pixelsPerFrame)}
        onClick={(event) => event.stopPropagation()}
      />
    );
  });
  return (
    <div
      className="multicamSequenceBlock"
      data-sequence-id={sequence.id}
      title={`${group.name} · ${group.syncMethod} sync`}
      style={{
        left: sequence.startFrame * pixelsPerFrame,
        width: Math.max(1, length * pixelsPerFrame),
      }}
      onContextMenu={openMenu}
    >
      {segments}
      {handles}
    </div>
  );
}

/** Every sequence of one track, drawn after its clip blocks. */
export const MulticamSequenceBlocks = memo(function MulticamSequenceBlocks(props: {
  /**
   * `memo` skips drawing while these props are shallowly equal, which works only if the caller
   * passes the same `onContextMenu` function each time.
   */
  readonly project: VideoProject;
  readonly trackId: string;
  readonly pixelsPerFrame: number;
  readonly onContextMenu: (sequenceId: string, x: number, y: number) => void;
}) {
  const sequences = props.project.timeline.multicamSequences.filter(
    (entry) => entry.trackId === props.trackId,
  );
  return (
    <>
      {sequences.map((sequence) => (
        <MulticamSequenceBlock
          key={sequence.id}
          project={props.project}
          sequence={sequence}
          pixelsPerFrame={props.pixelsPerFrame}
          onContextMenu={props.onContextMenu}
        />
      ))}
    </>
  );
});
