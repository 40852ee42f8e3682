// Real FFmpeg for the export's filter tests: one generated source, quiet, the output on stdout.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

/**
 * What FFmpeg writes to standard output for the lavfi source through the given filter and output
 * arguments. The output buffer keeps Node's default size unless `maxBuffer` is given.
 */
export async function lavfiOutput(
  source: string,
  args: readonly string[],
  maxBuffer?: number,
): Promise<Buffer> {
  const { stdout } = await run(
    'ffmpeg',
    ['-hide_banner', '-nostdin', '-v', 'error', '-f', 'lavfi', '-i', source, ...args, '-'],
    maxBuffer === undefined ? { encoding: 'buffer' } : { encoding: 'buffer', maxBuffer },
  );
  return stdout;
}
