// Downloads from a real HTTPS server on 127.0.0.1 with its own certificate, into real folders.
import { createHash, randomBytes } from 'node:crypto';
import { watch } from 'node:fs';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import type { DownloadItem, DownloadProgressEvent } from '../../shared/library';
import { BackgroundWork } from '../app/background-work';
import { AppError } from '../errors';
import { startLoopbackServer, trickle, type LoopbackServer } from '../../test-support/https-server';
import { DownloadService, MAX_DOWNLOAD_BYTES, type DownloadServiceOptions } from './download-service';

/**
 * Date.now() is read when the push reaches the fake window, slightly after the service read its
 * own clock, so the gaps between two entries can differ by a few milliseconds from those the
 * service measured.
 */
interface Pushed {
  at: number;
  event: DownloadProgressEvent;
}

let server: LoopbackServer;
const folders: string[] = [];

beforeAll(async () => {
  server = await startLoopbackServer();
});

afterAll(async () => {
  await server.close();
});

// The server is shared by the tests, so its routes are cleared lest one test's handler answer
// another. splice(0) empties the list while handing over its contents, so a folder is deleted by
// one clean-up only.
afterEach(async () => {
  server.routes.clear();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/**
 * Builds a service on a fresh folder, with a window that records each push in order and real
 * background work. The options are spread after "ca", so a test can replace even the trusted
 * certificate.
 */
async function rig(options: DownloadServiceOptions = {}) {
  const userData = await mkdtemp(path.join(tmpdir(), 'marl-downloads-'));
  folders.push(userData);
  const pushed: Pushed[] = [];
  const work = new BackgroundWork();
  const service = new DownloadService(
    userData,
    () => ({
      isDestroyed: () => false,
      send: (_channel, event) => pushed.push({ at: Date.now(), event: event as DownloadProgressEvent }),
    }),
    work,
    { ca: server.ca, ...options },
  );
  await service.initialize();
  // listDownloads answers copies, so the item must be looked up again for each check; a copy kept
  // from earlier would never change. After a removal this is undefined despite the "!".
  const item = (id: string): DownloadItem => service.listDownloads().find((entry) => entry.id === id)!;
  // Waits for an end status, not for the attempt's clean-up. "failed" is set after the temporary
  // file is deleted, but cancelDownload sets "cancelled" at once, so after a cancel the folder has
  // to be polled separately.
  const settled = async (id: string): Promise<DownloadItem> => {
    await expect
      .poll(() => item(id)?.status, { timeout: 40_000, interval: 20 })
      .toMatch(/complete|failed|cancelled/);
    return item(id);
  };
  const files = () => readdir(service.folder);
  return { service, pushed, work, item, settled, files, folder: service.folder };
}

/**
 * Has the same "sha256:" prefix and lower-case hex as the service's own result, because the
 * service compares the two as plain strings.
 */
const sha256 = (bytes: Buffer) => `sha256:${createHash('sha256').update(bytes).digest('hex')}`;

function serve(route: string, body: Buffer, headers: Record<string, string | number> = {}): void {
  server.routes.set(route, (_request, response) => {
    response.writeHead(200, { 'content-length': body.length, ...headers });
    response.end(body);
  });
}

describe('a download that completes', () => {
  test('streams to the final name, pushes at most every 250 ms and measures speed over 2 s windows', async () => {
    // 48 chunks of 65,536 bytes make 3,145,728 bytes. Sent 50 ms apart they take about 2.4 s,
    // longer than the 2 s speed window, so at least one speed is measured before the body ends.
    const body = randomBytes(48 * 65_536);
    server.routes.set('/pack.zip', (_request, response) => {
      response.writeHead(200, { 'content-length': body.length });
      trickle(response, body, 65_536, 50);
    });
    const { service, pushed, settled, files, folder } = await rig();
    const { id } = await service.startDownload({
      url: `${server.origin}/pack.zip`,
      fileName: 'pack.zip',
      expectedChecksum: sha256(body),
    });
    // The first two pushes are sent before the start answers.
    expect(pushed.map(({ event }) => event.status)).toEqual(['queued', 'downloading']);
    // The middle part is the clock in base 36 and the last a counter shared by all services in the
    // process, which keeps two ids of the same millisecond apart.
    expect(id).toMatch(/^dl-[0-9a-z]+-\d+$/);
    const done = await settled(id);
    expect(done).toMatchObject({
      status: 'complete',
      progressBytes: body.length,
      totalBytes: body.length,
      speedBytesPerSecond: 0,
      error: null,
      destinationPath: path.join(folder, 'pack.zip'),
    });
    expect(await readFile(path.join(folder, 'pack.zip'))).toEqual(body);
    expect(await files()).toEqual(['pack.zip']);

    const statuses = pushed.map(({ event }) => event.status);
    expect(statuses.slice(-2)).toEqual(['verifying', 'complete']);
    // Leaves out the first "downloading" push, which is sent before the request with 0 bytes and
    // is not throttled.
    const progress = pushed.filter(({ event }) => event.status === 'downloading' && event.progressBytes > 0);
    for (let index = 1; index < progress.length; index += 1) {
      // 10 ms below the service's 250, since a first push recorded late and a second recorded
      // promptly look closer together than the service's clock had them.
      expect(progress[index]!.at - progress[index - 1]!.at).toBeGreaterThanOrEqual(240);
    }
    // About 2.4 s of body: at most one push per 250 ms plus the first chunk.
    expect(progress.length).toBeLessThanOrEqual(Math.ceil((pushed.at(-1)!.at - pushed[0]!.at) / 250) + 1);
    // The speed stays 0 until the first window closes. 40 chunks in 2 s would give 2,621,440 / 2 =
    // 1,310,720 bytes per second.
    const measured = progress.map(({ event }) => event.speedBytesPerSecond).filter((speed) => speed > 0);
    expect(measured.length).toBeGreaterThan(0);
    // 64 KiB every 50 ms is about 1.3 MB/s; timers on a loaded machine only make it slower.
    expect(measured[0]!).toBeGreaterThan(300_000);
    expect(measured[0]!).toBeLessThan(2_000_000);
  }, 60_000);

  // With no announced length the total is null, so the received count is compared with nothing.
  // The body is still hashed, but the sum is ignored when no checksum was asked for.
  test('without a Content-Length the total stays unknown, and without a checksum none is compared', async () => {
    const body = randomBytes(200_000);
    server.routes.set('/chunked.bin', (_request, response) => {
      response.writeHead(200);
      trickle(response, body, 50_000, 5);
    });
    const { service, pushed, settled, folder } = await rig();
    const { id } = await service.startDownload({
      url: `${server.origin}/chunked.bin`,
      fileName: 'chunked.bin',
    });
    expect(await settled(id)).toMatchObject({
      status: 'complete',
      totalBytes: null,
      progressBytes: body.length,
    });
    expect(pushed.every(({ event }) => event.totalBytes === null)).toBe(true);
    expect(await readFile(path.join(folder, 'chunked.bin'))).toEqual(body);
  });

  // The redirect counter starts at 0 and is 5 when "/final" is fetched. Only a counter above 5 is
  // refused, so five hops are the most that succeed.
  test('five redirects to HTTPS addresses end in the file', async () => {
    const body = randomBytes(10_000);
    serve('/final', body);
    for (let hop = 1; hop <= 5; hop += 1) {
      const next = hop === 5 ? '/final' : `/hop${hop + 1}`;
      server.routes.set(`/hop${hop}`, (_request, response, loopback) => {
        response.writeHead(hop % 2 === 0 ? 302 : 301, { location: `${loopback.origin}${next}` }).end();
      });
    }
    const { service, settled } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}/hop1`, fileName: 'final.bin' });
    expect(await settled(id)).toMatchObject({ status: 'complete', progressBytes: body.length });
  });

  // Removal deletes at most "keep.bin.tmp", never the final name, so the finished file outlives
  // its list entry.
  test('removing a complete download keeps its file; the list no longer reports it', async () => {
    const body = randomBytes(1000);
    serve('/keep.bin', body);
    const { service, settled, files } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}/keep.bin`, fileName: 'keep.bin' });
    await settled(id);
    service.removeDownload(id);
    expect(service.listDownloads()).toEqual([]);
    expect(await files()).toEqual(['keep.bin']);
  });
});

describe('a download that fails leaves neither "<name>.tmp" nor "<name>"', () => {
  // Registers "/r1" to "/r<count>", each leading to the next and the last to the given end. ORIGIN
  // is filled in per request, because the table below is built before beforeAll has started the
  // server and its address is known.
  const redirectChain = (count: number, end: string) => {
    for (let hop = 1; hop <= count; hop += 1) {
      server.routes.set(`/r${hop}`, (_request, response, loopback) => {
        response
          .writeHead(307, {
            location:
              hop === count ? end.replace('ORIGIN', loopback.origin) : `${loopback.origin}/r${hop + 1}`,
          })
          .end();
      });
    }
  };

  test.each([
    ['six redirects', () => redirectChain(6, 'ORIGIN/final'), '/r1', 'Server returned HTTP 310.'],
    [
      'a redirect to http://',
      () => redirectChain(2, 'http://127.0.0.1:9/x.bin'),
      '/r1',
      'Server returned HTTP 403.',
    ],
    ['a relative redirect', () => redirectChain(1, '/final'), '/r1', 'Server returned HTTP 403.'],
    [
      'a 206 answer',
      () =>
        server.routes.set('/partial', (_request, response) =>
          response.writeHead(206, { 'content-length': 3 }).end('abc'),
        ),
      '/partial',
      'Server returned HTTP 206.',
    ],
    [
      'a 204 answer',
      () => server.routes.set('/empty', (_request, response) => response.writeHead(204).end()),
      '/empty',
      'Server returned HTTP 204.',
    ],
    ['a missing file', () => undefined, '/nothing-here', 'Server returned HTTP 404.'],
    [
      'a server dropping mid-file',
      () =>
        server.routes.set('/dropped', (_request, response) => {
          response.writeHead(200, { 'content-length': 1_048_576 });
          // The socket is closed in the write's callback, so part of the body goes out first. How
          // much of it arrives can vary, hence the open number in the expected message.
          response.write(randomBytes(102_400), () => response.socket?.end());
        }),
      '/dropped',
      /^The server sent \d+ of the 1048576 bytes it announced\.$/,
    ],
  ])('%s', async (_name, arrange, route, message) => {
    // "/final" exists in every case, so the redirect rows fail because the service refuses to
    // follow, not because the target is missing.
    serve('/final', randomBytes(100));
    arrange();
    const { service, settled, files } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}${route}`, fileName: 'x.bin' });
    expect(await settled(id)).toMatchObject({
      status: 'failed',
      error: expect.stringMatching(message),
      speedBytesPerSecond: 0,
    });
    // No polling is needed: the service deletes the temporary file before it reports "failed".
    expect(await files()).toEqual([]);
  });

  test('a wrong checksum fails after verifying, naming both sums', async () => {
    const body = randomBytes(5000);
    serve('/bad.bin', body);
    const { service, pushed, settled, files } = await rig();
    const expected = `sha256:${'0'.repeat(64)}`;
    const { id } = await service.startDownload({
      url: `${server.origin}/bad.bin`,
      fileName: 'bad.bin',
      expectedChecksum: expected,
    });
    expect(await settled(id)).toMatchObject({
      status: 'failed',
      error: `Checksum mismatch: expected ${expected}, got ${sha256(body)}.`,
    });
    // The sums are compared before the rename, so a body that does not match never gets the final
    // name.
    expect(pushed.map(({ event }) => event.status).slice(-2)).toEqual(['verifying', 'failed']);
    expect(await files()).toEqual([]);
  });

  // The limit is 10,737,418,240 bytes and only a larger number is refused: one byte more fails,
  // the limit itself passes.
  test('an announced size over 10 GiB fails before any file opens; exactly 10 GiB is accepted', async () => {
    for (const [route, size] of [
      ['/huge', MAX_DOWNLOAD_BYTES + 1],
      ['/limit', MAX_DOWNLOAD_BYTES],
    ] as const) {
      server.routes.set(route, (_request, response) => {
        response.writeHead(200, { 'content-length': size });
        // The answer is never ended, so the download at the limit stays "downloading" until the
        // test cancels it.
        response.write(randomBytes(1000));
      });
    }
    const { service, item, settled, files, folder } = await rig();
    const created: string[] = [];
    // Watching also catches a file that is created and deleted again, which a listing afterwards
    // would miss.
    const watcher = watch(folder, (_event, name) => created.push(String(name)));
    try {
      const huge = await service.startDownload({ url: `${server.origin}/huge`, fileName: 'huge.bin' });
      expect(await settled(huge.id)).toMatchObject({
        status: 'failed',
        error: 'Download exceeds the 10 GB size limit.',
      });
      // Watch events can arrive after the failure is reported, so they get 100 ms before the list
      // is taken as empty.
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(created).toEqual([]);
    } finally {
      // Closed before the next download starts, as that one does open a temporary file.
      watcher.close();
    }
    const limit = await service.startDownload({ url: `${server.origin}/limit`, fileName: 'limit.bin' });
    await expect.poll(() => item(limit.id).progressBytes).toBeGreaterThan(0);
    expect(item(limit.id)).toMatchObject({ status: 'downloading', totalBytes: MAX_DOWNLOAD_BYTES });
    service.cancelDownload(limit.id);
    expect((await settled(limit.id)).status).toBe('cancelled');
    await expect.poll(files).toEqual([]);
  });

  test('a refused connection fails with the system message', async () => {
    const { service, settled } = await rig();
    const { id } = await service.startDownload({ url: 'https://127.0.0.1:9/x.bin', fileName: 'x.bin' });
    expect((await settled(id)).error).toMatch(/ECONNREFUSED/);
  });

  // An empty list replaces the server's own certificate that rig would trust. The request then
  // fails before any answer arrives, so no temporary file is opened.
  test('a server whose certificate is not trusted is refused, never downloaded unverified', async () => {
    serve('/x.bin', randomBytes(100));
    const { service, settled, files } = await rig({ ca: [] });
    const { id } = await service.startDownload({ url: `${server.origin}/x.bin`, fileName: 'x.bin' });
    expect(await settled(id)).toMatchObject({ status: 'failed' });
    expect(await files()).toEqual([]);
  });
});

describe('cancel, retry, remove and quit', () => {
  // 40 chunks of 16,384 bytes, 40 ms apart, last about 1.6 s, which leaves time to act while the
  // body is still arriving.
  const slowBody = randomBytes(40 * 16_384);
  const slowRoute = () =>
    server.routes.set('/slow.bin', (_request, response) => {
      response.writeHead(200, { 'content-length': slowBody.length });
      trickle(response, slowBody, 16_384, 40);
    });

  test('a cancel mid-body ends "cancelled" at once and deletes the temporary file; retry keeps the id', async () => {
    slowRoute();
    const { service, item, pushed, settled, files } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}/slow.bin`, fileName: 'slow.bin' });
    await expect.poll(() => item(id).progressBytes).toBeGreaterThan(0);
    const received = item(id).progressBytes;
    service.cancelDownload(id);
    // Checked without waiting, because cancelDownload changes the item itself. The aborted attempt
    // later finds it already "cancelled" and pushes no second end.
    expect(item(id)).toMatchObject({ status: 'cancelled', speedBytesPerSecond: 0, error: null });
    expect(item(id).progressBytes).toBeGreaterThanOrEqual(received);
    expect(pushed.at(-1)!.event.status).toBe('cancelled');
    // This wait matters for the retry below too: while an earlier attempt is still cleaning up, a
    // retry holds its "downloading" push back until that attempt has settled.
    await expect.poll(files).toEqual([]);
    // Cancelling a cancelled item, or retrying a running one, does nothing.
    service.cancelDownload(id);
    service.retryDownload('no-such-id');

    const before = pushed.length;
    service.retryDownload(id);
    // Both pushes are made before retryDownload returns, and they show the byte count and the
    // total reset, which the cancel had left as they were.
    expect(
      pushed.slice(before).map(({ event }) => [event.status, event.progressBytes, event.totalBytes]),
    ).toEqual([
      ['queued', 0, null],
      ['downloading', 0, null],
    ]);
    expect(await settled(id)).toMatchObject({ id, status: 'complete', progressBytes: slowBody.length });
    // Neither call applies to a complete item: retry takes only failed or cancelled ones, cancel
    // only queued or downloading ones.
    service.retryDownload(id);
    service.cancelDownload(id);
    expect(item(id).status).toBe('complete');
  });

  test('removing a running download aborts it and pushes nothing more', async () => {
    slowRoute();
    const { service, item, pushed, files } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}/slow.bin`, fileName: 'slow.bin' });
    await expect.poll(() => item(id)?.progressBytes ?? 0).toBeGreaterThan(0);
    service.removeDownload(id);
    // Removal itself pushes nothing. The attempt still runs its clean-up, but it no longer owns an
    // item in the list, so its last update is dropped.
    const count = pushed.length;
    expect(service.listDownloads()).toEqual([]);
    await expect.poll(files).toEqual([]);
    expect(pushed.length).toBe(count);
  });

  test('quitting aborts a running download: it ends "cancelled" and leaves no file', async () => {
    slowRoute();
    const { service, work, item, files } = await rig();
    const { id } = await service.startDownload({ url: `${server.origin}/slow.bin`, fileName: 'slow.bin' });
    await expect.poll(() => item(id).progressBytes).toBeGreaterThan(0);
    // This aborts through the work's signal, not the item's own controller, so the attempt itself
    // sets "cancelled". It does so after deleting its file, which is why the folder is read below
    // without polling.
    await work.abortAll();
    expect(item(id).status).toBe('cancelled');
    expect(work.runningCount).toBe(0);
    expect(await files()).toEqual([]);
  });

  test('a second download of a name in progress is refused; once the first ends the name is free', async () => {
    slowRoute();
    const { service, settled } = await rig();
    const first = await service.startDownload({ url: `${server.origin}/slow.bin`, fileName: 'slow.bin' });
    // "slow.bin" claims "slow.bin" and "slow.bin.tmp"; "slow.bin.tmp" claims itself and
    // "slow.bin.tmp.tmp". They share "slow.bin.tmp", so the second name is refused as well.
    for (const fileName of ['slow.bin', 'slow.bin.tmp']) {
      await expect(service.startDownload({ url: `${server.origin}/slow.bin`, fileName })).rejects.toThrow(
        /is already in progress\./,
      );
    }
    expect(service.listDownloads()).toHaveLength(1);
    await settled(first.id);
    const second = await service.startDownload({ url: `${server.origin}/slow.bin`, fileName: 'slow.bin' });
    expect((await settled(second.id)).status).toBe('complete');
  });
});

describe('starts that are refused make no item', () => {
  test.each([
    ['http://127.0.0.1/x.zip', 'x.zip', 'INVALID_INPUT', 'Only HTTPS downloads are allowed.'],
    ['HTTPS://127.0.0.1/x.zip', 'x.zip', 'INVALID_INPUT', 'Only HTTPS downloads are allowed.'],
    ['https://127.0.0.1/x.zip', 'a..b.zip', 'INVALID_INPUT', 'Invalid file name.'],
    ['https://127.0.0.1/x.zip', 'sub/x.zip', 'INVALID_INPUT', 'Invalid file name.'],
    ['https://127.0.0.1/x.zip', 'sub\\x.zip', 'INVALID_INPUT', 'Invalid file name.'],
  ])('%s as %s', async (url, fileName, code, message) => {
    const { service } = await rig();
    // Turns the rejection into a value whose class and fields can both be checked; a start that
    // wrongly succeeded would give a plain object and fail the class check.
    const refusal = await service.startDownload({ url, fileName }).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(AppError);
    expect(refusal).toMatchObject({ code, message });
    expect(service.listDownloads()).toEqual([]);
  });

  // The minimum is 100 * 1024 * 1024 = 104,857,600 bytes and only less is refused, so the exact
  // amount passes. The message counts in millions: 50,000,000 becomes 50 MB.
  test('with 50,000,000 bytes free the start is refused; with 104,857,600 it is accepted', async () => {
    let free = 50_000_000;
    // Single dots are allowed in a name; only two in a row are refused.
    serve('/a.b.zip', randomBytes(10));
    const { service, settled } = await rig({ freeSpace: async () => free });
    await expect(
      service.startDownload({ url: `${server.origin}/a.b.zip`, fileName: 'a.b.zip' }),
    ).rejects.toMatchObject({
      code: 'INSUFFICIENT_DISK_SPACE',
      message: 'Low disk space: 50 MB available. Free at least 100 MB.',
      nextStep: 'Free up disk space and try again.',
    });
    free = 104_857_600;
    const { id } = await service.startDownload({ url: `${server.origin}/a.b.zip`, fileName: 'a.b.zip' });
    expect((await settled(id)).status).toBe('complete');
  });

  test('a free-space query that fails lets the start through', async () => {
    const { service } = await rig({
      freeSpace: async () => {
        throw new Error('statfs is not available here');
      },
    });
    await writeFile(path.join(service.folder, 'placeholder'), '');
    // The start answers its id without waiting for the connection, so it resolves even though
    // nothing is expected to answer at this address.
    await expect(
      service.startDownload({ url: 'https://127.0.0.1:9/x', fileName: 'x' }),
    ).resolves.toHaveProperty('id');
  });
});
