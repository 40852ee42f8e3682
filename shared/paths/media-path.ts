// Platform-neutral path arithmetic on text: drive letters and network shares are recognised on every
// system, and so are their "\" separators. A path from the POSIX root ("/home/...") separates on "/"
// alone: "\" is an ordinary character of a POSIX file name ("take\1.mp4"). Nothing here touches the
// file system.

import type { MediaPathKind } from '../model';

/** A media path as the project file stores it. A media asset serves as one. */
export interface MediaPathReference {
  readonly path: string;
  readonly pathKind: MediaPathKind;
}

/**
 * A parsed path. `root` is a drive ("C:"), a network share ("//server/share"), "/" or "" (relative);
 * `segments` are normalised: no empty or "." segments, ".." only leading and only when relative.
 */
export interface ParsedPath {
  readonly root: string;
  readonly segments: readonly string[];
  readonly absolute: boolean;
}

/** Drops empty and "." segments and folds "..", which cannot rise above the root of an absolute path. */
export function normalizeSegments(segments: readonly string[], absolute: boolean): string[] {
  const result: string[] = [];
  for (const segment of segments) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (result.length > 0 && result[result.length - 1] !== '..') {
        result.pop();
      } else if (!absolute) {
        result.push(segment);
      }
      continue;
    }
    result.push(segment);
  }
  return result;
}

const DRIVE_PREFIX = /^([A-Za-z]):(?:\/|$)/u;
const DRIVE_ROOT = /^[A-Za-z]:$/u;
/** A drive path ("C:\\", "C:/", "C:"), a share ("\\\\server", "//server") or a path from the current drive's root ("\\x"). */
const WINDOWS_FORM = /^(?:[A-Za-z]:(?:[\\/]|$)|\\|\/\/)/u;

export interface PathReading {
  /**
   * Whether "\" separates segments in a relative path (absolute paths tell by their form). Default
   * true, the reading of paths written on Windows; a relative path met beside a POSIX path takes false.
   */
  readonly backslashSeparates?: boolean;
}

/** Whether "\" separates segments in this path text. */
export function backslashSeparates(text: string, reading: PathReading = {}): boolean {
  if (WINDOWS_FORM.test(text)) return true;
  if (text.startsWith('/')) return false;
  return reading.backslashSeparates ?? true;
}

/** Splits a path text into its root and normalised segments. */
export function parsePath(text: string, reading: PathReading = {}): ParsedPath {
  const path = backslashSeparates(text, reading) ? text.replace(/\\/gu, '/') : text;
  const drive = DRIVE_PREFIX.exec(path);
  if (drive !== null) {
    const letter = drive[1] ?? '';
    return {
      root: `${letter.toUpperCase()}:`,
      segments: normalizeSegments(path.slice(drive[0].length).split('/'), true),
      absolute: true,
    };
  }
  if (path.startsWith('//')) {
    const [server = '', share = '', ...rest] = path.slice(2).split('/');
    return { root: `//${server}/${share}`, segments: normalizeSegments(rest, true), absolute: true };
  }
  if (path.startsWith('/')) {
    return { root: '/', segments: normalizeSegments(path.slice(1).split('/'), true), absolute: true };
  }
  return { root: '', segments: normalizeSegments(path.split('/'), false), absolute: false };
}

const isCaseInsensitiveRoot = (root: string): boolean => DRIVE_ROOT.test(root) || root.startsWith('//');

/** Drive and share roots compare without regard to case; "/" and "" compare exactly. */
export function rootsEqual(left: string, right: string): boolean {
  if (isCaseInsensitiveRoot(left) || isCaseInsensitiveRoot(right)) {
    return left.toLowerCase() === right.toLowerCase();
  }
  return left === right;
}

/** Path text with "/" separators ("." for an empty relative path, "C:/" for a bare drive). */
export function stringifyPath(parsed: ParsedPath): string {
  const body = parsed.segments.join('/');
  if (parsed.root === '') return body === '' ? '.' : body;
  if (parsed.root === '/') return `/${body}`;
  return `${parsed.root}/${body}`;
}

/** The folder that holds the project file. */
export function projectDirectory(projectFilePath: string): ParsedPath {
  const parsed = parsePath(projectFilePath);
  if (parsed.segments.length === 0) {
    throw new RangeError('Project file path must include a file name.');
  }
  return { ...parsed, segments: parsed.segments.slice(0, -1) };
}

/**
 * The portable form of a media path for a project file: relative to the project's folder with "/"
 * separators when both share a root, else the normalised path as it is.
 */
export function createMediaPathReference(mediaPath: string, projectFilePath: string): MediaPathReference {
  return mediaPathReferencer(projectFilePath)(mediaPath);
}

/**
 * `createMediaPathReference` for many media paths and one project file, whose folder is read once
 * (a save makes one reference per media asset).
 */
export function mediaPathReferencer(projectFilePath: string): (mediaPath: string) => MediaPathReference {
  const folder = projectDirectory(projectFilePath);
  const reading: PathReading = { backslashSeparates: backslashSeparates(projectFilePath) };
  return (mediaPath) => {
    const media = parsePath(mediaPath, reading);
    if (!media.absolute || !folder.absolute || !rootsEqual(media.root, folder.root)) {
      return { path: stringifyPath(media), pathKind: media.absolute ? 'absolute' : 'relative' };
    }
    const fold = isCaseInsensitiveRoot(media.root)
      ? (segment: string) => segment.toLowerCase()
      : (segment: string) => segment;
    let common = 0;
    while (
      common < folder.segments.length &&
      common < media.segments.length &&
      fold(folder.segments[common] ?? '') === fold(media.segments[common] ?? '')
    ) {
      common += 1;
    }
    const parts = [
      ...Array.from({ length: folder.segments.length - common }, () => '..'),
      ...media.segments.slice(common),
    ];
    return { path: parts.length === 0 ? '.' : parts.join('/'), pathKind: 'relative' };
  };
}

const ABSOLUTE_REFERENCE_MESSAGE = 'An absolute media reference must contain an absolute path.';

// An open resolves every medium against the same project file: its folder is parsed once.
let lastFolder: { projectFilePath: string; folder: ParsedPath } | null = null;
function folderOf(projectFilePath: string): ParsedPath {
  if (lastFolder?.projectFilePath !== projectFilePath) {
    lastFolder = { projectFilePath, folder: projectDirectory(projectFilePath) };
  }
  return lastFolder.folder;
}

/**
 * The path a reference stands for. With a project file path, a relative reference is resolved against
 * the project's folder; without one (the page, which holds only absolute runtime paths), the reference
 * must be absolute and is answered in normalised form whatever its kind.
 */
export function resolveMediaPath(
  reference: MediaPathReference,
  projectFilePath?: string,
  reading: PathReading = {},
): string {
  // A relative reference is read like the project file's own path, unless the caller says otherwise.
  const parsed = parsePath(reference.path, {
    backslashSeparates:
      reading.backslashSeparates ??
      (projectFilePath === undefined ? true : backslashSeparates(projectFilePath)),
  });
  if (projectFilePath === undefined || reference.pathKind === 'absolute') {
    if (!parsed.absolute) throw new RangeError(ABSOLUTE_REFERENCE_MESSAGE);
    return stringifyPath(parsed);
  }
  if (parsed.absolute) {
    throw new RangeError('A relative media reference cannot contain an absolute path.');
  }
  const folder = folderOf(projectFilePath);
  return stringifyPath({
    root: folder.root,
    segments: normalizeSegments([...folder.segments, ...parsed.segments], folder.absolute),
    absolute: folder.absolute,
  });
}
