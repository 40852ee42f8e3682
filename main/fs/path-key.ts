import path from 'node:path';

/**
 * The key under which a path is compared: absolute, normalised, and on Windows with backslashes and
 * lower-cased by the en-US rules. Every other platform compares exactly.
 */
export function normalizedPath(filePath: string, platform: NodeJS.Platform = process.platform): string {
  if (platform === 'win32') return path.win32.resolve(filePath).toLocaleLowerCase('en-US');
  return path.posix.resolve(filePath);
}
