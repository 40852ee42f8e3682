import type { ChildProcess } from 'node:child_process';

/** How long a process asked to terminate may take before it is killed. */
export const KILL_DELAY_MS = 2000;

/**
 * Asks a child to terminate (SIGTERM) and kills it (SIGKILL) when it has not exited 2 seconds later.
 * The kill timer never keeps the back end alive.
 */
export function terminateThenKill(child: ChildProcess): void {
  if (hasEnded(child)) return;
  child.kill('SIGTERM');
  const timer = setTimeout(() => {
    if (!hasEnded(child)) child.kill('SIGKILL');
  }, KILL_DELAY_MS);
  timer.unref();
  child.once('exit', () => clearTimeout(timer));
}

function hasEnded(child: ChildProcess): boolean {
  return child.exitCode !== null || child.signalCode !== null;
}
