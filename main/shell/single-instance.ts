import { createHash, randomUUID } from 'node:crypto';
import { chmod, mkdir, readFile } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { atomicWriteFile } from '../fs';

/** What a later launch asks of the instance that holds the lock. */
export interface SecondInstanceRequest {
  request: 'focus';
}

export interface SingleInstanceLock {
  /** Whether this process holds the lock; false means another instance runs and was asked to focus. */
  acquired: boolean;
  release(): void;
}

const ATTEMPTS = 20;
const ANSWER_TIMEOUT_MS = 5000;

/**
 * The lock's socket: an abstract Unix socket (it vanishes with its process, also after a kill) whose name
 * holds the user id and the user-data folder. Elsewhere a named pipe or socket file in the user-data folder.
 */
export function socketAddress(userDataDirectory: string): string {
  const digest = createHash('sha256').update(path.resolve(userDataDirectory)).digest('hex').slice(0, 24);
  const user = process.getuid?.() ?? 0;
  if (process.platform === 'linux') return `\0marl-${user}-${digest}`;
  if (process.platform === 'win32') return `\\\\.\\pipe\\marl-${digest}`;
  return path.join(userDataDirectory, 'instance', 'lock.sock');
}

function instanceFolder(userDataDirectory: string): string {
  return path.join(userDataDirectory, 'instance');
}

/** The token lives in a folder only this user can enter, so other users can't ask the instance anything. */
async function writeToken(userDataDirectory: string, token: string): Promise<void> {
  const folder = instanceFolder(userDataDirectory);
  await mkdir(folder, { recursive: true, mode: 0o700 });
  await chmod(folder, 0o700);
  await atomicWriteFile(path.join(folder, 'token'), token);
}

async function readToken(userDataDirectory: string): Promise<string | null> {
  try {
    return (await readFile(path.join(instanceFolder(userDataDirectory), 'token'), 'utf8')).trim();
  } catch {
    return null;
  }
}

function listen(address: string): Promise<net.Server | null> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(null);
      else reject(error);
    });
    server.listen(address, () => resolve(server));
  });
}

/** Sends the request to the running instance; true once it has accepted it. */
function askRunningInstance(address: string, token: string | null): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answer = '';
    const done = (accepted: boolean): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve(accepted);
    };
    const timer = setTimeout(() => done(false), ANSWER_TIMEOUT_MS);
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify({ token, request: 'focus' })}\n`));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.includes('\n')) done(answer.trim() === 'ok');
    });
    socket.on('error', () => done(false));
    socket.on('close', () => done(answer.trim() === 'ok'));
  });
}

function serve(server: net.Server, token: string, onRequest: (request: SecondInstanceRequest) => void): void {
  server.on('connection', (socket) => {
    let text = '';
    socket.setEncoding('utf8');
    socket.setTimeout(ANSWER_TIMEOUT_MS, () => socket.destroy());
    socket.on('error', () => socket.destroy());
    socket.on('data', (chunk: string) => {
      text += chunk;
      if (text.length > 4096) socket.destroy();
      if (!text.includes('\n')) return;
      let accepted = false;
      try {
        const message = JSON.parse(text.slice(0, text.indexOf('\n'))) as {
          token?: unknown;
          request?: unknown;
        };
        accepted = message.token === token && message.request === 'focus';
      } catch {
        accepted = false;
      }
      socket.end(accepted ? 'ok\n' : 'denied\n');
      if (accepted) onRequest({ request: 'focus' });
    });
  });
}

/**
 * Takes the single-instance lock for a user-data folder. When another instance holds it, asks that
 * instance to come to the front and answers `acquired` false.
 */
export async function requestSingleInstanceLock(
  userDataDirectory: string,
  onSecondInstance: (request: SecondInstanceRequest) => void,
): Promise<SingleInstanceLock> {
  const address = socketAddress(userDataDirectory);
  if (!address.startsWith('\0') && process.platform !== 'win32') {
    await mkdir(path.dirname(address), { recursive: true, mode: 0o700 });
  }
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const server = await listen(address);
    if (server !== null) {
      const token = randomUUID();
      await writeToken(userDataDirectory, token);
      serve(server, token, onSecondInstance);
      server.unref();
      return { acquired: true, release: () => server.close() };
    }
    // The token may still be on its way while the holder starts; ask again shortly.
    if (await askRunningInstance(address, await readToken(userDataDirectory))) {
      return { acquired: false, release: () => undefined };
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return { acquired: false, release: () => undefined };
}
