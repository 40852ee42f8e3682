// The Captions tab's two additions: a new caption track, and a two-second cue at the playhead, each
// saying why when the project's limits refuse it.
import { PROJECT_LIMITS, type CaptionTrack, type VideoProject } from '../../../shared/model';
import { DEFAULT_CAPTION_TEXT, useEditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';
import { guardedEdit } from '../guarded-edit';

const store = () => useEditorStore.getState();

/** Adds a caption track; its id, or null when none was added. */
export function addCaptionTrackOrSay(trackCount: number, notify: PanelNotify): string | null {
  const id = guardedEdit(notify, () => store().addCaptionTrack());
  if (id) return id;
  if (trackCount >= PROJECT_LIMITS.maximumCaptionTracks) {
    notify(
      'No more caption tracks',
      `A project holds at most ${PROJECT_LIMITS.maximumCaptionTracks} caption tracks.`,
    );
  }
  return null;
}

export function addCueAtPlayhead(project: VideoProject, track: CaptionTrack, notify: PanelNotify): void {
  const rate = project.settings.video.frameRate;
  const playhead = store().playheadFrame;
  const length = Math.max(1, Math.round((2 * rate.numerator) / rate.denominator));
  const added = guardedEdit(notify, () =>
    store().addCaption(track.id, {
      startFrame: playhead,
      endFrame: playhead + length,
      text: DEFAULT_CAPTION_TEXT,
    }),
  );
  if (added === null && !track.locked) {
    notify(
      'The cue could not be added',
      `A caption track holds at most ${PROJECT_LIMITS.maximumCaptionsPerTrack} cues, each ending by frame ${PROJECT_LIMITS.maximumFrame}.`,
    );
  }
}
