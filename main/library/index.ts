export { issueLines } from './issue-lines';
export { LIBRARY_FOLDER, libraryRoot } from './library-root';
export type { ApplicationLocation } from './library-root';
export { EMPTY_MANIFEST, LIBRARY_MANIFEST_FILE, LibraryService } from './library-service';
