// Showing a media file in the system's file manager.
import type { MediaAsset } from '../../shared/model';
import { getDesktopApi, unwrap } from '../bridge';

export async function revealMediaFile(asset: Pick<MediaAsset, 'path'>): Promise<void> {
  unwrap(await getDesktopApi().media.reveal(asset.path));
}
