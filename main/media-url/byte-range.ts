/** The first and last byte offset of a requested range, both inclusive. */
export interface ByteRange {
  start: number;
  end: number;
}

const SINGLE_RANGE = /^bytes=(\d*)-(\d*)$/;

/** Reads one "Range" header value against a file size; none for anything but one usable byte range. */
export function parseByteRange(header: string | null | undefined, size: number): ByteRange | null {
  if (header === undefined || header === null || header === '') return null;
  const match = SINGLE_RANGE.exec(header.trim());
  if (match === null) return null;
  const [, first = '', second = ''] = match;
  let start: number;
  let end: number;
  if (first === '') {
    const count = second === '' ? Number.NaN : Number(second);
    if (!Number.isSafeInteger(count) || count <= 0) return null;
    start = Math.max(0, size - count);
    end = size - 1;
  } else {
    start = Number(first);
    end = second === '' ? size - 1 : Number(second);
  }
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end)) return null;
  if (start < 0 || end < start || start >= size) return null;
  return { start, end: Math.min(end, size - 1) };
}
