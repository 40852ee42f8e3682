/*
 * Locates the browser executable by probing the file system. A configured path is final: it is
 * either returned or refused, and PATH is searched only when none is given. Both the search and
 * the start-up check skip PATH entries that are not absolute and share one test of the execute
 * permission, but the search throws when it finds nothing while the check answers false.
 */
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const CANDIDATES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(filePath: string): boolean {
  try {
    accessSync(filePath, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The failure when no Chromium can be found. */
export class ChromiumNotFoundError extends Error {
  override readonly name = 'ChromiumNotFoundError';
  constructor(detail: string) {
    super(
      `Chromium was not found (${detail}). Marl shows its window through Chromium: install it ` +
        '(Debian: sudo apt-get install chromium) or set MARL_CHROMIUM_PATH to its executable.',
    );
  }
}

/** The Chromium to run: `MARL_CHROMIUM_PATH` (or a given path), else the first candidate on PATH. */
export function findChromium(
  configured: string | undefined = process.env.MARL_CHROMIUM_PATH,
  searchPath: string = process.env.PATH ?? '',
): string {
  const given = configured?.trim();
  // A value of only blanks trims to an empty string and counts as unset.
  if (given) {
    if (!path.isAbsolute(given) || !isExecutable(given)) {
      throw new ChromiumNotFoundError(`MARL_CHROMIUM_PATH is "${given}", not an absolute executable path`);
    }
    return given;
  }
  // Names form the outer loop, so "chromium" in the last PATH folder wins over "google-chrome" in
  // the first.
  for (const name of CANDIDATES) {
    // An empty entry, as in "/usr/bin::/bin", is dropped here, so the working directory is never
    // searched in its place.
    for (const folder of searchPath.split(path.delimiter).filter((entry) => path.isAbsolute(entry))) {
      const candidate = path.join(folder, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new ChromiumNotFoundError(`none of ${CANDIDATES.join(', ')} is on PATH`);
}

/** Whether a program is on PATH (for the checks at start-up). */
export function onPath(name: string, searchPath: string = process.env.PATH ?? ''): boolean {
  return searchPath
    .split(path.delimiter)
    .filter((entry) => path.isAbsolute(entry))
    .some((folder) => isExecutable(path.join(folder, name)));
}
