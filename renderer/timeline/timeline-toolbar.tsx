// The timeline's toolbar: edit tools, edit modes, clip commands with the reasons they are disabled,
// snapping and ripple, In/Out, track buttons, zoom and waveform controls.
import { memo } from 'react';
import type { VideoProject } from '../../shared/model';
import { Tip } from '../ui/tips/tip';
import { PanelHelpButton } from '../help';
import { Icon } from '../ui';
import { MAX_WAVEFORM_SCALE, MIN_WAVEFORM_SCALE, useEditorStore } from '../store';
import { MAX_TIMELINE_ZOOM, MIN_TIMELINE_ZOOM, TOOLBAR_ZOOM_STEP } from './timeline-constants';
import { waveformReadout, zoomReadout } from './timeline-geometry';
import { Divider, LabelledButton } from './toolbar-buttons';
import { ClipCommandButtons } from './toolbar-clip-commands';
import { EditToolButtons } from './toolbar-edit-tools';
import { InOutControls } from './toolbar-in-out';
import type { NotifyFunction } from './timeline-types';

/**
 * Lays out the timeline's controls and ties them to the editor store. The toggles and sliders show
 * values they subscribe to, and their handlers read the store again when they fire and write the
 * result back. Fitting, resetting the workspace and opening the multicam views belong to the owner
 * and arrive as callbacks. The exported component is memoised on these props, so the owner must
 * pass callbacks that keep their identity, or every redraw of the owner redraws the toolbar too.
 */
export interface TimelineToolbarProps {
  readonly project: VideoProject;
  /**
   * Goes on to the clip command buttons; nothing in the toolbar itself asks the question.
   */
  readonly confirmBeforeDelete: boolean;
  /**
   * Used for the In/Out controls only; the clip commands are not given it.
   */
  readonly notify: NotifyFunction;
  readonly onFit: () => void;
  /**
   * Optional: when it is undefined, the reset button and the divider before it are both left out.
   */
  readonly onResetWorkspace?: (() => void) | undefined;
  readonly onOpenMulticam: () => void;
  readonly onOpenMulticamMonitor: () => void;
}

/** The zoom buttons, slider and readout: the only part of the toolbar that redraws on a zoom step. */
function ZoomControls() {
  // This subscription must stay in this small component. Moved up into TimelineToolbarView, it
  // would run that whole render for each change of the zoom, and the memo around it would not
  // help, since a store subscription redraws a component whatever its props are.
  const zoom = useEditorStore((state) => state.timelineZoom);
  // The getter itself, not a hook call: it subscribes to nothing and reads the state when a
  // handler runs. Two quick clicks on Zoom in therefore multiply twice, even if no redraw came
  // between them; a click that used the rendered zoom could compute the same value twice.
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

/**
 * Redraws for two reasons: a changed prop, which the memo lets through, or a change of one of the
 * three store values below. An edit that yields a new project object is a changed prop, so the
 * clip commands and the In/Out controls receive the new project's data.
 */
function TimelineToolbarView(props: TimelineToolbarProps) {
  const { project } = props;
  // Each value has its own selector that returns a plain value, so a store change that leaves all
  // three as they were, such as a moved playhead, does not redraw the toolbar.
  const snapping = useEditorStore((state) => state.snapping);
  const rippleEditing = useEditorStore((state) => state.rippleEditing);
  const waveformScale = useEditorStore((state) => state.waveformScale);
  // Used in the handlers so that a toggle flips the value the store holds at the click, not the
  // one from the last render. Reading it during render instead would show values that do not
  // update.
  const store = useEditorStore.getState;
  return (
    <div className="timelineToolbar" role="toolbar" aria-label="Timeline tools">
      <PanelHelpButton area="timeline-tools" panelName="timeline" />
      <div className="timelineToolbarGroup">
        <EditToolButtons />
        <Divider />
        <ClipCommandButtons
          project={project}
          confirmBeforeDelete={props.confirmBeforeDelete}
          onOpenMulticam={props.onOpenMulticam}
          onOpenMulticamMonitor={props.onOpenMulticamMonitor}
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
        <InOutControls
          inFrame={project.timeline.inFrame}
          outFrame={project.timeline.outFrame}
          notify={props.notify}
        />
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
