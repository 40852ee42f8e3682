/** The only input protocols FFmpeg and FFprobe may open for a local file. */
export const LOCAL_MEDIA_PROTOCOL_WHITELIST = 'file,pipe,data';

/** "-protocol_whitelist", "file,pipe,data": stands before every local media input. */
export function localMediaProtocolArguments(): string[] {
  return ['-protocol_whitelist', LOCAL_MEDIA_PROTOCOL_WHITELIST];
}

/**
 * An FFmpeg input of a local file. The path is always the value of "-i", so a name that starts with
 * "-" is never read as an option.
 */
export function localMediaInputArguments(filePath: string): string[] {
  return [...localMediaProtocolArguments(), '-i', filePath];
}

/** FFprobe's input of a local file, as the last arguments of its command line. */
export function localMediaProbeArguments(filePath: string): string[] {
  return [...localMediaProtocolArguments(), filePath];
}
