// A tiny project and output settings for export requests over a real clip.
import * as fixture from '../../../../shared/model/test-support/records';

const captionTrack = (id: string, order: number, visible: boolean, text: string) => ({
  id,
  name: id,
  order,
  visible,
  locked: false,
  captions: [{ id: `${id}-cue`, startFrame: 2, endFrame: 8, text }],
  style: fixture.textStyle(),
});

/** A 1-second project at 10 fps over the real clip, with one visible and one hidden caption track. */
export function exportProject(mediaPath: string) {
  return fixture.project({
    settings: {
      video: {
        width: 64,
        height: 48,
        pixelAspectRatio: 1,
        frameRate: fixture.frameRate(10),
        backgroundColor: '#000000',
      },
      audio: { sampleRate: 48000, channels: 2, masterVolume: 1, masterMuted: false },
    },
    media: [
      {
        ...fixture.mediaAsset(),
        path: mediaPath,
        pathKind: 'absolute',
        durationFrames: 15,
        width: 320,
        height: 240,
        frameRate: fixture.frameRate(10),
      },
    ],
    timeline: fixture.timeline({
      tracks: [fixture.track('track-v1', 'video', 0)],
      clips: [fixture.clip('clip-1', { durationFrames: 10, sourceOutFrame: 10 })],
      captionTracks: [captionTrack('shown', 1, true, 'Hello'), captionTrack('hidden', 2, false, 'Secret')],
    }),
  });
}

export const exportOutput = (outputPath: string) => ({
  outputPath,
  format: 'mp4',
  width: 64,
  height: 48,
  frameRate: { numerator: 10, denominator: 1 },
  videoCodec: 'libx264',
  audioCodec: null,
  videoBitrateKbps: null,
  audioBitrateKbps: null,
  constantRateFactor: 30,
  audioSampleRate: 48000,
  audioChannels: 2,
  burnCaptions: false,
  includeVideo: true,
  includeAudio: false,
  useOriginalMedia: true,
});

/** An "export:start" request of the project over the clip into the output path. */
export function exportRequest(
  jobId: string,
  mediaPath: string,
  outputPath: string,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    jobId,
    project: exportProject(mediaPath),
    projectFilePath: null,
    output: exportOutput(outputPath),
    ...extra,
  };
}
