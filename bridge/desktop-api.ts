// The bridge object that the page finds under "marl": 21 frozen groups of methods. Each request
// method sends one request on its channel and gives back the pending envelope unchanged; the back
// end validates every request, the bridge none.
import type { IpcResult } from '../shared/ipc/error-detail';
import type { IpcAnswer, IpcRequest } from '../shared/ipc/channel-contract';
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

/** What a request method of a channel gives back: the pending envelope of the channel's answer. */
type Answer<Channel extends RequestChannel> = Promise<IpcResult<IpcAnswer<Channel>>>;
/** A method that sends nothing. */
type NoArgument<Channel extends RequestChannel> = () => Answer<Channel>;
/** A method that sends its argument as the whole request. */
type WholeRequest<Channel extends RequestChannel> = (request: IpcRequest<Channel>) => Answer<Channel>;
/** A method that sends its argument as the one named field of the request. */
type FieldRequest<Channel extends RequestChannel, Field extends keyof IpcRequest<Channel>> = (
  value: IpcRequest<Channel>[Field],
) => Answer<Channel>;
type Unsubscribe = () => void;

export interface DesktopApi {
  readonly help: { readDocument: FieldRequest<'help:read-document', 'id'> };
  readonly app: {
    getInfo: NoArgument<'app:get-info'>;
    setProjectDirty: FieldRequest<'app:set-project-dirty', 'dirty'>;
    pushMenuState: WholeRequest<'app:menu-state'>;
    confirmDiscardChanges: WholeRequest<'app:confirm-close'>;
    requestClose: NoArgument<'app:request-close'>;
  };
  readonly appEvents: { onMenuAction(listener: (commandId: string, payload: unknown) => void): Unsubscribe };
  readonly project: {
    open: NoArgument<'project:open'>;
    openRecent: FieldRequest<'project:open-recent', 'filePath'>;
    save: WholeRequest<'project:save'>;
    saveAs: WholeRequest<'project:save-as'>;
    saveCopy: WholeRequest<'project:save-copy'>;
    package: WholeRequest<'project:package'>;
  };
  readonly settings: { get: NoArgument<'settings:get'>; update: WholeRequest<'settings:update'> };
  readonly recovery: {
    status: NoArgument<'recovery:status'>;
    list: NoArgument<'recovery:list'>;
    read: FieldRequest<'recovery:read', 'id'>;
    discard: FieldRequest<'recovery:discard', 'id'>;
    save: WholeRequest<'recovery:save'>;
  };
  readonly media: {
    import: NoArgument<'media:import'>;
    relink: NoArgument<'media:relink'>;
    importPaths: FieldRequest<'media:import-paths', 'paths'>;
    getUrl: FieldRequest<'media:get-url', 'filePath'>;
    reveal: FieldRequest<'media:reveal', 'filePath'>;
    regenerateWaveform: FieldRequest<'media:regenerate-waveform', 'filePath'>;
    filmstrip: FieldRequest<'media:filmstrip', 'filePath'>;
    freezeFrame: WholeRequest<'media:freeze-frame'>;
    /** The path of a dropped file; "" when no file on disk stands behind it. Asynchronous here. */
    getPathForFile(file: unknown): Promise<string>;
  };
  readonly files: {
    saveText: WholeRequest<'file:save-text'>;
    readText: FieldRequest<'file:read-text', 'filePath'>;
  };
  readonly export: {
    chooseDestination: WholeRequest<'export:choose-destination'>;
    start: WholeRequest<'export:start'>;
    cancel: FieldRequest<'export:cancel', 'jobId'>;
    reveal: FieldRequest<'export:reveal', 'filePath'>;
    onProgress(listener: (progress: ExportProgressLike) => void): Unsubscribe;
  };
  readonly audio: { analyzeLoudness: WholeRequest<'audio:analyze-loudness'> };
  readonly library: { list: NoArgument<'library:list'> };
  readonly transitionPacks: { list: NoArgument<'transition-packs:list'> };
  readonly presets: { export: WholeRequest<'presets:export'>; import: NoArgument<'presets:import'> };
  readonly effectPacks: { list: NoArgument<'effect-packs:list'> };
  readonly effectPresets: {
    export: WholeRequest<'effect-presets:export'>;
    import: NoArgument<'effect-presets:import'>;
  };
  readonly lut: { importCube: NoArgument<'lut:import-cube'> };
  readonly templates: { list: NoArgument<'templates:list'> };
  readonly packs: { import: NoArgument<'packs:import'> };
  readonly downloads: {
    start: WholeRequest<'downloads:start'>;
    cancel: WholeRequest<'downloads:cancel'>;
    retry: WholeRequest<'downloads:retry'>;
    remove: WholeRequest<'downloads:remove'>;
    list: NoArgument<'downloads:list'>;
    onProgress(listener: (progress: unknown) => void): Unsubscribe;
  };
  readonly hardwareEncoders: { detect: NoArgument<'hardware-encoders:detect'> };
  readonly proxy: { create: WholeRequest<'proxy:create'>; delete: WholeRequest<'proxy:delete'> };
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
