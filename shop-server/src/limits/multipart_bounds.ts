// A payment form is small: two receipt pictures of at most 1 MB and a few short fields. Its whole
// body is bounded, and so is what comes before the first boundary (the parser would skip any amount).
import type { FastifyRequest } from 'fastify';

export const MULTIPART_LIMIT = 2 * 1024 * 1024 + 64 * 1024;
/** Bytes allowed before the first boundary; a browser's form has none. */
export const PREAMBLE_LIMIT = 1024;

function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]) : undefined;
}

/**
 * Watches the raw body; the returned check tells whether the preamble or the whole body went past
 * its bound. A body that goes on past the bound is not read further: the connection is dropped.
 */
export function boundMultipartPreamble(request: FastifyRequest): () => boolean {
  const boundary = boundaryOf(request.headers['content-type']);
  let over = false;
  if (!boundary) return () => over;
  const delimiter = `--${boundary}`;
  let head = '';
  let preambleSeen = false;
  let seen = 0;
  const watch = (chunk: Buffer) => {
    seen += chunk.length;
    if (!preambleSeen) {
      head += chunk.toString('latin1', 0, Math.min(chunk.length, PREAMBLE_LIMIT + delimiter.length));
      const at = head.indexOf(delimiter);
      preambleSeen = at >= 0 || head.length >= PREAMBLE_LIMIT + delimiter.length;
      if (at > PREAMBLE_LIMIT || (preambleSeen && at < 0)) over = true;
    }
    if (seen > MULTIPART_LIMIT) {
      over = true;
      request.raw.off('data', watch);
      request.raw.destroy();
    }
  };
  request.raw.on('data', watch);
  return () => over;
}
