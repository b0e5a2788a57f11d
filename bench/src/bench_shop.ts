// The stand-in shop server for the benchmark: the demo data, plus two agents (copies of the demo
// agent, same password and PIN) with large histories written straight into its database.
import { resolve } from 'node:path';
import type { Db } from '../../shop-server/src/db/database.ts';
import { type ShopServer, startShopServer } from '../../shop-server/src/server.ts';

export const ROOT = resolve(import.meta.dirname, '../..');
export const FLOOR_DIR = resolve(import.meta.dirname, '../floor');

export interface Agent {
  email: string;
  password: string;
  pin: string;
}

export interface BenchShop {
  server: ShopServer;
  demoAgent: Agent;
  /** 5,000 ledger entries in the current month. */
  statementAgent: Agent;
  /** 2,000 service orders. */
  ordersAgent: Agent;
  /** Agents by the length of their history, for the growth table. */
  statementAgents: Map<number, Agent>;
  ordersAgents: Map<number, Agent>;
}

export const STATEMENT_ENTRIES = 5000;
export const ORDER_COUNT = 2000;
/** The first length of each is the short list every other is read against. */
export const STATEMENT_GROWTH = [20, 500, STATEMENT_ENTRIES, 50_000];
export const ORDERS_GROWTH = [20, 200, ORDER_COUNT, 20_000];

function copyAgent(db: Db, from: string, email: string): number {
  const columns =
    'name, email_verified_at, password_hash, pin, is_active, first_mobile_number, second_mobile_number, mtn_code, syriatel_code, maximum_debt_limit, balance_milli, created_at, updated_at';
  const row = db.prepare(`INSERT INTO users (email, ${columns}) SELECT ?, ${columns} FROM users WHERE email = ?`).run(email, from);
  return Number(row.lastInsertRowid);
}

/** Service orders of one agent, newest last, a second apart, ending now; returns their ids. */
function insertOrders(db: Db, userId: number, count: number): number[] {
  const sub = db.prepare('SELECT id FROM sub_services WHERE depends_on_quantity = 0 AND required_number = 1 LIMIT 1').get() as { id: number };
  const insert = db.prepare(
    `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
     VALUES (?, ?, ?, '{}', ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  const ids: number[] = [];
  for (let i = 0; i < count; i++) {
    const at = new Date(now - (count - i) * 1000).toISOString();
    const price = 1000_000 + (i % 37) * 250_000;
    const number = `0944${String(100000 + i).padStart(6, '0')}`;
    ids.push(Number(insert.run(userId, sub.id, number, i % 5 === 0 ? 'ملاحظة' : '', price - 50_000, price, 1 + (i % 4), at, at).lastInsertRowid));
  }
  return ids;
}

/** A ledger alternating order debits and payment credits, running balance kept right. */
function insertStatement(db: Db, userId: number, count: number): void {
  const orders = insertOrders(db, userId, Math.ceil(count / 2));
  const insert = db.prepare(
    `INSERT INTO ledger (user_id, type, ref_id, operation, amount_milli, balance_before_milli, balance_after_milli, description, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const now = Date.now();
  let balance = 50_000_000;
  for (let i = 0; i < count; i++) {
    const at = new Date(now - (count - i) * 500).toISOString();
    const order = i % 2 === 0;
    const amount = order ? 1000_000 + (i % 37) * 250_000 : 2000_000 + (i % 11) * 1000_000;
    const after = order ? balance - amount : balance + amount;
    const ref = order ? orders[i / 2] : 100_000 + i;
    insert.run(userId, order ? 'order' : 'payment', ref, order ? 'debit' : 'credit', amount, balance, after, order ? `طلب رقم ${ref}` : 'إيداع نقدي', at);
    balance = after;
  }
  db.prepare('UPDATE users SET balance_milli = ? WHERE id = ?').run(balance, userId);
}

/** `appDir`: the built app to serve. */
export async function startBenchShop(appDir: string): Promise<BenchShop> {
  const server = await startShopServer({
    port: 0,
    dbPath: ':memory:',
    appDir,
    fixturesDir: FLOOR_DIR,
    seed: true,
    admin: true,
  });
  const { demo, db } = server;
  const agent = (email: string): Agent => ({ email, password: demo.password, pin: demo.pin });
  const statementAgents = new Map(STATEMENT_GROWTH.map((n) => [n, agent(`bench-statement-${n}@example.com`)]));
  const ordersAgents = new Map(ORDERS_GROWTH.map((n) => [n, agent(`bench-orders-${n}@example.com`)]));
  db.transaction(() => {
    for (const [n, a] of statementAgents) insertStatement(db, copyAgent(db, demo.email, a.email), n);
    for (const [n, a] of ordersAgents) insertOrders(db, copyAgent(db, demo.email, a.email), n);
  })();
  return {
    server,
    demoAgent: agent(demo.email),
    statementAgent: statementAgents.get(STATEMENT_ENTRIES)!,
    ordersAgent: ordersAgents.get(ORDER_COUNT)!,
    statementAgents,
    ordersAgents,
  };
}
