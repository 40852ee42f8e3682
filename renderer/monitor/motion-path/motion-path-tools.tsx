// The tools of path-edit mode under the monitor: the preset picker, when open, above the toolbar.
// Presses here stay here, so they neither draw nor reach the stage below.
import type { ReactElement } from 'react';
import type { MotionPath } from '../../../shared/model';
import { insertAnchorOnSegment } from '../../../shared/motion';
import { newId, useEditorStore } from '../../store';
import { MOST_PATH_POINTS } from './draft';
import { MotionPathPresetPicker } from './motion-path-preset-picker';
import type { MotionPathPreset } from './motion-path-presets';
import { MotionPathToolbar, type MotionPathToolbarProps } from './motion-path-toolbar';
import type { CompositionSize } from './overlay-geometry';
import { swallow } from './swallow-event';

/** The toolbar's own props, less what the tools work out for it, and what the preset picker needs. */
export interface MotionPathToolsProps extends Omit<MotionPathToolbarProps, 'pathFull' | 'onAddPoint'> {
  readonly size: CompositionSize;
  /** After a preset replaced the path: the picker, the editor and the selection close. */
  onPresetApplied(): void;
}

export function MotionPathTools({ size, onPresetApplied, ...toolbar }: MotionPathToolsProps): ReactElement {
  const { clip } = toolbar;
  const path = clip.motionPath;
  const applyPreset = (preset: MotionPathPreset, built: MotionPath) => {
    useEditorStore.getState().applyMotionPath(clip.id, built, `Apply ${preset.name}`);
    onPresetApplied();
  };
  const addPoint = (index: number, t: number) => {
    if (path === null) return;
    const next = insertAnchorOnSegment(path, index, t, newId);
    if (next !== path) useEditorStore.getState().applyMotionPath(clip.id, next, 'Add path point');
  };
  return (
    <div className="motionPathTools" onPointerDown={swallow} onClick={swallow} onDoubleClick={swallow}>
      {toolbar.pickerOpen && (
        <MotionPathPresetPicker
          durationFrames={clip.durationFrames}
          compositionWidth={size.width}
          compositionHeight={size.height}
          replacesExisting={path !== null}
          onApply={applyPreset}
        />
      )}
      <MotionPathToolbar
        {...toolbar}
        pathFull={(path?.anchors.length ?? 0) >= MOST_PATH_POINTS}
        onAddPoint={addPoint}
      />
    </div>
  );
}
