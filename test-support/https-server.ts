// A real HTTPS server on 127.0.0.1 that a test starts, with a certificate made by openssl for this
// process; the client under test is given that certificate as its only trusted one.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);

export interface LoopbackCertificate {
  key: string;
  cert: string;
}

let certificate: Promise<LoopbackCertificate> | null = null;

/** A self-signed certificate for 127.0.0.1, made once per test process. */
export function loopbackCertificate(): Promise<LoopbackCertificate> {
  certificate ??= (async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'marl-tls-'));
    try {
      const keyPath = path.join(folder, 'key.pem');
      const certPath = path.join(folder, 'cert.pem');
      await run('openssl', [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        keyPath,
        '-out',
        certPath,
        '-days',
        '2',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ]);
      return { key: await readFile(keyPath, 'utf8'), cert: await readFile(certPath, 'utf8') };
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  })();
  return certificate;
}

export type Route = (request: IncomingMessage, response: ServerResponse, server: LoopbackServer) => void;

export interface LoopbackServer {
  /** "https://127.0.0.1:<port>". */
  origin: string;
  /** The certificate to trust. */
  ca: string;
  /** The routes by path; a path without one answers 404. */
  routes: Map<string, Route>;
  close(): Promise<void>;
}

export async function startLoopbackServer(): Promise<LoopbackServer> {
  const { key, cert } = await loopbackCertificate();
  const routes = new Map<string, Route>();
  let loopback: LoopbackServer | null = null;
  const server = https.createServer({ key, cert }, (request, response) => {
    const route = routes.get(new URL(request.url ?? '/', 'https://127.0.0.1').pathname);
    if (route === undefined || loopback === null) {
      response.writeHead(404).end();
      return;
    }
    route(request, response, loopback);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  loopback = {
    origin: `https://127.0.0.1:${port}`,
    ca: cert,
    routes,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
  return loopback;
}

/** Writes the bytes in chunks, one every `intervalMs`, then ends; stops when the client goes. */
export function trickle(
  response: ServerResponse,
  body: Buffer,
  chunkBytes: number,
  intervalMs: number,
): void {
  let offset = 0;
  const timer = setInterval(() => {
    if (response.destroyed) {
      clearInterval(timer);
      return;
    }
    response.write(body.subarray(offset, offset + chunkBytes));
    offset += chunkBytes;
    if (offset >= body.length) {
      clearInterval(timer);
      response.end();
    }
  }, intervalMs);
  response.on('close', () => clearInterval(timer));
}
