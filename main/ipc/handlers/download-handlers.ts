/*
 * Connects the download channels to the downloads service. Registration goes through
 * registerChannel, so a request passes the sender check and its channel's schema before the
 * service is called.
 */
import { IPC_CHANNELS } from '../../../bridge/channels';
import { registerChannel } from '../envelope';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;

/** The download channels: start, cancel, retry, remove and list; progress goes out on "downloads:progress". */
export function registerDownloadHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  const { downloads } = services;
  registerChannel(registrar, C.downloadsStart, services, (request) => downloads.startDownload(request));
  // The block body returns nothing, so the channel answers undefined whatever the service gives
  // back; retry and remove work alike.
  registerChannel(registrar, C.downloadsCancel, services, ({ id }) => {
    downloads.cancelDownload(id);
  });
  registerChannel(registrar, C.downloadsRetry, services, ({ id }) => {
    downloads.retryDownload(id);
  });
  registerChannel(registrar, C.downloadsRemove, services, ({ id }) => {
    downloads.removeDownload(id);
  });
  registerChannel(registrar, C.downloadsList, services, () => downloads.listDownloads());
}
