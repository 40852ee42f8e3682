/*
 * Pairs each channel listed here with two zod schemas, one for the payload that goes in and one
 * for the answer that comes back. Loading the module just builds the schemas; nothing is checked
 * until a caller parses a value with them. Payloads written as strictObject refuse unknown keys,
 * whereas answers written as z.object drop them, so a new answer field must be added here or it
 * vanishes when parsed. A nullable answer lets a channel reply without a result. Answers built on
 * z.custom without a check accept any value and give it just a static type.
 */
import { z } from 'zod';
import type { DownloadItem, ImportedPack, ResolvedLibraryAsset } from '../library/library-types';
import { EffectPackSchema, TransitionPackSchema } from '../model/library';
import { EffectPresetSchema, TransitionPresetSchema } from '../model/presets';
import { TemplatePackSchema } from '../model/template';
import { AppSettingsSchema } from '../settings/app-settings';
import {
  AppInfoSchema,
  CloseDecisionSchema,
  ProjectFileResultSchema,
  RecoveredProjectSchema,
  RecoverySnapshotSchema,
} from './app-records';
import { IPC_CHANNELS } from './channels';
import { ExportFormatSchema, JobIdSchema } from './export-request';
import {
  HardwareEncoderSchema,
  ImportedCubeLutSchema,
  ImportedMediaSchema,
  ImportResultSchema,
  LoudnessMeasurementSchema,
} from './media-records';
import { MenuStateSchema } from './menu-state';
import {
  FilePathPayloadSchema,
  idText,
  NoAnswerSchema,
  NoPayloadSchema,
  NullAnswerSchema,
  PathSchema,
  trimmed,
  WrittenFileAnswerSchema,
} from './payload-fields';

/**
 * Short name for the computed keys below. The keys of BASIC_CONTRACTS are the values held in
 * IPC_CHANNELS, not the property names, so a contract is looked up by the channel's own text. If
 * two of these properties held the same text, the later entry would replace the earlier one at run
 * time. The const assertion at the end makes the table read-only to the type checker and keeps a
 * separate schema type for each entry, from which request and answer types can be inferred.
 */
const C = IPC_CHANNELS;

/**
 * Shared by the cancel, retry and remove channels of downloads, so a change here reaches all
 * three. The object is strict: a payload with a second key beside id is refused as a whole, not
 * trimmed down. The answer of downloadsStart declares its id as a plain string with no bound, so
 * whatever creates these ids must keep to what idText(100) accepts, or a started download could
 * not be addressed by these channels afterwards.
 */
const downloadId = z.strictObject({ id: idText(100) });
/**
 * Shared by reading and discarding a recovery snapshot. It is separate from the download payload
 * because its argument is 500 instead of 100. RecoverySnapshotSchema lets any string through as
 * the id when snapshots are listed, so an id can appear in the list and still be refused here if
 * idText(500) does not accept it; the two have to be kept in step when the form of the ids
 * changes.
 */
const recoveryId = z.strictObject({ id: idText(500) });

/** The answer of a preset file import: its path and presets, or null when the dialog was cancelled. */
const presetFile = <Preset extends z.ZodType>(preset: Preset) =>
  z.object({ filePath: z.string(), presets: z.array(preset) }).nullable();

/** The request and answer schemas of every request channel that carries no project or preset record. */
export const BASIC_CONTRACTS = {
  [C.appGetInfo]: { request: NoPayloadSchema, answer: AppInfoSchema },
  [C.appSetProjectDirty]: { request: z.strictObject({ dirty: z.boolean() }), answer: NullAnswerSchema },
  [C.appMenuState]: { request: MenuStateSchema, answer: NullAnswerSchema },
  [C.appConfirmClose]: {
    request: z.strictObject({ reason: z.enum(['close-project', 'replace-project']) }),
    answer: CloseDecisionSchema,
  },
  [C.appRequestClose]: { request: NoPayloadSchema, answer: NullAnswerSchema },
  [C.helpReadDocument]: {
    request: z.strictObject({ id: idText(80) }),
    answer: z.object({ id: z.string(), markdown: z.string() }),
  },
  [C.projectOpen]: { request: NoPayloadSchema, answer: ProjectFileResultSchema.nullable() },
  [C.projectOpenRecent]: { request: FilePathPayloadSchema, answer: ProjectFileResultSchema },
  [C.settingsGet]: { request: NoPayloadSchema, answer: AppSettingsSchema },
  // Any record with text keys; the settings store checks every value.
  [C.settingsUpdate]: { request: z.record(z.string(), z.unknown()), answer: AppSettingsSchema },
  [C.recoveryStatus]: { request: NoPayloadSchema, answer: z.object({ uncleanShutdown: z.boolean() }) },
  [C.recoveryList]: { request: NoPayloadSchema, answer: z.array(RecoverySnapshotSchema) },
  [C.recoveryRead]: { request: recoveryId, answer: RecoveredProjectSchema },
  [C.recoveryDiscard]: { request: recoveryId, answer: NoAnswerSchema },
  [C.mediaImport]: { request: NoPayloadSchema, answer: ImportResultSchema },
  [C.mediaImportPaths]: {
    request: z.strictObject({ paths: z.array(PathSchema).max(500) }),
    answer: ImportResultSchema,
  },
  [C.mediaRelink]: { request: NoPayloadSchema, answer: ImportedMediaSchema.nullable() },
  [C.mediaGetUrl]: { request: FilePathPayloadSchema, answer: z.string() },
  [C.mediaReveal]: { request: FilePathPayloadSchema, answer: NoAnswerSchema },
  [C.mediaRegenerateWaveform]: {
    request: FilePathPayloadSchema,
    answer: z.object({ waveformPath: z.string() }),
  },
  [C.mediaFilmstrip]: {
    request: FilePathPayloadSchema,
    answer: z.object({ filmstripPath: z.string().nullable() }),
  },
  [C.mediaFreezeFrame]: {
    request: z.strictObject({
      filePath: PathSchema,
      seekSeconds: z.number().min(0).max(86_400),
      label: trimmed(0, 120).optional(),
    }),
    answer: z.object({ stillPath: z.string() }),
  },
  [C.fileSaveText]: {
    request: z.strictObject({
      suggestedName: trimmed(1, 200),
      extension: z.enum(['srt', 'vtt', 'txt', 'csv']),
      contents: z.string().max(8_388_608),
      title: trimmed(1, 120).optional(),
    }),
    answer: WrittenFileAnswerSchema,
  },
  [C.fileReadText]: { request: FilePathPayloadSchema, answer: z.object({ contents: z.string() }) },
  [C.exportChooseDestination]: {
    request: z.strictObject({ format: ExportFormatSchema, suggestedName: trimmed(1, 200) }),
    answer: z.string().nullable(),
  },
  [C.exportCancel]: { request: z.strictObject({ jobId: JobIdSchema }), answer: NoAnswerSchema },
  [C.exportReveal]: { request: FilePathPayloadSchema, answer: NoAnswerSchema },
  [C.audioAnalyzeLoudness]: {
    request: z.strictObject({ mediaPath: PathSchema, targetId: idText(64).optional() }),
    answer: LoudnessMeasurementSchema,
  },
  // The built-in library's records are checked when the library is read; these answers pass unchanged.
  [C.libraryList]: { request: NoPayloadSchema, answer: z.array(z.custom<ResolvedLibraryAsset>()) },
  [C.transitionPacksList]: { request: NoPayloadSchema, answer: z.array(TransitionPackSchema) },
  [C.presetsImport]: { request: NoPayloadSchema, answer: presetFile(TransitionPresetSchema) },
  [C.effectPacksList]: { request: NoPayloadSchema, answer: z.array(EffectPackSchema) },
  [C.effectPresetsImport]: { request: NoPayloadSchema, answer: presetFile(EffectPresetSchema) },
  [C.lutImportCube]: { request: NoPayloadSchema, answer: ImportedCubeLutSchema.nullable() },
  [C.templatesList]: { request: NoPayloadSchema, answer: z.array(TemplatePackSchema) },
  [C.packsImport]: { request: NoPayloadSchema, answer: z.custom<ImportedPack>().nullable() },
  [C.downloadsStart]: {
    request: z.strictObject({
      url: z.url().max(8_192),
      fileName: idText(255),
      expectedChecksum: z
        .string()
        .regex(/^sha256:[0-9a-f]{64}$/, 'Expected "sha256:" and 64 lower-case hexadecimal digits.')
        .optional(),
    }),
    answer: z.object({ id: z.string() }),
  },
  [C.downloadsCancel]: { request: downloadId, answer: NoAnswerSchema },
  [C.downloadsRetry]: { request: downloadId, answer: NoAnswerSchema },
  [C.downloadsRemove]: { request: downloadId, answer: NoAnswerSchema },
  [C.downloadsList]: { request: NoPayloadSchema, answer: z.array(z.custom<DownloadItem>()) },
  [C.hardwareEncodersDetect]: { request: NoPayloadSchema, answer: z.array(HardwareEncoderSchema) },
  [C.proxyCreate]: {
    request: z.strictObject({ mediaPath: idText(32_768) }),
    answer: z.object({ proxyPath: z.string() }),
  },
  [C.proxyDelete]: { request: z.strictObject({ proxyPath: idText(32_768) }), answer: NoAnswerSchema },
} as const;
