import { randomBytes } from 'node:crypto';
import { prepared } from '../db/statements.ts';
import { LongList } from '../http/chunked_json.ts';
import { FieldErrors, refuse } from '../http/envelope.ts';
import { isBoundedMilli, OUT_OF_BOUNDS } from '../money/bounds.ts';
import { poundsToMilli } from '../money/decimal.ts';
import { gameOrderPrice } from '../money/game_price.ts';
import type { GameRow, GameServiceRow } from '../records/game_records.ts';
import { type GameOrderRow, gameOrderRecord } from '../records/order_records.ts';
import { moveBalance } from './ledger_service.ts';
import { notifyAgent } from './notification_service.ts';
import { CANCELLED, checkTransition, DONE, IN_PROGRESS, PENDING, statusMessage } from './order_status.ts';
import type { Shop } from './shop.ts';

const ID_TEXT = /^\d{1,12}$/;

function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  return typeof value === 'string' && ID_TEXT.test(value) ? Number(value) : undefined;
}

function countOf(value: unknown): number | undefined {
  const n = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 ? n : undefined;
}

const SELECT = `SELECT o.*, g.name AS game_name, s.name AS service_name
  FROM game_orders o JOIN game_services s ON s.id = o.service_id JOIN games g ON g.id = s.game_id`;

export function getGameOrderRow(shop: Shop, id: number): GameOrderRow | undefined {
  return shop.db.prepare(`${SELECT} WHERE o.id = ?`).get(id) as GameOrderRow | undefined;
}

/** The agent's game orders, newest first, their game and service joined in the one query. */
export function listGameOrders(shop: Shop, userId: number): LongList<GameOrderRow> {
  const order = 'ORDER BY o.created_at DESC, o.id DESC LIMIT ?';
  const first = prepared(shop.db, `${SELECT} WHERE o.user_id = ? ${order}`);
  const next = prepared(shop.db, `${SELECT} WHERE o.user_id = ? AND (o.created_at, o.id) < (?, ?) ${order}`);
  const page = (after: GameOrderRow | undefined, limit: number) =>
    (after ? next.all(userId, after.created_at, after.id, limit) : first.all(userId, limit)) as GameOrderRow[];
  return new LongList(page, gameOrderRecord);
}

/** Places a game top-up at the price the app shows, and debits the agent. */
export function createGameOrder(shop: Shop, userId: number, body: Record<string, unknown>): GameOrderRow {
  const errors = new FieldErrors();
  const gameId = idOf(body.game_id);
  const game = gameId === undefined ? undefined : (shop.db.prepare('SELECT * FROM games WHERE id = ?').get(gameId) as GameRow | undefined);
  if (game?.status?.toLowerCase() !== 'active') errors.add('game_id', 'اللعبة غير متوفرة');
  const serviceId = idOf(body.service_id);
  const service =
    serviceId === undefined || !game
      ? undefined
      : (shop.db.prepare('SELECT * FROM game_services WHERE id = ? AND game_id = ?').get(serviceId, game.id) as GameServiceRow | undefined);
  // The app lists only the first product of a game: the services of the others cannot be ordered.
  const listed = game && (shop.db.prepare('SELECT id FROM game_products WHERE game_id = ? ORDER BY id LIMIT 1').get(game.id) as { id: number } | undefined);
  if (!service || service.product_id !== listed?.id) errors.add('service_id', 'الخدمة غير متوفرة');
  else if (service.is_active !== 1) errors.add('service_id', 'هذا المنتج متوقف مؤقتاً');
  const playerId = typeof body.gamer_id === 'string' ? body.gamer_id.trim() : '';
  if (playerId === '') errors.add('gamer_id', 'يرجى إدخال ال ID');
  if (body.username !== undefined && body.username !== null && typeof body.username !== 'string') {
    errors.add('username', 'اسم اللاعب يجب أن يكون نصاً');
  }
  const count = countOf(body.count ?? 1);
  if (count === undefined) errors.add('count', 'الكمية يجب أن تكون عدداً صحيحاً أكبر من الصفر');
  else if (service && service.depend_on_quantity !== 1 && count !== 1) errors.add('count', 'هذه الخدمة بسعر ثابت: الكمية 1 فقط');
  else if (service?.depend_on_quantity === 1 && (count < (service.min ?? 1) || count > (service.max ?? Number.MAX_SAFE_INTEGER))) {
    errors.add('count', `الكمية يجب أن تكون بين ${service.min} و ${service.max}`);
  }
  errors.throwIfAny();

  const prices = {
    sellPrice: JSON.parse(service!.sell_price_json),
    gamesPercentage: JSON.parse(service!.games_percentage_json),
    dollerPrice: JSON.parse(service!.doller_price_json),
  };
  const dependsOnQuantity = service!.depend_on_quantity === 1;
  const sell = poundsToMilli(gameOrderPrice(prices, dependsOnQuantity, count!));
  const buy = poundsToMilli(gameOrderPrice({ ...prices, gamesPercentage: 0 }, dependsOnQuantity, count!));
  const dollar = Number(prices.dollerPrice) || 1;
  if (!isBoundedMilli(sell) || !isBoundedMilli(buy)) refuse(422, { count: [OUT_OF_BOUNDS] });

  return shop.db.transaction(() => {
    const now = shop.now();
    const id = Number(
      shop.db
        .prepare(
          `INSERT INTO game_orders (user_id, service_id, player_id, player_name, count, buy_price_milli, sell_price_milli, dollar_price,
             response_order_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, ?)`,
        )
        .run(userId, service!.id, playerId, body.username ?? null, String(count), buy, sell, dollar, `SUP-${randomBytes(5).toString('hex')}`, now, now)
        .lastInsertRowid,
    );
    moveBalance(shop, {
      userId,
      type: 'game_order',
      refId: id,
      deltaMilli: -sell,
      description: `طلب لعبة ${game!.name} - ${service!.name}`,
      checkLimit: true,
    });
    return getGameOrderRow(shop, id)!;
  })();
}

export function setGameOrderStatus(shop: Shop, id: number, status: number, reason: string | null): GameOrderRow {
  const changed = shop.db.transaction(() => {
    const order = getGameOrderRow(shop, id);
    if (!order) refuse(404, 'الطلب غير موجود');
    checkTransition(order.status, status);
    const received = status === CANCELLED ? reason || 'تم رفض الطلب' : status === DONE ? reason || 'تم الشحن بنجاح' : order.received_data;
    shop.db.prepare('UPDATE game_orders SET status = ?, received_data = ?, updated_at = ? WHERE id = ?').run(status, received, shop.now(), id);
    if (status === CANCELLED) {
      moveBalance(shop, {
        userId: order.user_id,
        type: 'game_order',
        refId: id,
        deltaMilli: order.sell_price_milli,
        description: `استرجاع قيمة طلب اللعبة رقم ${id}`,
      });
    }
    return getGameOrderRow(shop, id)!;
  })();
  notifyAgent(
    shop,
    changed.user_id,
    'تحديث طلب لعبة',
    statusMessage('طلب اللعبة', id, status, status === CANCELLED ? changed.received_data : null),
    { type: 'game_order', id: String(id), status: String(status) },
  );
  return changed;
}

/**
 * Asks the simulated supplier about an open game order. It tops up every player id except
 * those ending in 0, which it refuses (the order is cancelled and refunded).
 */
export function recheckGameOrder(shop: Shop, userId: number, reference: string): GameOrderRow {
  const order = shop.db.prepare(`${SELECT} WHERE o.response_order_id = ? AND o.user_id = ?`).get(reference, userId) as
    | GameOrderRow
    | undefined;
  if (!order) refuse(404, 'الطلب غير موجود');
  if (order.status !== PENDING && order.status !== IN_PROGRESS) return order;
  return order.player_id.endsWith('0')
    ? setGameOrderStatus(shop, order.id, CANCELLED, 'رفض المورد: رقم اللاعب غير صحيح')
    : setGameOrderStatus(shop, order.id, DONE, 'تم الشحن بنجاح');
}
