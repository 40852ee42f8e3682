/*
 * Pairs a request schema with an answer schema for the channels whose payload holds whole projects
 * or presets. The channel contract spreads this table after the basic one, so an entry here would
 * win over a basic entry of the same channel. The request objects are strict: an unknown top-level
 * key fails the parse instead of being dropped.
 */
import { z } from 'zod';
import { EffectPresetSchema, MAXIMUM_PRESETS_PER_FILE, TransitionPresetSchema } from '../model/presets';
import { VideoProjectSchema } from '../model/project';
import { CollectProjectResultSchema, ProjectFileResultSchema, RecoverySnapshotSchema } from './app-records';
import { IPC_CHANNELS } from './channels';
import { ExportRequestSchema } from './export-request';
import { ExportJobResultSchema } from './export-result';
import { NullablePathSchema, WrittenFileAnswerSchema } from './payload-fields';

/**
 * The computed keys below keep their literal channel texts as types, which the contract's check by
 * channel relies on.
 */
const C = IPC_CHANNELS;

/**
 * Shared by save-as and save-copy. It carries no path, and a "filePath" key would be refused. The
 * suggested name may be left out, and an empty one passes.
 */
const saveAs = z.strictObject({ project: VideoProjectSchema, suggestedName: z.string().max(200).optional() });

/** The request and answer schemas of the request channels that carry model records: projects and presets. */
export const RECORD_CONTRACTS = {
  [C.projectSave]: {
    request: z.strictObject({ project: VideoProjectSchema, filePath: NullablePathSchema }),
    answer: ProjectFileResultSchema.nullable(),
  },
  [C.projectSaveAs]: { request: saveAs, answer: ProjectFileResultSchema.nullable() },
  [C.projectSaveCopy]: { request: saveAs, answer: ProjectFileResultSchema.nullable() },
  [C.projectPackage]: {
    request: z.strictObject({ project: VideoProjectSchema, projectFilePath: NullablePathSchema }),
    answer: CollectProjectResultSchema.nullable(),
  },
  [C.recoverySave]: {
    request: z.strictObject({
      project: VideoProjectSchema,
      originalPath: NullablePathSchema,
      keepSnapshots: z.number().int().min(1).max(20).optional(),
    }),
    answer: RecoverySnapshotSchema,
  },
  [C.exportStart]: { request: ExportRequestSchema, answer: ExportJobResultSchema },
  [C.presetsExport]: {
    request: z.strictObject({
      presets: z.array(TransitionPresetSchema).min(1).max(MAXIMUM_PRESETS_PER_FILE),
      suggestedName: z.string().max(200).optional(),
    }),
    answer: WrittenFileAnswerSchema,
  },
  [C.effectPresetsExport]: {
    request: z.strictObject({
      presets: z.array(EffectPresetSchema).min(1).max(MAXIMUM_PRESETS_PER_FILE),
      suggestedName: z.string().max(200).optional(),
    }),
    answer: WrittenFileAnswerSchema,
  },
} as const;
