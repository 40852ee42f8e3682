// The root's media operations: import through the native dialog, a freeze frame at the playhead,
// relinking an asset to another file and replacing a clip's media with a library asset. Refusals are
// notices; failed requests go to the error handler.

import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { projectFps } from '../../../shared/queries/project-queries';
import { unwrap, type DesktopApi } from '../../bridge';
import { mediaPathKey, type EditorStore } from '../../store';
import type { HandleError, Notify } from '../../services/notices/notice-model';
import { mediaAssetFromImport } from '../../services/media/media-asset-from-import';
import { proxyNeedDetail } from '../../services/media/preview-decoding';
import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import { resolveLibraryMediaAsset } from '../../library/library-assets';

export interface MediaRoot {
  readonly api: DesktopApi;
  readonly store: EditorStore;
  notify: Notify;
  handleError: HandleError;
  /** Closes the library picker (forgets its clip). */
  closeLibraryPicker(): void;
}

export interface MediaOperations {
  importMedia(): Promise<void>;
  freezeFrameAtPlayhead(): Promise<void>;
  relinkMedia(mediaId: string): Promise<void>;
  replaceWithLibraryAsset(clipId: string, asset: ResolvedLibraryAsset): void;
}

const FREEZE_LABEL_LIMIT = 120;

const plural = (count: number, one: string, many: string): string => (count === 1 ? one : many);

/** The source frame that a clip shows `offset` frames after its start. */
export function sourceFrameAt(clip: Pick<TimelineClip, 'sourceInFrame' | 'speed'>, offset: number): number {
  return Math.round(clip.sourceInFrame + offset * clip.speed);
}

/** The source frames a clip needs of its media. */
export function sourceFramesNeeded(
  clip: Pick<TimelineClip, 'sourceInFrame' | 'sourceOutFrame' | 'durationFrames' | 'speed'>,
): number {
  return clip.sourceOutFrame ?? Math.ceil(clip.sourceInFrame + clip.durationFrames * clip.speed);
}

export function createMediaOperations(root: MediaRoot): MediaOperations {
  const { api, store, notify } = root;

  const importMedia = async (): Promise<void> => {
    const project = store.getState().project;
    if (project === null) return;
    try {
      const result = unwrap(await api.media.import());
      if (result.imported.length === 0 && result.failures.length === 0) return;
      if (result.imported.length > 0) {
        const assets = result.imported.map((record) => mediaAssetFromImport(record, project));
        // The store decides what is one file (its path key); count exactly what it will skip.
        const known = new Set(project.media.map((asset) => mediaPathKey(asset.path)));
        let duplicates = 0;
        const added: typeof assets = [];
        for (const asset of assets) {
          const key = mediaPathKey(asset.path);
          if (known.has(key)) duplicates += 1;
          else {
            known.add(key);
            added.push(asset);
          }
        }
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
  };

  const freezeFrameAtPlayhead = async (): Promise<void> => {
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
    const offset = playheadFrame - clip.startFrame;
    if (offset < 0 || offset >= clip.durationFrames) {
      notify('Put the playhead inside the selected clip first.', undefined, 'info');
      return;
    }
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
  };

  const relinkMedia = async (mediaId: string): Promise<void> => {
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
      const patch: Partial<MediaAsset> = { ...replacement, id: old.id, name: old.name };
      store.getState().updateMedia(old.id, patch);
      notify('Media relinked', replacement.path, 'success');
    } catch (error) {
      root.handleError(error);
    }
  };

  const replaceWithLibraryAsset = (clipId: string, choice: ResolvedLibraryAsset): void => {
    try {
      const project = store.getState().project;
      const clip = project?.timeline.clips.find((entry) => entry.id === clipId);
      if (project === null || clip === undefined) return;
      const resolved = resolveLibraryMediaAsset(choice, projectFps(project), project.media);
      const track = project.timeline.tracks.find((entry) => entry.id === clip.trackId);
      if (track?.locked === true) {
        notify('Track is locked', 'Unlock this track before replacing its media.', 'warning');
        return;
      }
      if (resolved.type !== clip.kind) {
        notify('Incompatible replacement', `Choose another ${clip.kind} asset.`, 'warning');
        return;
      }
      if (resolved.durationFrames !== null && resolved.durationFrames < sourceFramesNeeded(clip)) {
        notify(
          'Replacement is too short',
          'Choose media long enough to cover the clip’s existing source In and Out points.',
          'warning',
        );
        return;
      }
      if (clip.mediaId === resolved.id) {
        root.closeLibraryPicker();
        return;
      }
      const media = project.media.some((entry) => entry.id === resolved.id)
        ? project.media
        : [...project.media, resolved];
      const clips = project.timeline.clips.map((entry) =>
        entry.id === clipId ? { ...entry, mediaId: resolved.id } : entry,
      );
      store
        .getState()
        .commitProject({ ...project, media, timeline: { ...project.timeline, clips } }, 'Replace clip media');
      notify('Media replaced', `${clip.name} now uses "${choice.title}" from the library.`, 'success');
      root.closeLibraryPicker();
    } catch (error) {
      root.handleError(error);
    }
  };

  return { importMedia, freezeFrameAtPlayhead, relinkMedia, replaceWithLibraryAsset };
}
