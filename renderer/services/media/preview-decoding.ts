// Which imported videos the preview can play as they are. The page's Chromium opens MP4/QuickTime,
// WebM/Matroska and Ogg files and decodes H.264, VP8, VP9 and AV1; HEVC only where the machine lends it
// a decoder. Anything else (Theora, ProRes, DNxHD, Motion JPEG, AVI and MPEG transport files) needs a
// proxy to be seen in the preview; export reads every one of them.
import type { MediaAsset } from '../../../shared/model';

const PLAYED_CONTAINERS = new Set(['.mp4', '.m4v', '.mov', '.webm', '.mkv', '.ogv', '.ogg']);
const PLAYED_CODECS = new Set(['h264', 'vp8', 'vp9', 'av1']);
/** Names listed in one notice before the rest are counted. */
const LISTED_NAMES = 5;

function extensionOf(filePath: string): string {
  const name = filePath.slice(Math.max(filePath.lastIndexOf('/'), filePath.lastIndexOf('\\')) + 1);
  const dot = name.lastIndexOf('.');
  return dot <= 0 ? '' : name.slice(dot).toLowerCase();
}

/** Whether the page decodes HEVC here (only with the machine's own decoder). */
export function pageDecodesHevc(): boolean {
  if (typeof document === 'undefined') return false;
  return document.createElement('video').canPlayType('video/mp4; codecs="hvc1.1.6.L93.B0"') !== '';
}

/** Whether a video item without a proxy will show no pictures in the preview. */
export function needsPreviewProxy(
  asset: Pick<MediaAsset, 'type' | 'path' | 'videoCodec' | 'proxyPath'>,
  decodesHevc: boolean,
): boolean {
  if (asset.type !== 'video' || asset.proxyPath || !asset.videoCodec) return false;
  if (!PLAYED_CONTAINERS.has(extensionOf(asset.path))) return true;
  const codec = asset.videoCodec.toLowerCase();
  return !(PLAYED_CODECS.has(codec) || (codec === 'hevc' && decodesHevc));
}

/** The import notice's line naming the items that will need a proxy; null when none does. */
export function proxyNeedDetail(
  assets: readonly Pick<MediaAsset, 'name' | 'type' | 'path' | 'videoCodec' | 'proxyPath'>[],
  decodesHevc = pageDecodesHevc(),
): string | null {
  const names = assets.filter((asset) => needsPreviewProxy(asset, decodesHevc)).map((asset) => asset.name);
  if (names.length === 0) return null;
  const listed = names.slice(0, LISTED_NAMES).join(', ');
  const more = names.length > LISTED_NAMES ? ` and ${names.length - LISTED_NAMES} more` : '';
  return `Will need a proxy to play in the preview: ${listed}${more}. Build one with Proxy in the media bin.`;
}
