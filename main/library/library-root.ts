import path from 'node:path';

/** Where the application lies: its own path (a packed archive file, or its folder) and its resources folder. */
export interface ApplicationLocation {
  readonly appPath: string;
  readonly resourcesPath: string;
}

/** The folder of the built-in library below the application. */
export const LIBRARY_FOLDER = path.join('assets', 'library');

/** The packed application archive's extension; its files that must stay ordinary lie in "<archive>.unpacked". */
const PACKED_ARCHIVE_EXTENSION = '.asar';

/**
 * The built-in library's root: "assets/library" in the unpacked companion of the packed archive when
 * the application runs from one, else "assets/library" under the application's own folder.
 */
export function libraryRoot(location: ApplicationLocation): string {
  const { appPath, resourcesPath } = location;
  if (path.extname(appPath).toLowerCase() === PACKED_ARCHIVE_EXTENSION) {
    return path.join(resourcesPath, `${path.basename(appPath)}.unpacked`, LIBRARY_FOLDER);
  }
  return path.join(appPath, LIBRARY_FOLDER);
}
