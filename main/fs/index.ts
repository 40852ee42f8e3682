export { atomicWriteFile, atomicWriteFileSync } from './atomic-write';
export type { FileContents } from './atomic-write';
export {
  assertUtf8TextFits,
  FileTooLargeError,
  MAX_PROJECT_FILE_BYTES,
  projectFileTooLarge,
  readBoundedProjectText,
  readBoundedUtf8File,
  validateByteLimit,
} from './bounded-read';
export { commitSiblingFile, commitSiblingFileSync } from './commit-sibling';
export { readFileEnds } from './file-ends';
export type { FileEnds } from './file-ends';
export { pathExists } from './path-exists';
export { normalizedPath } from './path-key';
export { assertReadableFile } from './readable-file';
export {
  cleanupStaleTemporaryFiles,
  cleanupTemporarySiblings,
  isTemporarySibling,
  TEMPORARY_LABELS,
  temporarySiblingPath,
} from './temporary-siblings';
export type { StaleSweepOptions, TemporaryLabel } from './temporary-siblings';
