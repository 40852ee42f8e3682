import { readFile, rename } from 'node:fs/promises';
import path from 'node:path';
import { deepCopy } from '../../shared/platform/runtime';
import { AppError } from '../errors';
import { atomicWriteFile } from '../fs';
import { DEFAULT_SETTINGS, SETTINGS_GROUPS, type AppSettings } from './app-settings';
import { mergeSettings } from './merge-settings';
import { isRecord } from './values';

export const SETTINGS_FILE_NAME = 'settings.json';
/** Where an unreadable settings file is kept (one generation) before the first rewrite replaces it. */
export const UNREADABLE_SETTINGS_SUFFIX = '.bad';

const BYTE_ORDER_MARK = '\uFEFF';

const isMissing = (error: unknown): boolean => (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';

/** A settings patch as "settings:update" admits it: any record with text keys. */
export type SettingsPatch = Record<string, unknown>;

/**
 * The recent-project entries a patch from the page may keep: only paths already in the list, each once.
 * Opening a recent project grants its path, so the page must never be able to add one; the back end
 * adds entries itself after a real open or save.
 */
function recentProjectsFromPage(value: unknown, current: readonly string[]): unknown {
  if (!Array.isArray(value)) return value;
  const known = new Set(current);
  const kept: string[] = [];
  for (const entry of value as unknown[]) {
    if (typeof entry === 'string' && known.has(entry)) {
      kept.push(entry);
      known.delete(entry);
    }
  }
  return kept;
}

/** The application settings in "settings.json" of the user-data folder. */
export class SettingsStore {
  readonly filePath: string;
  private current: AppSettings = deepCopy(DEFAULT_SETTINGS) as AppSettings;
  /** Set when a file stood there but could not be read as settings: it is kept aside before the first write. */
  private unreadableOnDisk = false;
  private keptAside: Promise<void> = Promise.resolve();

  constructor(userDataFolder: string) {
    this.filePath = path.join(userDataFolder, SETTINGS_FILE_NAME);
  }

  /**
   * Loads the file; any failure gives the defaults. Never writes. A leading byte-order mark (which
   * editors on some systems add) is dropped. A file that stands there but cannot be read as settings
   * is remembered, so that the first update keeps it aside instead of replacing it.
   */
  async load(): Promise<AppSettings> {
    this.unreadableOnDisk = false;
    let text: string;
    try {
      text = await readFile(this.filePath, 'utf8');
    } catch (error) {
      this.unreadableOnDisk = !isMissing(error);
      this.current = deepCopy(DEFAULT_SETTINGS) as AppSettings;
      return this.get();
    }
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text);
    } catch {
      // Unreadable: the defaults apply below.
    }
    this.unreadableOnDisk = !isRecord(parsed);
    this.current = mergeSettings(parsed);
    return this.get();
  }

  /** A copy of the settings in force. */
  get(): AppSettings {
    return deepCopy(this.current);
  }

  /** Lays a patch from the page over the settings, stores the result and writes the whole file. */
  update(patch: SettingsPatch): Promise<AppSettings> {
    // Own keys only: nothing a patch inherits may reach the settings.
    const own: SettingsPatch = Object.fromEntries(Object.entries(patch));
    if (Object.hasOwn(own, 'recentProjects')) {
      own.recentProjects = recentProjectsFromPage(own.recentProjects, this.current.recentProjects);
    }
    return this.apply(own);
  }

  /** Puts a project file first in the recent list, cut to the recent-list length. */
  addRecentProject(filePath: string): Promise<AppSettings> {
    const others = this.current.recentProjects.filter((entry) => entry !== filePath);
    const recentProjects = [filePath, ...others].slice(0, this.current.general.recentProjectCount);
    return this.apply({ recentProjects });
  }

  private async apply(patch: SettingsPatch): Promise<AppSettings> {
    const laid: Record<string, unknown> = { ...this.current, ...patch };
    for (const name of SETTINGS_GROUPS) {
      const patched = patch[name];
      laid[name] = isRecord(patched) ? { ...this.current[name], ...patched } : this.current[name];
    }
    // In force at once, before the write, so that an update arriving meanwhile starts from this one.
    this.current = mergeSettings(laid);
    const snapshot = this.get();
    if (this.unreadableOnDisk) {
      this.unreadableOnDisk = false;
      this.keptAside = this.keepUnreadableAside();
    }
    // Every write waits for the unreadable file to be out of the way (a no-op once it is).
    await this.keptAside;
    // Writes of one file run one after another in the order asked, so the last update ends up on disk.
    await atomicWriteFile(this.filePath, `${JSON.stringify(snapshot, null, 2)}\n`);
    return snapshot;
  }

  /** Moves the unreadable file to "settings.json.bad", replacing an older one, and says so in the log. */
  private async keepUnreadableAside(): Promise<void> {
    const asidePath = `${this.filePath}${UNREADABLE_SETTINGS_SUFFIX}`;
    try {
      await rename(this.filePath, asidePath);
      console.warn(
        `${SETTINGS_FILE_NAME} could not be read; it was kept as ${path.basename(asidePath)} and replaced by the settings in use.`,
      );
    } catch (error) {
      if (isMissing(error)) return;
      // Nothing is written over the unreadable file; the next update tries again.
      this.unreadableOnDisk = true;
      throw new AppError('FILE_SYSTEM_ERROR', `Could not save ${SETTINGS_FILE_NAME}.`, { cause: error });
    }
  }
}
