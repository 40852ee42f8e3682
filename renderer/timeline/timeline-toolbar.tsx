// The timeline's toolbar: edit tools, edit modes, clip commands with the reasons they are disabled,
// snapping and ripple, In/Out, track buttons, zoom and waveform controls.
import { memo, useMemo, type ReactNode } from 'react';
import type { VideoProject } from '../../shared/model';
import { projectDurationFrames } from '../../shared/queries/project-queries';
import { roundHalfUp } from '../../shared/snapping';
import { Icon, type IconName, Tip } from '../ui';
import { PanelHelpButton } from '../help';
import {
  MAX_WAVEFORM_SCALE,
  MIN_WAVEFORM_SCALE,
  useEditorStore,
  type ActiveTool,
  type EditMode,
} from '../store';
import { MAX_TIMELINE_ZOOM, MIN_TIMELINE_ZOOM, TOOLBAR_ZOOM_STEP } from './timeline-constants';
import { deleteConfirmationText, inOutReadout, waveformReadout, zoomReadout } from './timeline-geometry';
import { toolbarClipCommands } from './toolbar-state';
import type { NotifyFunction } from './timeline-types';

const TOOLS: readonly { label: string; tool: ActiveTool; icon: IconName; tip: string; name?: string }[] = [
  { label: 'Select', tool: 'select', icon: 'select', tip: 'timeline-tools.select' },
  { label: 'Razor', tool: 'razor', icon: 'razor', tip: 'timeline-tools.razor' },
  { label: 'Track', tool: 'trackSelect', icon: 'trackSelect', tip: 'timeline-tools.track-select' },
  { label: 'Roll', tool: 'roll', icon: 'roll', tip: 'timeline-tools.roll', name: 'Roll tool' },
  { label: 'Slip', tool: 'slip', icon: 'slip', tip: 'timeline-tools.slip', name: 'Slip tool' },
  { label: 'Slide', tool: 'slide', icon: 'slide', tip: 'timeline-tools.slide', name: 'Slide tool' },
];

const MODES: readonly { label: string; mode: EditMode; icon: IconName; tip: string; name: string }[] = [
  {
    label: 'Overwrite',
    mode: 'overwrite',
    icon: 'overwriteEdit',
    tip: 'timeline-tools.overwrite',
    name: 'Overwrite edit mode',
  },
  {
    label: 'Insert',
    mode: 'insert',
    icon: 'insertEdit',
    tip: 'timeline-tools.insert',
    name: 'Insert edit mode',
  },
];

export interface TimelineToolbarProps {
  readonly project: VideoProject;
  readonly confirmBeforeDelete: boolean;
  readonly notify: NotifyFunction;
  readonly onFit: () => void;
  readonly onResetWorkspace?: (() => void) | undefined;
  readonly onOpenMulticam: () => void;
  readonly onOpenMulticamMonitor: () => void;
}

const FOLD_CLASSES = { compact: 'timelineToolButtonCompact', narrow: 'timelineToolButtonNarrow' } as const;

function Divider() {
  return <span className="timelineToolbarDivider" aria-hidden="true" />;
}

function LabelledButton(props: {
  tip: string;
  icon: IconName;
  label: ReactNode;
  name?: string;
  title?: string;
  pressed?: boolean;
  disabled?: boolean;
  className?: string;
  /** The label hides first (compact) or on a narrower panel (narrow); the name stays. */
  fold?: 'compact' | 'narrow';
  onClick: () => void;
}) {
  const classes = [
    'timelineToolButton',
    props.pressed === true ? 'toolButtonActive' : '',
    props.className ?? '',
    props.fold === undefined ? '' : FOLD_CLASSES[props.fold],
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <Tip id={props.tip}>
      <button
        type="button"
        className={classes}
        aria-label={props.name ?? (typeof props.label === 'string' ? props.label : undefined)}
        aria-pressed={props.pressed}
        title={props.title}
        disabled={props.disabled}
        onClick={props.onClick}
      >
        <Icon name={props.icon} />
        <span>{props.label}</span>
      </button>
    </Tip>
  );
}

/** The zoom buttons, slider and readout: the only part of the toolbar that redraws on a zoom step. */
function ZoomControls() {
  const zoom = useEditorStore((state) => state.timelineZoom);
  const store = useEditorStore.getState;
  return (
    <>
      <Tip id="timeline-tools.zoom">
        <button
          type="button"
          className="timelineIconButton"
          aria-label="Zoom out"
          onClick={() => store().setTimelineZoom(store().timelineZoom / TOOLBAR_ZOOM_STEP)}
        >
          <Icon name="zoomOut" />
        </button>
      </Tip>
      <Tip id="timeline-tools.zoom">
        <input
          type="range"
          className="timelineSlider"
          aria-label="Timeline zoom"
          min={MIN_TIMELINE_ZOOM}
          max={MAX_TIMELINE_ZOOM}
          step={0.1}
          value={zoom}
          onChange={(event) => store().setTimelineZoom(Number(event.target.value))}
        />
      </Tip>
      <span className="timelineReadout" title="Timeline zoom level (100% is the maximum)">
        {zoomReadout(zoom)}
      </span>
      <Tip id="timeline-tools.zoom">
        <button
          type="button"
          className="timelineIconButton"
          aria-label="Zoom in"
          onClick={() => store().setTimelineZoom(store().timelineZoom * TOOLBAR_ZOOM_STEP)}
        >
          <Icon name="zoomIn" />
        </button>
      </Tip>
    </>
  );
}

function TimelineToolbarView(props: TimelineToolbarProps) {
  const { project, notify } = props;
  const selectedClipIds = useEditorStore((state) => state.selectedClipIds);
  const activeTool = useEditorStore((state) => state.activeTool);
  const editMode = useEditorStore((state) => state.editMode);
  const snapping = useEditorStore((state) => state.snapping);
  const rippleEditing = useEditorStore((state) => state.rippleEditing);
  const waveformScale = useEditorStore((state) => state.waveformScale);
  const store = useEditorStore.getState;
  // What the toolbar derives from the project is derived again only on edits.
  const commands = useMemo(() => toolbarClipCommands(project, selectedClipIds), [project, selectedClipIds]);
  const { inFrame, outFrame } = project.timeline;

  const onDelete = () => {
    const { selectedClipIds: ids, rippleEditing: ripple } = store();
    if (props.confirmBeforeDelete && !window.confirm(deleteConfirmationText(ids.length, ripple))) return;
    store().deleteSelected(ripple);
  };

  const setIn = () => {
    const state = store();
    if (state.project === null) return;
    const frame = roundHalfUp(state.playheadFrame);
    const limit = state.project.timeline.outFrame ?? projectDurationFrames(state.project);
    if (frame < 0 || frame >= limit) {
      notify('In point must be before the Out point.', undefined, 'info');
      return;
    }
    state.updateProject('Set In point', (current) => ({
      ...current,
      timeline: { ...current.timeline, inFrame: frame },
    }));
  };

  const setOut = () => {
    const state = store();
    if (state.project === null) return;
    const frame = roundHalfUp(state.playheadFrame);
    const floor = state.project.timeline.inFrame ?? 0;
    if (frame <= floor || frame > projectDurationFrames(state.project)) {
      notify('Out point must be after the In point.', undefined, 'info');
      return;
    }
    state.updateProject('Set Out point', (current) => ({
      ...current,
      timeline: { ...current.timeline, outFrame: frame },
    }));
  };

  return (
    <div className="timelineToolbar" role="toolbar" aria-label="Timeline tools">
      <PanelHelpButton area="timeline-tools" panelName="timeline" />
      <div className="timelineToolbarGroup">
        {TOOLS.map((entry) => (
          <LabelledButton
            key={entry.tool}
            tip={entry.tip}
            icon={entry.icon}
            label={entry.label}
            name={entry.name}
            fold="compact"
            pressed={activeTool === entry.tool}
            onClick={() => store().setActiveTool(entry.tool)}
          />
        ))}
        <Divider />
        <div className="timelineToolbarCluster" role="group" aria-label="Edit mode">
          {MODES.map((entry) => (
            <LabelledButton
              key={entry.mode}
              tip={entry.tip}
              icon={entry.icon}
              label={entry.label}
              name={entry.name}
              fold="compact"
              pressed={editMode === entry.mode}
              onClick={() => store().setEditMode(entry.mode)}
            />
          ))}
        </div>
        <Divider />
        <LabelledButton
          tip="timeline-tools.split-at-playhead"
          icon="split"
          label="Split"
          fold="narrow"
          title={commands.split.title}
          disabled={commands.split.disabled}
          onClick={() => store().splitSelected()}
        />
        <LabelledButton
          tip="timeline-clips.delete"
          icon="delete"
          label="Delete"
          fold="narrow"
          title={commands.delete.title}
          disabled={commands.delete.disabled}
          onClick={onDelete}
        />
        <LabelledButton
          tip="timeline-clips.duplicate"
          icon="duplicate"
          label="Duplicate"
          fold="narrow"
          title={commands.duplicate.title}
          disabled={commands.duplicate.disabled}
          onClick={() => store().duplicateSelected()}
        />
        <LabelledButton
          tip="multicam.group"
          icon="multicam"
          label="Multicam"
          fold="narrow"
          title={commands.multicam.title}
          disabled={commands.multicam.disabled}
          onClick={props.onOpenMulticam}
        />
        <LabelledButton
          tip="multicam.monitor"
          icon="monitor"
          label="Multicam Monitor"
          fold="narrow"
          title={commands.multicamMonitor.title}
          disabled={commands.multicamMonitor.disabled}
          onClick={props.onOpenMulticamMonitor}
        />
        <Divider />
        <LabelledButton
          tip="timeline-tools.snapping"
          icon="snapping"
          label="Snapping"
          fold="narrow"
          pressed={snapping}
          onClick={() => store().setSnapping(!store().snapping)}
        />
        <LabelledButton
          tip="timeline-tools.ripple"
          icon="ripple"
          label="Ripple"
          fold="narrow"
          pressed={rippleEditing}
          className={rippleEditing ? 'timelineToolButtonWarning' : ''}
          onClick={() => store().setRippleEditing(!store().rippleEditing)}
        />
        <Divider />
        <Tip id="timeline-tools.in-out">
          <button type="button" className="timelineToolButton" onClick={setIn}>
            [ In
          </button>
        </Tip>
        <Tip id="timeline-tools.in-out">
          <button type="button" className="timelineToolButton" onClick={setOut}>
            Out ]
          </button>
        </Tip>
        <Tip id="timeline-tools.in-out">
          <button
            type="button"
            className="timelineToolButton"
            disabled={inFrame === null && outFrame === null}
            onClick={() => store().clearInOutRange()}
          >
            Clear range
          </button>
        </Tip>
        <span className="timelineReadout" aria-label="Timeline In and Out range">
          {inOutReadout(inFrame, outFrame)}
        </span>
      </div>
      <div className="timelineToolbarGroup">
        <LabelledButton
          tip="timeline-tracks.add"
          icon="plus"
          label="Video track"
          onClick={() => store().addTrack('video')}
        />
        <LabelledButton
          tip="timeline-tracks.add"
          icon="plus"
          label="Audio track"
          onClick={() => store().addTrack('audio')}
        />
        <Divider />
        <ZoomControls />
        <Tip id="timeline-tools.fit">
          <button type="button" className="timelineToolButton" onClick={props.onFit}>
            Fit
          </button>
        </Tip>
        <Divider />
        <Tip id="timeline-tracks.waveform-scale">
          <input
            type="range"
            className="timelineSlider"
            aria-label="Waveform height"
            min={MIN_WAVEFORM_SCALE}
            max={MAX_WAVEFORM_SCALE}
            step={0.05}
            value={waveformScale}
            onChange={(event) => store().setWaveformScale(Number(event.target.value))}
          />
        </Tip>
        <span
          className="timelineReadout"
          title="Waveform vertical scale (100% shows source peaks at unity gain)"
        >
          {waveformReadout(waveformScale)}
        </span>
        {props.onResetWorkspace !== undefined && (
          <>
            <Divider />
            <button
              type="button"
              className="timelineToolButton"
              title="Restore the default panel layout (media 300px, inspector 320px, timeline 330px)"
              onClick={props.onResetWorkspace}
            >
              <Icon name="resetWorkspace" />
              <span>Reset Workspace</span>
            </button>
          </>
        )}
      </div>
    </div>
  );
}

/** The timeline toolbar; a zoom step redraws only its zoom controls. */
export const TimelineToolbar = memo(TimelineToolbarView);
