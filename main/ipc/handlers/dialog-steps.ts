import type { OpenDialogOptions, SaveDialogOptions } from '../../shell/dialogs';
import { appendExtension } from '../envelope';
import type { HandlerServices } from './handler-services';

/** One dialog filter that lists one extension, named after it: "SRT file", "GIF file". */
export function singleExtensionFilter(extension: string): { name: string; extensions: string[] } {
  return { name: `${extension.toUpperCase()} file`, extensions: [extension] };
}

/**
 * The save-dialog steps every handler shares: none without a main window; the dialog; none when it is
 * cancelled or gives no path; the path completed with the extension (with its dot) and granted. Answers
 * the completed path, not the real path the grant answers.
 */
export async function chooseSavePath(
  services: Pick<HandlerServices, 'getWindow' | 'dialogs' | 'access'>,
  options: SaveDialogOptions,
  extension: string,
): Promise<string | null> {
  if (!services.getWindow()) return null;
  const answer = await services.dialogs.showSaveDialog(options);
  if (answer.canceled || answer.filePath === undefined || answer.filePath === '') return null;
  const completed = appendExtension(answer.filePath, extension);
  await services.access.grantFile(completed);
  return completed;
}

/** The open-dialog steps: none without a main window; the chosen paths, or none when cancelled. */
export async function chooseOpenPaths(
  services: Pick<HandlerServices, 'getWindow' | 'dialogs'>,
  options: OpenDialogOptions,
): Promise<string[] | null> {
  if (!services.getWindow()) return null;
  const answer = await services.dialogs.showOpenDialog(options);
  if (answer.canceled || answer.filePaths.length === 0) return null;
  return answer.filePaths;
}
