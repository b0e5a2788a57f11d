import type { FastifyInstance } from 'fastify';
import { HttpError, refuse } from '../http/envelope.ts';
import { releaseDevice } from '../services/account_service.ts';
import { isDeviceToken } from '../services/push_relay_service.ts';
import type { Shop } from '../services/shop.ts';
import { objectBody, queryText } from './request_helpers.ts';

const TOKEN_RULE = 'token: 8 to 512 characters of A-Z a-z 0-9 : _ . -';
const ACK_BODY = {
  type: 'object',
  required: ['token', 'ids'],
  properties: { token: { type: 'string', maxLength: 512 }, ids: { type: 'array', maxItems: 100, items: { type: 'string', maxLength: 64 } } },
};
const RELEASE_BODY = { type: 'object', required: ['token'], properties: { token: { type: 'string', maxLength: 512 } } };

/** Whether an active agent with a live session has registered the device token. */
function isRegistered(shop: Shop, token: string): boolean {
  return (
    shop.db
      .prepare(
        `SELECT 1 FROM users u WHERE u.fcm_token = ? AND u.is_active = 1
           AND EXISTS (SELECT 1 FROM tokens t WHERE t.user_id = u.id AND t.credentials_version = u.credentials_version AND t.last_used_ms >= ?)`,
      )
      .get(token, shop.clock() - shop.tokenIdleMs) !== undefined
  );
}

function deviceToken(value: unknown): string {
  if (typeof value !== 'string' || !isDeviceToken(value)) refuse(400, TOKEN_RULE);
  return value;
}

/** The push relay: server-sent event streams per device token, acknowledged by message id (see README, "Push relay"). */
export function relayRoutes(app: FastifyInstance, shop: Shop): void {
  app.get('/relay/push', async (request, reply) => {
    const token = deviceToken(queryText(request, 'token'));
    if (!isRegistered(shop, token)) throw new HttpError(403, { error: 'رمز الجهاز غير مسجل لوكيل مسجل الدخول' });
    if (!shop.push.admits(request.ip)) throw new HttpError(429, { error: 'اتصالات كثيرة من هذا العنوان' }, { 'Retry-After': '30' });
    // The stream is written on the raw reply: headers set on the reply so far (CORS) go with it.
    for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) reply.raw.setHeader(name, value);
    reply.hijack();
    shop.push.listen(token, request.ip, reply.raw);
  });

  app.post('/relay/ack', { schema: { body: ACK_BODY } }, async (request) => {
    const body = objectBody(request);
    return { data: shop.push.acknowledge(deviceToken(body.token), body.ids as string[]) };
  });

  // The app's logout: the device token is free for another agent, and nothing more reaches it.
  app.post('/relay/release', { schema: { body: RELEASE_BODY } }, async (request) => {
    releaseDevice(shop, deviceToken(objectBody(request).token));
    return { data: true };
  });
}
