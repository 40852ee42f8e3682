import path from 'node:path';
import { pathAliases } from '../../access';
import { normalizedPath } from '../../fs';

/** The keys of a path under its literal and its real name, compared as the allow-list compares them. */
export async function pathKeys(filePath: string): Promise<string[]> {
  const { literal, canonical } = await pathAliases(filePath);
  return [normalizedPath(literal), normalizedPath(canonical)];
}

/** Whether a path lies inside a folder, under either name of each. */
export async function liesInside(filePath: string, folder: string): Promise<boolean> {
  const [fileKeys, folderKeys] = await Promise.all([pathKeys(filePath), pathKeys(folder)]);
  const prefixes = folderKeys.map((key) => (key.endsWith(path.sep) ? key : key + path.sep));
  return fileKeys.some((key) => prefixes.some((prefix) => key.startsWith(prefix)));
}
