// The program stage: the composition box at the monitor's scale with the visual layers at the playhead,
// the heard clips' audio, the captions and the guides, or a word that nothing visual is there.
import type { ReactElement } from 'react';
import type { VideoProject } from '../../../shared/model';
import type { ProxyReporting } from '../../assets';
import type { PreviewPlayback } from '../../playback/use-preview-playback';
import { useEditorStore } from '../../store';
import { CaptionOverlay } from '../caption-overlay';
import type { MonitorViewState } from '../header/monitor-header';
import type { MonitorLayout } from '../monitor-layout';
import { SafeGuides, ThirdsGrid } from '../stage-guides';
import { SvgFilterDefs } from '../svg-filter-defs';
import { VisualLayer } from '../visual-layer';
import type { StageLayers } from './use-stage-layers';

/**
 * Exported, so the wording has one definition that other modules can share.
 */
export const NO_VISUAL_CLIP_TEXT = 'No visual clip at the playhead';

export interface ProgramStageProps {
  project: VideoProject;
  frame: number;
  playing: boolean;
  playbackRate: number;
  previewVolume: number;
  layout: MonitorLayout;
  view: MonitorViewState;
  /**
   * Already resolved for one project and frame; it must match the project and frame passed beside
   * it, because the stage does not look up clips itself.
   */
  stage: StageLayers;
  playback: PreviewPlayback;
  useProxies: boolean;
  keyedMaxWidth: number;
  proxyReporting: ProxyReporting;
  /**
   * Looked up by clip id for each layer; an id without an entry gives undefined, and that layer
   * gets no editing callback.
   */
  editingCallbacks: ReadonlyMap<string, (editing: boolean) => void>;
  onLayerMenu: (clipId: string, point: { x: number; y: number }) => void;
}

/**
 * The root's click handler clears the clip selection, and clicks bubble, so a child that selects
 * something on click has to stop the event from reaching the root.
 */
export function ProgramStage(props: ProgramStageProps): ReactElement {
  const { project, layout, view, playback } = props;
  const { layers, captions, filterDefs } = props.stage;
  const composition = project.settings.video;
  // A caption alone counts as visual: with no layers and one caption the message stays away. Audio
  // does not count.
  const nothingVisual = layers.length === 0 && captions.length === 0;
  // The leading 0 covers a project without tracks, where Math.max of nothing would be -Infinity.
  // With track orders 0, 1 and 2 this is 2, so captions get z-index 4 and the guides 5, above
  // them.
  const maxOrder = Math.max(0, ...project.timeline.tracks.map((track) => track.order));
  // An empty stage shows the checkerboard even when the view has a background colour chosen.
  const checkerboard = view.transparent || nothingVisual;
  // Undefined leaves the inline background unset, so the checkerboard class is not painted over.
  // Otherwise the view's colour wins, and null or undefined there falls back to the composition's
  // own.
  const stageBackground = checkerboard ? undefined : (view.backgroundColor ?? composition.backgroundColor);
  return (
    <div
      className={`previewStage${checkerboard ? ' checkerboard' : ''}`}
      data-testid="preview-stage"
      ref={playback.stageRef}
      style={{
        left: Math.round(layout.offsetX),
        top: Math.round(layout.offsetY),
        width: layout.displayedWidth,
        height: layout.displayedHeight,
        backgroundColor: stageBackground,
      }}
      onClick={() => useEditorStore.getState().selectClips([])}
    >
      <SvgFilterDefs defs={filterDefs} />
      {nothingVisual && (
        <div className="previewEmpty">
          <span className="previewEmptyIcon" aria-hidden="true">
            ◇
          </span>
          <span>{NO_VISUAL_CLIP_TEXT}</span>
        </div>
      )}
      {layers.map(({ clip, track }) => (
        <VisualLayer
          key={clip.id}
          project={project}
          clip={clip}
          track={track}
          frame={props.frame}
          playing={props.playing}
          playbackRate={props.playbackRate}
          previewVolume={props.previewVolume}
          layout={layout}
          useProxies={props.useProxies}
          keyedMaxWidth={props.keyedMaxWidth}
          onTextEditingChange={props.editingCallbacks.get(clip.id)}
          onContextMenu={props.onLayerMenu}
          onVideoFrame={playback.videoFrameFor(clip.id)}
          proxyReporting={props.proxyReporting}
        />
      ))}
      {playback.audio}
      <CaptionOverlay captions={captions} projectHeight={composition.height} zIndex={maxOrder + 2} />
      {view.safe && <SafeGuides zIndex={maxOrder + 3} />}
      {view.grid && <ThirdsGrid zIndex={maxOrder + 3} />}
    </div>
  );
}
