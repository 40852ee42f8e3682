/*
 * Checks requests that carry whole projects or preset lists against the shared model schemas, so a
 * change to a model record also changes what these channels accept. Preset exports need at least
 * one preset and stop at the shared per-file maximum. A recovery save may omit its snapshot count,
 * but a given one must be a whole number from 1 to 20.
 */
import { z } from 'zod';
import { IPC_CHANNELS } from '../../../bridge/channels';
import {
  EffectPresetSchema,
  MAXIMUM_PRESETS_PER_FILE,
  TransitionPresetSchema,
} from '../../../shared/model/presets';
import { VideoProjectSchema } from '../../../shared/model/project';
import { NullablePathSchema } from './common';
import { ExportRequestSchema } from '../../../shared/ipc/export-request';

const C = IPC_CHANNELS;

/**
 * Serves both save-as and save-copy. It has no path field, and being strict it refuses a payload
 * that names one. An empty suggested name passes, since only the upper limit is set.
 */
const saveAs = z.strictObject({ project: VideoProjectSchema, suggestedName: z.string().max(200).optional() });

/** The payload schemas of the request channels that carry model records: projects and presets. */
export const RECORD_PAYLOAD_SCHEMAS = {
  [C.projectSave]: z.strictObject({ project: VideoProjectSchema, filePath: NullablePathSchema }),
  [C.projectSaveAs]: saveAs,
  [C.projectSaveCopy]: saveAs,
  [C.projectPackage]: z.strictObject({ project: VideoProjectSchema, projectFilePath: NullablePathSchema }),
  [C.recoverySave]: z.strictObject({
    project: VideoProjectSchema,
    originalPath: NullablePathSchema,
    keepSnapshots: z.number().int().min(1).max(20).optional(),
  }),
  [C.exportStart]: ExportRequestSchema,
  [C.presetsExport]: z.strictObject({
    presets: z.array(TransitionPresetSchema).min(1).max(MAXIMUM_PRESETS_PER_FILE),
    suggestedName: z.string().max(200).optional(),
  }),
  [C.effectPresetsExport]: z.strictObject({
    presets: z.array(EffectPresetSchema).min(1).max(MAXIMUM_PRESETS_PER_FILE),
    suggestedName: z.string().max(200).optional(),
  }),
} as const;
