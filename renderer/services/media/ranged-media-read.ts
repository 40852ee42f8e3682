// Reads a whole media file through its media URL in byte ranges. The media route answers a request
// without a range only for files up to one answer's size, and an `<img>` never asks for a range, so a
// larger still reaches the page this way and is shown from a `blob:` URL.

/** Why a file could not be read whole. */
export class RangedReadError extends Error {}

/** Reads the file behind a media URL, one range after another; the route decides how long each is. */
export async function readMediaRanges(url: string, signal?: AbortSignal): Promise<Blob> {
  const head = await fetch(url, { method: 'HEAD', signal });
  if (!head.ok) throw new RangedReadError(`The media route answered ${head.status}.`);
  const size = Number(head.headers.get('Content-Length'));
  if (!Number.isSafeInteger(size) || size < 0) throw new RangedReadError('The media route gave no size.');
  const type = head.headers.get('Content-Type') ?? '';
  const parts: ArrayBuffer[] = [];
  let offset = 0;
  while (offset < size) {
    const answer = await fetch(url, { headers: { Range: `bytes=${offset}-` }, signal });
    if (answer.status !== 206 && !(answer.status === 200 && offset === 0)) {
      throw new RangedReadError(`The media route answered ${answer.status}.`);
    }
    const bytes = await answer.arrayBuffer();
    // An empty range would never end; a whole file that is not the size said has changed under us.
    if (bytes.byteLength === 0 || offset + bytes.byteLength > size) {
      throw new RangedReadError('The file changed while it was read.');
    }
    parts.push(bytes);
    offset += bytes.byteLength;
    if (answer.status === 200 && offset !== size)
      throw new RangedReadError('The file changed while it was read.');
  }
  return new Blob(parts, { type });
}
