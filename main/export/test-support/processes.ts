// The running processes whose command lines name a path, for tests that require none left behind.
import { readdir, readFile } from 'node:fs/promises';

/** The command lines (arguments joined by NUL) of every process of this machine that mention `text`. */
export async function processesMentioning(text: string): Promise<string[]> {
  const entries = (await readdir('/proc')).filter((entry) => /^\d+$/.test(entry));
  const lines = await Promise.all(
    entries.map((entry) => readFile(`/proc/${entry}/cmdline`, 'utf8').catch(() => '')),
  );
  return lines.filter((line) => line.includes(text));
}
