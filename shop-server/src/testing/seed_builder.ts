// Test data written into a shop's database in one place: agents and their sessions, the catalogue,
// orders and game orders at a given time, payments, notifications, ledger histories. Every
// timestamp is written as the shop writes its own, in its zone; where the shop has an operation of
// its own (a notification, the end of a session) the builder goes through it.
import type { Db } from '../db/database.ts';
import { insertAgent, type NewAgent } from '../db/seed.ts';
import { revokeTokens } from '../services/account_service.ts';
import { keepNotification, notifyAgent } from '../services/notification_service.ts';
import type { PushRelayService } from '../services/push_relay_service.ts';
import type { Shop } from '../services/shop.ts';
import { shopTimestamp } from '../time/shop_time.ts';
import { catalogueSeed } from './catalogue_seed.ts';
import { type Columns, changeRows, type Which } from './row_changes.ts';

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

export interface SeedPayment {
  /** Pounds, as the agent declares them. */
  value: number;
  note?: string | null;
  /** Count of notes per denomination. */
  classes?: Record<string, number> | null;
  /** 0 waiting, 1 confirmed. */
  status?: number;
  at: When;
}

export interface SeedNotification {
  /** A notification without texts is kept but pushed to no device: the shop sends none such. */
  title: string | null;
  message: string | null;
  at?: When;
}

export interface OrderChange {
  note?: string;
  fields?: Record<string, string>;
  status?: number;
  cancellationReason?: string | null;
  at?: When;
  updatedAt?: When;
}

export interface GameOrderChange {
  playerName?: string | null;
  /** The shop's word on the order: the reason of a refusal. */
  note?: string | null;
  status?: number;
  at?: When;
}

export interface AgentChange {
  name?: string;
  pin?: string | null;
  passwordHash?: string;
  fcmToken?: string | null;
  secondMobileNumber?: string | null;
  balanceMilli?: number;
}

const AGENT_COLUMNS: Record<keyof AgentChange, string> = {
  name: 'name',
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
  /** Needed by what reaches devices: notifications and ended sessions. */
  push?: PushRelayService;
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

  /** The shop's operations as they run at `at` (now by default). */
  function shopAt(at?: When): Shop {
    if (!shop.push) throw new Error('this shop has no push relay');
    const now = () => stamp(at ?? clock());
    return { db, push: shop.push, timeZone, now, clock: () => Date.parse(now()), tokenIdleMs: Number.POSITIVE_INFINITY };
  }

  const orderColumns: Columns<OrderChange> = {
    note: 'note',
    fields: (fields) => ({ fields: JSON.stringify(fields) }),
    status: 'status',
    cancellationReason: 'cancellation_reason',
    at: (at) => ({ created_at: stamp(at) }),
    updatedAt: (at) => ({ updated_at: stamp(at) }),
  };
  const gameOrderColumns: Columns<GameOrderChange> = {
    playerName: 'player_name',
    note: 'note',
    status: 'status',
    at: (at) => ({ created_at: stamp(at) }),
  };

  function agentId(email: string): number {
    const row = db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined;
    if (!row) throw new Error(`no agent ${email}`);
    return row.id;
  }

  return {
    localTime,
    agentId,
    ...catalogueSeed(db, () => stamp(clock())),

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

    /** Moves an agent's balance with no ledger line, reply or push: a change the app hears nothing of. */
    shiftBalance(email: string, deltaMilli: number): void {
      db.prepare('UPDATE users SET balance_milli = balance_milli + ? WHERE email = ?').run(deltaMilli, email);
    },

    /** Ends every session of an agent as the shop does when it revokes them: the device token is given up too. */
    endSessions: (userId: number): number => revokeTokens(shopAt(), userId),

    /** Every session of the shop last used at an instant: one long unused is ended at its next request. */
    sessionsLastUsedAt(ms: number): void {
      db.prepare('UPDATE tokens SET last_used_ms = ?').run(ms);
    },

    /** A notification for an agent, pushed to the agent's device as the shop's own are; returns its id. */
    notification(userId: number, n: SeedNotification): string {
      const at = shopAt(n.at);
      if (n.title === null || n.message === null) return keepNotification(at, userId, n.title, n.message);
      return notifyAgent(at, userId, n.title, n.message, { type: 'notification' });
    },

    payment(userId: number, p: SeedPayment): number {
      const at = stamp(p.at);
      return Number(
        prepared('INSERT INTO payments (user_id, value, note, classes, status, created_by_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)').run(
          userId,
          p.value,
          p.note ?? null,
          p.classes ? JSON.stringify(p.classes) : null,
          p.status ?? 0,
          at,
          at,
        ).lastInsertRowid,
      );
    },

    changeOrders: (which: Which, change: OrderChange): number => changeRows(db, 'orders', orderColumns, which, change),
    changeGameOrders: (which: Which, change: GameOrderChange): number => changeRows(db, 'game_orders', gameOrderColumns, which, change),
    changePayments: (which: Which, change: { note?: string | null }): number => changeRows(db, 'payments', { note: 'note' }, which, change),
    changeLedger: (which: Which, change: { description?: string }): number => changeRows(db, 'ledger', { description: 'description' }, which, change),

    /**
     * Moves every order and game order made so far `ms` back: in files whose tests order the same
     * item for the same number, each test's order is then no repeat of an earlier one's.
     */
    ageOrders(ms: number): void {
      for (const table of ['orders', 'game_orders']) {
        const rows = db.prepare(`SELECT id, created_at FROM ${table}`).all() as { id: number; created_at: string }[];
        const move = prepared(`UPDATE ${table} SET created_at = ? WHERE id = ?`);
        for (const row of rows) move.run(stamp(Date.parse(row.created_at) - ms), row.id);
      }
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
