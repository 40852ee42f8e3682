// One 1 GiB download from a loopback HTTPS server through the download service, beside the floor of a
// bare HTTPS GET piped through SHA-256 to disk. Goals: within 1.2× of the floor, RSS growth under
// 50 MB, at most 4 progress pushes a second.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import https from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { afterAll, bench, describe } from 'vitest';
import { BackgroundWork } from '../main/app/background-work';
import { DownloadService } from '../main/downloads';
import { loopbackCertificate } from '../test-support/https-server';

/**
 * Starts an HTTPS server in a child process and fetches the same URL in two ways, through
 * `DownloadService` and through a plain request. Both functions sample this process's resident
 * memory while bytes arrive and add their figures to the shared `timings`. The service also
 * reports progress to a small window object, whose `send` records the time of each push.
 * `afterAll` stops the server, deletes the temporary folder and prints the comparison.
 */
const SIZE = 1024 * 1024 * 1024;
const { key, cert } = await loopbackCertificate();
/**
 * The certificate and its key reach the child through its environment. Its stdout is piped because
 * the first thing it writes there is the port.
 */
const child = spawn(process.execPath, [path.join(import.meta.dirname, 'support', 'https-file-server.mjs')], {
  env: { ...process.env, TLS_KEY: key, TLS_CERT: cert },
  stdio: ['ignore', 'pipe', 'inherit'],
});
const port = await new Promise<number>((resolve) =>
  child.stdout.once('data', (data: Buffer) => resolve(Number(data.toString().trim()))),
);
const url = `https://127.0.0.1:${port}/${SIZE}`;
const userData = await mkdtemp(path.join(tmpdir(), 'marl-bench-downloads-'));
/** When each progress push (one sent while bytes arrive, not a change of status) was sent. */
let progressPushes: number[] = [];
const service = new DownloadService(
  userData,
  () => ({
    isDestroyed: () => false,
    send: (_channel, event) => {
      // A "downloading" event with zero bytes is left out, as it marks the start and would stretch
      // the span used for the rate.
      if (
        (event as { status: string; progressBytes: number }).status === 'downloading' &&
        (event as { progressBytes: number }).progressBytes > 0
      )
        progressPushes.push(performance.now());
    },
  }),
  new BackgroundWork(),
  {
    ca: cert,
  },
);
await service.initialize();
const agent = new https.Agent({ ca: cert, keepAlive: true });
const options = { time: 0, iterations: 2, warmupTime: 0, warmupIterations: 1 };
// The first run of each is the warm-up: its figures are left out.
const timings = {
  service: [] as number[],
  floor: [] as number[],
  rssGrowth: [] as number[],
  floorRssGrowth: [] as number[],
  pushesPerSecond: 0,
  closestPushMs: Infinity,
};

afterAll(async () => {
  child.kill();
  await rm(userData, { recursive: true, force: true });
  // `slice(1)` drops the warm-up: times of 9,000, 7,000 and 6,500 ms give a best of 6,500. Times
  // take the minimum, while memory growth takes the maximum.
  const best = (list: number[]) => Math.min(...list.slice(1));
  const worst = (list: number[]) => Math.max(...list.slice(1));
  const ratio = best(timings.service) / best(timings.floor);
  console.log(
    `downloads: 1 GiB in ${best(timings.service).toFixed(0)} ms beside the floor's ${best(timings.floor).toFixed(0)} ms ` +
      `(${ratio.toFixed(2)} ×, goal ≤ 1.2 ×); RSS growth ${(worst(timings.rssGrowth) / 1e6).toFixed(1)} MB ` +
      `beside the floor's ${(worst(timings.floorRssGrowth) / 1e6).toFixed(1)} MB (goal < 50 MB); ` +
      `${timings.pushesPerSecond.toFixed(2)} progress pushes a second, never closer than ` +
      `${timings.closestPushMs.toFixed(0)} ms (goal ≤ 4)`,
  );
});

/** Progress pushes a second while bytes arrive, and the closest two pushes came, in milliseconds. */
function pushRate(times: number[]): { perSecond: number; closestMs: number } {
  let closestMs = Infinity;
  for (let index = 1; index < times.length; index += 1) {
    closestMs = Math.min(closestMs, times[index]! - times[index - 1]!);
  }
  // The rate counts gaps, not pushes: pushes at 0, 250, 500 and 750 ms make 3 gaps in 750 ms,
  // which is 4 a second.
  const spanMs = times.at(-1)! - times[0]!;
  return { perSecond: ((times.length - 1) / spanMs) * 1000, closestMs };
}

async function serviceDownload(): Promise<void> {
  const started = performance.now();
  const before = process.memoryUsage().rss;
  let peak = before;
  // Growth is the highest of these 50 ms samples minus the value at the start, so a spike between
  // two samples goes unseen.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
  // `send` reads the variable at each call, so a new array here separates this run's pushes from
  // the last run's.
  progressPushes = [];
  const { id } = await service.startDownload({ url, fileName: 'big.bin' });
  await new Promise<void>((resolve, reject) => {
    // Polling every 5 ms can add about that much to the measured time, little beside a 1 GiB
    // transfer. Any status other than complete or failed returns early and leaves the timer
    // running.
    const poll = setInterval(() => {
      const item = service.listDownloads().find((entry) => entry.id === id)!;
      if (item.status === 'complete') resolve();
      else if (item.status === 'failed') reject(new Error(item.error ?? 'failed'));
      else return;
      clearInterval(poll);
    }, 5);
  });
  clearInterval(sampler);
  const elapsed = performance.now() - started;
  // The clock has stopped by now, so the clean-up isn't counted. The entry and the file both go,
  // because the next run uses the same file name.
  service.removeDownload(id);
  timings.service.push(elapsed);
  timings.rssGrowth.push(peak - before);
  const rate = pushRate(progressPushes);
  timings.pushesPerSecond = Math.max(timings.pushesPerSecond, rate.perSecond);
  timings.closestPushMs = Math.min(timings.closestPushMs, rate.closestMs);
  await rm(path.join(service.folder, 'big.bin'));
}

async function floorDownload(): Promise<void> {
  const started = performance.now();
  const before = process.memoryUsage().rss;
  let peak = before;
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 50);
  const response = await new Promise<import('node:http').IncomingMessage>((resolve, reject) =>
    https.get(url, { agent }, resolve).on('error', reject),
  );
  const digest = createHash('sha256');
  // `pipeline` settles once the file is written, rejects if any stage fails, and holds the
  // response back when the disk is slower, so chunks don't pile up in memory.
  await pipeline(
    response,
    new Transform({
      transform(chunk: Buffer, _encoding, callback) {
        // Hashes each chunk on its way through and passes it on unchanged, so the data is read
        // just once.
        digest.update(chunk);
        callback(null, chunk);
      },
    }),
    createWriteStream(path.join(userData, 'floor.bin')),
  );
  // The result is unused, but finishing the hash before the clock stops keeps its cost in the
  // floor.
  digest.digest('hex');
  clearInterval(sampler);
  timings.floor.push(performance.now() - started);
  timings.floorRssGrowth.push(peak - before);
  await rm(path.join(userData, 'floor.bin'));
}

describe('downloads: 1 GiB over loopback HTTPS', () => {
  bench('DownloadService', serviceDownload, options);
  bench('floor: bare HTTPS GET through SHA-256 to disk', floorDownload, options);
});
