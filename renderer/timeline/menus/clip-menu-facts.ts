// What the clip menu knows when it opens (the project, the clip, its track and source, the selection,
// the clipboards and the playhead) and what its entries act through.
import type { MediaAsset, TimelineClip, TimelineTrack, VideoProject } from '../../../shared/model';
import { findMedia } from '../../../shared/queries/project-queries';
import type { EditorState } from '../../store';
import type { NotifyFunction } from '../timeline-types';

export interface ClipMenuFacts {
  readonly project: VideoProject;
  readonly clip: TimelineClip;
  readonly track: TimelineTrack | undefined;
  readonly source: MediaAsset | undefined;
  readonly selectedIds: readonly string[];
  readonly clipboardEmpty: boolean;
  readonly keyframeClipboardEmpty: boolean;
  readonly playheadFrame: number;
}

export interface ClipMenuActions {
  readonly store: () => EditorState;
  readonly notify: NotifyFunction;
  readonly confirm: (question: string) => boolean;
  readonly confirmBeforeDelete: boolean;
  readonly onRelinkMedia?: (mediaId: string) => void;
  readonly onReplaceWithLibrary?: (clipId: string) => void;
  readonly syncByWaveform: () => void;
  readonly regenerateWaveform: () => Promise<void>;
  readonly revealFile: () => Promise<void>;
}

export const trackOf = (project: VideoProject, clip: TimelineClip) =>
  project.timeline.tracks.find((track) => track.id === clip.trackId);

/** The facts the menu needs, or null when no project is open or the clip is gone. */
export function clipMenuFacts(state: EditorState, clipId: string): ClipMenuFacts | null {
  const { project } = state;
  if (project === null) return null;
  const clip = project.timeline.clips.find((entry) => entry.id === clipId);
  if (clip === undefined) return null;
  return {
    project,
    clip,
    track: trackOf(project, clip),
    source: findMedia(project, clip.mediaId),
    selectedIds: state.selectedClipIds,
    clipboardEmpty: state.clipboard.length === 0,
    keyframeClipboardEmpty: state.keyframeClipboard.length === 0,
    playheadFrame: state.playheadFrame,
  };
}
