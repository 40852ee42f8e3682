// Files dropped on the asset panel from the system, and the drag data of a media card.

import type { MediaAsset } from '../../../shared/model';
import { getDesktopApi, unwrap, type DesktopApi } from '../../bridge';
import { mediaPathKey, newId, type EditorStore } from '../../store';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import { proxyNeedDetail } from '../../services/media/preview-decoding';

export const MEDIA_DRAG_TYPE = 'application/x-marl-media';
/** Followed by the item's type: the timeline reads the media type from the data type's name. */
export const MEDIA_TYPE_DRAG_PREFIX = 'application/x-marl-media-type-';

export type PanelNotify = (title: string, detail?: string) => void;

/** Whether a card of this item may be dragged out of the bin. */
export function canDragMedia(asset: Pick<MediaAsset, 'missing' | 'type'>): boolean {
  return !asset.missing && asset.type !== 'caption';
}

export function setMediaDragData(transfer: DataTransfer, asset: Pick<MediaAsset, 'id' | 'type'>): void {
  transfer.setData(MEDIA_DRAG_TYPE, asset.id);
  transfer.setData(`${MEDIA_TYPE_DRAG_PREFIX}${asset.type}`, asset.id);
  transfer.effectAllowed = 'copyMove';
}

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

/** The dropped files' paths on disk, in order; a file without one (one the page made) is reported and left out. */
export async function droppedFilePaths(
  api: Pick<DesktopApi, 'media'>,
  files: readonly File[],
  onPathless: (file: File) => void,
): Promise<string[]> {
  const paths: string[] = [];
  for (const file of files) {
    let filePath = '';
    try {
      filePath = await api.media.getPathForFile(file);
    } catch {
      filePath = '';
    }
    if (filePath === '') onPathless(file);
    else paths.push(filePath);
  }
  return paths;
}

/** Imports dropped files into the project open when the back end answers; every outcome is a notice. */
export async function importDroppedFiles(
  files: readonly File[],
  store: EditorStore,
  notify: PanelNotify,
): Promise<void> {
  let api;
  try {
    api = getDesktopApi();
  } catch (error) {
    notify('Import failed', messageOf(error));
    return;
  }
  const paths = await droppedFilePaths(api, files, (file) =>
    notify(file.name, 'Only files on disk can be imported.'),
  );
  if (paths.length === 0) return;
  try {
    const result = unwrap(await api.media.importPaths(paths));
    for (const failure of result.failures) notify(failure.fileName, failure.message);
    if (result.imported.length === 0) return;
    const project = store.getState().project;
    if (project === null) return;
    const fps = project.settings.video.frameRate.numerator / project.settings.video.frameRate.denominator;
    const assets = result.imported.map((record) => mediaAssetFromImport(record, fps, newId()));
    const known = new Set(project.media.map((asset) => mediaPathKey(asset.path)));
    store.getState().addImportedMedia(assets);
    const count = result.imported.length;
    const title = `Imported ${count} ${count === 1 ? 'item' : 'items'}`;
    const proxies = proxyNeedDetail(assets.filter((asset) => !known.has(mediaPathKey(asset.path))));
    if (proxies === null) notify(title);
    else notify(title, proxies);
  } catch (error) {
    notify('Import failed', messageOf(error));
  }
}
