// The agent's history part of the seed builder: orders and game orders at a given time, payments,
// ledger histories of any length, and changes to them after.
import type { Db } from '../db/database.ts';
import { prepared } from '../db/statements.ts';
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

export function historySeed(db: Db, stamp: (when: When) => string, clock: () => number) {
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

  return {
    payment(userId: number, p: SeedPayment): number {
      const at = stamp(p.at);
      return Number(
        prepared(db, 'INSERT INTO payments (user_id, value, note, classes, status, created_by_admin, created_at, updated_at) VALUES (?, ?, ?, ?, ?, 0, ?, ?)').run(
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
        const move = prepared(db, `UPDATE ${table} SET created_at = ? WHERE id = ?`);
        for (const row of rows) move.run(stamp(Date.parse(row.created_at) - ms), row.id);
      }
    },

    order(userId: number, o: SeedOrder): number {
      const at = stamp(o.at);
      return Number(
        prepared(
          db,
          `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(userId, o.subServiceId, o.number ?? null, o.fields ?? null, o.note ?? '', o.buyMilli, o.sellMilli, o.status ?? 1, at, at).lastInsertRowid,
      );
    },

    gameOrder(userId: number, g: SeedGameOrder): number {
      const at = stamp(g.at);
      return Number(
        prepared(
          db,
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
      const move = prepared(db, 'UPDATE ledger SET created_at = ? WHERE id = ?');
      for (const [i, id] of ids.entries()) move.run(stamp(now - (ids.length - i) * 1000), id);
    },

    /**
     * An agent's ledger, each balance running on from the one before, starting at `openingMilli`;
     * `replace` drops the agent's earlier entries. Returns the closing balance (the agent's own
     * balance is left as it was).
     */
    ledgerHistory(userId: number, entries: Iterable<SeedLedgerEntry>, { openingMilli = 0, replace = false } = {}): number {
      const insert = prepared(
        db,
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
