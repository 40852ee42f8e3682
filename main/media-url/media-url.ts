// Media URLs. The page's web view knows no private schemes, so the "marl-media" scheme is carried on a
// reserved ".invalid" domain that only Marl's own route answers: the scheme's "asset" host is
// "asset.marl-media.invalid", and a URL is that origin, a slash and a token.

/** The scheme's name. */
export const MEDIA_PROTOCOL = 'marl-media';

/** The domain that stands for the scheme; no request to it ever leaves the machine. */
export const MEDIA_DOMAIN = `${MEDIA_PROTOCOL}.invalid`;

/** The scheme's one host that serves files. */
export const MEDIA_ASSET_HOST = `asset.${MEDIA_DOMAIN}`;

/** The origin of every media URL; the page's content security policy admits it. */
export const MEDIA_ORIGIN = `https://${MEDIA_ASSET_HOST}`;

/** The media URL of a token that the allow-list minted. */
export function mediaUrl(token: string): string {
  return `${MEDIA_ORIGIN}/${token}`;
}

/** Whether a host name belongs to the media scheme (its "asset" host or any other). */
export function isMediaHost(hostname: string): boolean {
  return hostname === MEDIA_DOMAIN || hostname.endsWith(`.${MEDIA_DOMAIN}`);
}
