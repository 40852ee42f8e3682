import { stat } from 'node:fs/promises';
import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { AppError } from '../../errors';
import { CAPTION_EXTENSIONS, mediaExtension } from '../../media/probe/classify-media-path';
import { atomicWriteFile, FileTooLargeError, readBoundedUtf8File } from '../../fs';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import { chooseSavePath, singleExtensionFilter } from './dialog-steps';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

/** The largest caption file "file:read-text" reads: 4 MiB. */
export const MAX_CAPTION_FILE_BYTES = 4 * 1024 * 1024;

export const CAPTION_READ_CONTEXT = 'The caption file you asked to read cues from.';

/** Reads an allowed caption file of at most 4 MiB. */
export async function readCaptionText(
  services: Pick<HandlerServices, 'access'>,
  filePath: string,
): Promise<{ contents: string }> {
  const checked = services.access.assertAllowed(filePath, CAPTION_READ_CONTEXT);
  // Only caption files: the allow-list also holds media, projects and caches the page never reads as text.
  if (!CAPTION_EXTENSIONS.includes(mediaExtension(checked) ?? '')) {
    throw new AppError('INVALID_INPUT', 'Only SubRip (.srt) and WebVTT (.vtt) caption files can be read.');
  }
  // A pipe or a device under a caption's name would block the read for ever; a missing file fails below.
  const status = await stat(checked).catch(() => null);
  if (status !== null && !status.isFile()) {
    throw new AppError('INVALID_INPUT', `${path.basename(checked)} is not a regular file.`);
  }
  try {
    return { contents: await readBoundedUtf8File(checked, MAX_CAPTION_FILE_BYTES) };
  } catch (error) {
    if (error instanceof FileTooLargeError) {
      throw new AppError(
        'INVALID_INPUT',
        'That caption file is larger than 4 MB, which is far larger than any real subtitle file.',
        { cause: error },
      );
    }
    throw error;
  }
}

/** The general text channels: saving caption files and marker lists, reading caption files. */
export function registerTextFileHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(
    registrar,
    C.fileSaveText,
    services,
    async ({ suggestedName, extension, contents, title }) => {
      const filePath = await chooseSavePath(
        services,
        {
          title: title ?? 'Save file',
          defaultPath: `${suggestedName}.${extension}`,
          filters: [singleExtensionFilter(extension)],
        },
        `.${extension}`,
      );
      if (filePath === null) return null;
      await atomicWriteFile(filePath, contents);
      return { filePath };
    },
  );
  registerChannel(registrar, C.fileReadText, services, ({ filePath }) => readCaptionText(services, filePath));
}
