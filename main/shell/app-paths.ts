import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The folder the application runs from: the repository (or install) root, two levels above this file. */
export const APPLICATION_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The built page. */
export const RENDERER_BUILD_DIRECTORY = path.join(APPLICATION_ROOT, 'dist', 'renderer');

/** The built bridge script that runs in the page before the page's own scripts. */
export const BRIDGE_SCRIPT_PATH = path.join(APPLICATION_ROOT, 'dist', 'bridge', 'preload.js');

/** The application's icon in a development run. */
export const DEVELOPMENT_ICON_PATH = path.join(APPLICATION_ROOT, 'assets', 'icon.png');

/** The version in package.json. */
export function applicationVersion(): string {
  try {
    const text = readFileSync(path.join(APPLICATION_ROOT, 'package.json'), 'utf8');
    const version = (JSON.parse(text) as { version?: unknown }).version;
    return typeof version === 'string' ? version : '0.0.0';
  } catch {
    return '0.0.0';
  }
}

/** Fails clearly when the page has not been built. */
export function assertPageBuilt(): void {
  for (const file of [path.join(RENDERER_BUILD_DIRECTORY, 'index.html'), BRIDGE_SCRIPT_PATH]) {
    if (!existsSync(file)) {
      throw new Error(
        `The page has not been built (${file} is missing). Run "npm start" or "npm run build:page".`,
      );
    }
  }
}
