// A store for @fastify/rate-limit that keeps its counters in the shop's database: they survive a
// restart, and no number of other keys can push a counter out (the plugin's own store is a
// 5,000-entry cache).
import type { Db } from '../db/database.ts';

type Done = (error: Error | null, result: { current: number; ttl: number }) => void;

interface CounterRow {
  count: number;
  window_start_ms: number;
  window_ms: number;
}

/** Expired counters are swept once in this many increments. */
const SWEEP_EVERY = 1000;

export function sqliteRateStore(db: Db, clock: () => number) {
  const get = db.prepare('SELECT count, window_start_ms, window_ms FROM rate_counters WHERE key = ?');
  const put = db.prepare('INSERT OR REPLACE INTO rate_counters (key, count, window_start_ms, window_ms) VALUES (?, ?, ?, ?)');
  const sweep = db.prepare('DELETE FROM rate_counters WHERE window_start_ms + window_ms <= ?');
  let increments = 0;

  const alive = (row: CounterRow | undefined, now: number): row is CounterRow => row !== undefined && row.window_start_ms + row.window_ms > now;

  const incr = db.transaction((key: string, windowMs: number): { current: number; ttl: number } => {
    const now = clock();
    const row = get.get(key) as CounterRow | undefined;
    if (!alive(row, now)) {
      put.run(key, 1, now, windowMs);
      return { current: 1, ttl: windowMs };
    }
    put.run(key, row.count + 1, row.window_start_ms, row.window_ms);
    return { current: row.count + 1, ttl: row.window_start_ms + row.window_ms - now };
  });

  const decr = db.transaction((key: string): { current: number; ttl: number } => {
    const now = clock();
    const row = get.get(key) as CounterRow | undefined;
    if (!alive(row, now)) return { current: 0, ttl: 0 };
    const current = Math.max(0, row.count - 1);
    put.run(key, current, row.window_start_ms, row.window_ms);
    return { current, ttl: row.window_start_ms + row.window_ms - now };
  });

  return class SqliteRateStore {
    incr(key: string, done: Done, timeWindow: number): void {
      if (++increments % SWEEP_EVERY === 0) sweep.run(clock());
      done(null, incr(key, timeWindow));
    }

    read(key: string, done: Done): void {
      const now = clock();
      const row = get.get(key) as CounterRow | undefined;
      done(null, alive(row, now) ? { current: row.count, ttl: row.window_start_ms + row.window_ms - now } : { current: 0, ttl: 0 });
    }

    decr(key: string, done: Done): void {
      done(null, decr(key));
    }

    child(): SqliteRateStore {
      return new SqliteRateStore();
    }
  };
}
