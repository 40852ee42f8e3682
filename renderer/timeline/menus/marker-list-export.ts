// Writing the marker list through the back end's text-file save. Answers the panel's status text.
import type { VideoProject } from '../../../shared/model';
import { getDesktopApi, unwrap } from '../../bridge';
import { markerListText, suggestedMarkerListName } from './marker-list';

const filesGroup = () => {
  try {
    return getDesktopApi().files;
  } catch {
    return undefined;
  }
};

/** The status after an export: null when the user cancelled (or nothing was open). */
export async function exportMarkerList(project: VideoProject | null): Promise<string | null> {
  if (project === null) return null;
  const files = filesGroup();
  if (files === undefined || typeof files.saveText !== 'function')
    return 'This build cannot write a marker list.';
  try {
    const answer = unwrap(
      await files.saveText({
        suggestedName: suggestedMarkerListName(project.metadata.name),
        extension: 'txt',
        contents: markerListText(
          project.metadata.name,
          project.timeline.markers,
          project.settings.video.frameRate,
        ),
        title: 'Save marker list',
      }),
    );
    return answer === null ? null : `Saved to ${answer.filePath}`;
  } catch (error) {
    return error instanceof Error && error.message !== '' ? error.message : 'The list could not be saved.';
  }
}
