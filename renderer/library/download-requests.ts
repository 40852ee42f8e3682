// The download manager's requests to the download service, and its progress subscription.
import type { IpcRequest } from '../../shared/ipc/channel-contract';
import type { DownloadItem, DownloadProgressEvent } from '../../shared/library';
import { unwrap } from '../bridge';
import type { LibraryBridge } from './library-bridge';

/** What starting a download sends: the address, the file name and, when known, the expected checksum. */
export type DownloadStart = IpcRequest<'downloads:start'>;

export async function listDownloads(bridge: LibraryBridge): Promise<DownloadItem[] | null> {
  if (bridge.downloads === undefined) return null;
  return unwrap(await bridge.downloads.list());
}

export async function startDownload(
  bridge: LibraryBridge,
  request: DownloadStart,
): Promise<{ id: string } | null> {
  if (bridge.downloads === undefined) return null;
  return unwrap(await bridge.downloads.start({ ...request }));
}

/** Cancel, retry or remove one download; the answer is not looked at. */
export async function changeDownload(
  bridge: LibraryBridge,
  action: 'cancel' | 'retry' | 'remove',
  id: string,
): Promise<void> {
  await bridge.downloads?.[action]({ id }).catch(() => undefined);
}

/** Listens to "downloads:progress"; answers the function that ends the listening. */
export function onDownloadProgress(
  bridge: LibraryBridge,
  listener: (event: DownloadProgressEvent) => void,
): () => void {
  if (bridge.downloads === undefined) return () => undefined;
  return bridge.downloads.onProgress((event) => listener(event as DownloadProgressEvent));
}

/** The item with an event's fields taken over. */
export function applyProgress(item: DownloadItem, event: DownloadProgressEvent): DownloadItem {
  return {
    ...item,
    status: event.status,
    progressBytes: event.progressBytes,
    totalBytes: event.totalBytes,
    speedBytesPerSecond: event.speedBytesPerSecond,
    error: event.error,
    destinationPath: event.destinationPath,
  };
}
