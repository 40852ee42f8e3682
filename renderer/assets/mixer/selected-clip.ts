// The clip the mixer's clip tools work on: the first selected clip, its media, and what is said when
// its track is locked.
import type { MediaAsset, TimelineClip } from '../../../shared/model';
import { useEditorStore } from '../../store';

export const LOCKED_CLIP_TEXT = 'The clip is on a locked track. Unlock the track, then try again.';

/** The first selected clip of the project, or null. */
export function useSelectedClip(): TimelineClip | null {
  return useEditorStore((state) => {
    const id = state.selectedClipIds[0];
    return id === undefined ? null : (state.project?.timeline.clips.find((clip) => clip.id === id) ?? null);
  });
}

export function useClipMedia(clip: TimelineClip | null): MediaAsset | null {
  return useEditorStore((state) =>
    clip?.mediaId ? (state.project?.media.find((item) => item.id === clip.mediaId) ?? null) : null,
  );
}
