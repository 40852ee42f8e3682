import { constants, existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { copyFile, mkdir, rename, rm } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';
import { pathExists } from './path-exists';
import { temporarySiblingPath } from './temporary-siblings';

function replaceFailure(targetPath: string, cause: unknown): AppError {
  return new AppError('FILE_SYSTEM_ERROR', `Could not replace ${path.basename(targetPath)} safely.`, {
    cause,
  });
}

function isCrossDevice(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'EXDEV';
}

/**
 * Moves a finished file over its target. Elsewhere than on Windows the rename replaces an existing
 * target atomically; on Windows the old target is moved aside first and restored when the move fails.
 */
export async function commitSiblingFile(sourcePath: string, targetPath: string): Promise<void> {
  await mkdir(path.dirname(targetPath), { recursive: true });
  const windows = process.platform === 'win32';
  const targetExisted = await pathExists(targetPath);
  const backupPath = temporarySiblingPath(targetPath, 'previous');
  try {
    if (windows && targetExisted) await rename(targetPath, backupPath);
    try {
      await rename(sourcePath, targetPath);
    } catch (error) {
      if (!isCrossDevice(error)) throw error;
      await copyFile(sourcePath, targetPath, constants.COPYFILE_EXCL);
      await rm(sourcePath, { force: true });
    }
    if (windows && targetExisted) await rm(backupPath, { force: true });
  } catch (error) {
    if (windows && (await pathExists(backupPath))) {
      if (await pathExists(targetPath)) await rm(targetPath, { force: true }).catch(() => undefined);
      await rename(backupPath, targetPath).catch(() => undefined);
    }
    throw replaceFailure(targetPath, error);
  }
}

/** The blocking twin of `commitSiblingFile`, without the cross-device fallback. */
export function commitSiblingFileSync(sourcePath: string, targetPath: string): void {
  mkdirSync(path.dirname(targetPath), { recursive: true });
  const windows = process.platform === 'win32';
  const targetExisted = existsSync(targetPath);
  const backupPath = temporarySiblingPath(targetPath, 'previous');
  try {
    if (windows && targetExisted) renameSync(targetPath, backupPath);
    renameSync(sourcePath, targetPath);
    if (windows && targetExisted) rmSync(backupPath, { force: true });
  } catch (error) {
    if (windows && existsSync(backupPath)) {
      try {
        if (existsSync(targetPath)) rmSync(targetPath, { force: true });
        renameSync(backupPath, targetPath);
      } catch {
        // The old contents stay in the backup, which the next write of this target deletes.
      }
    }
    throw replaceFailure(targetPath, error);
  }
}
