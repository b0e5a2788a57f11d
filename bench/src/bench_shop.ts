// The stand-in shop server for the benchmark: the demo data, plus two agents (copies of the demo
// agent, same password and PIN) with large histories written by the seed builder.
import { resolve } from 'node:path';
import type { Db } from '../../shop-server/src/db/database.ts';
import { type ShopServer, startShopServer } from '../../shop-server/src/server.ts';
import { type SeedBuilder, seedBuilder } from '../../shop-server/src/testing/seed_builder.ts';
import { shopDay } from '../../shop-server/src/time/shop_time.ts';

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

/** Service orders of one agent, newest last, a second apart, ending now; returns their ids. */
function insertOrders(seed: SeedBuilder, db: Db, userId: number, count: number): number[] {
  const sub = db.prepare('SELECT id FROM sub_services WHERE depends_on_quantity = 0 AND required_number = 1 LIMIT 1').get() as { id: number };
  const now = Date.now();
  return Array.from({ length: count }, (_, i) => {
    const price = 1000_000 + (i % 37) * 250_000;
    return seed.order(userId, {
      subServiceId: sub.id,
      number: `0944${String(100000 + i).padStart(6, '0')}`,
      fields: '{}',
      note: i % 5 === 0 ? 'ملاحظة' : '',
      buyMilli: price - 50_000,
      sellMilli: price,
      status: 1 + (i % 4),
      at: now - (count - i) * 1000,
    });
  });
}

/**
 * A ledger alternating order debits and payment credits, running balance kept right, its entries
 * spread evenly over the shop month so far (the statement's default period), as an agent's days
 * spread them: the newest day holds its share of the month, not the whole history.
 */
function insertStatement(seed: SeedBuilder, db: Db, timeZone: string, email: string, count: number): void {
  const userId = seed.agentId(email);
  const orders = insertOrders(seed, db, userId, Math.ceil(count / 2));
  const now = Date.now();
  const monthStart = Date.parse(seed.localTime(`${shopDay(now, timeZone).slice(0, 7)}-01`, '00:00'));
  const entries = Array.from({ length: count }, (_, i) => {
    const order = i % 2 === 0;
    const ref = order ? orders[i / 2] : 100_000 + i;
    return {
      type: order ? ('order' as const) : ('payment' as const),
      refId: ref,
      operation: order ? ('debit' as const) : ('credit' as const),
      amountMilli: order ? 1000_000 + (i % 37) * 250_000 : 2000_000 + (i % 11) * 1000_000,
      description: order ? `طلب رقم ${ref}` : 'إيداع نقدي',
      at: monthStart + Math.floor(((i + 1) * (now - monthStart)) / (count + 1)),
    };
  });
  const closing = seed.ledgerHistory(userId, entries, { openingMilli: 50_000_000 });
  seed.updateAgent(email, { balanceMilli: closing });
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
  const seed = seedBuilder(server);
  db.transaction(() => {
    for (const [n, a] of statementAgents) {
      seed.copyAgent(demo.email, a.email);
      insertStatement(seed, db, server.timeZone, a.email, n);
    }
    for (const [n, a] of ordersAgents) insertOrders(seed, db, seed.copyAgent(demo.email, a.email), n);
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
