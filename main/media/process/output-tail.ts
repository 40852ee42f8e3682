/**
 * The tail after appending a chunk: the whole join while its UTF-8 size is within the limit, else its
 * longest end of at most `limit` bytes that starts at a character boundary.
 */
export function appendLimited(current: string, chunk: string, limit: number): string {
  const joined = current + chunk;
  // Every code unit takes at most 3 UTF-8 bytes (a surrogate pair 4 for two units).
  if (joined.length * 3 <= limit) return joined;
  if (Buffer.byteLength(joined, 'utf8') <= limit) return joined;
  if (limit <= 0) return '';
  // Every code unit takes at least one byte, so the tail has at most `limit` code units.
  let start = Math.max(0, joined.length - limit);
  if (
    isLowSurrogate(joined.charCodeAt(start)) &&
    start > 0 &&
    isHighSurrogate(joined.charCodeAt(start - 1))
  ) {
    start += 1;
  }
  const candidate = joined.slice(start);
  const bytes = Buffer.from(candidate, 'utf8');
  if (bytes.length <= limit) return candidate;
  let offset = bytes.length - limit;
  while (offset < bytes.length && (bytes[offset]! & 0xc0) === 0x80) offset += 1;
  return bytes.subarray(offset).toString('utf8');
}

function isHighSurrogate(unit: number): boolean {
  return unit >= 0xd800 && unit <= 0xdbff;
}

function isLowSurrogate(unit: number): boolean {
  return unit >= 0xdc00 && unit <= 0xdfff;
}
