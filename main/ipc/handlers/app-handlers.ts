import { IPC_CHANNELS } from '../../../bridge/channels';
import { APPLICATION } from '../../../shared/model/identity';
import { inspectMediaTools } from '../../media/tools';
import { registerHandler } from '../envelope';
import { IPC_PAYLOAD_SCHEMAS } from '../schemas';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;
const S = IPC_PAYLOAD_SCHEMAS;

/** What "app:get-info" answers: the application and whether its media tools answered. */
export interface AppInfo {
  name: string;
  version: string;
  platform: NodeJS.Platform;
  mediaTools: { ffmpeg: boolean; ffprobe: boolean; ffmpegPath: string; ffprobePath: string };
}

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

/** The application's own channels: information, dirty flag, menu state and closing. */
export function registerAppHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  registerHandler(registrar, C.appGetInfo, S[C.appGetInfo], services, () => applicationInfo(services));
  registerHandler(registrar, C.appSetProjectDirty, S[C.appSetProjectDirty], services, ({ dirty }) => {
    services.setProjectDirty(dirty);
  });
  registerHandler(registrar, C.appMenuState, S[C.appMenuState], services, (state) => {
    services.menuController.update(state);
  });
  // "Don't Save" deletes the snapshots of the project in the last menu state, inside the prompt.
  registerHandler(registrar, C.appConfirmClose, S[C.appConfirmClose], services, ({ reason }) =>
    services.confirmDiscardChanges(reason),
  );
  registerHandler(registrar, C.appRequestClose, S[C.appRequestClose], services, async () => {
    // The close runs through the close protection like any other close of the window.
    await services.getWindow()?.close();
  });
}
