export {
  createMediaPathReference,
  normalizeSegments,
  parsePath,
  projectDirectory,
  resolveMediaPath,
  rootsEqual,
  stringifyPath,
  type MediaPathReference,
  type ParsedPath,
} from './media-path';
export {
  RUNTIME_MEDIA_PATH_FIELDS,
  assertAbsoluteRuntimePath,
  inStrictPathMode,
  isAbsoluteRuntimePath,
  sanitizeMediaRuntimePaths,
  strictPathModeOf,
  type BuildEnvironment,
  type RuntimeMediaPathField,
  type RuntimeMediaPaths,
  type RuntimePathRepair,
} from './runtime-paths';
