// Import through the native dialog: the new assets go to the project, and one notice each says what
// was added, what was already there and what could not be read.

import type { MediaAsset, VideoProject } from '../../../shared/model';
import { unwrap } from '../../bridge';
import { mediaPathKey } from '../../store';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import type { MediaRoot } from './media-operations';
import { proxyNeedDetail } from '../../services/media/preview-decoding';

const plural = (count: number, one: string, many: string): string => (count === 1 ? one : many);

/** The assets the store will add (one per file, by its path key) and how many it will skip. */
function newAssetsOf(
  assets: MediaAsset[],
  project: VideoProject,
): { added: MediaAsset[]; duplicates: number } {
  const known = new Set(project.media.map((asset) => mediaPathKey(asset.path)));
  let duplicates = 0;
  const added: MediaAsset[] = [];
  for (const asset of assets) {
    const key = mediaPathKey(asset.path);
    if (known.has(key)) duplicates += 1;
    else {
      known.add(key);
      added.push(asset);
    }
  }
  return { added, duplicates };
}

export async function importMedia(root: MediaRoot): Promise<void> {
  const { api, store, notify } = root;
  const project = store.getState().project;
  if (project === null) return;
  try {
    const result = unwrap(await api.media.import());
    if (result.imported.length === 0 && result.failures.length === 0) return;
    if (result.imported.length > 0) {
      const assets = result.imported.map((record) => mediaAssetFromImport(record, project));
      // The store decides what is one file (its path key); count exactly what it will skip.
      const { added, duplicates } = newAssetsOf(assets, project);
      store.getState().addImportedMedia(assets);
      const lines = [
        duplicates === 0
          ? null
          : `${duplicates} duplicate ${plural(duplicates, 'was', 'were')} already in the project.`,
        proxyNeedDetail(added),
      ].filter((line) => line !== null);
      notify(
        `Imported ${added.length} ${plural(added.length, 'item', 'items')}`,
        lines.length === 0 ? undefined : lines.join(' '),
        'success',
      );
      const warnings = result.imported.flatMap((record) => (record.warning ? [record.warning] : []));
      if (warnings.length > 0) {
        notify('Some background media data is unavailable', warnings.join(' '), 'warning');
      }
    }
    const { failures } = result;
    if (failures.length > 0) {
      notify(
        `${failures.length} ${plural(failures.length, 'file could', 'files could')} not be imported`,
        failures.map((failure) => `${failure.fileName}: ${failure.message}`).join('; '),
        'warning',
      );
    }
  } catch (error) {
    root.handleError(error);
  }
}
