// The monitor's transport: stop, edit and frame steps, play, five-second jumps, loop, the reverse
// shuttle badge, In and Out, the timecode, speed, preview volume and full screen.
import type { ReactElement } from 'react';
import type { VideoProject } from '../../../shared/model';
import { projectDurationFrames } from '../../../shared/queries/project-queries';
import { formatTimecode } from '../../../shared/timecode';
import { Tip } from '../../help';
import { useEditorStore } from '../../store';
import { Icon, type IconName } from '../../ui';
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

export const PLAYBACK_SPEEDS = [0.25, 0.5, 1, 1.5, 2] as const;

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
  readonly pressed?: boolean;
  readonly tourAnchor?: string;
}

function TransportButton({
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
}

export function TransportBar(props: TransportBarProps): ReactElement {
  const { project, loop, reverse } = props;
  const playhead = useEditorStore((state) => state.playheadFrame);
  const playing = useEditorStore((state) => state.playing);
  const rate = useEditorStore((state) => state.playbackRate);
  const volume = useEditorStore((state) => state.previewVolume);
  const frameRate = project.settings.video.frameRate;
  const inEnabled = canMarkIn(project, playhead);
  const outEnabled = canMarkOut(project, playhead);
  const listedRate = (PLAYBACK_SPEEDS as readonly number[]).includes(rate);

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
        onClick={() => useEditorStore.getState().jumpToEdit(-1)}
      />
      <TransportButton
        tip="preview-transport.frame-step"
        label="Previous frame"
        icon="stepBackward"
        onClick={() => stepPlayhead(-1)}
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
        onClick={() => stepPlayhead(1)}
      />
      <TransportButton
        tip="preview-transport.jump-edges"
        label="Next edit point"
        icon="jumpEnd"
        onClick={() => useEditorStore.getState().jumpToEdit(1)}
      />
      <TransportButton
        tip="preview-transport.skip-seconds"
        label="Jump backward 5 seconds"
        text="−5s"
        onClick={() => skipSeconds(-5)}
      />
      <TransportButton
        tip="preview-transport.skip-seconds"
        label="Jump forward 5 seconds"
        text="+5s"
        onClick={() => skipSeconds(5)}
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
      <span className="transportGroup">
        <Tip id="timeline-tools.in-out">
          <button
            type="button"
            className="transportButton transportMark"
            disabled={!inEnabled}
            title={inEnabled ? 'Mark In (I)' : 'Mark In (I) — playhead must be before the Out point'}
            onClick={() => useEditorStore.getState().setInPoint()}
          >
            <Icon name="markIn" /> In
          </button>
        </Tip>
        <Tip id="timeline-tools.in-out">
          <button
            type="button"
            className="transportButton transportMark"
            disabled={!outEnabled}
            title={outEnabled ? 'Mark Out (O)' : 'Mark Out (O) — playhead must be after the In point'}
            onClick={() => useEditorStore.getState().setOutPoint()}
          >
            Out <Icon name="markOut" />
          </button>
        </Tip>
      </span>
      <span className="transportTimecode">
        <TimecodeEntry
          frame={playhead}
          rate={frameRate}
          onSeek={(frame) => useEditorStore.getState().setPlayhead(frame)}
        />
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
}
