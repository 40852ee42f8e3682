export {
  assertProjectMediaAuthorized,
  AUXILIARY_KINDS,
  FileAccessRegistry,
  hasMediaType,
  isMediaFileOfType,
  pathAliases,
} from './file-access-registry';
export type { AuthorizedMediaAsset, PathAliases } from './file-access-registry';
export { normalizedPath } from '../fs';
