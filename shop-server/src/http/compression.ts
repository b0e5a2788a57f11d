// Replies and static files compressed for clients that accept it (brotli first, then gzip).
// Registered before the routes, so that every route's replies pass through it.
import { constants } from 'node:zlib';
import fastifyCompress from '@fastify/compress';
import type { FastifyInstance } from 'fastify';

// Brotli's default quality (11) spends seconds of a worker thread on a long list; 5 keeps most of the gain.
// Each part written is flushed: a long list's first records leave at once instead of waiting in
// the compressor for half the list (a few bytes more on the wire).
const BROTLI_QUALITY = 5;

export async function installCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: 1024,
    brotliOptions: { flush: constants.BROTLI_OPERATION_FLUSH, params: { [constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } },
    zlibOptions: { flush: constants.Z_SYNC_FLUSH },
  });
}
