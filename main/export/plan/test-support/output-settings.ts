// The export output settings that the render plan's tests and benchmark build against: 1080p at
// 30 fps in H.264 and AAC, everything included, from the original media.
import type { ExportOutputSettings } from '../../../ipc/schemas';

export function exportOutput(overrides: Partial<ExportOutputSettings> = {}): ExportOutputSettings {
  return {
    outputPath: '/exports/out.mp4',
    format: 'mp4',
    width: 1920,
    height: 1080,
    frameRate: { numerator: 30, denominator: 1 },
    videoCodec: 'libx264',
    audioCodec: 'aac',
    videoBitrateKbps: null,
    audioBitrateKbps: null,
    constantRateFactor: 20,
    audioSampleRate: 48000,
    audioChannels: 2,
    burnCaptions: false,
    includeVideo: true,
    includeAudio: true,
    useOriginalMedia: true,
    ...overrides,
  };
}
