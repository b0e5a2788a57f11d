// Requests one session may have in flight at once: a script firing hundreds of list requests with
// one token is refused beyond these, so other agents' requests are not queued behind its work.
import type { FastifyInstance } from 'fastify';
import { HttpError } from '../http/envelope.ts';

export const DEFAULT_PARALLEL_PER_TOKEN = 8;

export const TOO_MANY_AT_ONCE = 'طلبات كثيرة في وقت واحد، يرجى إعادة المحاولة بعد لحظات';

/** Install after the authentication hook: it counts by the session the request was signed in with. */
export function installParallelLimit(app: FastifyInstance, perToken: number): void {
  const inFlight = new Map<number, number>();
  app.addHook('onRequest', async (request, reply) => {
    const session = request.agent?.tokenId;
    if (session === undefined) return;
    const count = inFlight.get(session) ?? 0;
    if (count >= perToken) throw new HttpError(429, { error: TOO_MANY_AT_ONCE }, { 'Retry-After': '1' });
    inFlight.set(session, count + 1);
    reply.raw.once('close', () => {
      const left = (inFlight.get(session) ?? 1) - 1;
      if (left > 0) inFlight.set(session, left);
      else inFlight.delete(session);
    });
  });
}
