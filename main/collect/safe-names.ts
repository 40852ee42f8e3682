import path from 'node:path';

const MAXIMUM_NAME_LENGTH = 120;
const FALLBACK_NAME = 'Project';
const RESERVED_CHARACTERS = /[<>:"/\\|?*]/g;
const TRAILING_DOTS_AND_BLANKS = /[. ]+$/;
const WINDOWS_DEVICE_NAME = /^(?:con|prn|aux|nul|com[1-9]|lpt[1-9])(?:\..*)?$/i;

/** A text made safe as a file or folder name on every platform Marl runs on. */
export function safeFileName(text: string): string {
  let name = Array.from(text, (character) => (character.charCodeAt(0) < 32 ? '_' : character))
    .join('')
    .replace(RESERVED_CHARACTERS, '_');
  name = name.replace(TRAILING_DOTS_AND_BLANKS, '');
  // Cut by code points, so a character outside the basic plane is never split in two.
  name = Array.from(name).slice(0, MAXIMUM_NAME_LENGTH).join('').replace(TRAILING_DOTS_AND_BLANKS, '');
  if (name === '') return FALLBACK_NAME;
  if (WINDOWS_DEVICE_NAME.test(name)) return `${FALLBACK_NAME}_${name}`;
  return name;
}

/** The safe name of a media copy: the safe stem and, when the file has one, the safe extension. */
export function collectedMediaFileName(sourcePath: string): string {
  const base = path.basename(sourcePath);
  const extension = path.extname(base);
  // A bare trailing dot is no extension: it would be stripped from the name anyway.
  if (extension === '' || extension === '.') return safeFileName(base);
  return safeFileName(base.slice(0, -extension.length)) + safeFileName(extension);
}
