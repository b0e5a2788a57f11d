import type { FastifyInstance } from 'fastify';
import { sendJsonInSlices } from '../http/chunked_json.ts';
import { body, fields, onlyText, text } from '../http/schemas.ts';
import { agentOf } from './auth_hook.ts';
import { gameOrderRecord } from '../records/order_records.ts';
import { createGameOrder, listGameOrders, recheckGameOrder } from '../services/game_order_service.ts';
import { cancelOwnOrder, createOrder, inquireNumber, listOrders, orderJson } from '../services/order_service.ts';
import type { Shop } from '../services/shop.ts';
import { statement } from '../services/statement_service.ts';
import { objectBody, param, queryText } from './request_helpers.ts';

export function orderRoutes(app: FastifyInstance, shop: Shop): void {
  app.post('/api/orders/store', { schema: { body: body({ number: text(32), note: text(500) }, text(200)) } }, async (request) => {
    const { user } = agentOf(request);
    return { data: orderJson(shop, createOrder(shop, user.id, objectBody(request))), message: 'تم إنشاء الطلب' };
  });

  app.get('/api/orders', async (request, reply) => {
    const { user } = agentOf(request);
    return sendJsonInSlices(reply, { data: listOrders(shop, user.id) });
  });

  app.get('/api/orders/get-game-orders', async (request, reply) => {
    const { user } = agentOf(request);
    return sendJsonInSlices(reply, { data: listGameOrders(shop, user.id) });
  });

  app.get('/api/orders/cancel/:id', { schema: { params: fields({ id: text(12) }) } }, async (request) => {
    const { user } = agentOf(request);
    return { data: orderJson(shop, cancelOwnOrder(shop, user.id, param(request, 'id'))), message: 'تم إلغاء الطلب' };
  });

  app.get('/api/orders/get-by-number/:number', { schema: { params: fields({ number: text(32) }) } }, async (request) => {
    const { user } = agentOf(request);
    return { data: inquireNumber(shop, user.id, param(request, 'number')) };
  });

  app.get('/api/orders/get-financial-statement', { schema: { querystring: fields({ start_date: onlyText(10), end_date: onlyText(10) }) } }, async (request, reply) => {
    const { user } = agentOf(request);
    return sendJsonInSlices(reply, { data: statement(shop, user.id, queryText(request, 'start_date'), queryText(request, 'end_date')) });
  });

  app.post('/api/games/store-request', { schema: { body: body({ game_id: text(12), service_id: text(12), gamer_id: text(64), username: text(100), count: text(9) }) } }, async (request) => {
    const { user } = agentOf(request);
    return { data: gameOrderRecord(createGameOrder(shop, user.id, objectBody(request))), message: 'تم إرسال الطلب' };
  });

  app.get('/api/refresh-game-order/:reference', { schema: { params: fields({ reference: text(64) }) } }, async (request) => {
    const { user } = agentOf(request);
    return { data: gameOrderRecord(recheckGameOrder(shop, user.id, param(request, 'reference'))) };
  });
}
