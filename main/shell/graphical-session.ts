// A window needs a graphical session: on Linux an X or Wayland display named in the environment.

/** The one line printed when Marl is started without a display. */
export const NO_GRAPHICAL_SESSION_MESSAGE =
  'Marl needs a graphical session, but neither DISPLAY nor WAYLAND_DISPLAY is set. To try it without one, run: xvfb-run -a npm start';

/** True when the environment names a display a window can open on; other systems need none named. */
export function hasGraphicalSession(
  environment: Record<string, string | undefined> = process.env,
  platform: string = process.platform,
): boolean {
  if (platform !== 'linux') return true;
  return Boolean(environment.DISPLAY) || Boolean(environment.WAYLAND_DISPLAY);
}
