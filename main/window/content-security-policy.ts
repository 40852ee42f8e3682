import { MEDIA_ORIGIN } from '../media-url/media-url';
import type { ShellWindow } from '../shell/window-types';

/**
 * The page's content security policy. The media scheme is reached on its reserved origin, so that
 * origin stands where the scheme's name would.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  `img-src 'self' data: blob: ${MEDIA_ORIGIN}`,
  `media-src 'self' blob: ${MEDIA_ORIGIN}`,
  `connect-src 'self' ${MEDIA_ORIGIN}`,
  "font-src 'self' data:",
  "object-src 'none'",
  "frame-src 'none'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

/** Sets the policy on every response for the window's page, replacing a header of that name. */
export function installContentSecurityPolicy(window: ShellWindow): void {
  window.setResponseHeadersHook((_url, headers) => {
    const kept = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-security-policy'),
    );
    return { ...kept, 'Content-Security-Policy': CONTENT_SECURITY_POLICY };
  });
}
