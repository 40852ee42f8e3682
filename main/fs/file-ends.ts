import { open } from 'node:fs/promises';

/** The first and the last bytes of a file; each part is shorter when the file is. */
export interface FileEnds {
  head: Buffer;
  tail: Buffer;
}

/**
 * Reads up to `headBytes` from a file's start and up to `tailBytes` from the end of its `size` bytes
 * (the caller's stat, which also made sure it is a regular file), nothing between.
 */
export async function readFileEnds(
  filePath: string,
  size: number,
  headBytes: number,
  tailBytes: number,
): Promise<FileEnds> {
  const handle = await open(filePath, 'r');
  try {
    const head = Buffer.alloc(Math.min(headBytes, size));
    const { bytesRead: headRead } = await handle.read(head, 0, head.length, 0);
    const tailLength = Math.min(tailBytes, size);
    const tail = Buffer.alloc(tailLength);
    const { bytesRead: tailRead } = await handle.read(tail, 0, tailLength, size - tailLength);
    return { head: head.subarray(0, headRead), tail: tail.subarray(0, tailRead) };
  } finally {
    await handle.close();
  }
}
