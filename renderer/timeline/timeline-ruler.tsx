// The ruler row (frame rate corner, timecode ticks, In/Out band and handles; a press moves the
// playhead), the playhead line, the In and Out lines and the marker flags drawn over the rows. Only the
// ruler and the playhead line read the playhead, so playback redraws them and not the clips.
import { memo, useMemo, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { VideoProject } from '../../shared/model';
import { projectDurationFrames, projectFps } from '../../shared/queries/project-queries';
import { frameFromClientX, type FrameWindow } from '../../shared/snapping';
import { formatTimecode } from '../../shared/timecode';
import { storedProjectDuration, useEditorStore } from '../store';
import { PIXELS_PER_FRAME_PROPERTY, RULER_HEIGHT, TRACK_HEADER_WIDTH } from './timeline-constants';
import { MAX_TICK_DRAWING_WIDTH, RulerTicks } from './ruler-ticks';
import {
  rulerCornerText,
  rulerLabelFrames,
  rulerLabelInterval,
  rulerMinorFrames,
  sortedSpan,
} from './timeline-geometry';

const IN_HANDLE_GROUP = 'timeline-ruler-in-handle';
const OUT_HANDLE_GROUP = 'timeline-ruler-out-handle';

export interface TimelineRulerProps {
  readonly project: VideoProject;
  readonly width: number;
  readonly pixelsPerFrame: number;
  readonly setPlayhead: (frame: number) => void;
  /** The frames on screen with their margin; only the ticks there are drawn (all of them without one). */
  readonly frameWindow?: FrameWindow | null;
}

/** The ticks of a list that lie in the window, widened by one label interval. */
function ticksInWindow(
  frames: readonly number[],
  window: FrameWindow | null,
  interval: number,
): readonly number[] {
  if (window === null) return frames;
  return sortedSpan(frames, (frame) => frame, window.fromFrame - interval, window.toFrame + interval);
}

export function TimelineRuler({
  project,
  width,
  pixelsPerFrame,
  setPlayhead,
  frameWindow = null,
}: TimelineRulerProps) {
  const playheadFrame = useEditorStore((state) => state.playheadFrame);
  const rulerRef = useRef<HTMLDivElement | null>(null);
  const duration = storedProjectDuration(project);
  const fps = projectFps(project);
  const interval = rulerLabelInterval(pixelsPerFrame, fps);
  const labelFrames = useMemo(() => rulerLabelFrames(duration, interval), [duration, interval]);
  const minorFrames = useMemo(
    () => rulerMinorFrames(duration, interval, pixelsPerFrame),
    [duration, interval, pixelsPerFrame],
  );
  const windowFrom = frameWindow?.fromFrame;
  const windowTo = frameWindow?.toFrame;
  const [shownLabels, shownMinor] = useMemo(() => {
    const shown =
      windowFrom === undefined || windowTo === undefined
        ? null
        : { fromFrame: windowFrom, toFrame: windowTo };
    return [ticksInWindow(labelFrames, shown, interval), ticksInWindow(minorFrames, shown, interval)];
  }, [labelFrames, minorFrames, windowFrom, windowTo, interval]);
  const { inFrame, outFrame } = project.timeline;
  const rate = project.settings.video.frameRate;
  // The drawn stretch is the window: its width in pixels stays the same from one zoom step to the next,
  // so the drawing is cleared and drawn again, not made anew.
  const drawnLeft = windowFrom === undefined ? 0 : Math.min(width, Math.max(0, windowFrom * pixelsPerFrame));
  const drawnRight = windowTo === undefined ? width : Math.min(width, Math.max(0, windowTo * pixelsPerFrame));
  const drawnWidth = Math.min(MAX_TICK_DRAWING_WIDTH, Math.max(0, drawnRight - drawnLeft));

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    const ruler = rulerRef.current;
    if (ruler === null) return;
    setPlayhead((event.clientX - ruler.getBoundingClientRect().left) / pixelsPerFrame);
  };

  const startHandleDrag = (which: 'in' | 'out', event: ReactPointerEvent<HTMLButtonElement>) => {
    event.preventDefault();
    event.stopPropagation();
    const ruler = rulerRef.current;
    const store = useEditorStore.getState();
    if (ruler === null || store.project === null || store.history?.isInTransaction === true) return;
    const scale = pixelsPerFrame;
    const pressDuration = projectDurationFrames(store.project);
    store.beginTransaction(
      which === 'in' ? 'Set In point' : 'Set Out point',
      which === 'in' ? IN_HANDLE_GROUP : OUT_HANDLE_GROUP,
    );
    let changed = false;
    const move = (moveEvent: PointerEvent) => {
      const current = useEditorStore.getState().project;
      if (current === null) return;
      const frame = frameFromClientX(moveEvent.clientX, ruler.getBoundingClientRect().left, scale);
      const { inFrame: currentIn, outFrame: currentOut } = current.timeline;
      let timeline = current.timeline;
      if (which === 'in') {
        const limit = currentOut ?? pressDuration;
        const next = Math.min(Math.max(frame, 0), Math.max(0, limit - 1));
        if (next === currentIn) return;
        timeline = { ...timeline, inFrame: next };
      } else {
        const floor = currentIn ?? 0;
        const next = Math.min(Math.max(frame, floor + 1), pressDuration);
        if (next === currentOut) return;
        timeline = { ...timeline, outFrame: next };
      }
      useEditorStore.getState().previewProject({ ...current, timeline });
      changed = true;
    };
    const finish = (released: boolean) => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      const state = useEditorStore.getState();
      if (released && changed) state.commitTransaction();
      else state.cancelTransaction();
    };
    const up = () => finish(true);
    const cancel = () => finish(false);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
  };

  return (
    <div className="timelineRulerRow" style={{ width: TRACK_HEADER_WIDTH + width, height: RULER_HEIGHT }}>
      <div className="timelineRulerCorner">{rulerCornerText(rate)}</div>
      <div
        ref={rulerRef}
        className="timelineRuler"
        style={{ width }}
        role="slider"
        tabIndex={0}
        aria-label="Timeline ruler"
        aria-valuemin={0}
        aria-valuemax={duration}
        aria-valuenow={Math.round(playheadFrame)}
        aria-valuetext={formatTimecode(Math.round(playheadFrame), rate)}
        onPointerDown={onPointerDown}
      >
        <RulerTicks
          labelFrames={shownLabels}
          minorFrames={shownMinor}
          pixelsPerFrame={pixelsPerFrame}
          numerator={rate.numerator}
          denominator={rate.denominator}
          left={drawnLeft}
          width={drawnWidth}
        />
        {inFrame !== null && outFrame !== null && outFrame > inFrame && (
          <div
            className="rulerRangeBand"
            aria-hidden="true"
            style={{ left: inFrame * pixelsPerFrame, width: (outFrame - inFrame) * pixelsPerFrame }}
          />
        )}
        {inFrame !== null && (
          <button
            type="button"
            className="rulerHandle rulerHandleIn"
            title="Drag to move the In point"
            aria-label="Drag In point"
            style={{ left: inFrame * pixelsPerFrame }}
            onPointerDown={(event) => startHandleDrag('in', event)}
          />
        )}
        {outFrame !== null && (
          <button
            type="button"
            className="rulerHandle rulerHandleOut"
            title="Drag to move the Out point"
            aria-label="Drag Out point"
            style={{ left: outFrame * pixelsPerFrame }}
            onPointerDown={(event) => startHandleDrag('out', event)}
          />
        )}
      </div>
    </div>
  );
}

/** The playhead line over the ruler and every row. */
export function TimelinePlayhead({ pixelsPerFrame, height }: { pixelsPerFrame: number; height: number }) {
  const playheadFrame = useEditorStore((state) => state.playheadFrame);
  return (
    <div
      className="timelinePlayhead"
      aria-hidden="true"
      style={{ left: TRACK_HEADER_WIDTH + playheadFrame * pixelsPerFrame, height }}
    />
  );
}

/** The In and Out lines over the ruler and every row. */
export function InOutLines(props: {
  inFrame: number | null;
  outFrame: number | null;
  pixelsPerFrame: number;
  height: number;
}) {
  const line = (frame: number, label: string) => (
    <div
      key={label}
      className={`timelineRangeLine timelineRangeLine${label === 'IN' ? 'In' : 'Out'}`}
      aria-hidden="true"
      style={{ left: TRACK_HEADER_WIDTH + frame * props.pixelsPerFrame, height: props.height }}
    >
      <span className="timelineRangeLineLabel">{label}</span>
    </div>
  );
  return (
    <>
      {props.inFrame !== null && line(props.inFrame, 'IN')}
      {props.outFrame !== null && line(props.outFrame, 'OUT')}
    </>
  );
}

/**
 * One flag per marker in the visible frame window (with the window's margin): a click moves the
 * playhead there, a right-click opens the marker menu. The flags are moved to their frames by a
 * transform from a scale property set on their own wrapper (set on the whole canvas, it would restyle
 * every row on a zoom), so a zoom restyles them without redrawing them or laying them out, and a
 * project with thousands of markers draws only the few on screen.
 */
export const MarkerFlags = memo(function MarkerFlags(props: {
  markers: VideoProject['timeline']['markers'];
  pixelsPerFrame: number;
  /** The frames on screen; null while the canvas has no size yet (then every flag is drawn). */
  fromFrame: number | null;
  toFrame: number | null;
  setPlayhead: (frame: number) => void;
  openMarkerMenu: (markerId: string, x: number, y: number) => void;
}) {
  const { markers, fromFrame, toFrame, pixelsPerFrame } = props;
  // The list sorted by frame finds the window's flags; they are drawn in the list's order.
  const byFrame = useMemo(
    () => markers.map((marker, index) => ({ marker, index })).sort((a, b) => a.marker.frame - b.marker.frame),
    [markers],
  );
  const shown = useMemo(
    () =>
      fromFrame === null || toFrame === null
        ? markers
        : sortedSpan(byFrame, (entry) => entry.marker.frame, fromFrame, toFrame)
            .slice()
            .sort((a, b) => a.index - b.index)
            .map((entry) => entry.marker),
    [markers, byFrame, fromFrame, toFrame],
  );
  return (
    <div
      className="timelineMarkerFlags"
      style={{ [PIXELS_PER_FRAME_PROPERTY]: `${pixelsPerFrame}px` } as CSSProperties}
    >
      {shown.map((marker) => (
        <button
          key={marker.id}
          type="button"
          className="timelineMarkerFlag"
          title={`${marker.name}: ${marker.notes === '' ? 'No notes' : marker.notes}`}
          aria-label={`Go to ${marker.name}`}
          style={{
            left: TRACK_HEADER_WIDTH - 5,
            top: RULER_HEIGHT - 8,
            transform: `translateX(calc(var(${PIXELS_PER_FRAME_PROPERTY}) * ${marker.frame}))`,
          }}
          onClick={() => props.setPlayhead(marker.frame)}
          onContextMenu={(event) => {
            event.preventDefault();
            event.stopPropagation();
            props.openMarkerMenu(marker.id, event.clientX, event.clientY);
          }}
        >
          <span className="timelineMarkerTriangle" style={{ borderTopColor: marker.color }} />
        </button>
      ))}
    </div>
  );
});
