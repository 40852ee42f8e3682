/*
 * Exercises the lock over real sockets in temporary folders, from first launch to takeover after a
 * crash. Most cases play both holder and later launch inside this process, or put a hand-made
 * server or folder in the way; the last one starts separate processes, because only a killed
 * process leaves its socket file behind. Each lock depends on its user-data folder alone, so a
 * fresh folder keeps one case from meeting the holder of another.
 */
import { spawn } from 'node:child_process';
import { chown, mkdir, mkdtemp, rm, stat } from 'node:fs/promises';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { requestSingleInstanceLock, socketAddress } from './single-instance';

let folder = '';
beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
});
afterAll(() => rm(folder, { recursive: true, force: true }));

/**
 * Speaks the lock's line protocol by hand. The holder ends the connection after its answer, so the
 * close event marks the answer as complete; after an error the later close changes nothing, as the
 * promise is already settled.
 */
function ask(address: string, line: string): Promise<string> {
  return new Promise((resolve) => {
    const socket = net.connect(address, () => socket.write(line));
    let answer = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer.trim()));
    socket.on('error', () => resolve('error'));
  });
}

describe('the single-instance lock', () => {
  test('one holder per user-data folder; a later launch asks it forward; a wrong token is denied', async () => {
    const requests: string[] = [];
    const first = await requestSingleInstanceLock(folder, (request) => requests.push(request.request));
    expect(first.acquired).toBe(true);
    expect((await stat(path.join(folder, 'instance'))).mode & 0o777).toBe(0o700);
    // The request itself is valid, so the denial can come only from the token.
    expect(await ask(socketAddress(folder), '{"token":"guess","request":"focus"}\n')).toBe('denied');
    expect(requests).toEqual([]);
    const second = await requestSingleInstanceLock(folder, () => requests.push('wrong'));
    expect(second.acquired).toBe(false);
    // The holder calls its callback in the same turn in which it answers "ok", so the entry is
    // there once the second launch has resolved. A "wrong" here would mean the launch had called
    // its own callback.
    expect(requests).toEqual(['focus']);
    const elsewhere = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    const other = await requestSingleInstanceLock(elsewhere, () => undefined);
    expect(other.acquired).toBe(true);
    other.release();
    first.release();
    await rm(elsewhere, { recursive: true, force: true });
  });

  test('the socket is a file in the folder only this user can enter, never a name another user can take', async () => {
    const own = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    const lock = await requestSingleInstanceLock(own, () => undefined);
    const address = socketAddress(own);
    // Holds while the path is at most 100 bytes; under a longer temporary folder socketAddress
    // picks another place or throws.
    expect(address).toBe(path.join(own, 'instance', 'lock.sock'));
    expect((await stat(address)).isSocket()).toBe(true);
    expect((await stat(path.dirname(address))).mode & 0o777).toBe(0o700);
    lock.release();
    await rm(own, { recursive: true, force: true });
  });

  test('a holder that never accepts the token fails the launch instead of ending it silently', async () => {
    const own = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    await mkdir(path.join(own, 'instance'), { mode: 0o700 });
    const impostor = net.createServer((socket) => socket.end('denied\n'));
    await new Promise<void>((resolve) => impostor.listen(socketAddress(own), resolve));
    // Each "denied" counts as refused, not as nobody listening, so the socket is never removed;
    // the launch asks again about every 100 ms until the shortened deadline passes, then throws.
    await expect(requestSingleInstanceLock(own, () => undefined, { deadlineMs: 1500 })).rejects.toThrow(
      'did not answer as Marl does',
    );
    impostor.close();
    await rm(own, { recursive: true, force: true });
  }, 30_000);

  // Giving a folder to another user takes root, so the case runs only as uid 0 and is skipped
  // where getuid does not exist.
  test.skipIf(process.getuid?.() !== 0)('an instance folder that another user owns is refused', async () => {
    const own = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    await mkdir(path.join(own, 'instance'), { mode: 0o777 });
    await chown(path.join(own, 'instance'), 65534, 65534);
    await expect(requestSingleInstanceLock(own, () => undefined)).rejects.toThrow("is not this user's own");
    await rm(own, { recursive: true, force: true });
  });

  test('after a holder was killed, and among simultaneous launches, exactly one holds the lock', async () => {
    const own = await mkdtemp(path.join(tmpdir(), 'marl-instance-'));
    // Each child prints one word for its outcome. The holder needs the interval to stay alive,
    // because the lock's server is unref'd and would let the process end.
    const launch = () => {
      const child = spawn(
        process.execPath,
        [
          '--import',
          'tsx',
          '-e',
          `import('${path.resolve('main/shell/single-instance.ts')}').then(async ({ requestSingleInstanceLock }) => {
            const lock = await requestSingleInstanceLock(${JSON.stringify(own)}, () => undefined);
            console.log(lock.acquired ? 'holder' : 'second');
            if (lock.acquired) setInterval(() => undefined, 1000); else process.exit(0);
          }, (error) => { console.log('failed ' + error.message); process.exit(1); });`,
        ],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      const said = new Promise<string>((resolve) =>
        child.stdout.on('data', (chunk: Buffer) => resolve(chunk.toString().trim())),
      );
      return { child, said };
    };
    const first = launch();
    expect(await first.said).toBe('holder');
    first.child.kill('SIGKILL');
    // Until the process has exited, its socket could still take connections and the next launches
    // would find a holder.
    await new Promise((resolve) => first.child.once('exit', resolve));
    // Its socket file stays behind; the next launches find nobody there and one takes over.
    const next = Array.from({ length: 4 }, launch);
    // All four find the address in use but nobody answering. One takeover folder at a time guards
    // the removal, one launch then binds, and the rest ask it until its token is written and they
    // are accepted.
    const said = await Promise.all(next.map((entry) => entry.said));
    expect(said.filter((word) => word === 'holder')).toHaveLength(1);
    expect(said.filter((word) => word === 'second')).toHaveLength(3);
    for (const entry of next) entry.child.kill('SIGKILL');
    // Waits only for children still running: one that has already exited emits no second exit
    // event, and waiting for it would hang.
    await Promise.all(
      next.map((entry) =>
        entry.child.exitCode === null && entry.child.signalCode === null
          ? new Promise((resolve) => entry.child.once('exit', resolve))
          : undefined,
      ),
    );
    await rm(own, { recursive: true, force: true });
  }, 60_000);
});
