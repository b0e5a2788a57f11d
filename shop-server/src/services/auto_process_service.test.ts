import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { seedDemo } from '../demo/seed.ts';
import { AutoProcessService } from './auto_process_service.ts';
import { PushRelayService } from './push_relay_service.ts';
import type { Shop } from './shop.ts';
import { shopTimestamp } from '../time/shop_time.ts';

describe('auto-processing', () => {
  it('moves every open order one step per pass and confirms pending payments once', () => {
    const db = openDatabase(':memory:');
    const push = new PushRelayService(db);
    const shop: Shop = { db, push, timeZone: 'Asia/Damascus', now: () => shopTimestamp(Date.now(), 'Asia/Damascus'), clock: Date.now, tokenIdleMs: 3600_000 };
    seedDemo(shop);
    const statuses = () => ({
      orders: (shop.db.prepare('SELECT status FROM orders ORDER BY id').all() as { status: number }[]).map((o) => o.status),
      games: (shop.db.prepare('SELECT status FROM game_orders ORDER BY id').all() as { status: number }[]).map((o) => o.status),
      pending: (shop.db.prepare('SELECT COUNT(*) AS n FROM payments WHERE status = 0').get() as { n: number }).n,
    });
    expect(statuses()).toEqual({ orders: [3, 2, 4, 1, 1], games: [3, 4, 1], pending: 1 });
    const auto = new AutoProcessService(shop, 0);
    auto.tick();
    expect(statuses()).toEqual({ orders: [3, 3, 4, 2, 2], games: [3, 4, 2], pending: 0 });
    auto.tick();
    expect(statuses()).toEqual({ orders: [3, 3, 4, 3, 3], games: [3, 4, 3], pending: 0 });
    push.close();
    shop.db.close();
  });
});
