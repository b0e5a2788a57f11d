// A long history of one agent written into the stand-in's tables by the seed builder: service orders of
// several operators, game top-ups, cancellations with their refunds and payments, each with its
// ledger entry, over the days before a chosen instant. And the figures of one of its days, read
// back from those tables with the database's own integer sums.
import type { TestServer } from '../fixtures.ts';
import type { SeedLedgerEntry } from '../../shop-server/src/testing/history_seed.ts';

/** The stand-in keeps amounts in thousandths of a pound. */
const milli = 1000;

const HISTORY = 'سجل';

/** Writes `entries` ledger entries, one every `stepMs`, the last at `lastAt`; once per server (per test file). */
export function seedHistory(server: TestServer, entries: number, lastAt: number, stepMs: number): void {
  const { db, seed } = server;
  if (db.prepare('SELECT 1 FROM ledger WHERE description = ? LIMIT 1').get(HISTORY)) return;
  const userId = seed.agentId(server.demo.email);
  const games = db.prepare('SELECT id FROM game_services ORDER BY id LIMIT 3').all() as { id: number }[];
  // One sub-service of each of the first three services: three operators.
  const operators = db
    .prepare('SELECT MIN(id) AS id FROM sub_services GROUP BY service_id ORDER BY service_id LIMIT 3')
    .all() as { id: number }[];
  if (games.length === 0 || operators.length < 3) throw new Error('the seeded catalogue lacks services');
  const lines: SeedLedgerEntry[] = [];
  const move = (type: SeedLedgerEntry['type'], refId: number, delta: number, at: number) =>
    lines.push({ type, refId, operation: delta < 0 ? 'debit' : 'credit', amountMilli: Math.abs(delta), description: HISTORY, at });
  db.transaction(() => {
    let written = 0;
    for (let i = 0; written < entries; i++) {
      const at = lastAt - (entries - 1 - written) * stepMs;
      // Prices with fractions, so that adding them as binary reals would drift.
      const price = 1000 * milli + (i % 7) * 251 + 100;
      if (i % 10 === 0) {
        const value = 8000 + (i % 3) * 1000;
        move('payment', seed.payment(userId, { value, status: i % 20 === 0 ? 1 : 0, at }), value * milli, at);
      } else if (i % 4 === 1) {
        const serviceId = games[i % games.length].id;
        const id = seed.gameOrder(userId, { serviceId, playerId: '5551234', buyMilli: price, sellMilli: price, responseOrderId: `H-${i}`, status: i % 12 === 5 ? 4 : 3, at });
        move('game_order', id, -price, at);
      } else {
        const cancelled = i % 9 === 2 && written + 1 < entries;
        const subServiceId = operators[i % operators.length].id;
        const id = seed.order(userId, { subServiceId, number: '0944123456', buyMilli: price, sellMilli: price, status: cancelled ? 4 : 3, at });
        move('order', id, -price, at);
        if (cancelled) {
          written++;
          move('order', id, price, lastAt - (entries - 1 - written) * stepMs);
        }
      }
      written++;
    }
    seed.ledgerHistory(userId, lines, { openingMilli: 50_000 * milli });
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
  const userId = server.seed.agentId(server.demo.email);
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
