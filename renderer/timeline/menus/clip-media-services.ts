// The clip menu's two requests to the back end: showing a clip's source file in the file manager and
// rebuilding its waveform. Failures become warnings carrying the back end's summary.
import { getDesktopApi, unwrap } from '../../bridge';
import type { EditorStore } from '../../store';
import { invalidateWaveformCache } from '../../services/media/waveform-service';
import type { NotifyFunction } from '../timeline-types';

const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

const mediaGroup = () => {
  try {
    return getDesktopApi().media;
  } catch {
    return undefined;
  }
};

export async function revealSourceFile(filePath: string, notify: NotifyFunction): Promise<void> {
  try {
    const media = mediaGroup();
    if (media === undefined) throw new Error('The desktop bridge is unavailable.');
    unwrap(await media.reveal(filePath));
  } catch (error) {
    notify('Could not reveal the file', messageOf(error), 'warning');
  }
}

/** Rebuilds the media's waveform file and makes every view of it load it anew. */
export async function regenerateMediaWaveform(
  store: EditorStore,
  mediaId: string,
  notify: NotifyFunction,
): Promise<void> {
  const asset = store.getState().project?.media.find((entry) => entry.id === mediaId);
  if (asset === undefined) return;
  const media = mediaGroup();
  if (media === undefined || typeof media.regenerateWaveform !== 'function') {
    notify(
      'Regenerate waveform is unavailable',
      'The desktop bridge does not support waveform regeneration.',
      'warning',
    );
    return;
  }
  try {
    const { waveformPath } = unwrap(await media.regenerateWaveform(asset.path));
    if (asset.waveformPath) invalidateWaveformCache(asset.waveformPath);
    invalidateWaveformCache(waveformPath);
    if (waveformPath !== asset.waveformPath) store.getState().updateMedia(mediaId, { waveformPath });
    notify('Waveform regenerated', undefined, 'success');
  } catch (error) {
    notify('Could not regenerate waveform', messageOf(error), 'warning');
  }
}
