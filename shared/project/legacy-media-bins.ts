// Bin fields of version 5 files, read the way the media bin reads them so that a file whose rating or
// folder the current schema refuses still opens: a rating that is not a whole number from 0 to 5
// becomes what the bin shows for it, and an over-long folder is normalised and cut to whole names.

import { assetRating, normaliseFolder } from '../bins';

const MAXIMUM_FOLDER_LENGTH = 500;

function legacyFolder(folder: unknown): string {
  if (typeof folder !== 'string') return '';
  if (folder.length <= MAXIMUM_FOLDER_LENGTH) return folder;
  const names = normaliseFolder(folder).split('/');
  while (names.length > 0 && names.join('/').length > MAXIMUM_FOLDER_LENGTH) names.pop();
  return names.join('/');
}

/** `folder` kept when it is a text within bounds; `rating` kept when it is a whole number from 0 to 5. */
export function normaliseLegacyMediaBinFields(
  folder: unknown,
  rating: unknown,
): { folder: string; rating: number } {
  return {
    folder: legacyFolder(folder),
    rating: typeof rating === 'number' ? assetRating({ rating }) : 0,
  };
}
