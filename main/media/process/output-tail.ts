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
  if (Buffer.byteLength(candidate, 'utf8') <= limit) return candidate;
  const bytes = Buffer.from(candidate, 'utf8');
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

/**
 * A bounded tail that is appended to chunk by chunk. It holds the same text as folding every chunk in
 * with `appendLimited` (the end of the whole within the limit), but measures and trims only once the
 * held text has grown to twice the limit, so a long stream costs time in proportion to its length.
 */
export class OutputTail {
  private readonly limit: number;
  private pieces: string[] = [];
  /** The UTF-8 size of the held pieces. */
  private heldBytes = 0;

  constructor(limit: number) {
    this.limit = limit;
  }

  append(chunk: string): void {
    this.pieces.push(chunk);
    this.heldBytes += Buffer.byteLength(chunk, 'utf8');
    if (this.heldBytes > 2 * this.limit) this.compact();
  }

  text(): string {
    this.compact();
    return this.pieces[0] ?? '';
  }

  private compact(): void {
    const tail = appendLimited('', this.pieces.join(''), this.limit);
    this.pieces = [tail];
    this.heldBytes = Buffer.byteLength(tail, 'utf8');
  }
}
