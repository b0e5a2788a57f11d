import type { FastifyInstance } from 'fastify';
import { refuse } from '../http/envelope.ts';
import { isDeviceToken } from '../services/push_relay_service.ts';
import type { Shop } from '../services/shop.ts';
import { queryText } from './request_helpers.ts';

/** The push relay: one server-sent event stream per device token (see README, "Push relay"). */
export function relayRoutes(app: FastifyInstance, shop: Shop): void {
  app.get('/relay/push', async (request, reply) => {
    const token = queryText(request, 'token');
    if (typeof token !== 'string' || !isDeviceToken(token)) refuse(400, 'token: 8 to 512 characters of A-Z a-z 0-9 : _ . -');
    reply.hijack();
    shop.push.listen(token, reply.raw);
  });
}
