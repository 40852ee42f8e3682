import { access } from 'node:fs/promises';

/** True when the path exists and can be reached; false on any failure. */
export async function pathExists(filePath: string): Promise<boolean> {
  try {
    await access(filePath);
    return true;
  } catch {
    return false;
  }
}
