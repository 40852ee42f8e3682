import { IPC_CHANNELS } from '../../../bridge/channels';
import type { AppInfo } from '../../../shared/ipc/app-records';
import { APPLICATION } from '../../../shared/model/identity';
import { inspectMediaTools } from '../../media/tools';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

export type { AppInfo };

/** The application's information; the media tools are asked for their version each time. */
export async function applicationInfo(services: Pick<HandlerServices, 'application'>): Promise<AppInfo> {
  const tools = await inspectMediaTools();
  return {
    name: APPLICATION.name,
    version: services.application.version,
    platform: process.platform,
    mediaTools: {
      ffmpeg: tools.ffmpegAvailable,
      ffprobe: tools.ffprobeAvailable,
      ffmpegPath: tools.paths.ffmpeg,
      ffprobePath: tools.paths.ffprobe,
    },
  };
}

/**
 * "app:get-info". The window's own requests (dirty flag, menu state, the unsaved-changes question and
 * the close after a save) are registered with the window, by start-up.
 */
export function registerAppHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  const channel = IPC_CHANNELS.appGetInfo;
  registerChannel(registrar, channel, services, () => applicationInfo(services));
}
