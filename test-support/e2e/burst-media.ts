// Media whose sound is quiet noise with one loud noise burst at a known time, made by FFmpeg once per
// process: for tests that line recordings up by their sound.
import { mkdir, stat } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { MediaAsset } from '../../shared/model';
import { fileSize, runFfmpeg } from '../media-fixtures';

export interface BurstMediaSpec {
  /** Length in seconds. */
  readonly seconds: number;
  /** Start of the 0.25-second burst, in seconds. */
  readonly burstAt: number;
  /** A video with sound (MP4) or sound alone (WAV). */
  readonly kind: 'video' | 'audio';
}

const made = new Map<string, Promise<string>>();

/** The file for a spec, made on first use in a folder of this process. */
export function burstMedia(spec: BurstMediaSpec): Promise<string> {
  const name = `burst-${spec.seconds}s-at-${spec.burstAt}.${spec.kind === 'video' ? 'mp4' : 'wav'}`;
  let pending = made.get(name);
  if (pending === undefined) {
    pending = (async () => {
      const folder = path.join(os.tmpdir(), `marl-burst-media-${process.pid}`);
      await mkdir(folder, { recursive: true });
      const file = path.join(folder, name);
      const exists = await stat(file).then(
        () => true,
        () => false,
      );
      if (exists) return file;
      const end = spec.burstAt + 0.25;
      const sound = [
        '-f',
        'lavfi',
        '-i',
        `anoisesrc=d=${spec.seconds}:c=white:r=48000:a=0.8:s=7`,
        '-af',
        `volume='if(between(t,${spec.burstAt},${end}),1,0.02)':eval=frame`,
      ];
      const picture = ['-f', 'lavfi', '-i', `testsrc2=size=160x120:rate=30:duration=${spec.seconds}`];
      await runFfmpeg(
        spec.kind === 'video'
          ? [
              ...picture,
              ...sound,
              '-c:v',
              'libx264',
              '-preset',
              'ultrafast',
              '-pix_fmt',
              'yuv420p',
              '-c:a',
              'aac',
              '-shortest',
              file,
            ]
          : [...sound, '-ac', '1', file],
      );
      return file;
    })();
    made.set(name, pending);
  }
  return pending;
}

/** A media record of a burst file at 30 fps, with no cache files yet. */
export async function burstAsset(id: string, spec: BurstMediaSpec): Promise<MediaAsset> {
  const file = await burstMedia(spec);
  const video = spec.kind === 'video';
  return {
    id,
    name: path.basename(file),
    path: file,
    pathKind: 'absolute',
    type: spec.kind,
    durationFrames: Math.round(spec.seconds * 30),
    width: video ? 160 : null,
    height: video ? 120 : null,
    frameRate: video ? { numerator: 30, denominator: 1 } : null,
    videoCodec: video ? 'h264' : null,
    audioCodec: video ? 'aac' : 'pcm_s16le',
    audioChannels: 1,
    audioSampleRate: 48_000,
    fileSize: await fileSize(file),
    modifiedAt: null,
    missing: false,
    proxyPath: null,
    thumbnailPath: null,
    waveformPath: null,
  };
}
