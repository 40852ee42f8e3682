// One clip in its track's lane: its extent, kind and state, the fitted label, its badges and the two
// trim handles. Clicks select (by tool), split with the razor or select a track from a point on;
// presses start the drags of the clip gestures.
import {
  memo,
  useCallback,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type PointerEvent,
} from 'react';
import { createPortal } from 'react-dom';
import { clipAnimationSlots } from '../../shared/animation';
import type { TimelineClip, TimelineTrack, VideoProject } from '../../shared/model';
import { formatTimecode } from '../../shared/timecode';
import { trackSelectRange } from '../../shared/timeline';
import { clipTimingLocked, overlapInsets } from './timing-lock';
import { useEditorStore } from '../store';
import { clipLabelText, clipLabelWidth } from './clip-label-font';
import { startClipGesture, type DragTooltip, type GesturePress } from './clip-gestures';
import { FadeHandles } from './lanes/fade-handles';
import { KeyframeLaneMarkers } from './lanes/keyframe-lane-markers';
import { VolumeLane } from './lanes/volume-lane';
import { ClipMediaStrip } from './media-strip/clip-media-strip';
import {
  CLIP_LABEL_INSET,
  MINIMUM_CLIP_HEIGHT,
  MINIMUM_CLIP_WIDTH,
  SELECTED_CLIP_BORDER,
} from './timeline-constants';
import type { NotifyFunction } from './timeline-types';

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

/** The mark before a text clip's label, and the space it takes beyond its glyph (its margin, bold). */
const TEXT_MARK = 'T';
const TEXT_MARK_GAP = 5;

const RAZOR_NOTICES: Partial<Record<string, (track: TimelineTrack) => [string, string]>> = {
  'locked-track': (track) => ['Track is locked', `Unlock ${track.name} before splitting its clips.`],
  'locked-linked': () => [
    'A linked track is locked',
    'Unlock linked clip tracks before splitting this clip.',
  ],
  'transition-locked': () => [
    'Remove the transition first',
    'The participating clips are timing-locked while the transition is active.',
  ],
};

const INSPECTOR_SECTIONS: Partial<Record<TimelineClip['kind'], string>> = {
  audio: 'audio',
  text: 'animation',
};

function effectCountPhrase(active: number, total: number): string {
  if (active > 0) return `${active} active effect${active === 1 ? '' : 's'}`;
  return `${total} effect${total === 1 ? '' : 's'}, all disabled`;
}

function withLinked(project: VideoProject, clip: TimelineClip): string[] {
  const ids = [clip.id, ...clip.linkedClipIds];
  return ids.filter(
    (id, index) => ids.indexOf(id) === index && project.timeline.clips.some((c) => c.id === id),
  );
}

function pressOf(event: PointerEvent<HTMLElement>, block: HTMLElement | null): GesturePress {
  const box = block?.getBoundingClientRect();
  const fraction = box === undefined || box.width === 0 ? 0 : (event.clientX - box.left) / box.width;
  return {
    clientX: event.clientX,
    clientY: event.clientY,
    ctrlKey: event.ctrlKey,
    metaKey: event.metaKey,
    altKey: event.altKey,
    shiftKey: event.shiftKey,
    fraction,
  };
}

function ClipBlockView({
  project,
  clip,
  track,
  pixelsPerFrame,
  keyframeLane,
  notify,
  openClipMenu,
  openFxMenu,
}: ClipBlockProps) {
  const selected = useEditorStore((state) => state.selectedClipIds.includes(clip.id));
  const snapping = useEditorStore((state) => state.snapping);
  const activeTool = useEditorStore((state) => state.activeTool);
  const [tooltip, setTooltip] = useState<DragTooltip | null>(null);
  const [overlayGesture, setOverlayGesture] = useState(false);
  const suppressClick = useRef(false);
  const blockRef = useRef<HTMLDivElement | null>(null);

  const left = clip.startFrame * pixelsPerFrame;
  const width = Math.max(MINIMUM_CLIP_WIDTH, clip.durationFrames * pixelsPerFrame);
  const height = Math.max(MINIMUM_CLIP_HEIGHT, track.height - 10);
  const timingLocked = clipTimingLocked(project, clip);
  const handlesDisabled = track.locked || timingLocked;
  const rate = project.settings.video.frameRate;

  const startOverlayGesture = useCallback(() => setOverlayGesture(true), []);
  const endOverlayGesture = useCallback(() => setOverlayGesture(false), []);

  const press = (event: PointerEvent<HTMLElement>, edge: 'start' | 'end' | null) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (edge !== null && handlesDisabled) return;
    startClipGesture(
      {
        store: useEditorStore,
        clip,
        track,
        pixelsPerFrame,
        snapping,
        notify,
        setTooltip,
        suppressNextClick: () => {
          suppressClick.current = true;
        },
      },
      pressOf(event, blockRef.current),
      edge,
    );
  };

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    const store = useEditorStore.getState();
    const command = event.ctrlKey || event.metaKey;
    if (activeTool === 'razor') {
      const box = blockRef.current?.getBoundingClientRect();
      const offset = Math.max(0, Math.round((event.clientX - (box?.left ?? 0)) / pixelsPerFrame));
      const answer = store.splitClipAt(clip.id, clip.startFrame + offset);
      const notice = RAZOR_NOTICES[answer]?.(track);
      if (notice !== undefined) notify(notice[0], notice[1]);
      return;
    }
    if (activeTool === 'trackSelect') {
      store.selectClips(trackSelectRange(project.timeline.clips, track.id, clip.startFrame));
      return;
    }
    if (activeTool === 'select') {
      if (command) return;
      store.selectClips(withLinked(project, clip));
      return;
    }
    if (command) {
      const ids = store.selectedClipIds;
      store.selectClips(ids.includes(clip.id) ? ids.filter((id) => id !== clip.id) : [...ids, clip.id]);
    } else {
      store.selectClips(withLinked(project, clip));
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    useEditorStore.getState().selectClips(withLinked(project, clip));
  };

  const onDoubleClick = (event: MouseEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const store = useEditorStore.getState();
    if (!selected) store.selectClips(withLinked(project, clip));
    store.requestInspectorFocus(INSPECTOR_SECTIONS[clip.kind] ?? 'transform', clip.id);
  };

  const onContextMenu = (event: MouseEvent<HTMLDivElement>) => {
    event.preventDefault();
    event.stopPropagation();
    openClipMenu(clip.id, event.clientX, event.clientY);
  };

  const activeEffects = clip.effects.filter((effect) => effect.enabled).length;
  const totalEffects = clip.effects.length;
  const slots = clipAnimationSlots(clip);
  const zoneWidth = (frames: number) =>
    Math.max(4, Math.min(frames * pixelsPerFrame, Math.max(4, width - 16)));
  const fps = rate.numerator / rate.denominator;
  const zoneText = (prefix: string, label: string, frames: number) =>
    `${prefix}${label} · ${(frames / fps).toFixed(2)} s (${frames} fr)`;

  const classes = [
    'clipBlock',
    `clipBlock-${clip.kind === 'shape' ? 'video' : clip.kind}`,
    selected ? 'clipBlockSelected' : '',
    clip.enabled ? '' : 'clipBlockDisabled',
    clip.groupId !== null ? 'clipBlockGrouped' : '',
    track.locked ? 'clipBlockLocked' : '',
  ]
    .filter(Boolean)
    .join(' ');
  const frameClasses = [
    'clipBlockFrame',
    selected ? 'clipBlockFrameSelected' : '',
    clip.enabled ? '' : 'clipBlockFrameDisabled',
  ]
    .filter(Boolean)
    .join(' ');
  const title = track.locked
    ? `${track.name} is locked. Select the clip to inspect it, or unlock the track to edit.`
    : timingLocked
      ? 'Remove the transition before moving or trimming this clip.'
      : undefined;
  // In an overlap transition the incoming block lies over the outgoing one's tail: the outgoing block is
  // cut at the overlap and the incoming one keeps its label and marks clear of the transition's badge.
  const { headOverlap, tailOverlap } = overlapInsets(project, clip, width, pixelsPerFrame);
  const style: CSSProperties & Record<`--${string}`, string> = { left, width, height };
  if (headOverlap > 0) style['--clip-head-overlap'] = `${headOverlap}px`;
  if (tailOverlap > 0) {
    style['--clip-tail-overlap'] = `${tailOverlap}px`;
    // The outset keeps room for the focus ring on the other three sides.
    style.clipPath = `inset(-4px ${tailOverlap}px -4px -4px)`;
  }
  const labelRoom =
    width -
    2 * (CLIP_LABEL_INSET + SELECTED_CLIP_BORDER) -
    headOverlap -
    tailOverlap -
    (clip.kind === 'text' ? clipLabelWidth(TEXT_MARK) + TEXT_MARK_GAP : 0);
  const label = clipLabelText(clip.name, width, labelRoom);

  // The frame places the block and holds its handles and badge beside it, so that a screen reader
  // sees each of them as a control of its own rather than as part of the block's button.
  return (
    <div
      className={frameClasses}
      style={style}
      title={title}
      onPointerDown={(event) => press(event, null)}
      onClick={onClick}
      onDoubleClick={onDoubleClick}
      onContextMenu={onContextMenu}
    >
      <div
        ref={blockRef}
        className={classes}
        data-clip-id={clip.id}
        data-tool={activeTool}
        role="button"
        tabIndex={0}
        aria-pressed={selected}
        aria-label={`${clip.name}, starts at frame ${clip.startFrame}, duration ${clip.durationFrames} frames${clip.groupId !== null ? ', grouped' : ''}`}
        onKeyDown={onKeyDown}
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
          {label}
        </span>
        {clip.volume === 0 && (
          <span
            className={`clipMuteMark${totalEffects > 0 ? ' clipMuteMarkBesideFx' : ''}`}
            title="Clip audio muted"
          >
            M
          </span>
        )}
        {slots.entrance !== null && (
          <span
            className="clipAnimationZone clipAnimationZoneEntrance"
            style={{ width: zoneWidth(slots.entrance.durationFrames) }}
            title={zoneText('Entrance animation: ', slots.entrance.label, slots.entrance.durationFrames)}
            aria-label={zoneText('Entrance animation: ', slots.entrance.label, slots.entrance.durationFrames)}
            onPointerDown={(event) => event.stopPropagation()}
          />
        )}
        {slots.exit !== null && (
          <span
            className="clipAnimationZone clipAnimationZoneExit"
            style={{ width: zoneWidth(slots.exit.durationFrames) }}
            title={zoneText('Exit animation: ', slots.exit.label, slots.exit.durationFrames)}
            aria-label={zoneText('Exit animation: ', slots.exit.label, slots.exit.durationFrames)}
            onPointerDown={(event) => event.stopPropagation()}
          />
        )}
        {clip.transitions.in !== null && (
          <span className="clipTransitionMark clipTransitionMarkIn" title={clip.transitions.in.type} />
        )}
        {clip.transitions.out !== null && (
          <span className="clipTransitionMark clipTransitionMarkOut" title={clip.transitions.out.type} />
        )}
      </div>
      <button
        type="button"
        tabIndex={-1}
        className="clipTrimHandle clipTrimHandleStart"
        aria-label={`Trim start of ${clip.name}`}
        disabled={handlesDisabled}
        onPointerDown={(event) => press(event, 'start')}
        onClick={(event) => event.stopPropagation()}
      />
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
      {totalEffects > 0 && (
        <button
          type="button"
          tabIndex={-1}
          className={`clipFxBadge${activeEffects === 0 ? ' clipFxBadgeAllDisabled' : ''}`}
          title={`${effectCountPhrase(activeEffects, totalEffects)}. Click to edit.`}
          aria-label={`${effectCountPhrase(activeEffects, totalEffects)} on ${clip.name}. Activate to edit effects, right-click for effect actions.`}
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            const store = useEditorStore.getState();
            if (!selected) store.selectClips(withLinked(project, clip));
            store.requestInspectorFocus('effects', clip.id);
          }}
          onContextMenu={(event) => {
            event.preventDefault();
            event.stopPropagation();
            if (!selected) useEditorStore.getState().selectClips(withLinked(project, clip));
            openFxMenu(clip.id, event.clientX, event.clientY);
          }}
        >
          fx {activeEffects}
        </button>
      )}
      <button
        type="button"
        tabIndex={-1}
        className="clipTrimHandle clipTrimHandleEnd"
        aria-label={`Trim end of ${clip.name}`}
        disabled={handlesDisabled}
        onPointerDown={(event) => press(event, 'end')}
        onClick={(event) => event.stopPropagation()}
      />
      {/* At the pointer in the window: the rows and the scroller contain their layout, which would
          place a fixed element inside them. */}
      {tooltip !== null &&
        createPortal(
          <div
            className="clipDragTooltip"
            role="status"
            style={{ left: tooltip.x + 14, top: tooltip.y + 18 }}
          >
            {tooltip.mode === 'move' && <div>Start {formatTimecode(tooltip.startFrame, rate)}</div>}
            <div>
              {tooltip.mode === 'move' ? 'Dur ' : 'Duration '}
              {formatTimecode(tooltip.durationFrames, rate)}
            </div>
            {tooltip.detail !== undefined && <div>{tooltip.detail}</div>}
          </div>,
          document.body,
        )}
    </div>
  );
}

/** A clip block; it redraws when its clip, track, scale or its own store fields change. */
export const ClipBlock = memo(ClipBlockView);
