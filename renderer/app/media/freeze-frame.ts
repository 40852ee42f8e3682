// A freeze frame at the playhead: the back end writes the selected video clip's frame there as a
// still, which is imported (once) and placed at the playhead.

import { projectFps } from '../../../shared/queries/project-queries';
import { unwrap } from '../../bridge';
import { mediaPathKey } from '../../store';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import type { MediaRoot } from './media-operations';
import { sourceFrameAt } from './source-frames';

/**
 * Captures the source frame under the playhead of the first selected clip as a still, and leaves
 * that still in the media list and, where the store allows it, on the timeline. Refusals come
 * first and end in a notice before any request is sent. Then the back end writes the still and
 * imports it, in that order, because the import needs the path the first answer returns. The
 * project is read again after both waits, so the asset is added to what the store holds by then.
 */
const FREEZE_LABEL_LIMIT = 120;

export async function freezeFrameAtPlayhead(root: MediaRoot): Promise<void> {
  const { api, store, notify } = root;
  const state = store.getState();
  const { project, playheadFrame } = state;
  if (project === null) return;
  const clipId = state.selectedClipIds[0];
  const clip = project.timeline.clips.find((entry) => entry.id === clipId);
  if (clip === undefined || clip.kind !== 'video') {
    notify('Select a video clip to freeze a frame from it.', undefined, 'info');
    return;
  }
  const asset = project.media.find((entry) => entry.id === clip.mediaId);
  if (asset === undefined || asset.missing) {
    notify('That clip has no readable source file', 'Relink it in the media bin first.', 'warning');
    return;
  }
  // The offset counts from the clip's start and its end is exclusive: a clip of 45 frames starting
  // at 100 accepts playheads 100 to 144, and 145 gives offset 45, which is refused.
  const offset = playheadFrame - clip.startFrame;
  if (offset < 0 || offset >= clip.durationFrames) {
    notify('Put the playhead inside the selected clip first.', undefined, 'info');
    return;
  }
  // Source positions count in project frames, so the project's rate turns them into seconds:
  // source frame 50 at 25 fps is 2 s.
  const seekSeconds = sourceFrameAt(clip, offset) / projectFps(project);
  try {
    const { stillPath } = unwrap(
      await api.media.freezeFrame({
        filePath: asset.path,
        seekSeconds,
        label: `freeze-${clip.name}`.slice(0, FREEZE_LABEL_LIMIT),
      }),
    );
    const result = unwrap(await api.media.importPaths([stillPath]));
    const record = result.imported[0];
    if (record === undefined) {
      notify('The freeze frame could not be imported', result.failures[0]?.message, 'warning');
      return;
    }
    const now = store.getState().project;
    if (now === null) return;
    const key = mediaPathKey(record.metadata.filePath);
    // Matching by path key reuses an asset that already stands for this file, so its id is the one
    // placed on the timeline.
    let still = now.media.find((entry) => mediaPathKey(entry.path) === key);
    if (still === undefined) {
      still = mediaAssetFromImport(record, now);
      store.getState().addImportedMedia([still]);
    }
    const stillId = still.id;
    // With no unlocked video track the store places nothing; the still is in the media all the same.
    store.getState().addAssetToTimeline(stillId, playheadFrame);
    notify(
      'Freeze frame added',
      'The still is a real file in the project cache, so it exports like any other picture.',
      'success',
    );
  } catch (error) {
    root.handleError(error);
  }
}
