// Replacing a clip's media with a library asset, refused on a locked track, for another media kind or
// for an asset too short to cover the clip's source range.

import type { ResolvedLibraryAsset } from '../../../shared/library/library-types';
import { projectFps } from '../../../shared/queries/project-queries';
import { resolveLibraryMediaAsset } from '../../library/library-assets';
import type { MediaRoot } from './media-operations';
import { sourceFramesNeeded } from './source-frames';

/**
 * Points one clip at a library asset, adding that asset to the project when needed. The choice is
 * first resolved to a project asset, because the later checks compare its type and length with the
 * clip. Refusals return before the commit and leave the picker open; success and an unchanged
 * choice close it.
 */
export function replaceWithLibraryAsset(root: MediaRoot, clipId: string, choice: ResolvedLibraryAsset): void {
  const { store, notify } = root;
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
    // A null duration skips this check. Otherwise a clip that needs 50 source frames refuses an
    // asset of 30 and accepts one of exactly 50.
    if (resolved.durationFrames !== null && resolved.durationFrames < sourceFramesNeeded(clip)) {
      notify(
        'Replacement is too short',
        'Choose media long enough to cover the clip’s existing source In and Out points.',
        'warning',
      );
      return;
    }
    // The clip already uses this asset, so the picker closes with no commit, which would add an
    // empty undo step.
    if (clip.mediaId === resolved.id) {
      root.closeLibraryPicker();
      return;
    }
    // An asset already in the project is not added again, which keeps ids in the media list from
    // repeating.
    const media = project.media.some((entry) => entry.id === resolved.id)
      ? project.media
      : [...project.media, resolved];
    const clips = project.timeline.clips.map((entry) =>
      entry.id === clipId ? { ...entry, mediaId: resolved.id } : entry,
    );
    // The media list and the clip change in one commit, so undo can't leave the clip pointing at
    // an asset that was taken away.
    store
      .getState()
      .commitProject({ ...project, media, timeline: { ...project.timeline, clips } }, 'Replace clip media');
    notify('Media replaced', `${clip.name} now uses "${choice.title}" from the library.`, 'success');
    root.closeLibraryPicker();
  } catch (error) {
    root.handleError(error);
  }
}
