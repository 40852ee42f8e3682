// The bridge object that the page finds under "marl": 21 frozen groups of methods. Each request
// method sends one request on its channel and gives back the pending envelope unchanged; the back
// end validates every request, the bridge none.
import type { IpcResult } from '../shared/ipc/error-detail';
import type { MenuState } from '../shared/ipc/menu-state';
import { IPC_CHANNELS, type PushChannel, type RequestChannel } from './channels';
import { isExportProgress, isMenuActionId, type ExportProgressLike } from './push-checks';

/** The global key of the bridge object. */
export const DESKTOP_API_KEY = 'marl';

/** What the bridge needs of the shell's messaging between the page and the back end. */
export interface BridgeTransport {
  /** Sends a request; with no value, nothing is sent. */
  invoke(channel: RequestChannel, ...value: [] | [unknown]): Promise<IpcResult<unknown>>;
  /** Registers a handler of its own for a pushed channel; answers the remover of exactly that handler. */
  subscribe(channel: PushChannel, handler: (...values: unknown[]) => void): () => void;
  /** The path on disk of a dropped file, or "" when none stands behind it. */
  getPathForFile(file: unknown): Promise<string>;
}

type Answer = Promise<IpcResult<unknown>>;
type NoArgument = () => Answer;
type RecordArgument = (request: Record<string, unknown>) => Answer;
type Unsubscribe = () => void;

export interface DesktopApi {
  readonly help: { readDocument(id: string): Answer };
  readonly app: {
    getInfo: NoArgument;
    setProjectDirty(dirty: boolean): Answer;
    pushMenuState(state: MenuState): Answer;
    confirmDiscardChanges(request: { reason: 'close-project' | 'replace-project' }): Answer;
    requestClose: NoArgument;
  };
  readonly appEvents: { onMenuAction(listener: (commandId: string, payload: unknown) => void): Unsubscribe };
  readonly project: {
    open: NoArgument;
    openRecent(filePath: string): Answer;
    save: RecordArgument;
    saveAs: RecordArgument;
    saveCopy: RecordArgument;
    package: RecordArgument;
  };
  readonly settings: { get: NoArgument; update: RecordArgument };
  readonly recovery: {
    status: NoArgument;
    list: NoArgument;
    read(id: string): Answer;
    discard(id: string): Answer;
    save: RecordArgument;
  };
  readonly media: {
    import: NoArgument;
    relink: NoArgument;
    importPaths(paths: string[]): Answer;
    getUrl(filePath: string): Answer;
    reveal(filePath: string): Answer;
    regenerateWaveform(filePath: string): Answer;
    filmstrip(filePath: string): Answer;
    freezeFrame: RecordArgument;
    /** The path of a dropped file; "" when no file on disk stands behind it. Asynchronous here. */
    getPathForFile(file: unknown): Promise<string>;
  };
  readonly files: { saveText: RecordArgument; readText(filePath: string): Answer };
  readonly export: {
    chooseDestination: RecordArgument;
    start: RecordArgument;
    cancel(jobId: string): Answer;
    reveal(filePath: string): Answer;
    onProgress(listener: (progress: ExportProgressLike) => void): Unsubscribe;
  };
  readonly audio: { analyzeLoudness: RecordArgument };
  readonly library: { list: NoArgument };
  readonly transitionPacks: { list: NoArgument };
  readonly presets: { export: RecordArgument; import: NoArgument };
  readonly effectPacks: { list: NoArgument };
  readonly effectPresets: { export: RecordArgument; import: NoArgument };
  readonly lut: { importCube: NoArgument };
  readonly templates: { list: NoArgument };
  readonly packs: { import: NoArgument };
  readonly downloads: {
    start: RecordArgument;
    cancel: RecordArgument;
    retry: RecordArgument;
    remove: RecordArgument;
    list: NoArgument;
    onProgress(listener: (progress: unknown) => void): Unsubscribe;
  };
  readonly hardwareEncoders: { detect: NoArgument };
  readonly proxy: { create: RecordArgument; delete: RecordArgument };
}

/** How a request method sends: nothing, its argument unchanged, or a record with one named field. */
type Sends = 'nothing' | 'value' | { field: string };

const C = IPC_CHANNELS;
const NOTHING = 'nothing';
const VALUE = 'value';
const field = (name: string): Sends => ({ field: name });

/** Every request method by group, in the bridge's order, with its channel and what it sends. */
export const BRIDGE_REQUEST_METHODS: Readonly<
  Record<string, Readonly<Record<string, readonly [RequestChannel, Sends]>>>
> = {
  help: { readDocument: [C.helpReadDocument, field('id')] },
  app: {
    getInfo: [C.appGetInfo, NOTHING],
    setProjectDirty: [C.appSetProjectDirty, field('dirty')],
    pushMenuState: [C.appMenuState, VALUE],
    confirmDiscardChanges: [C.appConfirmClose, VALUE],
    requestClose: [C.appRequestClose, NOTHING],
  },
  appEvents: {},
  project: {
    open: [C.projectOpen, NOTHING],
    openRecent: [C.projectOpenRecent, field('filePath')],
    save: [C.projectSave, VALUE],
    saveAs: [C.projectSaveAs, VALUE],
    saveCopy: [C.projectSaveCopy, VALUE],
    package: [C.projectPackage, VALUE],
  },
  settings: { get: [C.settingsGet, NOTHING], update: [C.settingsUpdate, VALUE] },
  recovery: {
    status: [C.recoveryStatus, NOTHING],
    list: [C.recoveryList, NOTHING],
    read: [C.recoveryRead, field('id')],
    discard: [C.recoveryDiscard, field('id')],
    save: [C.recoverySave, VALUE],
  },
  media: {
    import: [C.mediaImport, NOTHING],
    relink: [C.mediaRelink, NOTHING],
    importPaths: [C.mediaImportPaths, field('paths')],
    getUrl: [C.mediaGetUrl, field('filePath')],
    reveal: [C.mediaReveal, field('filePath')],
    regenerateWaveform: [C.mediaRegenerateWaveform, field('filePath')],
    filmstrip: [C.mediaFilmstrip, field('filePath')],
    freezeFrame: [C.mediaFreezeFrame, VALUE],
  },
  files: { saveText: [C.fileSaveText, VALUE], readText: [C.fileReadText, field('filePath')] },
  export: {
    chooseDestination: [C.exportChooseDestination, VALUE],
    start: [C.exportStart, VALUE],
    cancel: [C.exportCancel, field('jobId')],
    reveal: [C.exportReveal, field('filePath')],
  },
  audio: { analyzeLoudness: [C.audioAnalyzeLoudness, VALUE] },
  library: { list: [C.libraryList, NOTHING] },
  transitionPacks: { list: [C.transitionPacksList, NOTHING] },
  presets: { export: [C.presetsExport, VALUE], import: [C.presetsImport, NOTHING] },
  effectPacks: { list: [C.effectPacksList, NOTHING] },
  effectPresets: { export: [C.effectPresetsExport, VALUE], import: [C.effectPresetsImport, NOTHING] },
  lut: { importCube: [C.lutImportCube, NOTHING] },
  templates: { list: [C.templatesList, NOTHING] },
  packs: { import: [C.packsImport, NOTHING] },
  downloads: {
    start: [C.downloadsStart, VALUE],
    cancel: [C.downloadsCancel, VALUE],
    retry: [C.downloadsRetry, VALUE],
    remove: [C.downloadsRemove, VALUE],
    list: [C.downloadsList, NOTHING],
  },
  hardwareEncoders: { detect: [C.hardwareEncodersDetect, NOTHING] },
  proxy: { create: [C.proxyCreate, VALUE], delete: [C.proxyDelete, VALUE] },
};

function requestMethod(transport: BridgeTransport, channel: RequestChannel, sends: Sends) {
  if (sends === NOTHING) return () => transport.invoke(channel);
  if (sends === VALUE) return (value: unknown) => transport.invoke(channel, value);
  return (value: unknown) => transport.invoke(channel, { [sends.field]: value });
}

/** Builds the frozen bridge object over a transport. */
export function createDesktopApi(transport: BridgeTransport): DesktopApi {
  const groups: Record<string, Record<string, unknown>> = {};
  for (const [group, methods] of Object.entries(BRIDGE_REQUEST_METHODS)) {
    groups[group] = {};
    for (const [name, [channel, sends]] of Object.entries(methods)) {
      groups[group][name] = requestMethod(transport, channel, sends);
    }
  }
  groups.appEvents = {
    onMenuAction: (listener: (commandId: string, payload: unknown) => void) =>
      transport.subscribe(C.appMenuAction, (commandId, payload) => {
        if (isMenuActionId(commandId)) listener(commandId, payload);
      }),
  };
  (groups.media ??= {}).getPathForFile = (file: unknown) => transport.getPathForFile(file);
  (groups.export ??= {}).onProgress = (listener: (progress: ExportProgressLike) => void) =>
    transport.subscribe(C.exportProgress, (progress) => {
      if (isExportProgress(progress)) listener(progress);
    });
  (groups.downloads ??= {}).onProgress = (listener: (progress: unknown) => void) =>
    transport.subscribe(C.downloadsProgress, (progress) => listener(progress));
  const api: Record<string, unknown> = {};
  for (const group of Object.keys(BRIDGE_REQUEST_METHODS)) api[group] = Object.freeze(groups[group]);
  return Object.freeze(api) as unknown as DesktopApi;
}
