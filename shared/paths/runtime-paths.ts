// Checks that keep the open project's media paths absolute. A relative runtime path would resolve
// against the project folder and fail authorisation when the project is saved.

import { parsePath } from './media-path';

/** The four runtime path fields of a media asset, in this order. */
export const RUNTIME_MEDIA_PATH_FIELDS = ['path', 'proxyPath', 'thumbnailPath', 'waveformPath'] as const;

export type RuntimeMediaPathField = (typeof RUNTIME_MEDIA_PATH_FIELDS)[number];

/** The part of a media asset that these checks read. */
export interface RuntimeMediaPaths {
  readonly name?: string | null;
  readonly path: string;
  readonly pathKind: string;
  readonly proxyPath: string | null;
  readonly thumbnailPath: string | null;
  readonly waveformPath: string | null;
}

export function isAbsoluteRuntimePath(text: string): boolean {
  return parsePath(text).absolute;
}

/** What the page's bundler states about the build (`import.meta.env`), absent outside a bundled page. */
export interface BuildEnvironment {
  readonly DEV?: boolean;
  readonly MODE?: string;
}
interface ProcessEnvironment {
  readonly process?: { readonly env?: { readonly NODE_ENV?: string } };
}

/** Strict in development and test builds: by the bundler's flags when present, else by NODE_ENV. */
export function strictPathModeOf(build: BuildEnvironment | undefined, nodeEnv: string | undefined): boolean {
  if (build !== undefined) return build.DEV === true || build.MODE === 'test';
  return nodeEnv === 'development' || nodeEnv === 'test';
}

/** True in development and test builds, false in a shipped build. */
export function inStrictPathMode(): boolean {
  // Kept as one `import.meta.env` expression so that the bundler fills it in (dev) or inlines it (build).
  const build = (import.meta as { readonly env?: BuildEnvironment }).env;
  return strictPathModeOf(build, (globalThis as ProcessEnvironment).process?.env?.NODE_ENV);
}

const quoted = (text: string): string => `"${text}"`;

/** In strict mode, refuses a relative runtime path; absent, empty and absolute values pass. */
export function assertAbsoluteRuntimePath(
  value: string | null | undefined,
  fieldName: string,
  assetName: string,
): void {
  if (value === undefined || value === null || value === '' || isAbsoluteRuntimePath(value)) return;
  if (!inStrictPathMode()) return;
  throw new RangeError(
    `Media ${quoted(assetName)} has a relative ${fieldName} (${quoted(value)}). Project media must store absolute runtime paths; a relative one resolves against the project folder and fails authorization on save.`,
  );
}

export interface RuntimePathRepair<T> {
  readonly asset: T;
  readonly repairs: string[];
}

const CACHE_PATH_FIELDS = ['proxyPath', 'thumbnailPath', 'waveformPath'] as const;

/**
 * Notes a relative media path (kept as it is) and discards relative cache paths. The input is never
 * changed; without repairs the answer holds the input itself.
 */
export function sanitizeMediaRuntimePaths<T extends RuntimeMediaPaths>(asset: T): RuntimePathRepair<T> {
  const name =
    asset.name === undefined || asset.name === null || asset.name === '' ? 'this media' : asset.name;
  const repairs: string[] = [];
  if (asset.pathKind !== 'relative' && asset.path !== '' && !isAbsoluteRuntimePath(asset.path)) {
    repairs.push(`Media ${quoted(name)} has a relative path (${quoted(asset.path)}).`);
  }
  let result = asset;
  for (const field of CACHE_PATH_FIELDS) {
    const value = asset[field];
    if (typeof value === 'string' && value !== '' && !isAbsoluteRuntimePath(value)) {
      result = { ...result, [field]: null };
      repairs.push(`Discarded a relative ${field} (${quoted(value)}) on ${quoted(name)}.`);
    }
  }
  return { asset: result, repairs };
}
