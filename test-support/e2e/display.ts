// A virtual X display for tests that draw a real window, and grabs of its pixels.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { promisify } from 'node:util';
import { onPath } from '../../main/shell/find-chromium';

const run = promisify(execFile);

/** Xvfb and FFmpeg are here; CI installs both, so there a missing one fails rather than skips. */
export const displayAvailable = (onPath('Xvfb') && onPath('ffmpeg')) || process.env.CI !== undefined;

export interface VirtualDisplay {
  server: ChildProcess;
  /** The DISPLAY value, such as ":99". */
  display: string;
  width: number;
  height: number;
  stop(): void;
}

/** Starts Xvfb on a free display number (it reports the number on a pipe). */
export function startXvfb(width: number, height: number): Promise<VirtualDisplay> {
  return new Promise((resolve, reject) => {
    const server = spawn(
      'Xvfb',
      ['-displayfd', '3', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'],
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe'] },
    );
    let text = '';
    server.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n'))
        resolve({ server, display: `:${text.trim()}`, width, height, stop: () => server.kill('SIGTERM') });
    });
    server.on('error', reject);
    server.on('exit', (code) => reject(new Error(`Xvfb exited with ${code}`)));
  });
}

function grabArguments(display: VirtualDisplay): string[] {
  return [
    '-v',
    'error',
    '-f',
    'x11grab',
    '-video_size',
    `${display.width}x${display.height}`,
    '-i',
    display.display,
  ];
}

/** The display's pixels as RGB bytes. */
export async function grabDisplay(display: VirtualDisplay): Promise<Buffer> {
  const { stdout } = await run(
    'ffmpeg',
    [...grabArguments(display), '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-'],
    { encoding: 'buffer', maxBuffer: display.width * display.height * 3 + 1024 },
  );
  return stdout;
}

/** Writes what the display shows to a PNG file. */
export async function grabDisplayToFile(display: VirtualDisplay, filePath: string): Promise<void> {
  await run('ffmpeg', [...grabArguments(display), '-frames:v', '1', '-y', filePath]);
}

/**
 * Waits for a window with the title on the display, then sends it xdotool's commands as a user's key
 * presses would arrive (for example ['key', 'Return'] or ['type', 'film']), each list in turn.
 */
export async function pressInWindow(
  display: VirtualDisplay,
  title: string,
  ...steps: string[][]
): Promise<void> {
  const env = { ...process.env, DISPLAY: display.display };
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const found = await run('xdotool', ['search', '--name', title], { env }).catch(() => ({ stdout: '' }));
    const window = found.stdout.trim().split('\n')[0];
    if (window) {
      // A dialog takes a moment to settle (a chooser selects the file it was given) after it appears.
      await new Promise((resolve) => setTimeout(resolve, 700));
      await run('xdotool', ['windowfocus', '--sync', window], { env });
      for (const [command = 'key', ...rest] of steps) {
        await run('xdotool', [command, '--window', window, ...rest], { env });
      }
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`The window "${title}" did not appear.`);
}
