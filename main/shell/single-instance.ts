import { createHash, randomUUID } from 'node:crypto';
import { chmod, lstat, mkdir, readFile, rm, stat } from 'node:fs/promises';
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

/** How long a launch keeps asking the holder of the lock before it gives up. */
const ASK_DEADLINE_MS = 12_000;
const ANSWER_TIMEOUT_MS = 3000;
/** A takeover lock older than this was left by a process that died while it held it. */
const STALE_TAKEOVER_MS = 10_000;
/** The longest socket path taken here, in bytes (the platforms take 104 or 108 with the final NUL). */
const MAXIMUM_SOCKET_PATH_BYTES = 100;

function instanceFolder(userDataDirectory: string): string {
  return path.join(userDataDirectory, 'instance');
}

/**
 * The lock's socket: a socket file in the instance folder, which only this user can enter, so no other
 * local user can take its name first (an abstract socket name has no owner). When that path is too
 * long for a socket, a file in `$XDG_RUNTIME_DIR` (private to the user by definition) named by the
 * user-data folder. On Windows a named pipe.
 */
export function socketAddress(
  userDataDirectory: string,
  environment: NodeJS.ProcessEnv = process.env,
): string {
  const digest = createHash('sha256').update(path.resolve(userDataDirectory)).digest('hex').slice(0, 24);
  if (process.platform === 'win32') return `\\\\.\\pipe\\marl-${digest}`;
  const inFolder = path.join(path.resolve(userDataDirectory), 'instance', 'lock.sock');
  if (Buffer.byteLength(inFolder) <= MAXIMUM_SOCKET_PATH_BYTES) return inFolder;
  const runtime = environment.XDG_RUNTIME_DIR;
  if (runtime !== undefined && path.isAbsolute(runtime)) return path.join(runtime, `marl-${digest}.sock`);
  throw new Error(
    `The user-data folder's path is too long for the single-instance lock: ${userDataDirectory}`,
  );
}

/** Makes a folder only this user can enter, and refuses one that someone else owns or that is a link. */
async function ensurePrivateFolder(folder: string): Promise<void> {
  await mkdir(folder, { recursive: true, mode: 0o700 });
  const status = await lstat(folder);
  const user = process.getuid?.();
  if (!status.isDirectory() || (user !== undefined && status.uid !== user)) {
    throw new Error(`The folder of the single-instance lock is not this user's own: ${folder}`);
  }
  if ((status.mode & 0o777) !== 0o700) await chmod(folder, 0o700);
}

/** The token lives in a folder only this user can enter, so other users can't ask the instance anything. */
async function writeToken(userDataDirectory: string, token: string): Promise<void> {
  const folder = instanceFolder(userDataDirectory);
  await ensurePrivateFolder(folder);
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

/** How the holder of the socket answered: accepted, refused (or never answered), or nobody listens there. */
type HolderAnswer = 'accepted' | 'refused' | 'nobody';

/** Sends the request to the running instance and tells how it answered. */
function askRunningInstance(address: string, token: string | null): Promise<HolderAnswer> {
  return new Promise((resolve) => {
    const socket = net.connect(address);
    let answer = '';
    const done = (outcome: HolderAnswer): void => {
      clearTimeout(timer);
      socket.destroy();
      resolve(outcome);
    };
    const timer = setTimeout(() => done('refused'), ANSWER_TIMEOUT_MS);
    const judged = (): HolderAnswer => (answer.trim() === 'ok' ? 'accepted' : 'refused');
    socket.setEncoding('utf8');
    socket.on('connect', () => socket.write(`${JSON.stringify({ token, request: 'focus' })}\n`));
    socket.on('data', (chunk: string) => {
      answer += chunk;
      if (answer.includes('\n')) done(judged());
    });
    socket.on('error', (error: NodeJS.ErrnoException) =>
      done(error.code === 'ECONNREFUSED' || error.code === 'ENOENT' ? 'nobody' : 'refused'),
    );
    socket.on('close', () => done(judged()));
  });
}

/**
 * Removes a socket file that nobody listens on (its holder was killed), under a takeover lock so that
 * two launches never remove a socket that one of them has just bound; `listen` then decides the holder.
 */
async function removeStaleSocket(address: string, token: () => Promise<string | null>): Promise<void> {
  const takeover = `${address}.takeover`;
  try {
    await mkdir(takeover);
  } catch {
    const status = await stat(takeover).catch(() => null);
    if (status !== null && Date.now() - status.mtimeMs > STALE_TAKEOVER_MS) {
      await rm(takeover, { recursive: true, force: true });
    }
    return;
  }
  try {
    if ((await askRunningInstance(address, await token())) === 'nobody') await rm(address, { force: true });
  } finally {
    await rm(takeover, { recursive: true, force: true });
  }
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
 * instance to come to the front and answers `acquired` false. When something holds the socket but
 * never accepts this user's token, fails: a launch never ends silently.
 */
export async function requestSingleInstanceLock(
  userDataDirectory: string,
  onSecondInstance: (request: SecondInstanceRequest) => void,
  options: { deadlineMs?: number } = {},
): Promise<SingleInstanceLock> {
  const address = socketAddress(userDataDirectory);
  if (process.platform !== 'win32') await ensurePrivateFolder(path.dirname(address));
  const token = () => readToken(userDataDirectory);
  const deadline = Date.now() + (options.deadlineMs ?? ASK_DEADLINE_MS);
  while (Date.now() < deadline) {
    const server = await listen(address);
    if (server !== null) {
      const ownToken = randomUUID();
      await writeToken(userDataDirectory, ownToken);
      serve(server, ownToken, onSecondInstance);
      server.unref();
      return { acquired: true, release: () => server.close() };
    }
    const answer = await askRunningInstance(address, await token());
    if (answer === 'accepted') return { acquired: false, release: () => undefined };
    if (answer === 'nobody' && process.platform !== 'win32') await removeStaleSocket(address, token);
    // Otherwise the token may still be on its way while the holder starts; ask again shortly.
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `Another process holds Marl's single-instance lock (${address}) and did not answer as Marl does.`,
  );
}
