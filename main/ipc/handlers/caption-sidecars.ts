import type { VideoProject } from '../../../shared/model';
import { serialiseSubtitles, type SubtitleFormat } from '../../../shared/captions/subtitle-writers';
import type { FileAccessRegistry } from '../../access';
import { atomicWriteFile } from '../../fs';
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

/**
 * Writes the caption sidecars beside an export's output, one per format in order, each granted once
 * written. Answers the paths written. A write failure fails at once; sidecars written before it stay.
 */
export async function writeCaptionSidecars(
  project: VideoProject,
  outputPath: string,
  mode: SidecarMode | undefined,
  range: ExportRange | null | undefined,
  access: Pick<FileAccessRegistry, 'grantFile'>,
): Promise<string[]> {
  const formats = sidecarFormats(mode);
  if (formats.length === 0) return [];
  const tracks = project.timeline.captionTracks.filter((track) => track.visible);
  const window = range ? { originFrame: range.startFrame, endFrame: range.endFrame } : { originFrame: 0 };
  const base = sidecarBase(outputPath);
  const written: string[] = [];
  for (const format of formats) {
    const sidecarPath = `${base}.${format}`;
    await atomicWriteFile(
      sidecarPath,
      serialiseSubtitles(format, tracks, project.settings.video.frameRate, window),
    );
    await access.grantFile(sidecarPath);
    written.push(sidecarPath);
  }
  return written;
}
