import { open, stat } from 'node:fs/promises';
import type { FileAccessRegistry } from '../access';
import type { ProtocolRequest, ProtocolResponse } from '../shell/protocol-registry';
import { parseByteRange } from './byte-range';
import { MEDIA_ASSET_HOST } from './media-url';
import { contentTypeFor } from './mime-types';

/** What the answering algorithm reads of a request. Header names are lower case. */
export type MediaRequest = ProtocolRequest;

/** The answer: a status, headers and a body (a short text, file bytes, or none). */
export type MediaResponse = ProtocolResponse;

export interface MediaAnswerOptions {
  /** The application page's origin: the only one served, and the one the CORS header names. */
  appOrigin: string;
  /**
   * The most bytes one answer carries (default `MEDIA_ANSWER_MAX_BYTES`): a range answer is cut to it
   * and the reader asks again for the rest; a whole-file request of a larger file is refused.
   */
  maximumRangeBytes?: number;
}

/**
 * The most file bytes one media answer carries: 4 MiB. The whole answer travels in one message to the
 * web view, so a larger one (a plain `<img>` or `fetch` of a big file) would be read into memory whole
 * and could break the connection to the window.
 */
export const MEDIA_ANSWER_MAX_BYTES = 4 * 1024 * 1024;

/** The answer to a request without a range for a file larger than one answer may carry. */
export const TOO_LARGE_TEXT = 'Media file too large for one answer; ask for byte ranges';

type MediaAccess = Pick<FileAccessRegistry, 'resolveMediaToken' | 'assertAllowed'>;

const TOKEN = /^[0-9a-fA-F-]{36}$/;
const READ_CONTEXT = 'A media file the preview asked to read.';

function text(status: number, body: string): MediaResponse {
  return { status, headers: { 'Content-Type': 'text/plain; charset=utf-8' }, body };
}

async function readBytes(filePath: string, start: number, length: number): Promise<Uint8Array> {
  const handle = await open(filePath, 'r');
  try {
    const buffer = Buffer.alloc(length);
    let offset = 0;
    while (offset < length) {
      const { bytesRead } = await handle.read(buffer, offset, length - offset, start + offset);
      if (bytesRead === 0) break;
      offset += bytesRead;
    }
    return offset === length ? buffer : buffer.subarray(0, offset);
  } finally {
    await handle.close();
  }
}

async function answer(
  request: MediaRequest,
  access: MediaAccess,
  options: MediaAnswerOptions,
): Promise<MediaResponse> {
  const url = new URL(request.url);
  if (url.hostname !== MEDIA_ASSET_HOST) return text(404, 'Not found');
  const origin = request.headers.origin;
  // Media are served to Marl's own page only, never to another origin.
  if (origin !== undefined && origin !== options.appOrigin) return text(404, 'Not found');
  const token = decodeURIComponent(url.pathname.replace(/^\/+/, ''));
  if (!TOKEN.test(token)) return text(404, 'Not found');
  const filePath = access.resolveMediaToken(token);
  if (filePath === null) return text(403, 'Expired media link');
  access.assertAllowed(filePath, READ_CONTEXT);
  const status = await stat(filePath);
  if (!status.isFile()) return text(404, 'Not found');
  const size = status.size;
  const rangeHeader = request.headers.range;
  const range = parseByteRange(rangeHeader, size);
  if (rangeHeader !== undefined && rangeHeader !== '' && range === null) {
    return { status: 416, headers: { 'Content-Range': `bytes */${size}` }, body: null };
  }
  const cap = options.maximumRangeBytes ?? MEDIA_ANSWER_MAX_BYTES;
  const head = request.method.toUpperCase() === 'HEAD';
  // A HEAD answer carries no bytes; any other answer without a range would carry the whole file.
  if (range === null && size > cap && !head) return text(413, TOO_LARGE_TEXT);
  const start = range?.start ?? 0;
  const end = range === null ? size - 1 : Math.min(range.end, start + cap - 1);
  const length = Math.max(0, end - start + 1);
  const headers: Record<string, string> = {
    'Accept-Ranges': 'bytes',
    'Content-Length': String(length),
    'Content-Type': contentTypeFor(filePath),
    'Cache-Control': 'private, max-age=3600',
    'Access-Control-Allow-Origin': options.appOrigin,
    Vary: 'Origin',
  };
  if (range !== null) headers['Content-Range'] = `bytes ${start}-${end}/${size}`;
  const code = range !== null ? 206 : 200;
  if (head) return { status: code, headers, body: null };
  return { status: code, headers, body: await readBytes(filePath, start, length) };
}

/**
 * Answers one media request: statuses, headers and single byte ranges for the files the allow-list
 * minted tokens for. Never fails; every failure is the answer 404 "Media could not be opened".
 */
export async function answerMediaRequest(
  request: MediaRequest,
  access: MediaAccess,
  options: MediaAnswerOptions,
): Promise<MediaResponse> {
  try {
    return await answer(request, access, options);
  } catch {
    return text(404, 'Media could not be opened');
  }
}
