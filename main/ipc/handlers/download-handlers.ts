import { IPC_CHANNELS } from '../../../bridge/channels';
import { registerHandler } from '../envelope';
import { IPC_PAYLOAD_SCHEMAS } from '../schemas';
import type { IpcRegistrar } from '../transport';
import type { HandlerServices } from './handler-services';

const C = IPC_CHANNELS;
const S = IPC_PAYLOAD_SCHEMAS;

/** The download channels: start, cancel, retry, remove and list; progress goes out on "downloads:progress". */
export function registerDownloadHandlers(registrar: IpcRegistrar, services: HandlerServices): void {
  const { downloads } = services;
  registerHandler(registrar, C.downloadsStart, S[C.downloadsStart], services, (request) =>
    downloads.startDownload(request),
  );
  registerHandler(registrar, C.downloadsCancel, S[C.downloadsCancel], services, ({ id }) => {
    downloads.cancelDownload(id);
  });
  registerHandler(registrar, C.downloadsRetry, S[C.downloadsRetry], services, ({ id }) => {
    downloads.retryDownload(id);
  });
  registerHandler(registrar, C.downloadsRemove, S[C.downloadsRemove], services, ({ id }) => {
    downloads.removeDownload(id);
  });
  registerHandler(registrar, C.downloadsList, S[C.downloadsList], services, () => downloads.listDownloads());
}
