// Relinking an asset to another file of the same media type; the asset keeps its id and name.

import type { MediaAsset } from '../../../shared/model';
import { unwrap } from '../../bridge';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import type { MediaRoot } from './media-operations';

/**
 * Asks the back end for a replacement file and writes its details over the existing asset. The
 * type check stands before the store update, so a refused file changes nothing, and a null answer
 * ends without a notice.
 */
export async function relinkMedia(root: MediaRoot, mediaId: string): Promise<void> {
  const { api, store, notify } = root;
  const project = store.getState().project;
  const old = project?.media.find((entry) => entry.id === mediaId);
  if (project === null || old === undefined) return;
  try {
    const record = unwrap(await api.media.relink());
    if (record === null) return;
    const replacement = mediaAssetFromImport(record, project, old.id);
    if (replacement.type !== old.type) {
      notify('The replacement has a different media type', `Choose another ${old.type} file.`, 'warning');
      return;
    }
    // Path, duration, codecs and the rest come from the new file, and `missing` becomes false. The
    // id must stay because clips refer to it; without the name override the asset would take the
    // new file's name.
    const patch: Partial<MediaAsset> = { ...replacement, id: old.id, name: old.name };
    store.getState().updateMedia(old.id, patch);
    notify('Media relinked', replacement.path, 'success');
  } catch (error) {
    root.handleError(error);
  }
}
