// The back end's entry point: `npm start` runs this file.
import { onPath } from '../shell/find-chromium';
import { DesktopShell } from '../shell/desktop-shell';
import { startApplication } from './application';

/**
 * Every check here only prints a warning and the start goes on. A tool passes when it is on PATH;
 * FFmpeg and FFprobe also pass when their MARL_ path variable is set, whereas zenity has no such
 * variable.
 */
function warnAboutMissingTools(): void {
  if (!onPath('ffmpeg') && !process.env.MARL_FFMPEG_PATH) {
    console.warn(
      'FFmpeg was not found: Marl can open projects but cannot import or export media. Install it (Debian: sudo apt-get install ffmpeg).',
    );
  }
  if (!onPath('ffprobe') && !process.env.MARL_FFPROBE_PATH) {
    console.warn(
      'FFprobe was not found: Marl cannot read media files. Install FFmpeg, which includes FFprobe.',
    );
  }
  if (!onPath('zenity')) {
    console.warn(
      'zenity was not found: Marl cannot show its open, save and message dialogs. Install it (Debian: sudo apt-get install zenity).',
    );
  }
}

warnAboutMissingTools();
const shell = new DesktopShell();
// Registered before the start begins, so a signal during start-up also reaches the shell. Once a
// listener exists, Node.js no longer ends the process on these signals itself; that is left to
// shell.quit().
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => shell.quit());
void startApplication(shell);
