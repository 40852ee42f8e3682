import { spawn } from 'node:child_process';
import path from 'node:path';
import { StringDecoder } from 'node:string_decoder';
import { z } from 'zod';
import { AppError } from '../../errors';
import { assertSafeProcessArguments } from './argument-guard';
import { OutputTail } from './output-tail';
import { terminateThenKill } from './terminate';

/** The default bound of each output tail: 20 MiB. */
export const DEFAULT_MAX_OUTPUT_BYTES = 20_971_520;

/** What a process that ran to its end without being cancelled gives back. */
export const ProcessResultSchema = z.object({
  /** The exit code, or -1 when a signal ended the process. */
  exitCode: z.number().int(),
  /** The tail of standard output, decoded as UTF-8. */
  stdout: z.string(),
  /** The tail of standard error, decoded as UTF-8. */
  stderr: z.string(),
});

export type ProcessResult = z.infer<typeof ProcessResultSchema>;

export interface RunProcessOptions {
  /** Aborting it cancels the run: terminate, then kill 2 seconds later. */
  signal?: AbortSignal;
  /** The bound of each output tail in UTF-8 bytes. */
  maxOutputBytes?: number;
  /** Called with every decoded chunk of standard output, right after it joined the tail. */
  onStdout?: (chunk: string) => void;
  /** Called with every decoded chunk of standard error, right after it joined the tail. */
  onStderr?: (chunk: string) => void;
  /**
   * A time limit in milliseconds: a process still running then is terminated (and killed 2 seconds
   * later) and the run fails with `timedOutMediaOperation`.
   */
  timeoutMs?: number;
}

export function cancelledMediaOperation(): AppError {
  return new AppError('CANCELLED', 'The media operation was cancelled.');
}

/** The failure of a run that outlived its time limit. */
export function timedOutMediaOperation(executable: string, timeoutMs: number): AppError {
  const name = path.basename(executable).replace(/\.exe$/i, '');
  const seconds = Math.max(1, Math.round(timeoutMs / 1000));
  return new AppError(
    'MEDIA_PROBE_FAILED',
    `${name} did not finish within ${seconds} second${seconds === 1 ? '' : 's'} and was stopped.`,
    {
      nextStep: 'Check that the file is a complete media file on a local disk, then try again.',
    },
  );
}

/**
 * Runs an executable without a shell, standard input closed, both outputs streamed into bounded tails.
 * A non-zero exit code is not a failure here: every caller tests it.
 */
export function runProcess(
  executable: string,
  args: readonly string[],
  options: RunProcessOptions = {},
): Promise<ProcessResult> {
  const { signal, onStdout, onStderr } = options;
  const limit = options.maxOutputBytes ?? DEFAULT_MAX_OUTPUT_BYTES;
  if (signal?.aborted) return Promise.reject(cancelledMediaOperation());
  try {
    assertSafeProcessArguments(executable, args);
  } catch (error) {
    return Promise.reject(error);
  }

  return new Promise<ProcessResult>((resolve, reject) => {
    let settled = false;
    const stdout = new OutputTail(limit);
    const stderr = new OutputTail(limit);
    const stdoutDecoder = new StringDecoder('utf8');
    const stderrDecoder = new StringDecoder('utf8');

    const child = spawn(executable, [...args], {
      shell: false,
      windowsHide: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });

    let timedOut = false;
    const onAbort = (): void => terminateThenKill(child);
    const timer =
      options.timeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            terminateThenKill(child);
          }, options.timeoutMs);
    const stopped = (): boolean => timedOut || signal?.aborted === true;
    const stopError = (): AppError =>
      timedOut ? timedOutMediaOperation(executable, options.timeoutMs ?? 0) : cancelledMediaOperation();
    const settle = (action: () => void): void => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      clearTimeout(timer);
      action();
    };
    signal?.addEventListener('abort', onAbort, { once: true });

    const takeStdout = (text: string): void => {
      if (text.length === 0) return;
      stdout.append(text);
      onStdout?.(text);
    };
    const takeStderr = (text: string): void => {
      if (text.length === 0) return;
      stderr.append(text);
      onStderr?.(text);
    };
    child.stdout.on('data', (chunk: Buffer) => takeStdout(stdoutDecoder.write(chunk)));
    child.stderr.on('data', (chunk: Buffer) => takeStderr(stderrDecoder.write(chunk)));

    child.once('error', (error) => settle(() => reject(error)));
    // A cancelled or timed-out run ends when the process does, even if a process it started still holds a pipe.
    child.once('exit', () => {
      if (!stopped()) return;
      child.stdout.destroy();
      child.stderr.destroy();
      settle(() => reject(stopError()));
    });
    child.once('close', (code: number | null) => {
      settle(() => {
        takeStdout(stdoutDecoder.end());
        takeStderr(stderrDecoder.end());
        if (stopped()) reject(stopError());
        else resolve({ exitCode: code ?? -1, stdout: stdout.text(), stderr: stderr.text() });
      });
    });
  });
}
