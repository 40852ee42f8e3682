// The named channels between the page and the back end. Both sides import this one table; it is
// plain data so that the page can load it.

export const IPC_CHANNELS = {
  appGetInfo: 'app:get-info',
  appSetProjectDirty: 'app:set-project-dirty',
  appMenuState: 'app:menu-state',
  appMenuAction: 'app:menu-action',
  appConfirmClose: 'app:confirm-close',
  appRequestClose: 'app:request-close',
  helpReadDocument: 'help:read-document',
  projectOpen: 'project:open',
  projectOpenRecent: 'project:open-recent',
  projectSave: 'project:save',
  projectSaveAs: 'project:save-as',
  projectSaveCopy: 'project:save-copy',
  projectPackage: 'project:package',
  settingsGet: 'settings:get',
  settingsUpdate: 'settings:update',
  recoveryStatus: 'recovery:status',
  recoveryList: 'recovery:list',
  recoveryRead: 'recovery:read',
  recoveryDiscard: 'recovery:discard',
  recoverySave: 'recovery:save',
  mediaImport: 'media:import',
  mediaImportPaths: 'media:import-paths',
  mediaRelink: 'media:relink',
  mediaGetUrl: 'media:get-url',
  mediaReveal: 'media:reveal',
  mediaRegenerateWaveform: 'media:regenerate-waveform',
  mediaFilmstrip: 'media:filmstrip',
  mediaFreezeFrame: 'media:freeze-frame',
  fileSaveText: 'file:save-text',
  fileReadText: 'file:read-text',
  exportChooseDestination: 'export:choose-destination',
  exportStart: 'export:start',
  exportCancel: 'export:cancel',
  exportReveal: 'export:reveal',
  exportProgress: 'export:progress',
  audioAnalyzeLoudness: 'audio:analyze-loudness',
  libraryList: 'library:list',
  transitionPacksList: 'transition-packs:list',
  presetsExport: 'presets:export',
  presetsImport: 'presets:import',
  effectPacksList: 'effect-packs:list',
  effectPresetsExport: 'effect-presets:export',
  effectPresetsImport: 'effect-presets:import',
  lutImportCube: 'lut:import-cube',
  templatesList: 'templates:list',
  packsImport: 'packs:import',
  downloadsStart: 'downloads:start',
  downloadsCancel: 'downloads:cancel',
  downloadsRetry: 'downloads:retry',
  downloadsRemove: 'downloads:remove',
  downloadsList: 'downloads:list',
  downloadsProgress: 'downloads:progress',
  hardwareEncodersDetect: 'hardware-encoders:detect',
  proxyCreate: 'proxy:create',
  proxyDelete: 'proxy:delete',
} as const;

/**
 * The property names of the table, such as "projectSave", not the channel texts sent between the
 * two sides.
 */
export type IpcChannelKey = keyof typeof IPC_CHANNELS;

/**
 * The union of the channel texts, such as "project:save". It stays a union of literals because the
 * table is declared "as const"; without that it would widen to plain string, and the contract
 * table could no longer be checked for a missing channel.
 */
export type IpcChannel = (typeof IPC_CHANNELS)[IpcChannelKey];

/** The three channels on which the back end pushes messages to the page; every other one is a request. */
export const PUSH_CHANNELS = [
  IPC_CHANNELS.appMenuAction,
  IPC_CHANNELS.exportProgress,
  IPC_CHANNELS.downloadsProgress,
] as const;

/**
 * Read off the tuple's elements, so adding a channel to the list above also moves it out of the
 * request channels below.
 */
export type PushChannel = (typeof PUSH_CHANNELS)[number];

/**
 * A channel added to the table counts as a request unless it is also listed as a push channel: 55
 * channels less 3 pushes leave 52. The contract table must satisfy a record over this union, so a
 * new request channel without request and answer schemas stops the type check.
 */
export type RequestChannel = Exclude<IpcChannel, PushChannel>;
