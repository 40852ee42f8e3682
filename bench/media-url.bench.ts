// Answering one 4 MiB media range (the chunk the page's media elements are served in) beside the
// floor of reading the same bytes with a bare file read. Goal: within 1.5× of the floor.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { open } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, bench, describe } from 'vitest';
import { FileAccessRegistry } from '../main/access';
import { answerMediaRequest, mediaUrl } from '../main/media-url';
import { MEDIA_CHUNK_BYTES } from '../main/shell/chromium-window';

const folder = mkdtempSync(path.join(tmpdir(), 'marl-media-bench-'));
const file = path.join(folder, 'clip.mp4');
writeFileSync(file, Buffer.alloc(64 * 1024 * 1024, 7));
const registry = new FileAccessRegistry();
registry.files.add(file);
const token = registry.createMediaToken(file);
const start = 32 * 1024 * 1024;
const options = { time: 0, iterations: 30, warmupTime: 0, warmupIterations: 3 };

afterAll(() => rmSync(folder, { recursive: true, force: true }));

describe('media URL: one 4 MiB range of a 64 MiB file', () => {
  bench(
    'answerMediaRequest',
    async () => {
      await answerMediaRequest(
        { method: 'GET', url: mediaUrl(token), headers: { range: `bytes=${start}-` } },
        registry,
        { appOrigin: 'https://app.invalid', maximumRangeBytes: MEDIA_CHUNK_BYTES },
      );
    },
    options,
  );
  bench(
    'floor: read the same bytes',
    async () => {
      const handle = await open(file, 'r');
      await handle.read(Buffer.alloc(MEDIA_CHUNK_BYTES), 0, MEDIA_CHUNK_BYTES, start);
      await handle.close();
    },
    options,
  );
});
