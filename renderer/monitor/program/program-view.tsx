// The program side of the monitor: the scrolling viewport with the stage and, while paused, its handles
// and motion paths; the meters beside it, the transport below and a refused full screen's message.
import { memo, type ReactElement, type RefCallback } from 'react';
import { DirectManipulationOverlay } from '../handles/direct-manipulation-overlay';
import { MeterDock } from '../meter-dock/meter-dock';
import { MotionPathOverlay, type MotionPathDraft } from '../motion-path';
import { TransportBar, type TransportBarProps } from '../transport/transport-bar';
import type { PanelFullscreen } from '../use-panel-fullscreen';
import { ProgramStage, type ProgramStageProps } from './program-stage';

// The meter takes nothing from the project's clips: an edit (a path drag's every move) leaves it as it is.
const StillMeterDock = memo(MeterDock);

export interface ProgramViewProps {
  stage: ProgramStageProps;
  viewportRef: RefCallback<HTMLDivElement>;
  textEditingClipId: string | null;
  motionPathDraft: MotionPathDraft | null;
  onDraftChange(draft: MotionPathDraft | null): void;
  onOpenContextMenu(clipId: string, x: number, y: number): void;
  loop: boolean;
  onLoopChange(loop: boolean): void;
  reverse: TransportBarProps['reverse'];
  fullscreen: PanelFullscreen;
}

export function ProgramView({ stage, fullscreen, ...props }: ProgramViewProps): ReactElement {
  const { project, frame, layout, playing } = stage;
  return (
    <>
      <div className="previewBody">
        <div className="previewViewport" ref={props.viewportRef}>
          <div className="previewCanvas" style={{ width: layout.canvasWidth, height: layout.canvasHeight }}>
            <ProgramStage {...stage} />
            {!playing && (
              <DirectManipulationOverlay
                project={project}
                frame={frame}
                layout={layout}
                textEditingClipId={props.textEditingClipId}
              />
            )}
            {!playing && (
              <MotionPathOverlay
                project={project}
                frame={frame}
                layout={layout}
                draft={props.motionPathDraft}
                onDraftChange={props.onDraftChange}
                onOpenContextMenu={props.onOpenContextMenu}
              />
            )}
          </div>
        </div>
        <StillMeterDock />
      </div>
      <TransportBar
        project={project}
        loop={props.loop}
        onLoopChange={props.onLoopChange}
        reverse={props.reverse}
        fullscreen={fullscreen.fullscreen}
        onToggleFullscreen={fullscreen.toggle}
        concealed={fullscreen.transportConcealed}
      />
      {fullscreen.error !== null && (
        <p className="previewFullscreenError" role="alert">
          {fullscreen.error}
        </p>
      )}
    </>
  );
}
