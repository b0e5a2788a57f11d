// A reply whose reader has stopped (its bytes wait in the socket and none leave) is cut after a
// time-out, so connections that never read do not pile up.
import type { ServerResponse } from 'node:http';
import type { FastifyInstance } from 'fastify';

const CHECK_EVERY_MS = 1000;

interface Watched {
  pending: number;
  stalledMs: number;
}

export function installStalledReplyCut(app: FastifyInstance, stalledMs: number): void {
  const live = new Map<ServerResponse, Watched>();
  const every = Math.min(CHECK_EVERY_MS, stalledMs);
  const check = () => {
    for (const [res, watched] of live) {
      const pending = res.socket?.writableLength ?? 0;
      watched.stalledMs = pending > 0 && watched.pending > 0 && pending >= watched.pending ? watched.stalledMs + every : 0;
      watched.pending = pending;
      if (watched.stalledMs >= stalledMs) res.socket?.destroy();
    }
  };
  const timer = setInterval(check, every);
  timer.unref();
  app.addHook('onRequest', async (_request, reply) => {
    live.set(reply.raw, { pending: 0, stalledMs: 0 });
    reply.raw.once('close', () => live.delete(reply.raw));
  });
  app.addHook('onClose', async () => clearInterval(timer));
}
