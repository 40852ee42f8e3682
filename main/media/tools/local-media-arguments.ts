import path from 'node:path';
import { IMAGE_EXTENSIONS, mediaExtension } from '../probe/classify-media-path';

/** The only input protocols FFmpeg and FFprobe may open for a local file. */
export const LOCAL_MEDIA_PROTOCOL_WHITELIST = 'file,pipe,data';

/**
 * The only demuxers FFmpeg and FFprobe may pick for a local file: the containers and picture formats
 * that import accepts. FFmpeg chooses a demuxer by a file's content, so without this list a file named
 * "clip.mp4" that holds a playlist or a concat script would make it read other files or addresses.
 */
export const LOCAL_MEDIA_FORMAT_WHITELIST = [
  'mov',
  'matroska',
  'webm',
  'avi',
  'wav',
  'mp3',
  'aac',
  'flac',
  'ogg',
  'image2',
  'png_pipe',
  'apng',
  'jpeg_pipe',
  'webp_pipe',
  'gif',
  'bmp_pipe',
  'tiff_pipe',
].join(',');

/** "-protocol_whitelist", "file,pipe,data": stands before every local media input. */
export function localMediaProtocolArguments(): string[] {
  return ['-protocol_whitelist', LOCAL_MEDIA_PROTOCOL_WHITELIST];
}

/**
 * The options before every local media input: the protocol and demuxer allow-lists and, for a still
 * image whose name FFmpeg's picture reader would take for a numbered sequence ("Family%20dinner.png"),
 * that reader with patterns off, so the chosen file is read as itself and never a sibling.
 */
export function localMediaInputOptions(filePath: string): string[] {
  const options = [...localMediaProtocolArguments(), '-format_whitelist', LOCAL_MEDIA_FORMAT_WHITELIST];
  const extension = mediaExtension(filePath);
  if (extension !== null && IMAGE_EXTENSIONS.includes(extension) && path.basename(filePath).includes('%')) {
    options.push('-f', 'image2', '-pattern_type', 'none');
  }
  return options;
}

/**
 * An FFmpeg input of a local file. The path is always the value of "-i", so a name that starts with
 * "-" is never read as an option.
 */
export function localMediaInputArguments(filePath: string): string[] {
  return [...localMediaInputOptions(filePath), '-i', filePath];
}

/** FFprobe's input of a local file, as the last arguments of its command line. */
export function localMediaProbeArguments(filePath: string): string[] {
  return [...localMediaInputOptions(filePath), filePath];
}
