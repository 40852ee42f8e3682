import { IPC_CHANNELS } from '../../../bridge/channels';
import { AppError } from '../../errors';
import {
  analyzeLoudness,
  DEFAULT_LOUDNESS_TARGET,
  findLoudnessTarget,
  type LoudnessMeasurement,
} from '../../media/loudness';
import { inspectMediaTools } from '../../media/tools';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

export const LOUDNESS_CONTEXT = 'The media file whose loudness you asked to measure.';

/** Measures an allowed file against the named target (the default one when none matches); quitting cancels it. */
export async function measureLoudness(
  services: Pick<HandlerServices, 'access' | 'work'>,
  mediaPath: string,
  targetId?: string,
): Promise<LoudnessMeasurement> {
  const checked = services.access.assertAllowed(mediaPath, LOUDNESS_CONTEXT);
  const tools = await inspectMediaTools();
  if (!tools.ffmpegAvailable) {
    throw new AppError('FFMPEG_NOT_FOUND', 'FFmpeg is required to analyze loudness.');
  }
  const target =
    (targetId === undefined ? undefined : findLoudnessTarget(targetId)) ?? DEFAULT_LOUDNESS_TARGET;
  // Through the application's long-running work, so that quitting stops its FFmpeg.
  return services.work.run((signal) => analyzeLoudness(tools.paths.ffmpeg, checked, target, signal));
}

/** Loudness measurement and hardware-encoder detection. */
export function registerAudioHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerChannel(registrar, C.audioAnalyzeLoudness, services, ({ mediaPath, targetId }) =>
    measureLoudness(services, mediaPath, targetId),
  );
  registerChannel(registrar, C.hardwareEncodersDetect, services, () => services.hardwareEncoders.detect());
}
