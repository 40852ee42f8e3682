import { constants } from 'node:fs';
import { access, stat } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';

/** Fails unless the path is a regular file that this process may read. */
export async function assertReadableFile(filePath: string): Promise<void> {
  const name = path.basename(filePath);
  let isFile = false;
  try {
    isFile = (await stat(filePath)).isFile();
  } catch {
    isFile = false;
  }
  if (!isFile) throw new AppError('FILE_SYSTEM_ERROR', `The file does not exist: ${name}`);
  try {
    await access(filePath, constants.R_OK);
  } catch (cause) {
    throw new AppError('PERMISSION_DENIED', `The file cannot be read: ${name}`, { cause });
  }
}
