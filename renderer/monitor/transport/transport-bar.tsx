// The monitor's transport: stop, edit and frame steps, play, five-second jumps, loop, the reverse
// shuttle badge, In and Out, the timecode, speed, preview volume and full screen.
import { memo, type ReactElement, type ReactNode } from 'react';
import type { VideoProject } from '../../../shared/model';
import { projectDurationFrames } from '../../../shared/queries/project-queries';
import { formatTimecode } from '../../../shared/timecode';
import { useEditorStore } from '../../store';
import { Icon, type IconName, Tip } from '../../ui';
import { TimecodeEntry } from './timecode-entry';
import {
  canMarkIn,
  canMarkOut,
  skipSeconds,
  stepPlayhead,
  stopTransport,
  togglePlayPause,
} from './transport-actions';
import './transport.css';

/**
 * The speeds the menu offers. The store may hold another rate, which `TransportBar` then shows as
 * an extra entry.
 */
export const PLAYBACK_SPEEDS = [0.25, 0.5, 1, 1.5, 2] as const;

/**
 * The bar is memoised with a shallow comparison, so callbacks and the `reverse` object should keep
 * their identity between renders; a new one each time would redraw the whole bar on every frame of
 * playback.
 */
export interface TransportBarProps {
  readonly project: VideoProject;
  readonly loop: boolean;
  readonly onLoopChange: (loop: boolean) => void;
  readonly reverse: { readonly active: boolean; readonly rate: number; readonly stop: () => void };
  readonly fullscreen: boolean;
  readonly onToggleFullscreen: () => void;
  readonly concealed: boolean;
}

interface ButtonProps {
  readonly tip: string;
  readonly label: string;
  readonly onClick: () => void;
  readonly icon?: IconName;
  readonly text?: string;
  /**
   * Left undefined for plain buttons, which then carry no `aria-pressed` at all; true or false
   * marks the button as a toggle.
   */
  readonly pressed?: boolean;
  readonly tourAnchor?: string;
}

/**
 * The memo pays off only while the props stay the same, which is why most handlers are constants
 * of the module. The loop button gets a new arrow function each time, so it redraws along with the
 * bar.
 */
const TransportButton = memo(function TransportButton({
  tip,
  label,
  onClick,
  icon,
  text,
  pressed,
  tourAnchor,
}: ButtonProps): ReactElement {
  return (
    <Tip id={tip}>
      <button
        type="button"
        className={`transportButton${pressed === true ? ' transportButtonOn' : ''}`}
        aria-label={label}
        aria-pressed={pressed}
        data-tour-anchor={tourAnchor}
        onClick={onClick}
      >
        {icon !== undefined && <Icon name={icon} />}
        {text}
      </button>
    </Tip>
  );
});

/**
 * These handlers live outside the component so that their identity never changes. They fetch the
 * store state when called, so none of them holds on to an old project or playhead.
 */
const seek = (frame: number) => useEditorStore.getState().setPlayhead(frame);
const markIn = () => useEditorStore.getState().setInPoint();
const markOut = () => useEditorStore.getState().setOutPoint();
/**
 * The argument is the direction: -1 for the edit before, 1 for the one after.
 */
const previousEdit = () => useEditorStore.getState().jumpToEdit(-1);
const nextEdit = () => useEditorStore.getState().jumpToEdit(1);
const previousFrame = () => stepPlayhead(-1);
const nextFrame = () => stepPlayhead(1);
/**
 * Seconds become whole frames at the project's rate: at 29.97 frames per second, 29.97 × -5 =
 * -149.85, which rounds to a step of -150. Without a project nothing moves.
 */
const backFiveSeconds = () => skipSeconds(-5);
const forwardFiveSeconds = () => skipSeconds(5);

interface MarkButtonProps {
  readonly enabled: boolean;
  readonly title: string;
  /**
   * Why the mark is unavailable; added to the tooltip only while the button is disabled.
   */
  readonly refusal: string;
  readonly onClick: () => void;
  readonly children: ReactNode;
}

/**
 * In and Out share one tip, so the `title` is what tells them apart and explains a disabled
 * button.
 */
function MarkButton({ enabled, title, refusal, onClick, children }: MarkButtonProps): ReactElement {
  return (
    <Tip id="timeline-tools.in-out">
      <button
        type="button"
        className="transportButton transportMark"
        disabled={!enabled}
        title={enabled ? title : `${title} — ${refusal}`}
        onClick={onClick}
      >
        {children}
      </button>
    </Tip>
  );
}

/** In and Out, enabled by where the playhead is: redrawn when that changes, not on every frame. */
function MarkButtons(): ReactElement {
  // The selector returns a boolean, so the component redraws only when the answer flips. With Out
  // at frame 100, moving from 98 to 99 gives true both times; reaching 100 gives false and
  // disables the button.
  const inEnabled = useEditorStore(
    (state) => state.project !== null && canMarkIn(state.project, state.playheadFrame),
  );
  // With In unset the bound is 0, so Out is disabled at frame 0 and enabled from frame 1 on.
  const outEnabled = useEditorStore(
    (state) => state.project !== null && canMarkOut(state.project, state.playheadFrame),
  );
  return (
    <span className="transportGroup">
      <MarkButton
        enabled={inEnabled}
        title="Mark In (I)"
        refusal="playhead must be before the Out point"
        onClick={markIn}
      >
        <Icon name="markIn" /> In
      </MarkButton>
      <MarkButton
        enabled={outEnabled}
        title="Mark Out (O)"
        refusal="playhead must be after the In point"
        onClick={markOut}
      >
        Out <Icon name="markOut" />
      </MarkButton>
    </span>
  );
}

// Memoised: the monitor redraws on every frame of playback, the transport only when its props change.
export const TransportBar = memo(function TransportBar(props: TransportBarProps): ReactElement {
  const { project, loop, reverse } = props;
  // Each value has its own narrow subscription, and the playhead is deliberately not among them:
  // it changes on every frame of playback. The parts that depend on it, `TimecodeEntry` and
  // `MarkButtons`, subscribe for themselves.
  const playing = useEditorStore((state) => state.playing);
  const rate = useEditorStore((state) => state.playbackRate);
  const volume = useEditorStore((state) => state.previewVolume);
  const frameRate = project.settings.video.frameRate;
  // The cast is needed because `includes` on the constant tuple accepts only its own literal
  // values. A rate of 4, say, is not listed, so the menu gains a disabled "4×" option; without it
  // the select would have no option matching its value. Back at 1, the extra option disappears.
  const listedRate = (PLAYBACK_SPEEDS as readonly number[]).includes(rate);

  // Concealing only adds a class. The controls stay mounted, so the timecode field goes on
  // following the playhead and is current when the bar shows again.
  return (
    <div
      className={`previewTransport${props.concealed ? ' previewTransportConcealed' : ''}`}
      role="toolbar"
      aria-label="Transport"
    >
      <TransportButton tip="preview-transport.stop" label="Stop" icon="stop" onClick={stopTransport} />
      <TransportButton
        tip="preview-transport.jump-edges"
        label="Previous edit point"
        icon="jumpStart"
        onClick={previousEdit}
      />
      <TransportButton
        tip="preview-transport.frame-step"
        label="Previous frame"
        icon="stepBackward"
        onClick={previousFrame}
      />
      <TransportButton
        tip="preview-transport.play"
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'pause' : 'play'}
        tourAnchor="preview.play"
        onClick={togglePlayPause}
      />
      <TransportButton
        tip="preview-transport.frame-step"
        label="Next frame"
        icon="stepForward"
        onClick={nextFrame}
      />
      <TransportButton
        tip="preview-transport.jump-edges"
        label="Next edit point"
        icon="jumpEnd"
        onClick={nextEdit}
      />
      <TransportButton
        tip="preview-transport.skip-seconds"
        label="Jump backward 5 seconds"
        text="−5s"
        onClick={backFiveSeconds}
      />
      <TransportButton
        tip="preview-transport.skip-seconds"
        label="Jump forward 5 seconds"
        text="+5s"
        onClick={forwardFiveSeconds}
      />
      <TransportButton
        tip="preview-transport.loop"
        label="Loop playback"
        icon="loop"
        pressed={loop}
        onClick={() => props.onLoopChange(!loop)}
      />
      {reverse.active && (
        <button
          type="button"
          className="reverseShuttleBadge"
          title={`Reverse shuttle ×${reverse.rate} (J) — preview only; export never plays in reverse. Click to stop.`}
          onClick={reverse.stop}
        >
          ◀×{reverse.rate}
        </button>
      )}
      <MarkButtons />
      <span className="transportTimecode">
        <TimecodeEntry rate={frameRate} onSeek={seek} />
        <span className="transportDuration">
          / {formatTimecode(projectDurationFrames(project), frameRate)}
        </span>
      </span>
      <Tip id="preview-transport.playback-speed">
        <select
          className="transportSelect"
          aria-label="Playback speed"
          value={String(rate)}
          onChange={(event) => useEditorStore.getState().setPlaybackRate(Number(event.target.value))}
        >
          {!listedRate && (
            <option value={String(rate)} disabled>
              {rate}×
            </option>
          )}
          {PLAYBACK_SPEEDS.map((speed) => (
            <option key={speed} value={String(speed)}>
              {speed}×
            </option>
          ))}
        </select>
      </Tip>
      <label className="transportVolume">
        <span aria-hidden="true">{volume === 0 ? '🔇' : '♪'}</span>
        <Tip id="preview-transport.volume">
          <input
            type="range"
            min={0}
            max={1}
            step={0.01}
            aria-label="Preview volume"
            title="Preview volume"
            value={volume}
            onChange={(event) => useEditorStore.getState().setPreviewVolume(Number(event.target.value))}
          />
        </Tip>
      </label>
      <TransportButton
        tip="preview-transport.fullscreen"
        label={props.fullscreen ? 'Exit full-screen preview' : 'Full-screen preview'}
        icon="fullscreen"
        onClick={props.onToggleFullscreen}
      />
    </div>
  );
});
