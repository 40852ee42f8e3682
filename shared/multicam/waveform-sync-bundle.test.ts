// The sync worker imports only the waveform-offset estimation, so what that module imports, directly
// or further down, is what the worker bundle holds: neither the record schemas nor any package.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { dirname, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from 'vitest';

const IMPORT_PATTERN =
  /^\s*(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|^\s*import\s*['"]([^'"]+)['"]/gmu;

/** The file that a relative specifier names: a module file, or a folder's index. */
function moduleFile(from: string, specifier: string): string {
  const base = resolve(dirname(from), specifier);
  return existsSync(`${base}.ts`) ? `${base}.ts` : `${base}/index.ts`;
}

async function importClosure(entry: string): Promise<string[]> {
  const seen = new Set<string>();
  const pending = [entry];
  for (let file = pending.pop(); file !== undefined; file = pending.pop()) {
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.startsWith('/')) continue;
    const source = await readFile(file, 'utf8');
    for (const match of source.matchAll(IMPORT_PATTERN)) {
      const specifier = match[1] ?? match[2] ?? '';
      pending.push(specifier.startsWith('.') ? moduleFile(file, specifier) : specifier);
    }
  }
  return [...seen];
}

test('the waveform-offset module pulls in neither the schemas nor any package', async () => {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  const modules = await importClosure(fileURLToPath(new URL('./waveform-sync.ts', import.meta.url)));
  expect(modules.map((file) => relative(root, file)).sort()).toEqual([
    'shared/multicam/waveform-sync.ts',
    'shared/snapping/frames.ts',
  ]);
});
