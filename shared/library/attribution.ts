// The credits owed for library media in a project. Pure: the collect writes the same text that the
// export dialog offers for copying.
import type { MediaAsset, MediaAssetLibrarySource } from '../model';

const HEADING = ['Attribution', '===========', ''];

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/** The library source records of the media that have one, in media order; repeats are kept. */
export function projectLibrarySources(media: readonly MediaAsset[]): MediaAssetLibrarySource[] {
  const sources: MediaAssetLibrarySource[] = [];
  for (const asset of media) {
    if (asset.librarySource !== undefined && asset.librarySource !== null) sources.push(asset.librarySource);
  }
  return sources;
}

/** The library sources whose licence requires attribution, in media order. */
export function projectSourcesRequiringAttribution(media: readonly MediaAsset[]): MediaAssetLibrarySource[] {
  return projectLibrarySources(media).filter((source) => source.attributionRequired);
}

/**
 * The credits for the library sources whose licence requires attribution, one block per media entry
 * in list order (repeats are kept), or null when none requires it.
 */
export function projectAttributionText(media: readonly MediaAsset[]): string | null {
  const sources = projectSourcesRequiringAttribution(media);
  if (sources.length === 0) return null;
  const lines = [...HEADING];
  for (const source of sources) {
    // An empty creator counts as none, so the line never shows two blanks after "by".
    const creator = nonEmpty(source.creator) ? source.creator : source.sourceName;
    lines.push(`"${source.title}" by ${creator} — ${source.sourceName}.`);
    const licenseUrl = nonEmpty(source.licenseUrl) ? ` (${source.licenseUrl})` : '';
    lines.push(`License: ${source.licenseName}${licenseUrl}.`);
    if (nonEmpty(source.attributionText)) lines.push(source.attributionText);
    lines.push('');
  }
  return lines.join('\n').trimEnd();
}
