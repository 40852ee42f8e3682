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

/** One RGBA frame of a `testsrc2` pattern of the size, through the filters ("" for none). */
export async function testPatternRgba(width: number, height: number, filters: string): Promise<Buffer> {
  const data = await lavfiOutput(
    `testsrc2=s=${width}x${height}:r=1:d=1,format=rgba`,
    [...(filters === '' ? [] : ['-vf', filters]), '-frames:v', '1', '-f', 'rawvideo', '-pix_fmt', 'rgba'],
    16 * 1024 * 1024,
  );
  if (data.length !== width * height * 4) throw new Error(`FFmpeg wrote ${data.length} bytes`);
  return data;
}
