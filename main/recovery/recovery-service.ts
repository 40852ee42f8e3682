import type { Stats } from 'node:fs';
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { APPLICATION, type VideoProject } from '../../shared/model';
import { nowIso } from '../../shared/platform/runtime';
import { AppError } from '../errors';
import {
  assertUtf8TextFits,
  atomicWriteFile,
  FileTooLargeError,
  pathExists,
  readBoundedUtf8File,
} from '../fs';
import { validateProjectDocument } from '../project-files/validate-project-document';
import {
  MAX_RECOVERY_FILE_BYTES,
  parseRecoveryEnvelope,
  recoveryFileTooLarge,
  validateOriginalPath,
  type RecoveryEnvelope,
} from './recovery-envelope';
import { isValidRecoveryId, recoveryFileName, recoveryNameSegment, safeSegment } from './recovery-names';
import { SESSION_MARKER_FILE_NAME, sessionMarkerText } from './session-marker';
import { RecoverySnapshotSchema, type RecoverySnapshot } from '../../shared/ipc/app-records';

export const RECOVERY_FOLDER_NAME = 'recovery';
/** The snapshots kept per project unless a save names its own count. */
export const DEFAULT_SNAPSHOT_KEEP = APPLICATION.recoverySnapshotLimit;
const MAXIMUM_SNAPSHOT_KEEP = 20;
/** A snapshot counts as newer than its project file only when taken more than this after the file's change. */
const NEWER_MARGIN_MS = 1000;

export { RecoverySnapshotSchema, type RecoverySnapshot };

/** What reading a snapshot answers. */
export interface RecoveredProject {
  project: VideoProject;
  originalPath: string | null;
}

/** The envelope without its project: all that listing and pruning need. */
type SnapshotSummary = Pick<RecoveryEnvelope, 'projectId' | 'projectName' | 'originalPath' | 'savedAt'>;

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
 * Owns the recovery folder and the session marker in the user-data folder. Snapshot files are checked
 * once per version of the file: their envelope metadata is kept by name, size, modification time and
 * inode, so an autosave's prune and a repeated listing don't read and validate every snapshot again.
 */
export class RecoveryService {
  readonly userDataDirectory: string;
  readonly recoveryDirectory: string;
  readonly runningMarkerPath: string;
  private wasUnclean = false;
  private readonly summaries = new Map<string, CachedSummary>();

  constructor(userDataDirectory: string) {
    this.userDataDirectory = path.resolve(userDataDirectory);
    this.recoveryDirectory = path.join(this.userDataDirectory, RECOVERY_FOLDER_NAME);
    this.runningMarkerPath = path.join(this.userDataDirectory, SESSION_MARKER_FILE_NAME);
  }

  /** Learns from the marker whether the last session ended uncleanly, then marks this one as running. */
  async initialize(): Promise<boolean> {
    await mkdir(this.recoveryDirectory, { recursive: true });
    this.wasUnclean = await pathExists(this.runningMarkerPath);
    await writeFile(this.runningMarkerPath, sessionMarkerText({ pid: process.pid, startedAt: nowIso() }));
    return this.wasUnclean;
  }

  hadUncleanShutdown(): boolean {
    return this.wasUnclean;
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
      project: validated,
    };
    const text = `${JSON.stringify(envelope)}\n`;
    try {
      assertUtf8TextFits(filePath, text, MAX_RECOVERY_FILE_BYTES);
    } catch (error) {
      if (error instanceof FileTooLargeError) throw recoveryFileTooLarge(filePath);
      throw error;
    }
    await atomicWriteFile(filePath, text);
    await this.remember(id, filePath, envelope);
    await this.pruneProject(validated.id, keepCount(keep));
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
  }

  /** Deletes every readable snapshot of a project; answers how many. */
  async discardAllForProject(projectId: string): Promise<number> {
    const entries = (await this.summariesOf(await this.validNames())).filter(
      (entry) => entry.projectId === projectId,
    );
    await Promise.all(entries.map((entry) => this.discard(entry.id)));
    return entries.length;
  }

  /** Deletes a project's snapshots beyond the newest `keep`. Other projects' files are never touched. */
  async pruneProject(projectId: string, keep: number): Promise<void> {
    // Only names that carry this project's id segment can hold its snapshots.
    const segment = safeSegment(projectId);
    const names = (await this.validNames()).filter((name) => recoveryNameSegment(name) === segment);
    const entries = newestFirst(await this.summariesOf(names)).filter(
      (entry) => entry.projectId === projectId,
    );
    const surplus = entries.slice(Math.max(keep, 0));
    await Promise.all(surplus.map((entry) => this.discard(entry.id)));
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
    return valid;
  }

  private async summariesOf(names: readonly string[]): Promise<ListedSummary[]> {
    const found = await Promise.all(
      names.map(async (name) => {
        const filePath = path.join(this.recoveryDirectory, name);
        const summary = await this.summaryFor(name, filePath);
        return summary === null ? null : { id: name, filePath, ...summary };
      }),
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
      summary = summaryOf(parseRecoveryEnvelope(await readSnapshotText(filePath)));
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
