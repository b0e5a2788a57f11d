// Test data written into a shop's database in one place: agents and their sessions, the catalogue,
// orders and game orders at a given time, payments, notifications, ledger histories. Every
// timestamp is written as the shop writes its own, in its zone; where the shop has an operation of
// its own (a notification, the end of a session) the builder goes through it.
import type { Db } from '../db/database.ts';
import { insertAgent, type NewAgent } from '../demo/seed.ts';
import { revokeTokens } from '../services/account_service.ts';
import { keepNotification, notifyAgent } from '../services/notification_service.ts';
import type { PushRelayService } from '../services/push_relay_service.ts';
import type { Shop } from '../services/shop.ts';
import { shopTimestamp } from '../time/shop_time.ts';
import { catalogueSeed } from './catalogue_seed.ts';
import { historySeed, type When } from './history_seed.ts';

export interface SeedNotification {
  /** A notification without texts is kept but pushed to no device: the shop sends none such. */
  title: string | null;
  message: string | null;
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

    /** Many kept notifications at once, as a long history: none is pushed; returns their ids in order. */
    notificationHistory(userId: number, list: readonly SeedNotification[]): string[] {
      return db.transaction(() => list.map((n) => keepNotification(shopAt(n.at), userId, n.title, n.message)))();
    },

    ...historySeed(db, stamp, clock),
  };
}
