// Which application this is, how its project files are named and which format version they carry,
// and which file extensions count as media of each type.

/** The application's identity record. */
export const applicationIdentity = Object.freeze({
  name: 'Marl',
  windowTitle: 'Marl - The Marl Video Editor',
  mark: 'Marl',
  tagline: 'Video editing for everyone.',
  id: 'org.marl.videoeditor',
} as const);

/** The identity record plus the project-file constants. */
export const APPLICATION = Object.freeze({
  ...applicationIdentity,
  projectExtension: '.marl',
  legacyProjectExtensions: Object.freeze(['.zandrel'] as const),
  projectFormatVersion: 7,
  recoverySnapshotLimit: 5,
  defaultAutosaveIntervalSeconds: 30,
} as const);

/** Lower-case extensions, with their leading dot, that are imported as media of each type. */
export const MEDIA_EXTENSIONS = Object.freeze({
  video: Object.freeze(['.mp4', '.mov', '.mkv', '.webm', '.avi', '.m4v'] as const),
  audio: Object.freeze(['.wav', '.mp3', '.aac', '.m4a', '.flac', '.ogg'] as const),
  image: Object.freeze(['.png', '.jpg', '.jpeg', '.webp', '.gif', '.bmp', '.tif', '.tiff'] as const),
  caption: Object.freeze(['.srt', '.vtt'] as const),
} as const);
