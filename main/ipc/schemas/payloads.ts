/*
 * Sets what the page may send on each of these channels, as zod schemas looked up by channel name.
 * The object shapes written out here are strict, so a payload with an unlisted key is refused
 * rather than trimmed to the known ones. Their limits are inclusive: 500 import paths pass and 501
 * fail, an empty list passes, and a freeze frame may be asked for at 0 or at 86,400 seconds. The
 * length limit on saved text counts UTF-16 units, not bytes, so the written file can be larger
 * than that number.
 */
import { z } from 'zod';
import { IPC_CHANNELS } from '../../../bridge/channels';
import { FilePathPayloadSchema, idText, NoPayloadSchema, PathSchema, trimmed } from './common';
import { ExportFormatSchema, JobIdSchema } from '../../../shared/ipc/export-request';
import { MenuStateSchema } from './menu-state';

/**
 * The keys below are computed from this table, so a channel's name is spelled in one place. Two
 * members with the same text would collapse into one key, the later schema replacing the earlier.
 */
const C = IPC_CHANNELS;

/**
 * Shared by cancel, retry and remove, so a changed limit reaches all three. Starting a download
 * takes no id; it names a URL and a file instead.
 */
const downloadId = z.strictObject({ id: idText(100) });
/**
 * Kept apart from the download id because its limit differs, 500 against 100.
 */
const recoveryId = z.strictObject({ id: idText(500) });

/** The payload schema of every request channel that carries no project or preset record. */
export const BASIC_PAYLOAD_SCHEMAS = {
  [C.appGetInfo]: NoPayloadSchema,
  [C.appSetProjectDirty]: z.strictObject({ dirty: z.boolean() }),
  [C.appMenuState]: MenuStateSchema,
  [C.appConfirmClose]: z.strictObject({ reason: z.enum(['close-project', 'replace-project']) }),
  [C.appRequestClose]: NoPayloadSchema,
  [C.helpReadDocument]: z.strictObject({ id: idText(80) }),
  [C.projectOpen]: NoPayloadSchema,
  [C.projectOpenRecent]: FilePathPayloadSchema,
  [C.settingsGet]: NoPayloadSchema,
  // Any record with text keys; the settings store checks every value.
  [C.settingsUpdate]: z.record(z.string(), z.unknown()),
  [C.recoveryStatus]: NoPayloadSchema,
  [C.recoveryList]: NoPayloadSchema,
  [C.recoveryRead]: recoveryId,
  [C.recoveryDiscard]: recoveryId,
  [C.mediaImport]: NoPayloadSchema,
  [C.mediaImportPaths]: z.strictObject({ paths: z.array(PathSchema).max(500) }),
  [C.mediaRelink]: NoPayloadSchema,
  [C.mediaGetUrl]: FilePathPayloadSchema,
  [C.mediaReveal]: FilePathPayloadSchema,
  [C.mediaRegenerateWaveform]: FilePathPayloadSchema,
  [C.mediaFilmstrip]: FilePathPayloadSchema,
  [C.mediaFreezeFrame]: z.strictObject({
    filePath: PathSchema,
    seekSeconds: z.number().min(0).max(86_400),
    label: trimmed(0, 120).optional(),
  }),
  [C.fileSaveText]: z.strictObject({
    suggestedName: trimmed(1, 200),
    extension: z.enum(['srt', 'vtt', 'txt', 'csv']),
    contents: z.string().max(8_388_608),
    title: trimmed(1, 120).optional(),
  }),
  [C.fileReadText]: FilePathPayloadSchema,
  [C.exportChooseDestination]: z.strictObject({ format: ExportFormatSchema, suggestedName: trimmed(1, 200) }),
  [C.exportCancel]: z.strictObject({ jobId: JobIdSchema }),
  [C.exportReveal]: FilePathPayloadSchema,
  [C.audioAnalyzeLoudness]: z.strictObject({ mediaPath: PathSchema, targetId: idText(64).optional() }),
  [C.libraryList]: NoPayloadSchema,
  [C.transitionPacksList]: NoPayloadSchema,
  [C.presetsImport]: NoPayloadSchema,
  [C.effectPacksList]: NoPayloadSchema,
  [C.effectPresetsImport]: NoPayloadSchema,
  [C.lutImportCube]: NoPayloadSchema,
  [C.templatesList]: NoPayloadSchema,
  [C.packsImport]: NoPayloadSchema,
  [C.downloadsStart]: z.strictObject({
    url: z.url().max(8_192),
    fileName: idText(255),
    expectedChecksum: z
      .string()
      .regex(/^sha256:[0-9a-f]{64}$/, 'Expected "sha256:" and 64 lower-case hexadecimal digits.')
      .optional(),
  }),
  [C.downloadsCancel]: downloadId,
  [C.downloadsRetry]: downloadId,
  [C.downloadsRemove]: downloadId,
  [C.downloadsList]: NoPayloadSchema,
  [C.hardwareEncodersDetect]: NoPayloadSchema,
  [C.proxyCreate]: z.strictObject({ mediaPath: idText(32_768) }),
  [C.proxyDelete]: z.strictObject({ proxyPath: idText(32_768) }),
} as const;
