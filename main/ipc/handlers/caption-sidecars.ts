import path from 'node:path';
import type { VideoProject } from '../../../shared/model';
import { serialiseSubtitles, type SubtitleFormat } from '../../../shared/captions/subtitle-writers';
import type { FileAccessRegistry } from '../../access';
import { AppError } from '../../errors';
import { namesOneOf } from '../../export/service';
import { atomicWriteFile, pathExists } from '../../fs';
import type { DialogProvider } from '../../shell/dialogs';
import type { ExportRange } from '../schemas';

/** Which sidecars an export asks for. */
export type SidecarMode = 'none' | 'srt' | 'vtt' | 'both';

/** The sidecar formats of a mode, in writing order. */
export function sidecarFormats(mode: SidecarMode | undefined): SubtitleFormat[] {
  if (mode === undefined || mode === 'none') return [];
  return mode === 'both' ? ['srt', 'vtt'] : [mode];
}

/** The output path without its extension: a final period and what follows, when that holds no period or slash. */
export function sidecarBase(outputPath: string): string {
  const match = /\.[^./\\]*$/.exec(outputPath);
  return match === null ? outputPath : outputPath.slice(0, match.index);
}

/** One sidecar to write: its format and its path beside the output. */
export interface PlannedSidecar {
  format: SubtitleFormat;
  path: string;
}

/** The sidecars of a mode beside the output, in writing order. */
export function plannedSidecars(outputPath: string, mode: SidecarMode | undefined): PlannedSidecar[] {
  const base = sidecarBase(outputPath);
  return sidecarFormats(mode).map((format) => ({ format, path: `${base}.${format}` }));
}

/** The buttons of the question before a sidecar replaces a file: replace it, or leave it and skip the sidecar. */
export const REPLACE_SIDECAR_BUTTONS = ['Replace', 'Keep Existing File'] as const;

/**
 * The sidecars that may be written, asked before the render. A sidecar never lands on a file the
 * project uses (its own imported caption file among them): that fails the export before it starts. A
 * sidecar over any other existing file is written only when the user says so in a question; one that
 * this session's exports wrote themselves is replaced without asking.
 */
export async function confirmSidecars(
  sidecars: readonly PlannedSidecar[],
  projectFiles: readonly string[],
  written: { has(filePath: string): boolean },
  dialogs: Pick<DialogProvider, 'showMessageBox'>,
): Promise<PlannedSidecar[]> {
  for (const sidecar of sidecars) {
    if (namesOneOf(sidecar.path, projectFiles)) {
      throw new AppError(
        'INVALID_INPUT',
        `The caption file ${path.basename(sidecar.path)} would replace a file this project uses.`,
        { nextStep: 'Choose a new file name for the export, then export again.' },
      );
    }
  }
  const confirmed: PlannedSidecar[] = [];
  for (const sidecar of sidecars) {
    if (!written.has(sidecar.path) && (await pathExists(sidecar.path))) {
      const answer = await dialogs.showMessageBox({
        type: 'question',
        title: 'Replace Caption File?',
        message: `A file named "${path.basename(sidecar.path)}" already exists beside the export.`,
        detail: 'Replace it with the captions of this export?',
        buttons: [...REPLACE_SIDECAR_BUTTONS],
        defaultId: 1,
        cancelId: 1,
      });
      if (answer.response !== 0) continue;
    }
    confirmed.push(sidecar);
  }
  return confirmed;
}

/**
 * Writes the caption sidecars beside an export's output, one per format in order, each granted once
 * written. Answers the paths written. A write failure fails at once; sidecars written before it stay.
 */
export async function writeCaptionSidecars(
  project: VideoProject,
  sidecars: readonly PlannedSidecar[],
  range: ExportRange | null | undefined,
  access: Pick<FileAccessRegistry, 'grantFile'>,
): Promise<string[]> {
  if (sidecars.length === 0) return [];
  const tracks = project.timeline.captionTracks.filter((track) => track.visible);
  const window = range ? { originFrame: range.startFrame, endFrame: range.endFrame } : { originFrame: 0 };
  const written: string[] = [];
  for (const { format, path: sidecarPath } of sidecars) {
    await atomicWriteFile(
      sidecarPath,
      serialiseSubtitles(format, tracks, project.settings.video.frameRate, window),
    );
    await access.grantFile(sidecarPath);
    written.push(sidecarPath);
  }
  return written;
}
