/*
 * Answers the page's requests to list library assets and packs, to move presets to and from JSON
 * files, and to import LUTs and packs. The listing channels pass straight through to their
 * services. The importing channels run in a fixed order: open dialog, grant of the chosen path,
 * then the read and the parser that suits the content. Transition and effect presets share one
 * export and one import function, told apart by a record of titles, limits and converters. A
 * cancelled dialog travels back as null through each step and is not an error.
 */
import path from 'node:path';
import { IPC_CHANNELS } from '../../../bridge/channels';
import {
  serializeEffectPresetFile,
  serializeTransitionPresetFile,
  type EffectPreset,
  type TransitionPreset,
} from '../../../shared/model/presets';
import { AppError } from '../../errors';
import { atomicWriteFile, readBoundedUtf8File } from '../../fs';
import { importCubeLutFile } from '../../lut';
import { classifyPack, parseEffectPresetFile, parseTransitionPresetFile } from '../../packs';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import { chooseOpenPaths, chooseSavePath } from './dialog-steps';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

/** The largest transition preset file read: 1,000,000 bytes. */
export const MAX_PRESET_FILE_BYTES = 1_000_000;
/** The largest effect preset file read: 1,000,000 bytes. */
export const MAX_EFFECT_PRESET_FILE_BYTES = 1_000_000;
/** The largest pack manifest read: 5,000,000 bytes. */
export const MAX_PACK_FILE_BYTES = 5_000_000;

/**
 * Narrowed to what the dialog steps use, so the exported preset functions can be called without a
 * complete set of handler services.
 */
type DialogServices = Pick<HandlerServices, 'getWindow' | 'dialogs' | 'access'>;

/** The one file chosen in an open dialog, granted; answers its real path, or null when cancelled. */
async function chooseJsonFile(
  services: DialogServices,
  title: string,
  filterName: string,
): Promise<string | null> {
  const chosen = await chooseOpenPaths(services, {
    title,
    filters: [{ name: filterName, extensions: ['json'] }],
    properties: ['openFile'],
  });
  if (chosen === null) return null;
  // The assertion relies on chooseOpenPaths answering null, not an empty list, when nothing is
  // chosen. Callers read through the path grantFile answers, so the grant comes before the file is
  // opened.
  return services.access.grantFile(chosen[0]!);
}

/** A chosen file's JSON value, read within the bound; text that is not JSON is "<name> is not valid JSON.". */
async function readJsonFile(filePath: string, maximumBytes: number): Promise<unknown> {
  // The read stays outside the try, so a missing or oversized file keeps its own error and is not
  // reported as invalid JSON.
  const text = await readBoundedUtf8File(filePath, maximumBytes);
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new AppError('INVALID_INPUT', `${path.basename(filePath)} is not valid JSON.`, { cause: error });
  }
}

/**
 * What differs between the two preset kinds. The parse function must throw on an unsuitable value,
 * and the message of its Error is shown to the user as the summary, so it has to read well there.
 */
interface PresetFileKind<Preset> {
  /**
   * Used only in the fallback summary, when the parser throws something that is not an Error.
   */
  word: 'transition' | 'effect';
  exportTitle: string;
  importTitle: string;
  filterName: string;
  defaultName: string;
  maximumBytes: number;
  serialize(presets: readonly Preset[]): string;
  parse(value: unknown): Preset[];
}

const TRANSITION_PRESET_FILES: PresetFileKind<TransitionPreset> = {
  word: 'transition',
  exportTitle: 'Export Transition Presets',
  importTitle: 'Import Transition Presets',
  filterName: 'Transition presets',
  defaultName: 'transition-presets',
  maximumBytes: MAX_PRESET_FILE_BYTES,
  serialize: serializeTransitionPresetFile,
  parse: parseTransitionPresetFile,
};

const EFFECT_PRESET_FILES: PresetFileKind<EffectPreset> = {
  word: 'effect',
  exportTitle: 'Export Effect Presets',
  importTitle: 'Import Effect Presets',
  filterName: 'Effect presets',
  defaultName: 'effect-presets',
  maximumBytes: MAX_EFFECT_PRESET_FILE_BYTES,
  serialize: serializeEffectPresetFile,
  parse: parseEffectPresetFile,
};

/** Writes presets to a file chosen in the save dialog, completed with ".json"; null when cancelled. */
export async function exportPresetFile<Preset>(
  services: DialogServices,
  kind: PresetFileKind<Preset>,
  presets: readonly Preset[],
  suggestedName: string | undefined,
): Promise<string | null> {
  // The suggestion only fills in the dialog: "Dips" is offered as "Dips.json", and without one a
  // transition export offers "transition-presets.json". The user may still type a bare name, which
  // the final argument completes, so "my-dips" is saved as "my-dips.json".
  const filePath = await chooseSavePath(
    services,
    {
      title: kind.exportTitle,
      defaultPath: `${suggestedName ?? kind.defaultName}.json`,
      filters: [{ name: kind.filterName, extensions: ['json'] }],
    },
    '.json',
  );
  if (filePath === null) return null;
  // Serializing happens while the arguments are evaluated, so presets that cannot be serialized
  // fail before the write begins and an existing file keeps its contents.
  await atomicWriteFile(filePath, kind.serialize(presets));
  return filePath;
}

/** Reads presets from a file chosen in the open dialog; null when cancelled. */
export async function importPresetFile<Preset>(
  services: DialogServices,
  kind: PresetFileKind<Preset>,
): Promise<{ filePath: string; presets: Preset[] } | null> {
  const filePath = await chooseJsonFile(services, kind.importTitle, kind.filterName);
  if (filePath === null) return null;
  // Kept out of the try below, because read and JSON errors already carry their own code and
  // summary and would otherwise be wrapped a second time.
  const value = await readJsonFile(filePath, kind.maximumBytes);
  try {
    return { filePath, presets: kind.parse(value) };
  } catch (error) {
    // The parser's message wins because it says where the file is wrong, for instance at
    // "presets.0." for the first preset.
    const summary =
      error instanceof Error
        ? error.message
        : `${path.basename(filePath)} is not a valid ${kind.word} preset file.`;
    throw new AppError('INVALID_INPUT', summary, { cause: error, technicalDetails: summary });
  }
}

/** The library and pack lists, preset-file export and import, .cube LUT import and pack import. */
export function registerLibraryHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.libraryList, services, () => services.library.listAssets());
  registerChannel(registrar, C.transitionPacksList, services, () => services.packs.transition.listPacks());
  registerChannel(registrar, C.effectPacksList, services, () => services.packs.effect.listPacks());
  registerChannel(registrar, C.templatesList, services, () => services.packs.template.listPacks());
  registerChannel(registrar, C.presetsExport, services, async ({ presets, suggestedName }) => {
    const filePath = await exportPresetFile(services, TRANSITION_PRESET_FILES, presets, suggestedName);
    // The page expects a bare null for a cancel and an object for a saved file, so the path is
    // wrapped only when there is one.
    return filePath === null ? null : { filePath };
  });
  registerChannel(registrar, C.effectPresetsExport, services, async ({ presets, suggestedName }) => {
    const filePath = await exportPresetFile(services, EFFECT_PRESET_FILES, presets, suggestedName);
    return filePath === null ? null : { filePath };
  });
  registerChannel(registrar, C.presetsImport, services, () =>
    importPresetFile(services, TRANSITION_PRESET_FILES),
  );
  registerChannel(registrar, C.effectPresetsImport, services, () =>
    importPresetFile(services, EFFECT_PRESET_FILES),
  );
  registerChannel(registrar, C.lutImportCube, services, async () => {
    const chosen = await chooseOpenPaths(services, {
      title: 'Import .cube LUT',
      filters: [{ name: 'Cube LUT', extensions: ['cube'] }],
      properties: ['openFile'],
    });
    if (chosen === null) return null;
    // The grant is awaited before the import function is entered, so a refused grant means the LUT
    // file is never read.
    return importCubeLutFile(await services.access.grantFile(chosen[0]!));
  });
  registerChannel(registrar, C.packsImport, services, async () => {
    const filePath = await chooseJsonFile(services, 'Import Pack', 'Pack manifest');
    if (filePath === null) return null;
    // The path goes along with the parsed value, and a refused pack is reported by file name, as
    // in "junk.json is not a valid transition, effect, or template pack." Errors from the
    // classifier pass through without being rewrapped.
    return classifyPack(await readJsonFile(filePath, MAX_PACK_FILE_BYTES), filePath);
  });
}
