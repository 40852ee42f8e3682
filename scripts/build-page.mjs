// Builds the page (dist/renderer) and the bridge script (dist/bridge) with Vite when any of their
// sources is newer than the last build. Safe to run from several processes at once: one builds, the
// others wait for it.
import { mkdir, readdir, rm, stat, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const stamp = join(root, 'dist', '.page-build');
const lock = join(root, 'dist', '.page-build-lock');
const SOURCES = [
  'renderer',
  'bridge',
  'shared',
  'vite.config.ts',
  'package-lock.json',
  'tsconfig.base.json',
  'scripts/build-page.mjs',
];
const STALE_LOCK_MS = 120_000;

async function newestChange(path) {
  let status;
  try {
    status = await stat(path);
  } catch {
    return 0;
  }
  if (!status.isDirectory()) return status.mtimeMs;
  let newest = status.mtimeMs;
  for (const entry of await readdir(path)) {
    if (entry === 'node_modules' || entry.startsWith('.')) continue;
    newest = Math.max(newest, await newestChange(join(path, entry)));
  }
  return newest;
}

async function isCurrent() {
  try {
    const built = (await stat(stamp)).mtimeMs;
    const sources = await Promise.all(SOURCES.map((source) => newestChange(join(root, source))));
    return Math.max(...sources) <= built;
  } catch {
    return false;
  }
}

async function takeLock() {
  await mkdir(join(root, 'dist'), { recursive: true });
  for (;;) {
    try {
      await mkdir(lock);
      return;
    } catch {
      try {
        if (Date.now() - (await stat(lock)).mtimeMs > STALE_LOCK_MS)
          await rm(lock, { recursive: true, force: true });
      } catch {
        // Gone meanwhile.
      }
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
}

export async function ensurePageBuilt({ force = false } = {}) {
  if (!force && (await isCurrent())) return false;
  await takeLock();
  try {
    if (!force && (await isCurrent())) return false;
    const started = Date.now();
    // The page is always built as it ships: a test runner's NODE_ENV ("test") would otherwise give
    // React's development build, several times slower, to every test and benchmark.
    process.env.NODE_ENV = 'production';
    const { build } = await import('vite');
    const configFile = join(root, 'vite.config.ts');
    await build({ configFile, mode: 'production' });
    await build({ configFile, mode: 'bridge' });
    await writeFile(stamp, new Date(started).toISOString());
    return true;
  } finally {
    await rm(lock, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  ensurePageBuilt({ force: process.argv.includes('--force') }).then(
    (built) => console.log(built ? 'Built the page into dist/.' : 'The page is up to date.'),
    (error) => {
      console.error('The page could not be built.', error);
      process.exit(1);
    },
  );
}
