import { randomUUID } from 'node:crypto';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';

/** The labels of the temporary siblings that the cleanup and the sweep recognise, in order. */
export const TEMPORARY_LABELS = ['write', 'previous', 'partial'] as const;

export type TemporaryLabel = (typeof TEMPORARY_LABELS)[number];

/** Stem and extension of a file name; a name whose only dot is its first character has no extension. */
function splitFileName(fileName: string): { stem: string; extension: string } {
  const extension = path.extname(fileName);
  return { stem: fileName.slice(0, fileName.length - extension.length), extension };
}

/**
 * The path of a new hidden temporary sibling of a target: ".<stem>.<label>-<uuid><ext>" in the target's
 * folder. Creates nothing. Writers with their own labels (caches, exports) pass them here too.
 */
export function temporarySiblingPath(targetPath: string, label: string = 'partial'): string {
  const { stem, extension } = splitFileName(path.basename(targetPath));
  return path.join(path.dirname(targetPath), `.${stem}.${label}-${randomUUID()}${extension}`);
}

/** True when a bare file name is a temporary sibling of the target file name with a recognised label. */
export function isTemporarySibling(fileName: string, targetFileName: string): boolean {
  const { stem, extension } = splitFileName(targetFileName);
  const head = `.${stem}.`;
  if (!fileName.startsWith(head) || !fileName.endsWith(extension)) return false;
  if (fileName.length < head.length + extension.length) return false;
  const middle = fileName.slice(head.length, fileName.length - extension.length);
  return TEMPORARY_LABELS.some((label) => middle.startsWith(`${label}-`) && middle.length > label.length + 1);
}

/** Deletes every recognised temporary sibling of one target. Never fails. */
export async function cleanupTemporarySiblings(targetPath: string): Promise<void> {
  const folder = path.dirname(targetPath);
  const targetName = path.basename(targetPath);
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return;
  }
  await Promise.allSettled(
    names
      .filter((name) => isTemporarySibling(name, targetName))
      .map((name) => rm(path.join(folder, name), { force: true })),
  );
}

const STALE_SIBLING_NAME = /^\.[^.]+\.(?:write|previous|partial)-.+\.[^.]+$/s;

export interface StaleSweepOptions {
  /** Only files at least this old (by modification time) are deleted; 0 sweeps every match. */
  olderThanMs?: number;
  /** The current time in milliseconds since the epoch. */
  now?: number;
}

/** Sweeps stale temporary siblings from one folder (not its subfolders); answers the names it tried to delete. */
export async function cleanupStaleTemporaryFiles(
  folder: string,
  options: StaleSweepOptions = {},
): Promise<string[]> {
  const threshold = options.olderThanMs ?? 0;
  const now = options.now ?? Date.now();
  let names: string[];
  try {
    names = await readdir(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!STALE_SIBLING_NAME.test(name)) continue;
    const candidate = path.join(folder, name);
    let modified: number;
    try {
      const status = await stat(candidate);
      if (!status.isFile()) continue;
      modified = status.mtimeMs;
    } catch {
      continue;
    }
    // With no age limit every leftover goes, even one written in this very millisecond.
    if (threshold > 0 && now - modified < threshold) continue;
    await rm(candidate, { force: true }).catch(() => undefined);
    removed.push(name);
  }
  return removed;
}
