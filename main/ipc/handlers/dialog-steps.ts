import path from 'node:path';
import { pathExists } from '../../fs';
import type { DialogProvider, OpenDialogOptions, SaveDialogOptions } from '../../shell/dialogs';
import { appendExtension } from '../envelope';
import type { HandlerServices } from './handler-services';

/** One dialog filter that lists one extension, named after it: "SRT file", "GIF file". */
export function singleExtensionFilter(extension: string): { name: string; extensions: string[] } {
  return { name: `${extension.toUpperCase()} file`, extensions: [extension] };
}

/** The buttons of the question before a completed name replaces a file the dialog never showed. */
export const REPLACE_FILE_BUTTONS = ['Replace', 'Cancel'] as const;

/**
 * Asks before a completed path replaces an existing file. The dialog itself only asks about the name
 * as typed, so "film" completed to "film.marl" would otherwise write over another file unasked.
 * True when the user chose Replace; a dismissed question answers Cancel.
 */
export async function confirmReplaceCompleted(
  dialogs: Pick<DialogProvider, 'showMessageBox'>,
  filePath: string,
): Promise<boolean> {
  if (!(await pathExists(filePath))) return true;
  const answer = await dialogs.showMessageBox({
    type: 'question',
    title: 'Replace File?',
    message: `${path.basename(filePath)} already exists. Replace it?`,
    buttons: [...REPLACE_FILE_BUTTONS],
    defaultId: 1,
    cancelId: 1,
  });
  return answer.response === 0;
}

/**
 * The save-dialog steps every handler shares: none without a main window; the dialog; none when it is
 * cancelled or gives no path; the path completed with the extension (with its dot); none when the
 * completion names another existing file and the user does not replace it; the path granted. Answers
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
  if (completed !== answer.filePath && !(await confirmReplaceCompleted(services.dialogs, completed))) {
    return null;
  }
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
