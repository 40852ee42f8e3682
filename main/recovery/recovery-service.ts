import type { Stats } from 'node:fs';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { APPLICATION } from '../../shared/model';
import { nowIso } from '../../shared/platform/runtime';
import { AppError } from '../errors';
import {
  assertUtf8TextFits,
  atomicWriteFile,
  FileTooLargeError,
  normalizedPath,
  pathExists,
  readBoundedUtf8File,
} from '../fs';
import { BackgroundJobQueue } from '../media/jobs/background-job-queue';
import { validateProjectDocument } from '../project-files/validate-project-document';
import {
  MAX_RECOVERY_FILE_BYTES,
  parseRecoveryEnvelope,
  recoveryFileTooLarge,
  validateOriginalPath,
} from './recovery-envelope';
import { isValidRecoveryId, recoveryFileName, recoveryNameSegment, safeSegment } from './recovery-names';
import { SESSION_MARKER_FILE_NAME, sessionMarkerText } from './session-marker';
import {
  parseSnapshotHead,
  readSnapshotHead,
  withHeadKeysFirst,
  type SnapshotSummary,
} from './snapshot-head';
import { RecoverySnapshotSchema, type RecoverySnapshot } from '../../shared/ipc/app-records';
import type { RecoveredProject } from '../../shared/ipc/app-records';

export const RECOVERY_FOLDER_NAME = 'recovery';
/** The snapshots kept per project unless a save names its own count. */
export const DEFAULT_SNAPSHOT_KEEP = APPLICATION.recoverySnapshotLimit;
const MAXIMUM_SNAPSHOT_KEEP = 20;
/** A snapshot counts as newer than its project file only when taken more than this after the file's change. */
const NEWER_MARGIN_MS = 1000;
/** Snapshot files read and checked at once while listing (a file not in this service's form is read whole). */
export const SNAPSHOT_READ_CONCURRENCY = 4;
/** Temporary siblings of snapshot files, left by a write that a crash interrupted. */
const SNAPSHOT_SIBLING_PATTERN = /^\.(.+)\.(?:write|previous|partial)-.+\.json$/;

export { RecoverySnapshotSchema, type RecoverySnapshot };

export type { RecoveredProject };

interface CachedSummary {
  size: number;
  mtimeMs: number;
  ino: number;
  /** null for a file that could not be read or checked. */
  summary: SnapshotSummary | null;
}

interface ListedSummary extends SnapshotSummary {
  id: string;
  filePath: string;
}

function sameFile(cached: CachedSummary, status: Stats): boolean {
  return cached.size === status.size && cached.mtimeMs === status.mtimeMs && cached.ino === status.ino;
}

function summaryOf(envelope: SnapshotSummary): SnapshotSummary {
  return {
    projectId: envelope.projectId,
    projectName: envelope.projectName,
    originalPath: envelope.originalPath,
    savedAt: envelope.savedAt,
  };
}

function keepCount(keep: number): number {
  if (Number.isNaN(keep)) return DEFAULT_SNAPSHOT_KEEP;
  return Math.min(Math.max(Math.trunc(keep), 1), MAXIMUM_SNAPSHOT_KEEP);
}

/** The snapshots of one project file: one project id and one original path (null: never saved). */
function belongsTo(entry: SnapshotSummary, projectId: string, originalPath: string | null): boolean {
  if (entry.projectId !== projectId) return false;
  if (entry.originalPath === null || originalPath === null) return entry.originalPath === originalPath;
  return normalizedPath(entry.originalPath) === normalizedPath(originalPath);
}

function newestFirst(entries: ListedSummary[]): ListedSummary[] {
  // Array sorting is stable: equal times keep their folder order.
  return entries.sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
}

async function readSnapshotText(filePath: string): Promise<string> {
  try {
    return await readBoundedUtf8File(filePath, MAX_RECOVERY_FILE_BYTES);
  } catch (error) {
    if (error instanceof FileTooLargeError) throw recoveryFileTooLarge(filePath);
    throw error;
  }
}

/**
 * Owns the recovery folder and the session marker in the user-data folder. Listing reads only the head
 * of each snapshot file (what an offer shows), once per version of the file: the envelope metadata is
 * kept by name, size, modification time and inode, so an autosave's prune and a repeated listing don't
 * read every snapshot again. Opening a snapshot reads and validates it whole.
 */
export class RecoveryService {
  readonly userDataDirectory: string;
  readonly recoveryDirectory: string;
  readonly runningMarkerPath: string;
  private wasUnclean = false;
  private readonly summaries = new Map<string, CachedSummary>();
  /**
   * The order in which this session wrote its snapshots, by file name. Pruning ranks by it rather than
   * by the `savedAt` text, which a clock set back would make look older than the files it replaces.
   */
  private readonly written = new Map<string, number>();
  private writeCount = 0;

  constructor(userDataDirectory: string) {
    this.userDataDirectory = path.resolve(userDataDirectory);
    this.recoveryDirectory = path.join(this.userDataDirectory, RECOVERY_FOLDER_NAME);
    this.runningMarkerPath = path.join(this.userDataDirectory, SESSION_MARKER_FILE_NAME);
  }

  /** Learns from the marker whether the last session ended uncleanly, then marks this one as running. */
  async initialize(): Promise<boolean> {
    await mkdir(this.recoveryDirectory, { recursive: true });
    await this.sweepInterruptedWrites();
    this.wasUnclean = await pathExists(this.runningMarkerPath);
    await writeFile(this.runningMarkerPath, sessionMarkerText({ pid: process.pid, startedAt: nowIso() }));
    return this.wasUnclean;
  }

  hadUncleanShutdown(): boolean {
    return this.wasUnclean;
  }

  /** The window was lost with unsaved changes: a page opened after it offers every snapshot. */
  noteLostWindow(): void {
    this.wasUnclean = true;
  }

  async markCleanShutdown(): Promise<void> {
    await rm(this.runningMarkerPath, { force: true });
  }

  async saveSnapshot(
    project: unknown,
    originalPath: string | null,
    keep: number = DEFAULT_SNAPSHOT_KEEP,
  ): Promise<RecoverySnapshot> {
    const validated = validateProjectDocument(project);
    const checkedPath = validateOriginalPath(originalPath);
    const savedAt = nowIso();
    const id = recoveryFileName(validated.id, savedAt);
    const filePath = path.join(this.recoveryDirectory, id);
    const envelope = {
      recoveryVersion: 1,
      projectId: validated.id,
      projectName: validated.metadata.name,
      originalPath: checkedPath,
      savedAt,
      // The head of the file then holds all that a listing reads.
      project: withHeadKeysFirst(validated),
    };
    const text = `${JSON.stringify(envelope)}\n`;
    try {
      assertUtf8TextFits(filePath, text, MAX_RECOVERY_FILE_BYTES);
    } catch (error) {
      if (error instanceof FileTooLargeError) throw recoveryFileTooLarge(filePath);
      throw error;
    }
    await atomicWriteFile(filePath, text);
    this.writeCount += 1;
    this.written.set(id, this.writeCount);
    await this.remember(id, filePath, envelope);
    await this.pruneProject(validated.id, keepCount(keep), checkedPath, id);
    return {
      id,
      ...summaryOf(envelope),
      filePath,
      newerThanFile: await this.isNewerThanSavedFile(savedAt, checkedPath),
    };
  }

  /** Every readable snapshot, newest first. Unreadable files are skipped and left on disk. */
  async list(): Promise<RecoverySnapshot[]> {
    const entries = newestFirst(await this.summariesOf(await this.validNames()));
    const newer = new Map<string, Promise<boolean>>();
    const newerFor = (entry: ListedSummary): Promise<boolean> => {
      const key = `${entry.savedAt}\0${entry.originalPath ?? ''}`;
      let answer = newer.get(key);
      if (answer === undefined) {
        answer = this.isNewerThanSavedFile(entry.savedAt, entry.originalPath);
        newer.set(key, answer);
      }
      return answer;
    };
    return Promise.all(
      entries.map(async (entry) => ({
        id: entry.id,
        projectId: entry.projectId,
        projectName: entry.projectName,
        originalPath: entry.originalPath,
        savedAt: entry.savedAt,
        filePath: entry.filePath,
        newerThanFile: await newerFor(entry),
      })),
    );
  }

  /** True unless the project file exists and was changed no more than a second before the snapshot. */
  async isNewerThanSavedFile(savedAt: string, originalPath: string | null): Promise<boolean> {
    if (originalPath === null) return true;
    const snapshotTime = Date.parse(savedAt);
    if (Number.isNaN(snapshotTime)) return true;
    try {
      const status = await stat(originalPath);
      if (!status.isFile()) return true;
      return snapshotTime - status.mtimeMs > NEWER_MARGIN_MS;
    } catch {
      return true;
    }
  }

  async read(id: string): Promise<RecoveredProject> {
    const filePath = this.snapshotPath(id);
    try {
      const envelope = parseRecoveryEnvelope(await readSnapshotText(filePath));
      return { project: envelope.project, originalPath: envelope.originalPath };
    } catch (error) {
      throw new AppError('INVALID_PROJECT', 'The recovery copy could not be opened.', { cause: error });
    }
  }

  async discard(id: string): Promise<void> {
    const filePath = this.snapshotPath(id);
    await rm(filePath, { force: true });
    this.summaries.delete(id);
    this.written.delete(id);
  }

  /**
   * Deletes every readable snapshot of one project file; answers how many. Save As, Save a Copy and
   * Collect keep the project id, so the original path tells the files apart: discarding the changes to
   * one file never removes another file's snapshots.
   */
  async discardAllForProject(projectId: string, originalPath: string | null): Promise<number> {
    const entries = await this.snapshotsOf(projectId, originalPath);
    await Promise.all(entries.map((entry) => this.discard(entry.id)));
    return entries.length;
  }

  /**
   * After a successful save of a project file: deletes its snapshots that are not newer than the file,
   * and those the project had before it was ever saved, since the file now holds that work.
   * Housekeeping: a failure is written to the console only.
   */
  async discardSavedSnapshots(projectId: string, filePath: string): Promise<void> {
    try {
      const entries = [
        ...(await this.snapshotsOf(projectId, filePath)),
        ...(await this.snapshotsOf(projectId, null)),
      ];
      const superseded = await Promise.all(
        entries.map(async (entry) => !(await this.isNewerThanSavedFile(entry.savedAt, filePath))),
      );
      await Promise.all(
        entries.filter((_, index) => superseded[index]).map((entry) => this.discard(entry.id)),
      );
    } catch (error) {
      console.error('Recovery snapshots of the saved project could not be removed.', error);
    }
  }

  /**
   * Deletes one project file's snapshots beyond the newest `keep`; other files' snapshots are never
   * touched. Snapshots this session wrote rank by their write order, newest first, ahead of older
   * sessions' files, which rank by `savedAt`, those whose `savedAt` lies after now (written before the
   * clock was set back) lowest: a prune never removes the snapshot it ran for.
   */
  async pruneProject(
    projectId: string,
    keep: number,
    originalPath: string | null = null,
    justWritten?: string,
  ): Promise<void> {
    const entries = await this.snapshotsOf(projectId, originalPath);
    const now = nowIso();
    // Session writes by their order, then older files not from the future, then those from the future.
    const rank = (entry: ListedSummary): number =>
      this.written.get(entry.id) ?? (entry.savedAt > now ? -1 : 0);
    const ranked = newestFirst(entries).sort((a, b) => rank(b) - rank(a));
    const surplus = ranked.slice(Math.max(keep, 0)).filter((entry) => entry.id !== justWritten);
    await Promise.all(surplus.map((entry) => this.discard(entry.id)));
  }

  /** The readable snapshots of one project file, in folder order. */
  private async snapshotsOf(projectId: string, originalPath: string | null): Promise<ListedSummary[]> {
    // Only names that carry this project's id segment can hold its snapshots.
    const segment = safeSegment(projectId);
    const names = (await this.validNames()).filter((name) => recoveryNameSegment(name) === segment);
    return (await this.summariesOf(names)).filter((entry) => belongsTo(entry, projectId, originalPath));
  }

  /** Deletes temporary siblings of snapshot files; at start-up no write of this service is under way. */
  private async sweepInterruptedWrites(): Promise<void> {
    let names: string[];
    try {
      names = await readdir(this.recoveryDirectory);
    } catch {
      return;
    }
    const leftovers = names.filter((name) => {
      const stem = SNAPSHOT_SIBLING_PATTERN.exec(name)?.[1];
      return stem !== undefined && isValidRecoveryId(`${stem}.json`);
    });
    await Promise.all(
      leftovers.map((name) =>
        rm(path.join(this.recoveryDirectory, name), { force: true }).catch(() => undefined),
      ),
    );
  }

  private snapshotPath(id: string): string {
    if (!isValidRecoveryId(id)) throw new AppError('INVALID_INPUT', 'The recovery identifier is invalid.');
    return path.join(this.recoveryDirectory, id);
  }

  private async validNames(): Promise<string[]> {
    let names: string[];
    try {
      names = await readdir(this.recoveryDirectory);
    } catch {
      return [];
    }
    const valid = names.filter(isValidRecoveryId);
    // Forget files that are gone, so the cache never outgrows the folder.
    const present = new Set(valid);
    for (const name of this.summaries.keys()) if (!present.has(name)) this.summaries.delete(name);
    for (const name of this.written.keys()) if (!present.has(name)) this.written.delete(name);
    return valid;
  }

  private async summariesOf(names: readonly string[]): Promise<ListedSummary[]> {
    // A few files at a time: a folder of hundreds of snapshots must not be held in memory at once.
    const reads = new BackgroundJobQueue(SNAPSHOT_READ_CONCURRENCY);
    const found = await Promise.all(
      names.map((name) =>
        reads.run(async () => {
          const filePath = path.join(this.recoveryDirectory, name);
          const summary = await this.summaryFor(name, filePath);
          return summary === null ? null : { id: name, filePath, ...summary };
        }),
      ),
    );
    return found.filter((entry): entry is ListedSummary => entry !== null);
  }

  private async summaryFor(name: string, filePath: string): Promise<SnapshotSummary | null> {
    let status: Stats;
    try {
      status = await stat(filePath);
    } catch {
      return null;
    }
    if (!status.isFile()) return null;
    const cached = this.summaries.get(name);
    if (cached !== undefined && sameFile(cached, status)) return cached.summary;
    let summary: SnapshotSummary | null = null;
    try {
      // Only the head is read: the project is checked whole when the snapshot is opened.
      if (status.size > MAX_RECOVERY_FILE_BYTES) throw recoveryFileTooLarge(filePath);
      const text = await readSnapshotHead(filePath, status.size);
      const head = text === null ? 'other' : parseSnapshotHead(text);
      summary = head === 'other' ? summaryOf(parseRecoveryEnvelope(await readSnapshotText(filePath))) : head;
    } catch {
      // Skipped without a word; the file stays on disk.
    }
    this.summaries.set(name, { size: status.size, mtimeMs: status.mtimeMs, ino: status.ino, summary });
    return summary;
  }

  /** Records a snapshot this service has just written, so its own prune needn't read it back. */
  private async remember(name: string, filePath: string, envelope: SnapshotSummary): Promise<void> {
    try {
      const status = await stat(filePath);
      this.summaries.set(name, {
        size: status.size,
        mtimeMs: status.mtimeMs,
        ino: status.ino,
        summary: summaryOf(envelope),
      });
    } catch {
      this.summaries.delete(name);
    }
  }
}
