import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { HttpError, refuse } from '../http/envelope.ts';
import { body, text } from '../http/schemas.ts';
import { milliToNumber } from '../money/decimal.ts';
import type { UserRow } from '../records/user_record.ts';
import { findUser, findUserByEmail, revokeTokens } from '../services/account_service.ts';
import { getGameOrderRow, setGameOrderStatus } from '../services/game_order_service.ts';
import { notifyAgent } from '../services/notification_service.ts';
import { getOrderRow, setOrderStatus } from '../services/order_service.ts';
import { adjustBalance, confirmPayment } from '../services/payment_service.ts';
import { isDeviceToken } from '../services/push_relay_service.ts';
import type { Shop } from '../services/shop.ts';
import { objectBody, param } from './request_helpers.ts';

const STATUS_BODY = body({ reason: text(500) });

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export interface AdminOptions {
  token: string;
  setAutoProcess(enabled: boolean): void;
}

function guard(request: FastifyRequest, token: string): void {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) throw new HttpError(403, { error: 'admin actions are loopback only' });
  const given = Buffer.from(String(request.headers['x-admin-token'] ?? ''));
  const expected = Buffer.from(token);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) throw new HttpError(403, { error: 'bad admin token' });
}

function agentNamed(shop: Shop, value: unknown): UserRow {
  const user = typeof value === 'number' ? findUser(shop, value) : typeof value === 'string' ? findUserByEmail(shop, value) : undefined;
  if (!user) refuse(404, 'agent not found');
  return user;
}

function idParam(request: FastifyRequest): number {
  const id = param(request, 'id');
  if (!/^\d{1,12}$/.test(id)) refuse(404, 'not found');
  return Number(id);
}

function statusOf(body: Record<string, unknown>): { status: number; reason: string | null } {
  const { status, reason } = body;
  if (status !== 2 && status !== 3 && status !== 4) refuse(422, { status: ['status must be 2, 3 or 4'] });
  return { status, reason: typeof reason === 'string' && reason !== '' ? reason : null };
}

/** Shop-side actions for demos and tests (see README, "Admin actions"). */
export function adminRoutes(app: FastifyInstance, shop: Shop, options: AdminOptions): void {
  app.register(async (admin) => {
    admin.addHook('onRequest', async (request) => guard(request, options.token));

    admin.get('/admin/overview', async () => {
      const agents = (shop.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[]).map((u) => ({
        id: u.id,
        email: u.email,
        name: u.name,
        balance: milliToNumber(u.balance_milli),
        has_pin: u.pin !== null,
        fcm_token: u.fcm_token !== null,
      }));
      const open = (sql: string) => shop.db.prepare(sql).all();
      return {
        data: {
          agents,
          orders: open('SELECT id, user_id, sub_service_id, number, status, created_at FROM orders WHERE status IN (1, 2) ORDER BY id'),
          game_orders: open('SELECT id, user_id, service_id, player_id, response_order_id, status, created_at FROM game_orders WHERE status IN (1, 2) ORDER BY id'),
          payments: open('SELECT id, user_id, value, note, created_at FROM payments WHERE status = 0 ORDER BY id'),
        },
      };
    });

    admin.post('/admin/orders/:id/status', { schema: { body: STATUS_BODY } }, async (request) => {
      const { status, reason } = statusOf(objectBody(request));
      setOrderStatus(shop, idParam(request), status, reason);
      return { data: getOrderRow(shop, idParam(request)) };
    });

    admin.post('/admin/game-orders/:id/status', { schema: { body: STATUS_BODY } }, async (request) => {
      const { status, reason } = statusOf(objectBody(request));
      setGameOrderStatus(shop, idParam(request), status, reason);
      return { data: getGameOrderRow(shop, idParam(request)) };
    });

    admin.post('/admin/payments/:id/confirm', { schema: { body: body({}) } }, async (request) => ({ data: confirmPayment(shop, idParam(request)) }));

    admin.post('/admin/balance', { schema: { body: body({ agent: text(254), note: text(500) }) } }, async (request) => {
      const body = objectBody(request);
      const agent = agentNamed(shop, body.agent);
      adjustBalance(shop, agent.id, body.amount as number, typeof body.note === 'string' ? body.note : null);
      return { data: { balance: milliToNumber(findUser(shop, agent.id)!.balance_milli) } };
    });

    admin.post('/admin/notifications', { schema: { body: body({ agent: text(254), title: text(200), message: text(2000) }) } }, async (request) => {
      const body = objectBody(request);
      const agent = agentNamed(shop, body.agent);
      if (typeof body.title !== 'string' || typeof body.message !== 'string') refuse(422, { title: ['title and message are texts'] });
      notifyAgent(shop, agent.id, body.title, body.message, { type: 'notification' });
      return { data: true };
    });

    admin.post('/admin/push', { schema: { body: body({ token: text(512), title: text(200), body: text(2000) }) } }, async (request) => {
      const body = objectBody(request);
      if (typeof body.token !== 'string' || !isDeviceToken(body.token)) refuse(422, { token: ['a device token is needed'] });
      const notification =
        body.title === undefined && body.body === undefined
          ? undefined
          : { ...(typeof body.title === 'string' ? { title: body.title } : {}), ...(typeof body.body === 'string' ? { body: body.body } : {}) };
      const data = Object.fromEntries(Object.entries((body.data as Record<string, unknown>) ?? {}).map(([k, v]) => [k, String(v)]));
      return { data: shop.push.send(body.token, { ...(notification ? { notification } : {}), data }) };
    });

    admin.post('/admin/tokens/revoke', { schema: { body: body({ agent: text(254) }) } }, async (request) => {
      return { data: { revoked: revokeTokens(shop, agentNamed(shop, objectBody(request).agent).id) } };
    });

    admin.post('/admin/auto-process', { schema: { body: body({}) } }, async (request) => {
      const enabled = objectBody(request).enabled === true;
      options.setAutoProcess(enabled);
      return { data: { enabled } };
    });
  });
}
