// Test data written into a shop's database in one place: agents, orders and game orders at a given
// time, ledger histories. Every timestamp is written as the shop writes its own, in its zone.
import type { Db } from '../db/database.ts';
import { insertAgent, type NewAgent } from '../demo/seed.ts';
import { shopTimestamp } from '../time/shop_time.ts';

/** An instant (ms since the epoch) or a timestamp already in the shop's form. */
export type When = number | string;

export interface SeedOrder {
  subServiceId: number;
  number?: string | null;
  fields?: string | null;
  note?: string | null;
  buyMilli: number;
  sellMilli: number;
  status?: number;
  at: When;
}

export interface SeedGameOrder {
  serviceId: number;
  playerId: string;
  count?: string;
  buyMilli: number;
  sellMilli: number;
  dollarPrice?: number;
  responseOrderId: string;
  status?: number;
  at: When;
}

export interface SeedLedgerEntry {
  type: 'payment' | 'order' | 'game_order';
  refId: number;
  operation: 'debit' | 'credit';
  amountMilli: number;
  description: string;
  at: When;
}

export interface AgentChange {
  pin?: string | null;
  passwordHash?: string;
  fcmToken?: string | null;
  secondMobileNumber?: string | null;
  balanceMilli?: number;
}

const AGENT_COLUMNS: Record<keyof AgentChange, string> = {
  pin: 'pin',
  passwordHash: 'password_hash',
  fcmToken: 'fcm_token',
  secondMobileNumber: 'second_mobile_number',
  balanceMilli: 'balance_milli',
};

const COPIED_AGENT_COLUMNS =
  'name, email_verified_at, password_hash, pin, is_active, first_mobile_number, second_mobile_number, mtn_code, syriatel_code, maximum_debt_limit, balance_milli, created_at, updated_at';

export interface SeedShop {
  db: Db;
  timeZone: string;
}

export type SeedBuilder = ReturnType<typeof seedBuilder>;

/** `clock` is the shop's own: agents are made "now" by it. */
export function seedBuilder(shop: SeedShop, clock: () => number = Date.now) {
  const { db, timeZone } = shop;
  // Prepared once: a bench history is tens of thousands of rows.
  const statements = new Map<string, ReturnType<Db['prepare']>>();
  const prepared = (sql: string) => {
    const known = statements.get(sql);
    if (known) return known;
    const statement = db.prepare(sql);
    statements.set(sql, statement);
    return statement;
  };
  const stamp = (when: When): string => (typeof when === 'string' ? when : shopTimestamp(when, timeZone));

  /** The timestamp of a wall-clock time ("00:30", "10:00:05") of a shop day ("2026-12-20"), with the offset then in force. */
  function localTime(day: string, time: string): string {
    const wall = Date.parse(`${day}T${time.length === 5 ? `${time}:00` : time}Z`);
    // The zone's offset at an instant; taken twice, so a wall time near a change of offset gets the one in force.
    const offset = (ms: number) => Date.parse(`${shopTimestamp(ms, timeZone).slice(0, 19)}Z`) - ms;
    return shopTimestamp(wall - offset(wall - offset(wall)), timeZone);
  }

  function agentId(email: string): number {
    const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (!row) throw new Error(`no agent ${email}`);
    return row.id;
  }

  return {
    localTime,
    agentId,

    agent: (a: NewAgent): number => insertAgent(db, stamp(clock()), a),

    /** A copy of an agent (password, PIN, numbers, balance) under another email. */
    copyAgent(from: string, email: string): number {
      const row = db.prepare(`INSERT INTO users (email, ${COPIED_AGENT_COLUMNS}) SELECT ?, ${COPIED_AGENT_COLUMNS} FROM users WHERE email = ?`).run(email, from);
      return Number(row.lastInsertRowid);
    },

    /** Sets the given members of one agent (`email`) or of every agent (`null`). */
    updateAgent(email: string | null, change: AgentChange): void {
      const keys = Object.keys(change) as (keyof AgentChange)[];
      if (keys.length === 0) return;
      const sets = keys.map((k) => `${AGENT_COLUMNS[k]} = ?`).join(', ');
      const values = keys.map((k) => change[k] ?? null);
      if (email === null) db.prepare(`UPDATE users SET ${sets}`).run(...values);
      else db.prepare(`UPDATE users SET ${sets} WHERE email = ?`).run(...values, email);
    },

    order(userId: number, o: SeedOrder): number {
      const at = stamp(o.at);
      return Number(
        prepared(
          `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, o.subServiceId, o.number ?? null, o.fields ?? null, o.note ?? '', o.buyMilli, o.sellMilli, o.status ?? 1, at, at).lastInsertRowid,
      );
    },

    gameOrder(userId: number, g: SeedGameOrder): number {
      const at = stamp(g.at);
      return Number(
        prepared(
          `INSERT INTO game_orders (user_id, service_id, player_id, count, buy_price_milli, sell_price_milli, dollar_price,
             response_order_id, status, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, g.serviceId, g.playerId, g.count ?? '1', g.buyMilli, g.sellMilli, g.dollarPrice ?? 1, g.responseOrderId, g.status ?? 1, at, at)
          .lastInsertRowid,
      );
    },

    /** Moves orders (`ids`, or all of the table) to another creation time. */
    orderedAt(table: 'orders' | 'game_orders', at: When, ids?: number[]): void {
      if (!ids) db.prepare(`UPDATE ${table} SET created_at = ?`).run(stamp(at));
      else for (const id of ids) db.prepare(`UPDATE ${table} SET created_at = ? WHERE id = ?`).run(stamp(at), id);
    },

    /**
     * Moves an agent's ledger lines, in their order, to the last seconds before now (one a second):
     * a history written over the last hours then lies in today's period, even just after midnight.
     */
    ledgerJustNow(userId: number): void {
      const ids = (db.prepare('SELECT id FROM ledger WHERE user_id = ? ORDER BY id').all(userId) as { id: number }[]).map((r) => r.id);
      const now = clock();
      const move = prepared('UPDATE ledger SET created_at = ? WHERE id = ?');
      for (const [i, id] of ids.entries()) move.run(stamp(now - (ids.length - i) * 1000), id);
    },

    /**
     * An agent's ledger, each balance running on from the one before, starting at `openingMilli`;
     * `replace` drops the agent's earlier entries. Returns the closing balance (the agent's own
     * balance is left as it was).
     */
    ledgerHistory(userId: number, entries: Iterable<SeedLedgerEntry>, { openingMilli = 0, replace = false } = {}): number {
      const insert = prepared(
        `INSERT INTO ledger (user_id, type, ref_id, operation, amount_milli, balance_before_milli, balance_after_milli, description, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      );
      let balance = openingMilli;
      db.transaction(() => {
        if (replace) db.prepare('DELETE FROM ledger WHERE user_id = ?').run(userId);
        for (const e of entries) {
          const after = e.operation === 'credit' ? balance + e.amountMilli : balance - e.amountMilli;
          insert.run(userId, e.type, e.refId, e.operation, e.amountMilli, balance, after, e.description, stamp(e.at));
          balance = after;
        }
      })();
      return balance;
    },
  };
}
