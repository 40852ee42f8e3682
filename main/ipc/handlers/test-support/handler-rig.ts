// A back end for the handler tests: the real services over a temporary user-data folder, the request
// handlers registered on an in-process channel table, scripted dialogs and a recorded main page.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { FileAccessRegistry } from '../../../access';
import type { ErrorDetail, IpcResult } from '../../../errors';
import { BackgroundWork } from '../../../app/background-work';
import { DownloadService, type DownloadServiceOptions } from '../../../downloads';
import { ExportService } from '../../../export/service';
import { createHardwareEncoderDetector } from '../../../media/hardware';
import { LibraryService } from '../../../library';
import { MediaImportService } from '../../../media/import';
import { EffectPackService, TemplatePackService, TransitionPackService } from '../../../packs';
import { ProjectSaveTargets } from '../../../project-files';
import { RecoveryService } from '../../../recovery';
import { SettingsStore } from '../../../settings';
import { ScriptedDialogs } from '../../../shell/scripted-dialogs';
import type { IpcListener, IpcRegistrar, IpcSender } from '../../transport';
import { ExportDestinations } from '../export-destinations';
import type { HandlerServices } from '../handler-services';
import { registerRequestHandlers } from '../register-request-handlers';

/** An in-process registrar, as the desktop shell provides one. */
export class ChannelTable implements IpcRegistrar {
  readonly listeners = new Map<string, IpcListener>();
  handle(channel: string, listener: IpcListener): void {
    if (this.listeners.has(channel)) throw new Error(`A second handler for ${channel}.`);
    this.listeners.set(channel, listener);
  }
  removeHandler(channel: string): void {
    this.listeners.delete(channel);
  }
}

export interface PushedMessage {
  channel: string;
  message: unknown;
}

export interface HandlerRig {
  folder: string;
  /** The paths the shell resolved for files dropped on the page; a test adds what it "drops". */
  dropped: Set<string>;
  userData: string;
  services: HandlerServices;
  dialogs: ScriptedDialogs;
  table: ChannelTable;
  /** Messages pushed to the main page. */
  pushed: PushedMessage[];
  /** Files shown in the file manager. */
  revealed: string[];
  /** The long-running work that quitting aborts. */
  work: BackgroundWork;
  /** A request from the main page, or with no payload argument at all when none is given. */
  request(channel: string, ...payload: unknown[]): Promise<IpcResult<unknown>>;
  /** The value of a request that must succeed. */
  value<T = unknown>(channel: string, ...payload: unknown[]): Promise<T>;
  /** The error detail of a request that must fail. */
  failure(channel: string, ...payload: unknown[]): Promise<ErrorDetail>;
  dispose(): Promise<void>;
}

export const MAIN_PAGE_ID = 'main-page';

export interface HandlerRigOptions {
  /** The built-in library root; default "library" in the rig's folder. */
  libraryRoot?: string;
  downloads?: DownloadServiceOptions;
}

export async function createHandlerRig(options: HandlerRigOptions = {}): Promise<HandlerRig> {
  const folder = await mkdtemp(path.join(tmpdir(), 'marl-handlers-'));
  const libraryRoot = options.libraryRoot ?? path.join(folder, 'library');
  const locateLibrary = () => libraryRoot;
  const userData = path.join(folder, 'user-data');
  const access = new FileAccessRegistry();
  const settings = new SettingsStore(userData);
  const recovery = new RecoveryService(userData);
  await Promise.all([settings.load(), recovery.initialize()]);
  const dialogs = new ScriptedDialogs();
  const table = new ChannelTable();
  const pushed: PushedMessage[] = [];
  const revealed: string[] = [];
  const work = new BackgroundWork();
  const sender: IpcSender = {
    id: MAIN_PAGE_ID,
    send: (channel, message) => pushed.push({ channel, message }),
  };
  const dropped = new Set<string>();
  const rig: HandlerRig = {
    folder,
    dropped,
    userData,
    dialogs,
    table,
    pushed,
    revealed,
    work,
    services: {
      getWindow: () => ({ pageId: MAIN_PAGE_ID, isDroppedPath: (filePath) => dropped.has(filePath) }),
      access,
      settings,
      recovery,
      media: new MediaImportService(path.join(userData, 'cache'), access),
      exports: new ExportService(path.join(userData, 'logs')),
      dialogs,
      revealInFolder: async (filePath) => {
        revealed.push(filePath);
      },
      application: {
        version: '0.1.0-test',
        isPackaged: false,
        resourcesPath: folder,
        userDataPath: userData,
      },
      saveTargets: new ProjectSaveTargets(),
      exportDestinations: new ExportDestinations(),
      hardwareEncoders: createHardwareEncoderDetector(),
      work,
      library: new LibraryService(access, locateLibrary),
      packs: {
        transition: new TransitionPackService(locateLibrary),
        effect: new EffectPackService(locateLibrary),
        template: new TemplatePackService(locateLibrary),
      },
      downloads: new DownloadService(
        userData,
        () => ({ isDestroyed: () => false, send: (channel, message) => pushed.push({ channel, message }) }),
        work,
        options.downloads,
      ),
    },
    request: (channel, ...payload) => {
      const listener = table.listeners.get(channel);
      if (!listener) throw new Error(`No handler for ${channel}.`);
      return listener({ sender }, ...payload);
    },
    async value<T>(channel: string, ...payload: unknown[]): Promise<T> {
      const result = await rig.request(channel, ...payload);
      if (!result.ok) throw new Error(`${channel} failed: ${JSON.stringify(result.error)}`);
      return result.value as T;
    },
    async failure(channel, ...payload) {
      const result = await rig.request(channel, ...payload);
      if (result.ok) throw new Error(`${channel} succeeded: ${JSON.stringify(result.value)}`);
      return result.error;
    },
    dispose: () => rm(folder, { recursive: true, force: true }),
  };
  await rig.services.downloads.initialize();
  registerRequestHandlers(table, rig.services);
  return rig;
}
