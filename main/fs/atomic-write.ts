import {
  accessSync,
  chmodSync,
  closeSync,
  constants,
  fsyncSync,
  mkdirSync,
  openSync,
  readdirSync,
  rmSync,
  statSync,
  writeFileSync,
  type Stats,
} from 'node:fs';
import { access, chmod, mkdir, open, rm, stat, writeFile } from 'node:fs/promises';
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

/** The permission bits of a file: the replacement takes them over. */
const PERMISSION_BITS = 0o7777;
/** Write permission for anyone: a file without any was marked read-only. */
const ANY_WRITE_BITS = 0o222;

export const READ_ONLY_NEXT_STEP = 'Save under another name, or make the file writable and try again.';

function readOnlyTarget(targetPath: string, cause?: unknown): AppError {
  return new AppError('PERMISSION_DENIED', `${path.basename(targetPath)} is read-only.`, {
    nextStep: READ_ONLY_NEXT_STEP,
    ...(cause === undefined ? {} : { cause }),
  });
}

/** The status of an existing regular target, or null when there is none to replace. */
async function existingTarget(targetPath: string): Promise<Stats | null> {
  try {
    const status = await stat(targetPath);
    return status.isFile() ? status : null;
  } catch {
    return null;
  }
}

function existingTargetSync(targetPath: string): Stats | null {
  try {
    const status = statSync(targetPath);
    return status.isFile() ? status : null;
  } catch {
    return null;
  }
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

/**
 * A target that the user marked read-only (no write bit) or that this process may not write is never
 * replaced, although the rename beside it would succeed.
 */
async function assertReplaceable(targetPath: string, existing: Stats | null): Promise<void> {
  if (existing === null) return;
  if ((existing.mode & ANY_WRITE_BITS) === 0) throw readOnlyTarget(targetPath);
  try {
    await access(targetPath, constants.W_OK);
  } catch (error) {
    throw readOnlyTarget(targetPath, error);
  }
}

async function writeOnce(targetPath: string, contents: FileContents): Promise<void> {
  await mkdir(path.dirname(targetPath), { recursive: true });
  const existing = await existingTarget(targetPath);
  await assertReplaceable(targetPath, existing);
  await cleanupTemporarySiblings(targetPath);
  const temporaryPath = temporarySiblingPath(targetPath, 'write');
  try {
    await writeFile(temporaryPath, contents, { flag: 'wx' });
    // The replacement keeps the permissions of the file it replaces (a private 0600 project stays so).
    if (existing !== null) await chmod(temporaryPath, existing.mode & PERMISSION_BITS);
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
  const existing = existingTargetSync(targetPath);
  if (existing !== null) {
    if ((existing.mode & ANY_WRITE_BITS) === 0) throw readOnlyTarget(targetPath);
    try {
      accessSync(targetPath, constants.W_OK);
    } catch (error) {
      throw readOnlyTarget(targetPath, error);
    }
  }
  const targetName = path.basename(targetPath);
  for (const name of readdirSync(folder)) {
    if (isTemporarySibling(name, targetName)) rmSync(path.join(folder, name), { force: true });
  }
  const temporaryPath = temporarySiblingPath(targetPath, 'write');
  try {
    writeFileSync(temporaryPath, contents, { flag: 'wx' });
    if (existing !== null) chmodSync(temporaryPath, existing.mode & PERMISSION_BITS);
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
