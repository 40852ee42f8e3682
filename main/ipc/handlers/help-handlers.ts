import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { AppError } from '../../errors';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { ApplicationFacts, HandlerServices } from './handler-services';
import { helpDocumentById } from '../../../shared/help/help-documents';

/** The folder the help documents are found under: the resources when packaged, else the working folder. */
export function helpRoot(application: Pick<ApplicationFacts, 'isPackaged' | 'resourcesPath'>): string {
  return path.resolve(application.isPackaged ? application.resourcesPath : process.cwd());
}

/** One help document's Markdown text, read from the application's root. */
export async function readHelpDocument(id: string, root: string): Promise<{ id: string; markdown: string }> {
  const document = helpDocumentById(id);
  if (document === undefined) {
    throw new AppError('INVALID_INPUT', 'That help document does not exist.', {
      nextStep: 'Choose a document from the Help Centre list.',
      technicalDetails: `Unknown help document id "${id}".`,
    });
  }
  const resolved = path.resolve(root, document.file);
  if (!resolved.startsWith(root)) {
    throw new AppError('PERMISSION_DENIED', 'That help document is outside the app.', {
      nextStep: 'This is a defect; please report it.',
      technicalDetails: `Resolved "${document.file}" to ${resolved}, outside ${root}.`,
    });
  }
  let markdown: string;
  try {
    markdown = await readFile(resolved, 'utf8');
  } catch (error) {
    throw new AppError('FILE_SYSTEM_ERROR', `"${document.title}" is not installed with this build.`, {
      cause: error,
      nextStep: 'The rest of the Help Centre still works without it.',
      technicalDetails: `${resolved}: ${String(error)}`,
    });
  }
  return { id: document.id, markdown };
}

export function registerHelpHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  const channel = IPC_CHANNELS.helpReadDocument;
  registerChannel(registrar, channel, services, ({ id }) =>
    readHelpDocument(id, helpRoot(services.application)),
  );
}
