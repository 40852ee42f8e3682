import { createHash } from 'node:crypto';
import { stat } from 'node:fs/promises';

/**
 * The cache key of a source: SHA-256 (64 lower-case hex digits) of its path as given, its size and its
 * modification time in milliseconds (shortest round-trip text), separated by NUL characters.
 */
export async function mediaCacheKey(filePath: string): Promise<string> {
  const status = await stat(filePath);
  return createHash('sha256')
    .update(`${filePath}\0${status.size}\0${String(status.mtimeMs)}`, 'utf8')
    .digest('hex');
}
