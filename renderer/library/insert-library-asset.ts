// Putting a library asset into the open project: resolve it against the project's media, add the
// record when the project lacks it ("Import media"), then place a clip ("Add clip").
import type { ResolvedLibraryAsset } from '../../shared/library/library-types';
import { projectFps } from '../../shared/queries/project-queries';
import { editorStore, type AddAssetOptions, type EditorStore } from '../store';
import { resolveLibraryMediaAsset } from './library-assets';

/**
 * Answers whether a clip was placed; false without a project or when no unlocked track takes the
 * asset (the media entry then stays in the project).
 */
export function insertLibraryAsset(
  asset: ResolvedLibraryAsset,
  target: number | AddAssetOptions | undefined = undefined,
  store: Pick<EditorStore, 'getState'> = editorStore,
): boolean {
  const { project } = store.getState();
  if (project === null) return false;
  const record = resolveLibraryMediaAsset(asset, projectFps(project), project.media);
  if (!project.media.some((entry) => entry.id === record.id)) store.getState().addImportedMedia([record]);
  const before = store.getState().project?.timeline.clips.length ?? 0;
  store.getState().addAssetToTimeline(record.id, target ?? store.getState().playheadFrame);
  return (store.getState().project?.timeline.clips.length ?? 0) > before;
}
