// The credits text owed for library media in a project. Pure: the page shows the same text.
import type { MediaAsset } from '../../shared/model';

const HEADING = ['Attribution', '===========', ''];

function nonEmpty(text: string | null | undefined): text is string {
  return text !== undefined && text !== null && text !== '';
}

/**
 * The credits for the library sources whose licence requires attribution, one block per media entry
 * in list order (repeats are kept), or null when none requires it.
 */
export function projectAttributionText(media: readonly MediaAsset[]): string | null {
  const lines = [...HEADING];
  let sources = 0;
  for (const asset of media) {
    const source = asset.librarySource;
    if (source === undefined || source === null || !source.attributionRequired) continue;
    sources += 1;
    // An empty creator counts as none, so the line never shows two blanks after "by".
    const creator = nonEmpty(source.creator) ? source.creator : source.sourceName;
    lines.push(`"${source.title}" by ${creator} — ${source.sourceName}.`);
    const licenseUrl = nonEmpty(source.licenseUrl) ? ` (${source.licenseUrl})` : '';
    lines.push(`License: ${source.licenseName}${licenseUrl}.`);
    if (nonEmpty(source.attributionText)) lines.push(source.attributionText);
    lines.push('');
  }
  return sources === 0 ? null : lines.join('\n').trimEnd();
}
