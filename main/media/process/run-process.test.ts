/*
 * Runs real Node child processes through runProcess and checks how each run settles: with a
 * result, a refusal before the start, a platform error, a cancellation or a time limit. Small
 * inline scripts make the child behave as a case needs. Several tests wait for the child's first
 * output before they abort, so that the child is known to be running and its signal handler to be
 * in place.
 */
import { describe, expect, test } from 'vitest';
import { runProcess } from '.';

// Real child processes: Node itself, started without a shell.
const node = process.execPath;
const script = (source: string): string[] => ['-e', source];

describe('runProcess', () => {
  test('gives the exit code and both tails, decoded as UTF-8 across chunk boundaries', async () => {
    // The euro sign is three bytes in UTF-8. The first is written alone and the other two 50 ms
    // later, so decoding each chunk by itself would give replacement characters; the decoder holds
    // the first byte back until the rest arrives.
    const source = `
      const euro = Buffer.from('€');
      process.stdout.write(euro.subarray(0, 1));
      setTimeout(() => { process.stdout.write(euro.subarray(1)); process.stderr.write('warn'); process.exit(3); }, 50);
    `;
    const seen: string[] = [];
    const result = await runProcess(node, script(source), { onStdout: (chunk) => seen.push(chunk) });
    expect(result).toEqual({ exitCode: 3, stdout: '€', stderr: 'warn' });
    expect(seen.join('')).toBe('€');
  });

  test('an argument that starts with "-" or holds spaces, quotes and newlines arrives as one value', async () => {
    const odd = '-i "quoted" \'single\'\nnext line; $(echo no) `no`';
    // The "--" ends Node's own options, so Node does not take the "-i" at the start of the value
    // as one of its flags.
    const result = await runProcess(node, [
      ...script('process.stdout.write(JSON.stringify(process.argv.slice(1)))'),
      '--',
      odd,
    ]);
    expect(JSON.parse(result.stdout)).toEqual([odd]);
  });

  test('one killed by a signal without an abort gives exit code -1', async () => {
    // A process ended by a signal has a null exit code, which runProcess turns into -1. Without an
    // abort or time limit this resolves and does not reject.
    const result = await runProcess(node, script("process.kill(process.pid, 'SIGKILL')"));
    expect(result.exitCode).toBe(-1);
  });

  test('25 MiB of standard error leave the last 20,971,520 characters while every chunk is seen', async () => {
    // The block is 1,048,570 characters, so 25 MiB (26,214,400) takes 25 full writes and a last
    // one of 150. Waiting for "drain" keeps the child from piling up unsent output. The text is
    // ASCII, so its character count equals its byte count and the tail can be compared with the
    // byte limit directly.
    const source = `
      const block = 'abcdefghij'.repeat(104857);
      let left = 25 * 1024 * 1024;
      (function write() {
        while (left > 0) {
          const part = block.slice(0, Math.min(block.length, left));
          left -= part.length;
          if (!process.stderr.write(part)) return process.stderr.once('drain', write);
        }
      })();
    `;
    let seen = 0;
    const result = await runProcess(node, script(source), { onStderr: (chunk) => (seen += chunk.length) });
    expect(seen).toBe(25 * 1024 * 1024);
    expect(result.stderr.length).toBe(20_971_520);
    expect(result.exitCode).toBe(0);
  });

  test('an already aborted signal fails with the cancellation before the guard', async () => {
    const controller = new AbortController();
    controller.abort();
    // The empty executable and the NUL in the argument are there to give the guard something to
    // refuse; CANCELLED shows that the abort is tested first.
    await expect(runProcess('', ['a\0b'], { signal: controller.signal })).rejects.toMatchObject({
      code: 'CANCELLED',
      message: 'The media operation was cancelled.',
    });
  });

  test('the guard refuses before anything starts', async () => {
    await expect(runProcess(node, ['a\0b'])).rejects.toMatchObject({ code: 'INVALID_INPUT' });
  });

  test('a tool that cannot be started fails with the platform error, unwrapped', async () => {
    await expect(runProcess('/nonexistent/marl-tool', [])).rejects.toMatchObject({ code: 'ENOENT' });
  });

  test('cancel kills a child that ignores SIGTERM 2 seconds later', async () => {
    const controller = new AbortController();
    // The SIGTERM handler is installed before "ready" is written, so an abort on "ready" can't
    // reach the child while SIGTERM would still end it.
    const source =
      "process.on('SIGTERM', () => process.stdout.write('term ')); process.stdout.write('ready'); setInterval(() => {}, 1000);";
    let started = 0;
    const run = runProcess(node, script(source), {
      signal: controller.signal,
      onStdout: (chunk) => {
        // The handler's "term " output also arrives here, so the clock starts and the abort
        // happens just once, on "ready".
        if (chunk.includes('ready') && started === 0) {
          started = Date.now();
          controller.abort();
        }
      },
    });
    await expect(run).rejects.toMatchObject({ code: 'CANCELLED' });
    const elapsed = Date.now() - started;
    // SIGKILL follows SIGTERM after 2000 ms. The lower bound leaves 100 ms for timer and clock
    // differences, the upper one leaves room for a loaded machine.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(6000);
  });

  test('a child that outlives its time limit is stopped and the run fails with the limit', async () => {
    let pid = 0;
    const run = runProcess(
      node,
      script('process.stdout.write(String(process.pid)); setInterval(() => {}, 1000);'),
      {
        // Long enough for Node to start and say its id on a loaded machine.
      timeoutMs: 3000,
        onStdout: (chunk) => {
          pid = Number(chunk);
        },
      },
    );
    await expect(run).rejects.toMatchObject({
      code: 'MEDIA_PROBE_FAILED',
      message: expect.stringMatching(/did not finish within 3 seconds and was stopped\.$/),
    });
    expect(pid).toBeGreaterThan(0);
    // Signal 0 delivers nothing and just tests whether the process exists, so a throw means that
    // the child is gone by the time the run has failed.
    expect(() => process.kill(pid, 0)).toThrow();
    // A run that ends in time is not touched by its limit.
    expect((await runProcess(node, script('process.exit(0)'), { timeoutMs: 10_000 })).exitCode).toBe(0);
  });

  test('a child that exits 0 on SIGTERM after an abort still gives the cancellation', async () => {
    const controller = new AbortController();
    // Exit code 0 would pass for a success. The run rejects because the stop is looked at before
    // the exit code.
    const source =
      "process.on('SIGTERM', () => process.exit(0)); process.stdout.write('ready'); setInterval(() => {}, 1000);";
    const run = runProcess(node, script(source), {
      signal: controller.signal,
      onStdout: () => controller.abort(),
    });
    await expect(run).rejects.toMatchObject({ code: 'CANCELLED' });
  });

  test('a cancelled run ends with its process even while a grandchild still holds the pipes', async () => {
    const controller = new AbortController();
    // The "sleep" inherits the child's output pipes and gets no signal, so "close" would not come
    // until it ends after 5 seconds. The run has to settle on "exit" to stay under the 4 seconds
    // allowed below.
    const source =
      "require('node:child_process').spawn('sleep', ['5'], { stdio: 'inherit' }); process.stdout.write('ready'); setInterval(() => {}, 1000);";
    const started = Date.now();
    const run = runProcess(node, script(source), {
      signal: controller.signal,
      onStdout: () => controller.abort(),
    });
    await expect(run).rejects.toMatchObject({ code: 'CANCELLED' });
    expect(Date.now() - started).toBeLessThan(4000);
  });
});
