// A long history of one agent written straight into the stand-in's tables: service orders of
// several operators, game top-ups, cancellations with their refunds and payments, each with its
// ledger entry, over the days before a chosen instant. And the figures of one of its days, read
// back from those tables with the database's own integer sums.
import type { TestServer } from '../fixtures.ts';
import { shopNow } from './money.ts';

/** The stand-in keeps amounts in thousandths of a pound. */
const milli = 1000;

const HISTORY = 'سجل';

/** Writes `entries` ledger entries, one every `stepMs`, the last at `lastAt`; once per server (per test file). */
export function seedHistory(server: TestServer, entries: number, lastAt: number, stepMs: number): void {
  const db = server.db;
  if (db.prepare('SELECT 1 FROM ledger WHERE description = ? LIMIT 1').get(HISTORY)) return;
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(server.demo.email) as { id: number };
  const subs = db.prepare('SELECT s.id FROM sub_services s ORDER BY s.service_id, s.id').all() as { id: number }[];
  const games = db.prepare('SELECT id, game_id FROM game_services ORDER BY id LIMIT 3').all() as { id: number; game_id: number }[];
  // One sub-service of each of the first three services: three operators.
  const operators = db
    .prepare('SELECT MIN(id) AS id FROM sub_services GROUP BY service_id ORDER BY service_id LIMIT 3')
    .all() as { id: number }[];
  if (subs.length === 0 || games.length === 0 || operators.length < 3) throw new Error('the seeded catalogue lacks services');
  const order = db.prepare(
    `INSERT INTO orders (user_id, sub_service_id, number, buy_price_milli, sell_price_milli, status, created_at, updated_at)
     VALUES (?, ?, '0944123456', ?, ?, ?, ?, ?)`,
  );
  const game = db.prepare(
    `INSERT INTO game_orders (user_id, service_id, player_id, count, buy_price_milli, sell_price_milli, dollar_price, response_order_id,
       status, created_at, updated_at) VALUES (?, ?, '5551234', '1', ?, ?, 1, ?, ?, ?, ?)`,
  );
  const payment = db.prepare('INSERT INTO payments (user_id, value, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?)');
  const ledger = db.prepare(
    `INSERT INTO ledger (user_id, type, ref_id, operation, amount_milli, balance_before_milli, balance_after_milli, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  let balance = 50_000 * milli;
  const move = (type: string, ref: number | bigint, delta: number, at: string) => {
    ledger.run(userId, type, ref, delta < 0 ? 'debit' : 'credit', Math.abs(delta), balance, balance + delta, HISTORY, at);
    balance += delta;
  };
  db.transaction(() => {
    let written = 0;
    for (let i = 0; written < entries; i++) {
      const at = shopNow(lastAt - (entries - 1 - written) * stepMs);
      // Prices with fractions, so that adding them as binary reals would drift.
      const price = 1000 * milli + (i % 7) * 251 + 100;
      if (i % 10 === 0) {
        const value = 8000 + (i % 3) * 1000;
        const id = payment.run(userId, value, i % 20 === 0 ? 1 : 0, at, at).lastInsertRowid;
        move('payment', id, value * milli, at);
      } else if (i % 4 === 1) {
        const service = games[i % games.length];
        const id = game.run(userId, service.id, price, price, `H-${i}`, i % 12 === 5 ? 4 : 3, at, at).lastInsertRowid;
        move('game_order', id, -price, at);
      } else {
        const cancelled = i % 9 === 2 && written + 1 < entries;
        const sub = operators[i % operators.length].id;
        const id = order.run(userId, sub, price, price, cancelled ? 4 : 3, at, at).lastInsertRowid;
        move('order', id, -price, at);
        if (cancelled) {
          written++;
          move('order', id, price, shopNow(lastAt - (entries - 1 - written) * stepMs));
        }
      }
      written++;
    }
  })();
}

export interface DayFigures {
  opening: number;
  closing: number;
  moneyIn: number;
  moneyOut: number;
  /** Sales not cancelled, per operator (the service's name): count and thousandths. */
  perOperator: Map<string, { count: number; amount: number }>;
  perGame: Map<string, { count: number; amount: number }>;
  sales: { count: number; amount: number };
  cancellations: { count: number; amount: number };
  refunds: { count: number; amount: number };
  declared: { count: number; amount: number };
  processed: { count: number; amount: number };
}

/** The figures of a day (yyyy-mm-dd) of the demo agent, summed by the database. */
export function dayFigures(server: TestServer, day: string): DayFigures {
  const db = server.db;
  const { id: userId } = db.prepare('SELECT id FROM users WHERE email = ?').get(server.demo.email) as { id: number };
  const one = <T>(sql: string) => db.prepare(sql).get(userId, day) as T;
  const all = <T>(sql: string) => db.prepare(sql).all(userId, day) as T[];
  const onDay = 'user_id = ? AND substr(created_at, 1, 10) = ?';
  const first = one<{ b: number }>(`SELECT balance_before_milli AS b FROM ledger WHERE ${onDay} ORDER BY created_at, id LIMIT 1`);
  const last = one<{ b: number }>(`SELECT balance_after_milli AS b FROM ledger WHERE ${onDay} ORDER BY created_at DESC, id DESC LIMIT 1`);
  const money = one<{ credit: number; debit: number }>(
    `SELECT TOTAL(CASE operation WHEN 'credit' THEN amount_milli END) AS credit, TOTAL(CASE operation WHEN 'debit' THEN amount_milli END) AS debit
     FROM ledger WHERE ${onDay}`,
  );
  const tally = (sql: string) => {
    const row = one<{ count: number; amount: number }>(sql);
    return { count: row.count, amount: row.amount ?? 0 };
  };
  const grouped = (rows: { name: string; count: number; amount: number }[]) => new Map(rows.map((r) => [r.name, { count: r.count, amount: r.amount }]));
  const serviceSales = `SELECT COUNT(*) AS count, SUM(o.sell_price_milli) AS amount FROM orders o WHERE o.${onDay} AND o.status <> 4`;
  const gameSales = `SELECT COUNT(*) AS count, SUM(g.sell_price_milli) AS amount FROM game_orders g WHERE g.${onDay} AND g.status <> 4`;
  const services = tally(serviceSales);
  const gamesSold = tally(gameSales);
  const cancelledOrders = tally(`SELECT COUNT(*) AS count, SUM(sell_price_milli) AS amount FROM orders WHERE ${onDay} AND status = 4`);
  const cancelledGames = tally(`SELECT COUNT(*) AS count, SUM(sell_price_milli) AS amount FROM game_orders WHERE ${onDay} AND status = 4`);
  return {
    opening: first.b,
    closing: last.b,
    moneyIn: money.credit,
    moneyOut: money.debit,
    perOperator: grouped(
      all(
        `SELECT v.name AS name, COUNT(*) AS count, SUM(o.sell_price_milli) AS amount FROM orders o
         JOIN sub_services s ON s.id = o.sub_service_id JOIN services v ON v.id = s.service_id
         WHERE o.user_id = ? AND substr(o.created_at, 1, 10) = ? AND o.status <> 4 GROUP BY v.name`,
      ),
    ),
    perGame: grouped(
      all(
        `SELECT m.name AS name, COUNT(*) AS count, SUM(g.sell_price_milli) AS amount FROM game_orders g
         JOIN game_services s ON s.id = g.service_id JOIN games m ON m.id = s.game_id
         WHERE g.user_id = ? AND substr(g.created_at, 1, 10) = ? AND g.status <> 4 GROUP BY m.name`,
      ),
    ),
    sales: { count: services.count + gamesSold.count, amount: services.amount + gamesSold.amount },
    cancellations: { count: cancelledOrders.count + cancelledGames.count, amount: cancelledOrders.amount + cancelledGames.amount },
    refunds: tally(`SELECT COUNT(*) AS count, SUM(amount_milli) AS amount FROM ledger WHERE ${onDay} AND type <> 'payment' AND operation = 'credit'`),
    declared: tally(`SELECT COUNT(*) AS count, SUM(value) * ${milli} AS amount FROM payments WHERE ${onDay}`),
    processed: tally(`SELECT COUNT(*) AS count, SUM(value) * ${milli} AS amount FROM payments WHERE ${onDay} AND status = 1`),
  };
}

/** Thousandths written as the screens write pounds: 1,234.5 ل.س. */
export function poundsText(thousandths: number): string {
  const format = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });
  return `${format.format(thousandths / milli)} ل.س`;
}
