// What the program stage shows at the playhead: its visual layers, its captions and the SVG filters
// their effects need.
import { useMemo } from 'react';
import type { VideoProject } from '../../../shared/model';
import { stageSvgFilterDefs, type SvgFilterDef } from '../../compositor';
import {
  activeCaptionsAtFrame,
  visibleClipsAtFrame,
  type ActiveCaption,
  type VisibleLayer,
} from '../../compositor/stage-clips';

export interface StageLayers {
  layers: VisibleLayer[];
  captions: ActiveCaption[];
  filterDefs: SvgFilterDef[];
}

/**
 * Accepts a null project, so the caller can run the hook unconditionally; all three lists are then
 * empty or built from an empty layer list.
 */
export function useStageLayers(project: VideoProject | null, frame: number): StageLayers {
  const layers = useMemo(
    () => (project === null ? [] : visibleClipsAtFrame(project, frame)),
    [project, frame],
  );
  const captions = useMemo(
    () => (project === null ? [] : activeCaptionsAtFrame(project, frame)),
    [project, frame],
  );
  // Taken out as a plain number so that the filter memo compares a value, not the project object.
  const projectHeight = project?.settings.video.height ?? 0;
  // Depends on the memoized layers array; a fresh array on every render would rebuild the filters
  // each time.
  const filterDefs = useMemo(
    () =>
      stageSvgFilterDefs(
        layers.map((layer) => layer.clip),
        projectHeight,
      ),
    [layers, projectHeight],
  );
  return { layers, captions, filterDefs };
}
