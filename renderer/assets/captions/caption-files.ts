// Reading an imported subtitle file into a caption track, and writing one track as .srt or .vtt.
import { parseSubtitles, serialiseSubtitles, type SubtitleFormat } from '../../../shared/captions';
import type { CaptionTrack, VideoProject } from '../../../shared/model';
import { getDesktopApi, unwrap } from '../../bridge';
import type { EditorStore } from '../../store';
import type { PanelNotify } from '../drops/media-drops';

/** The longest name the save dialog's channel takes. */
export const SUGGESTED_NAME_LIMIT = 200;

/**
 * Gives undefined for a thrown value that is no Error or has no message, so the notice then
 * carries its title alone.
 */
const messageOf = (error: unknown): string | undefined =>
  error instanceof Error && error.message !== '' ? error.message : undefined;

/**
 * Turns the exception of an absent bridge into undefined, which both callers test together with
 * their other inputs.
 */
const filesGroup = () => {
  try {
    return getDesktopApi().files;
  } catch {
    return undefined;
  }
};

/** "<project> <track>", cut to what the save channel takes. */
export function suggestedCaptionName(
  project: Pick<VideoProject, 'metadata'>,
  track: Pick<CaptionTrack, 'name'>,
): string {
  // The second trim is for a space left at the cut: a project name of 199 characters plus the
  // space fills the limit, and the result is 199 long.
  return `${project.metadata.name} ${track.name}`.trim().slice(0, SUGGESTED_NAME_LIMIT).trim();
}

export async function readCuesInto(
  mediaId: string,
  trackId: string | undefined,
  store: EditorStore,
  notify: PanelNotify,
): Promise<void> {
  const project = store.getState().project;
  const asset = project?.media.find((entry) => entry.id === mediaId);
  const files = filesGroup();
  // Returns without a notice: nothing has been read or changed at this point.
  if (project === null || asset === undefined || trackId === undefined || files === undefined) return;
  try {
    const { contents } = unwrap(await files.readText(asset.path));
    // The file holds times, so the project's frame rate turns them into frames: 1.5 s at 30 frames
    // a second is frame 45.
    const cues = parseSubtitles(contents, project.settings.video.frameRate);
    // Stops before the replacement below, so a file without cues does not empty the track.
    if (cues.length === 0) {
      notify('No cues found in that file', 'It may be empty or in a format Marl cannot read.');
      return;
    }
    // Takes the place of the cues the track had. The store is asked again here because time has
    // passed while the file was read.
    store.getState().replaceCaptions(
      trackId,
      cues.map((cue) => ({ startFrame: cue.startFrame, endFrame: cue.endFrame, text: cue.text })),
    );
    notify(
      `Read ${cues.length} ${cues.length === 1 ? 'cue' : 'cues'}`,
      'They are editable here and will burn into the export.',
    );
  } catch (error) {
    notify('That caption file could not be read', messageOf(error));
  }
}

export async function writeCaptionFile(
  format: SubtitleFormat,
  project: VideoProject | null,
  track: CaptionTrack | undefined,
  notify: PanelNotify,
): Promise<void> {
  const files = filesGroup();
  if (project === null || track === undefined || files === undefined) return;
  // Serialising is inside the try too, so a failure there is reported like a failed save.
  try {
    // The track goes in as a list of one, so the project's other tracks stay out of the file.
    const contents = serialiseSubtitles(format, [track], project.settings.video.frameRate);
    const answer = unwrap(
      await files.saveText({
        suggestedName: suggestedCaptionName(project, track),
        extension: format,
        contents,
        title: format === 'srt' ? 'Save SRT file' : 'Save VTT file',
      }),
    );
    // A null answer brings no path to show, so it ends quietly, neither as a success nor as an
    // error.
    if (answer === null) return;
    notify('Subtitles saved', answer.filePath);
  } catch (error) {
    notify('The subtitle file could not be written', messageOf(error));
  }
}
