/*
 * Checks range parsing, content type lookup and request answering, the last against real files in
 * a temporary folder rather than mocks. One registry is granted that folder, and its tokens become
 * URLs through mediaUrl, which go to answerMediaRequest; the tests then compare status, headers
 * and body. The set-up runs once, so the answering tests share the folder, the registry and the
 * clip's token, and a test that needs a changed file or registry makes its own.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { FileAccessRegistry } from '../access';
import { answerMediaRequest, contentTypeFor, mediaUrl, parseByteRange, TOO_LARGE_TEXT } from '.';

describe('parseByteRange', () => {
  // For 1000 bytes the last offset is 999. "bytes=-200" counts from the end, so it starts at 1000
  // - 200 = 800; "bytes=-5000" would start at -4000 and is held at 0. An end past the file is cut
  // to 999, but a start at 1000 gives null. The prefix is matched with case, and a list of ranges
  // is not accepted.
  test.each([
    ['bytes=0-499', { start: 0, end: 499 }],
    ['bytes=500-', { start: 500, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['  bytes=10-20 ', { start: 10, end: 20 }],
    ['bytes=1000-', null],
    ['bytes=5-3', null],
    ['bytes=-0', null],
    ['bytes=-', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['Bytes=0-1', null],
    ['bytes=1.5-2', null],
    ['', null],
  ])('%j of 1000 bytes', (header, expected) => {
    expect(parseByteRange(header, 1000)).toEqual(expected);
  });

  test('no header gives none', () => {
    expect(parseByteRange(undefined, 1000)).toBeNull();
  });
});

// The lookup ignores the case of the extension, and a path with no extension, such as
// "/a/constructor", falls back to the same type as an unlisted one.
describe('contentTypeFor', () => {
  test.each([
    ['/a/CLIP.MOV', 'video/quicktime'],
    ['/a/notes.txt', 'application/octet-stream'],
    ['/a/wave.json', 'application/json'],
    ['/a/b.tiff', 'image/tiff'],
    ['/a/constructor', 'application/octet-stream'],
  ])('%s', (filePath, type) => expect(contentTypeFor(filePath)).toBe(type));
});

describe('answerMediaRequest', () => {
  const APP = 'https://app.invalid';
  let folder = '';
  let registry: FileAccessRegistry;
  let token = '';
  let bytes: Buffer;

  beforeAll(async () => {
    folder = await mkdtemp(path.join(tmpdir(), 'marl-media-url-'));
    // The values repeat every 251 bytes, not every 256, so a slice read from a wrong offset would
    // rarely match the expected bytes.
    bytes = Buffer.from(Array.from({ length: 1000 }, (_, index) => index % 251));
    // The upper-case extension lets the header tests cover the lower-casing of the content type
    // lookup as well.
    await writeFile(path.join(folder, 'clip.MOV'), bytes);
    await writeFile(path.join(folder, 'empty.mp4'), '');
    await mkdir(path.join(folder, 'folder.mp4'));
    registry = new FileAccessRegistry();
    // The token alone is not enough to read the file: a registry that holds the token without this
    // grant answers "Media could not be opened", as the last test shows.
    await registry.grantDirectory(folder);
    token = registry.createMediaToken(path.join(folder, 'clip.MOV'));
  });
  afterAll(() => rm(folder, { recursive: true, force: true }));

  const ask = (url: string, headers: Record<string, string> = {}, method = 'GET') =>
    answerMediaRequest({ method, url, headers }, registry, { appOrigin: APP });

  test('a range answers 206 with its bytes and headers', async () => {
    const answer = await ask(mediaUrl(token), { range: 'bytes=0-499', origin: APP });
    expect(answer.status).toBe(206);
    // The whole header set is compared, so a header added to range answers has to be added here
    // too. The length is 500 because both ends of 0-499 are included.
    expect(answer.headers).toEqual({
      'Accept-Ranges': 'bytes',
      'Content-Length': '500',
      'Content-Type': 'video/quicktime',
      'Cache-Control': 'private, max-age=3600',
      'Access-Control-Allow-Origin': APP,
      Vary: 'Origin',
      'Content-Range': 'bytes 0-499/1000',
    });
    // The end of subarray is exclusive, so 500 here matches the inclusive 499 of the request.
    expect(Buffer.from(answer.body as Uint8Array)).toEqual(bytes.subarray(0, 500));
  });

  test('no range answers 200 with the whole file; HEAD has no body', async () => {
    const whole = await ask(mediaUrl(token));
    expect(whole.status).toBe(200);
    expect(whole.headers['Content-Range']).toBeUndefined();
    expect(Buffer.from(whole.body as Uint8Array)).toEqual(bytes);
    // HEAD goes through the same range handling as GET and differs only in its null body: the last
    // 200 bytes are still reported as 800-999.
    const head = await ask(mediaUrl(token), { range: 'bytes=-200' }, 'HEAD');
    expect([head.status, head.body, head.headers['Content-Range']]).toEqual([
      206,
      null,
      'bytes 800-999/1000',
    ]);
  });

  test('an unusable range answers 416 with only Content-Range', async () => {
    // parseByteRange returns null for these three just as it does for an absent header, yet an
    // absent header answers 200. The answer must therefore depend on whether a header was sent,
    // not on the parsed result alone.
    for (const range of ['bytes=1000-', 'bytes=5-3', 'bytes=0-1,4-5']) {
      expect(await ask(mediaUrl(token), { range })).toEqual({
        status: 416,
        headers: { 'Content-Range': 'bytes */1000' },
        body: null,
      });
    }
  });

  test('a cap cuts a long range, the reader asks again', async () => {
    const answer = await answerMediaRequest(
      { method: 'GET', url: mediaUrl(token), headers: { range: 'bytes=100-' } },
      registry,
      { appOrigin: APP, maximumRangeBytes: 64 },
    );
    // The cap counts bytes while the header names an inclusive end: 100 + 64 - 1 = 163. The total
    // stays 1000, which tells the reader that more is left to ask for.
    expect(answer.headers['Content-Range']).toBe('bytes 100-163/1000');
    expect((answer.body as Uint8Array).length).toBe(64);
  });

  test('a request without a range of a file over the cap is refused, its ranges still answer', async () => {
    // The cap is one byte below the file's 1000, the smallest excess that can be refused.
    const options = { appOrigin: APP, maximumRangeBytes: 999 };
    const whole = await answerMediaRequest(
      { method: 'GET', url: mediaUrl(token), headers: {} },
      registry,
      options,
    );
    expect([whole.status, whole.body]).toEqual([413, TOO_LARGE_TEXT]);
    // HEAD sends no body, so the cap does not apply and the full length is still reported.
    const head = await answerMediaRequest(
      { method: 'HEAD', url: mediaUrl(token), headers: {} },
      registry,
      options,
    );
    expect([head.status, head.headers['Content-Length'], head.body]).toEqual([200, '1000', null]);
    // The open range parses to 0-999 and is then cut to 999 bytes, ending at 998; the 413 is only
    // for requests without a range.
    const part = await answerMediaRequest(
      { method: 'GET', url: mediaUrl(token), headers: { range: 'bytes=0-' } },
      registry,
      options,
    );
    expect([part.status, part.headers['Content-Range'], (part.body as Uint8Array).length]).toEqual([
      206,
      'bytes 0-998/1000',
      999,
    ]);
  });

  // The table is built before beforeAll has minted the token, so the origin case carries the word
  // TOKEN and the test body swaps in the real URL. A well-formed but unknown token gives 403,
  // while a wrong host, a wrong token length or a foreign page origin gives a plain 404.
  test.each([
    ['another host', 'https://other.marl-media.invalid/' + '0'.repeat(36), {}, 404, 'Not found'],
    ['a 35-character token', mediaUrl('a'.repeat(35)), {}, 404, 'Not found'],
    ['a token never minted', mediaUrl('12345678-1234-4234-8234-123456789abc'), {}, 403, 'Expired media link'],
    ['a bad escape', mediaUrl('%E0%A4%A'), {}, 404, 'Media could not be opened'],
    ['another page origin', 'TOKEN', { origin: 'https://evil.example' }, 404, 'Not found'],
  ])('%s', async (_label, url, headers, status, body) => {
    const answer = await ask(url === 'TOKEN' ? mediaUrl(token) : url, headers);
    expect([answer.status, answer.body]).toEqual([status, body]);
    // Even the case that sends an origin must get no allow-origin header on its refusal.
    expect(answer.headers['Access-Control-Allow-Origin']).toBeUndefined();
  });

  test('a folder is not found; a deleted file could not be opened; an empty file is an empty 200', async () => {
    const folderToken = registry.createMediaToken(path.join(folder, 'folder.mp4'));
    expect((await ask(mediaUrl(folderToken))).body).toBe('Not found');
    const gone = path.join(folder, 'gone.mp4');
    await writeFile(gone, 'x');
    // The token is minted while the file still exists, so the failure comes from opening the file
    // during the request.
    const goneToken = registry.createMediaToken(gone);
    await rm(gone);
    expect(await ask(mediaUrl(goneToken))).toMatchObject({ status: 404, body: 'Media could not be opened' });
    const empty = await ask(mediaUrl(registry.createMediaToken(path.join(folder, 'empty.mp4'))));
    expect([empty.status, empty.headers['Content-Length'], (empty.body as Uint8Array).length]).toEqual([
      200,
      '0',
      0,
    ]);
  });

  test('a token whose path left the allow-list could not be opened', async () => {
    const other = new FileAccessRegistry();
    // Setting the map directly gives this registry the token without any grant for its path.
    other.mediaTokens.set(token, path.join(folder, 'clip.MOV'));
    expect(
      (
        await answerMediaRequest({ method: 'GET', url: mediaUrl(token), headers: {} }, other, {
          appOrigin: APP,
        })
      ).body,
    ).toBe('Media could not be opened');
  });
});
