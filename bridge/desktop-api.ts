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
type Unsubscribe = () => void;

/** How a request method sends: nothing, its argument unchanged, or a record with one named field. */
type Sends = 'nothing' | 'value' | { readonly field: string };

const C = IPC_CHANNELS;
const NOTHING = 'nothing';
const VALUE = 'value';
const field = <Name extends string>(name: Name) => ({ field: name }) as const;

/** Every request method by group, in the bridge's order, with its channel and what it sends. */
export const BRIDGE_REQUEST_METHODS = {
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
} as const satisfies Readonly<Record<string, Readonly<Record<string, readonly [RequestChannel, Sends]>>>>;

type RequestMethods = typeof BRIDGE_REQUEST_METHODS;

/**
 * The method a table entry makes: no argument, the whole request, or the value of the request's one
 * field; each answers the envelope of its channel's answer.
 */
type RequestMethod<Entry> = Entry extends readonly [infer Channel extends RequestChannel, infer How]
  ? How extends typeof NOTHING
    ? () => Answer<Channel>
    : How extends typeof VALUE
      ? (request: IpcRequest<Channel>) => Answer<Channel>
      : How extends { readonly field: infer Field extends keyof IpcRequest<Channel> }
        ? (value: IpcRequest<Channel>[Field]) => Answer<Channel>
        : never
  : never;

type RequestGroups = {
  readonly [Group in keyof RequestMethods]: {
    readonly [Method in keyof RequestMethods[Group]]: RequestMethod<RequestMethods[Group][Method]>;
  };
};

/** The methods that are not requests: the pushed channels' listeners and the path of a dropped file. */
interface ListenerMethods {
  readonly appEvents: { onMenuAction(listener: (commandId: string, payload: unknown) => void): Unsubscribe };
  readonly media: {
    /** The path of a dropped file; "" when no file on disk stands behind it. Asynchronous here. */
    getPathForFile(file: unknown): Promise<string>;
  };
  readonly export: { onProgress(listener: (progress: ExportProgressLike) => void): Unsubscribe };
  readonly downloads: { onProgress(listener: (progress: unknown) => void): Unsubscribe };
}

/** The bridge object: each group's request methods, typed by their channels, and its listeners. */
export type DesktopApi = {
  readonly [Group in keyof RequestGroups]: RequestGroups[Group] &
    (Group extends keyof ListenerMethods ? ListenerMethods[Group] : unknown);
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
