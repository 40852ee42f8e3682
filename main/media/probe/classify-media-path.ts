import path from 'node:path';
import { AppError } from '../../errors';
import { MEDIA_EXTENSIONS } from '../../../shared/model/identity';
import type { MediaType } from '../../../shared/model/values';

export const VIDEO_EXTENSIONS: readonly string[] = MEDIA_EXTENSIONS.video;
export const AUDIO_EXTENSIONS: readonly string[] = MEDIA_EXTENSIONS.audio;
export const IMAGE_EXTENSIONS: readonly string[] = MEDIA_EXTENSIONS.image;
export const CAPTION_EXTENSIONS: readonly string[] = MEDIA_EXTENSIONS.caption;

/** The four extension sets in the order in which they are tested. */
export const MEDIA_EXTENSION_SETS: ReadonlyArray<readonly [MediaType, readonly string[]]> = [
  ['video', VIDEO_EXTENSIONS],
  ['audio', AUDIO_EXTENSIONS],
  ['image', IMAGE_EXTENSIONS],
  ['caption', CAPTION_EXTENSIONS],
];

/**
 * The extension of a path's last component, dot included, lower-cased; null when the name has no dot
 * or its only dot is its first character. A name ending in a dot has the extension ".".
 */
export function mediaExtension(filePath: string): string | null {
  const name = path.basename(filePath);
  const dot = name.lastIndexOf('.');
  if (dot <= 0) return null;
  return name.slice(dot).toLowerCase();
}

/** The media type of a path, decided by its extension alone. */
export function classifyMediaPath(filePath: string): MediaType {
  const extension = mediaExtension(filePath);
  if (extension !== null) {
    for (const [type, extensions] of MEDIA_EXTENSION_SETS) {
      if (extensions.includes(extension)) return type;
    }
  }
  throw new AppError('INVALID_INPUT', `Unsupported media extension: ${extension ?? '(none)'}`);
}
