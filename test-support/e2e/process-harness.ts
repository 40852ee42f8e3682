// Runs the back end as a child process (through tsx) with its own user-data folder.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import type { ScriptedAnswer } from '../../main/shell/scripted-dialogs';
import { ensurePageBuilt } from './harness';

const ROOT = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..', '..');
const ENTRY = path.join(ROOT, 'test-support', 'e2e', 'app-process.ts');

export interface MarlProcess {
  child: ChildProcess;
  /** Everything printed so far, both outputs. */
  output(): string;
  /** Resolves with the first printed line that starts with the prefix (the rest of the line). */
  line(prefix: string, timeoutMs?: number): Promise<string>;
  /** Resolves with the exit code (-1 for a signal). */
  exited: Promise<number>;
}

export interface MarlProcessOptions {
  headless?: boolean;
  dialogs?: readonly ScriptedAnswer[];
  environment?: Record<string, string>;
}

export async function spawnMarl(
  userDataDirectory: string,
  options: MarlProcessOptions = {},
): Promise<MarlProcess> {
  await ensurePageBuilt();
  const child = spawn(process.execPath, ['--import', 'tsx', ENTRY], {
    cwd: ROOT,
    env: {
      ...process.env,
      MARL_USER_DATA_DIR: userDataDirectory,
      MARL_TEST_HEADLESS: options.headless === false ? '0' : '1',
      MARL_TEST_DIALOGS: JSON.stringify(options.dialogs ?? []),
      ...options.environment,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  const waiters: Array<() => void> = [];
  const collect = (chunk: Buffer): void => {
    text += chunk.toString('utf8');
    for (const waiter of waiters.splice(0)) waiter();
  };
  child.stdout?.on('data', collect);
  child.stderr?.on('data', collect);
  const exited = new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? -1)));
  const line = (prefix: string, timeoutMs = 40_000): Promise<string> =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`No "${prefix}" line within ${timeoutMs} ms:\n${text}`)),
        timeoutMs,
      );
      const look = (): void => {
        const found = text.split('\n').find((entry) => entry.startsWith(prefix));
        if (found !== undefined) {
          clearTimeout(timer);
          resolve(found.slice(prefix.length).trim());
        } else waiters.push(look);
      };
      look();
    });
  return { child, output: () => text, line, exited };
}
