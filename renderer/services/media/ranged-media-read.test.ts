// The ranged read against the media route's own answering, served on a loopback port with a small cap.
import { mkdtemp, rm, truncate, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../../../main/access';
import { answerMediaRequest, mediaUrl } from '../../../main/media-url';
import { RangedReadError, readMediaRanges } from './ranged-media-read';

/**
 * The most bytes one answer may carry, so files of a few thousand bytes already need several
 * ranges.
 */
const CAP = 1000;
let folder = '';
let server: Server;
let base = '';
let registry: FileAccessRegistry;
/** Called once between two answers, to change the file under the reader. */
let betweenAnswers: (() => Promise<void>) | null = null;

beforeAll(async () => {
  folder = await mkdtemp(path.join(tmpdir(), 'marl-ranged-read-'));
  registry = new FileAccessRegistry();
  await registry.grantDirectory(folder);
  server = createServer((request, response) => {
    void (async () => {
      // Node can give a header as an array of values; only those with a single string are passed
      // on.
      const headers = Object.fromEntries(
        Object.entries(request.headers).flatMap(([name, value]) =>
          typeof value === 'string' ? [[name, value]] : [],
        ),
      );
      const answer = await answerMediaRequest(
        { method: request.method ?? 'GET', url: mediaUrl((request.url ?? '/').slice(1)), headers },
        registry,
        { appOrigin: 'https://app.invalid', maximumRangeBytes: CAP },
      );
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body ?? undefined);
      // The hook is cleared before it runs, so it acts after one answer only, here the first one
      // the reader gets.
      const change = betweenAnswers;
      betweenAnswers = null;
      await change?.();
    })();
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
  await rm(folder, { recursive: true, force: true });
});

async function file(name: string, size: number): Promise<{ url: string; bytes: Buffer; filePath: string }> {
  const filePath = path.join(folder, name);
  // The pattern repeats every 256 bytes, which does not divide CAP: byte 1000 is 7000 % 256 = 88,
  // not 0, so a range put in the wrong place shows up in the comparison.
  const bytes = Buffer.from(Array.from({ length: size }, (_, index) => (index * 7) % 256));
  await writeFile(filePath, bytes);
  return { url: `${base}/${registry.createMediaToken(filePath)}`, bytes, filePath };
}

describe('readMediaRanges', () => {
  // The sizes sit around the cap: 0 asks for no range at all, 999 and 1000 take one, and 4321
  // takes five, the last of 321 bytes.
  test.each([
    ['empty', 0],
    ['under one answer', 999],
    ['exactly one answer', CAP],
    ['several answers and a short last one', 4 * CAP + 321],
  ])('reads a file %s whole', async (name, size) => {
    const { url, bytes } = await file(`${name}.png`, size);
    const blob = await readMediaRanges(url);
    // The type is taken from the HEAD answer's Content-Type; the bytes themselves are no image.
    expect(blob.type).toBe('image/png');
    expect(Buffer.from(await blob.arrayBuffer())).toEqual(bytes);
  });

  test('a whole request of the same file is refused, so this is the only way in', async () => {
    const { url } = await file('refused.jpg', 3 * CAP);
    expect((await fetch(url)).status).toBe(413);
  });

  test('a file that shrinks while it is read fails; an expired link fails', async () => {
    const { url, filePath } = await file('shrinks.png', 3 * CAP);
    // HEAD has promised 3000 bytes and the file is then cut to 1010, so the ranges cannot add up
    // and the read must reject instead of returning a short blob.
    betweenAnswers = () => truncate(filePath, CAP + 10);
    await expect(readMediaRanges(url)).rejects.toBeInstanceOf(RangedReadError);
    // This token did not come from the registry, so the HEAD request already fails and no range is
    // asked for.
    await expect(readMediaRanges(`${base}/12345678-1234-4234-8234-123456789abc`)).rejects.toThrow(
      'The media route answered 403.',
    );
  });
});
