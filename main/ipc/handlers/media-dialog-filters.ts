import type { FileFilter } from '../../shell/dialogs';

const VIDEO = ['mp4', 'mov', 'mkv', 'webm', 'avi', 'm4v'];
const AUDIO = ['wav', 'mp3', 'aac', 'm4a', 'flac', 'ogg'];
const IMAGES = ['png', 'jpg', 'jpeg', 'webp', 'gif', 'bmp', 'tif', 'tiff'];
const CAPTIONS = ['srt', 'vtt'];

/** The filters of the import and relink dialogs, in the order the dialog lists them. */
export const SUPPORTED_MEDIA_DIALOG_FILTERS: readonly FileFilter[] = Object.freeze([
  { name: 'Supported media', extensions: [...VIDEO, ...AUDIO, ...IMAGES, ...CAPTIONS] },
  { name: 'Video', extensions: VIDEO },
  { name: 'Audio', extensions: AUDIO },
  { name: 'Images', extensions: IMAGES },
  { name: 'Captions', extensions: CAPTIONS },
]);
