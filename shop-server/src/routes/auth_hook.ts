import type { FastifyInstance, FastifyRequest } from 'fastify';
import { UNAUTHENTICATED } from '../http/envelope.ts';
import { type Agent, authenticate } from '../services/account_service.ts';
import type { Shop } from '../services/shop.ts';

declare module 'fastify' {
  interface FastifyRequest {
    agent: Agent | null;
  }
  interface FastifyContextConfig {
    /** An /api route open without a bearer token (only the sign-in). */
    public?: boolean;
  }
}

/**
 * Every /api route needs a bearer token unless it is marked public; checked before the body is
 * read. The route's pattern decides, not the address as sent: "/%61pi/…" reaches the same route.
 */
export function installAuthentication(app: FastifyInstance, shop: Shop): void {
  app.decorateRequest('agent', null);
  app.addHook('onRequest', async (request) => {
    if (!request.routeOptions.url?.startsWith('/api/') || request.routeOptions.config?.public) return;
    request.agent = authenticate(shop, request.headers.authorization);
  });
}

/** The signed-in agent of an /api route. */
export function agentOf(request: FastifyRequest): Agent {
  if (!request.agent) throw UNAUTHENTICATED;
  return request.agent;
}
