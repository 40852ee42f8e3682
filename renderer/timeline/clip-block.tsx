// One clip in its track's lane: its extent, kind and state, the fitted label, its badges and the two
// trim handles. Clicks select (by tool), split with the razor or select a track from a point on;
// presses start the drags of the clip gestures.
import { memo, useCallback, useRef, useState, type PointerEvent } from 'react';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { useEditorStore } from '../store';
import { clipBlockClicks } from './clip-block-clicks';
import { clipBlockKeyDown } from './clip-block-keys';
import { clipBlockLook, TEXT_MARK } from './clip-block-look';
import { ClipBlockMarks } from './clip-block-marks';
import { ClipDragTooltip } from './clip-drag-tooltip';
import { ClipFxBadge } from './clip-fx-badge';
import { FadeHandles } from './lanes/fade-handles';
import { KeyframeLaneMarkers } from './lanes/keyframe-lane-markers';
import { VolumeLane } from './lanes/volume-lane';
import { ClipMediaStrip } from './media-strip/clip-media-strip';
import type { NotifyFunction } from './timeline-types';
import { useClipBlockDrag } from './use-clip-block-drag';

export { clipLabelCapacity, fitClipLabel } from './clip-label';
export { participatesInOverlapTransition } from '../../shared/timeline';

export interface ClipBlockProps {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack;
  readonly pixelsPerFrame: number;
  readonly keyframeLane: boolean;
  readonly notify: NotifyFunction;
  readonly openClipMenu: (clipId: string, x: number, y: number) => void;
  readonly openFxMenu: (clipId: string, x: number, y: number) => void;
}

/** A trim handle at one end of the block: a press starts the trim, a click does nothing more. */
function ClipTrimHandle(props: {
  edge: 'start' | 'end';
  clipName: string;
  disabled: boolean;
  press: (event: PointerEvent<HTMLElement>, edge: 'start' | 'end') => void;
}) {
  const { edge } = props;
  return (
    <button
      type="button"
      tabIndex={-1}
      className={`clipTrimHandle ${edge === 'start' ? 'clipTrimHandleStart' : 'clipTrimHandleEnd'}`}
      aria-label={`Trim ${edge} of ${props.clipName}`}
      disabled={props.disabled}
      onPointerDown={(event) => props.press(event, edge)}
      onClick={(event) => event.stopPropagation()}
    />
  );
}

function ClipBlockView(props: ClipBlockProps) {
  const { project, clip, track, pixelsPerFrame, keyframeLane, notify } = props;
  const selected = useEditorStore((state) => state.selectedClipIds.includes(clip.id));
  const snapping = useEditorStore((state) => state.snapping);
  const activeTool = useEditorStore((state) => state.activeTool);
  const [overlayGesture, setOverlayGesture] = useState(false);
  const blockRef = useRef<HTMLDivElement | null>(null);

  const look = clipBlockLook(project, clip, track, pixelsPerFrame, selected);
  const { width, height } = look;
  const handlesDisabled = track.locked || look.timingLocked;
  const rate = project.settings.video.frameRate;
  const drag = useClipBlockDrag({ clip, track, pixelsPerFrame, snapping, notify, handlesDisabled, blockRef });
  const clicks = clipBlockClicks({
    ...props,
    activeTool,
    selected,
    blockRef,
    takeSuppressedClick: drag.takeSuppressedClick,
  });

  const startOverlayGesture = useCallback(() => setOverlayGesture(true), []);
  const endOverlayGesture = useCallback(() => setOverlayGesture(false), []);

  // The frame places the block and holds its handles and badge beside it, so that a screen reader
  // sees each of them as a control of its own rather than as part of the block's button.
  return (
    <div
      className={look.frameClasses}
      style={look.style}
      title={look.title}
      onPointerDown={(event) => drag.press(event, null)}
      onClick={clicks.onClick}
      onDoubleClick={clicks.onDoubleClick}
      onContextMenu={clicks.onContextMenu}
    >
      <div
        ref={blockRef}
        className={look.classes}
        data-clip-id={clip.id}
        data-tool={activeTool}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        aria-label={`${clip.name}, starts at frame ${clip.startFrame}, duration ${clip.durationFrames} frames${clip.groupId !== null ? ', grouped' : ''}`}
        onKeyDown={(event) => clipBlockKeyDown(event, project, clip)}
      >
        <ClipMediaStrip
          asset={project.media.find((asset) => asset.id === clip.mediaId)}
          clip={clip}
          track={track}
          pixelsPerFrame={pixelsPerFrame}
        />
        {clip.kind === 'audio' && (
          <VolumeLane
            clip={clip}
            track={track}
            pixelsPerFrame={pixelsPerFrame}
            height={height}
            notify={notify}
            onGestureStart={startOverlayGesture}
            onGestureEnd={endOverlayGesture}
          />
        )}
        <span className="clipBlockLabel" title={clip.name}>
          {clip.kind === 'text' && <span className="clipTextMark">{TEXT_MARK}</span>}
          {look.label}
        </span>
        <ClipBlockMarks clip={clip} width={width} pixelsPerFrame={pixelsPerFrame} frameRate={rate} />
      </div>
      <ClipTrimHandle edge="start" clipName={clip.name} disabled={handlesDisabled} press={drag.press} />
      {(clip.kind === 'audio' || clip.kind === 'video' || clip.kind === 'image') && (
        <FadeHandles
          clip={clip}
          track={track}
          pixelsPerFrame={pixelsPerFrame}
          width={width}
          height={height}
          frameRate={rate}
          notify={notify}
          onGestureStart={startOverlayGesture}
          onGestureEnd={endOverlayGesture}
        />
      )}
      {keyframeLane && !overlayGesture && clip.keyframes.length > 0 && (
        <KeyframeLaneMarkers clip={clip} track={track} pixelsPerFrame={pixelsPerFrame} notify={notify} />
      )}
      {clip.effects.length > 0 && (
        <ClipFxBadge project={project} clip={clip} selected={selected} openFxMenu={props.openFxMenu} />
      )}
      <ClipTrimHandle edge="end" clipName={clip.name} disabled={handlesDisabled} press={drag.press} />
      {drag.tooltip !== null && <ClipDragTooltip tooltip={drag.tooltip} rate={rate} />}
    </div>
  );
}

/** A clip block; it redraws when its clip, track, scale or its own store fields change. */
export const ClipBlock = memo(ClipBlockView);
