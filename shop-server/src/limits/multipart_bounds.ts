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

/** Watches the raw body: the connection is dropped once the preamble or the whole body is past its bound. */
export function boundMultipartPreamble(request: FastifyRequest): void {
  const boundary = boundaryOf(request.headers['content-type']);
  if (!boundary) return;
  const delimiter = `--${boundary}`;
  let head = '';
  let preambleOver = false;
  let seen = 0;
  const watch = (chunk: Buffer) => {
    seen += chunk.length;
    if (!preambleOver) {
      head += chunk.toString('latin1', 0, Math.min(chunk.length, PREAMBLE_LIMIT + delimiter.length));
      const at = head.indexOf(delimiter);
      if (at >= 0 && at <= PREAMBLE_LIMIT) preambleOver = true;
      else if (at > PREAMBLE_LIMIT || head.length > PREAMBLE_LIMIT + delimiter.length) return request.raw.destroy();
    }
    if (seen > MULTIPART_LIMIT) request.raw.destroy();
    if (preambleOver && seen > MULTIPART_LIMIT) request.raw.off('data', watch);
  };
  request.raw.on('data', watch);
}
