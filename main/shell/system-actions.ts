import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

function run(executable: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = execFile(executable, [...args], { windowsHide: true, timeout: 10_000 }, (error) =>
      error ? reject(error) : resolve(),
    );
    child.unref();
  });
}

/**
 * Shows a file in the system's file manager, selected, without ever opening or running it: the
 * freedesktop file-manager interface over D-Bus, else the file's folder opened with xdg-open.
 */
export async function revealInFolder(filePath: string): Promise<void> {
  const absolute = path.resolve(filePath);
  const folder = path.dirname(absolute);
  if (!(await stat(folder)).isDirectory()) throw new Error('The folder to show does not exist.');
  try {
    await run('dbus-send', [
      '--session',
      '--print-reply',
      '--dest=org.freedesktop.FileManager1',
      '--type=method_call',
      '/org/freedesktop/FileManager1',
      'org.freedesktop.FileManager1.ShowItems',
      `array:string:${pathToFileURL(absolute).href}`,
      'string:',
    ]);
  } catch {
    await run('xdg-open', [pathToFileURL(folder).href]);
  }
}

/** Opens an HTTPS address in the system's browser; any other address is refused. */
export async function openExternal(url: string): Promise<void> {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:') throw new Error('Only HTTPS addresses are opened in the browser.');
  await run('xdg-open', [parsed.href]);
}
