// How fast one agent may place orders, cancel them and declare payments. An agent at the counter
// does a few of each a minute; a script with a stolen token is held to the same pace.
import type { FastifyInstance, FastifyRequest, onRequestHookHandler } from 'fastify';
import { HttpError } from '../http/envelope.ts';

export interface AgentRates {
  /** Service and game orders together. */
  ordersPerMinute: number;
  cancellationsPerMinute: number;
  paymentsPerMinute: number;
}

export const DEFAULT_AGENT_RATES: AgentRates = { ordersPerMinute: 20, cancellationsPerMinute: 20, paymentsPerMinute: 10 };

export const TOO_FAST = 'عمليات كثيرة خلال دقيقة واحدة، يرجى الانتظار قليلاً ثم إعادة المحاولة';

const RATED: Record<string, keyof AgentRates> = {
  'POST /api/orders/store': 'ordersPerMinute',
  'POST /api/games/store-request': 'ordersPerMinute',
  'GET /api/orders/cancel/:id': 'cancellationsPerMinute',
  'POST /api/user/store-payment': 'paymentsPerMinute',
};

/** Call before the rated routes are declared; the wrong-password throttle must be installed (it registers the plugin). */
export function installAgentRates(app: FastifyInstance, rates: AgentRates): void {
  const limiters = Object.fromEntries(
    (Object.keys(rates) as (keyof AgentRates)[]).map((kind) => [
      kind,
      app.createRateLimit({ max: rates[kind], timeWindow: 60_000, keyGenerator: (request: FastifyRequest) => `${kind}:${request.agent?.user.id}` }),
    ]),
  ) as Record<keyof AgentRates, ReturnType<FastifyInstance['createRateLimit']>>;

  app.addHook('onRoute', (route) => {
    const kind = RATED[`${route.method} ${route.url}`];
    if (!kind) return;
    const limited: onRequestHookHandler = async (request) => {
      if (!request.agent) return;
      const limit = await limiters[kind](request);
      if (!limit.isAllowed && limit.isExceeded) throw new HttpError(429, { error: TOO_FAST }, { 'Retry-After': String(limit.ttlInSeconds) });
    };
    route.onRequest = [...(Array.isArray(route.onRequest) ? route.onRequest : route.onRequest ? [route.onRequest] : []), limited];
  });
}
