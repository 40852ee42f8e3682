import { closeSync, fsyncSync, mkdirSync, openSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { mkdir, open, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { AppError } from '../errors';
import { commitSiblingFile, commitSiblingFileSync } from './commit-sibling';
import { normalizedPath } from './path-key';
import { cleanupTemporarySiblings, isTemporarySibling, temporarySiblingPath } from './temporary-siblings';

export type FileContents = string | Uint8Array;

function saveFailure(targetPath: string, cause: unknown): AppError {
  if (cause instanceof AppError) return cause;
  return new AppError('FILE_SYSTEM_ERROR', `Could not save ${path.basename(targetPath)}.`, { cause });
}

// Each write starts by deleting the temporary siblings of its target, so two writes of one target must
// never overlap: they run one after another per target, in the order they were asked for, and the last
// requested contents are what ends up on disk.
const pendingWrites = new Map<string, Promise<void>>();

/** Writes text (as UTF-8) or bytes to the target atomically: temporary sibling, flush, replace. */
export function atomicWriteFile(targetPath: string, contents: FileContents): Promise<void> {
  const key = normalizedPath(targetPath);
  const previous = pendingWrites.get(key) ?? Promise.resolve();
  const current = previous.then(
    () => writeOnce(targetPath, contents),
    () => writeOnce(targetPath, contents),
  );
  const settled = current.catch(() => undefined);
  pendingWrites.set(key, settled);
  void settled.then(() => {
    if (pendingWrites.get(key) === settled) pendingWrites.delete(key);
  });
  return current;
}

async function writeOnce(targetPath: string, contents: FileContents): Promise<void> {
  await mkdir(path.dirname(targetPath), { recursive: true });
  await cleanupTemporarySiblings(targetPath);
  const temporaryPath = temporarySiblingPath(targetPath, 'write');
  try {
    await writeFile(temporaryPath, contents, { flag: 'wx' });
    const handle = await open(temporaryPath, 'r+');
    try {
      await handle.sync();
    } finally {
      await handle.close();
    }
    await commitSiblingFile(temporaryPath, targetPath);
  } catch (error) {
    await rm(temporaryPath, { force: true }).catch(() => undefined);
    throw saveFailure(targetPath, error);
  }
}

/** The blocking twin of `atomicWriteFile`, for the window's close event only. */
export function atomicWriteFileSync(targetPath: string, contents: FileContents): void {
  const folder = path.dirname(targetPath);
  mkdirSync(folder, { recursive: true });
  const targetName = path.basename(targetPath);
  for (const name of readdirSync(folder)) {
    if (isTemporarySibling(name, targetName)) rmSync(path.join(folder, name), { force: true });
  }
  const temporaryPath = temporarySiblingPath(targetPath, 'write');
  try {
    writeFileSync(temporaryPath, contents, { flag: 'wx' });
    const descriptor = openSync(temporaryPath, 'r+');
    try {
      fsyncSync(descriptor);
    } finally {
      closeSync(descriptor);
    }
    commitSiblingFileSync(temporaryPath, targetPath);
  } catch (error) {
    try {
      rmSync(temporaryPath, { force: true });
    } catch {
      // A leftover is removed by the next write of this target or the start-up sweep.
    }
    throw saveFailure(targetPath, error);
  }
}
