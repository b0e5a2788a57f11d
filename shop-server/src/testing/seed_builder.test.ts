// The seed builder writes the shop's own timestamps and keeps a ledger's running balance right.
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import type { PushRelayService } from '../services/push_relay_service.ts';
import { seedBuilder } from './seed_builder.ts';

describe('localTime', () => {
  // Each time is first read as if it were UTC, then the zone's offset is taken off: 23:59 on 15
  // July in Berlin becomes 21:59Z, which is stamped 23:59:00+02:00. The two Berlin days cover the
  // winter and summer offsets, and 10:00:05 shows that given seconds are kept while shorter times
  // gain ":00".
  it.each([
    ['Asia/Damascus', '2026-12-20', '00:30', '2026-12-20T00:30:00+03:00'],
    ['Europe/Berlin', '2026-01-15', '10:00:05', '2026-01-15T10:00:05+01:00'],
    ['Europe/Berlin', '2026-07-15', '23:59', '2026-07-15T23:59:00+02:00'],
    ['UTC', '2026-03-01', '00:00', '2026-03-01T00:00:00+00:00'],
  ])('%s %s %s is %s', (timeZone, day, time, stamp) => {
    expect(seedBuilder({ db: openDatabase(':memory:'), timeZone }).localTime(day, time)).toBe(stamp);
  });
});

describe('ledgerHistory', () => {
  it('runs each balance on from the one before, in the shop zone, replacing earlier entries when asked', () => {
    const db = openDatabase(':memory:');
    const seed = seedBuilder({ db, timeZone: 'Asia/Damascus' }, () => Date.parse('2026-12-20T06:00:00Z'));
    const id = seed.agent({ name: 'وكيل', email: 'a@x.test', passwordHash: 'h', pin: null });
    // The line that `replace` must drop: left in place, it would come back as a fourth row ahead
    // of the others. Its 5 milli never carry over, because a history starts from `openingMilli`
    // and not from the last stored balance.
    seed.ledgerHistory(id, [{ type: 'payment', refId: 9, operation: 'credit', amountMilli: 5, description: 'قديم', at: 0 }]);
    const closing = seed.ledgerHistory(
      id,
      [0, 1, 2].map((i) => ({
        type: i === 1 ? 'order' : 'payment',
        refId: i,
        operation: i === 1 ? 'debit' : 'credit',
        amountMilli: 1000 * (i + 1),
        description: `#${i}`,
        at: seed.localTime('2026-12-01', `${String(8 + i).padStart(2, '0')}:00`),
      })),
      { openingMilli: 500, replace: true },
    );
    // 1500 after the first line, -500 after the debit, 2500 at the end: a debit may take the
    // running balance below zero.
    expect(closing).toBe(500 + 1000 - 2000 + 3000);
    expect(db.prepare('SELECT balance_before_milli AS b, balance_after_milli AS a, created_at AS at FROM ledger WHERE user_id = ? ORDER BY id').all(id)).toEqual([
      { b: 500, a: 1500, at: '2026-12-01T08:00:00+03:00' },
      { b: 1500, a: -500, at: '2026-12-01T09:00:00+03:00' },
      { b: -500, a: 2500, at: '2026-12-01T10:00:00+03:00' },
    ]);
    // The agent's row takes its time from the builder's clock (06:00Z is 09:00 in Damascus), while
    // the ledger lines keep the times given with them.
    expect(db.prepare('SELECT created_at AS at FROM users WHERE id = ?').get(id)).toEqual({ at: '2026-12-20T09:00:00+03:00' });
  });
});

describe('ledgerJustNow', () => {
  it('moves the lines, in their order, to the seconds before now, into the new day', () => {
    const db = openDatabase(':memory:');
    // 00:00:02 on the 1st in Damascus.
    const seed = seedBuilder({ db, timeZone: 'Asia/Damascus' }, () => Date.parse('2026-12-31T21:00:02Z'));
    const id = seed.agent({ name: 'وكيل', email: 'a@x.test', passwordHash: 'h', pin: null });
    seed.ledgerHistory(
      id,
      ['#0', '#1'].map((description, i) => ({ type: 'payment', refId: i, operation: 'credit', amountMilli: 1, description, at: seed.localTime('2026-12-31', '18:00') })),
    );
    seed.ledgerJustNow(id);
    // Two lines go two seconds and one second back from 00:00:02. A third would put the first at
    // 23:59:59 of the day before, so a history stays in today only while it has no more lines than
    // seconds since midnight.
    expect(db.prepare('SELECT description AS d, created_at AS at FROM ledger WHERE user_id = ? ORDER BY id').all(id)).toEqual([
      { d: '#0', at: '2027-01-01T00:00:00+03:00' },
      { d: '#1', at: '2027-01-01T00:00:01+03:00' },
    ]);
  });
});

describe('notificationHistory', () => {
  it('keeps every notification at its own time, newest first in the list, and pushes none', () => {
    const db = openDatabase(':memory:');
    const sent: unknown[] = [];
    // Records what would be pushed. A relay is needed even here, since `shopAt` throws without
    // one.
    const push = { send: (...args: unknown[]) => sent.push(args) } as unknown as PushRelayService;
    const seed = seedBuilder({ db, timeZone: 'Asia/Damascus', push }, () => Date.parse('2026-12-20T06:00:00Z'));
    const id = seed.agent({ name: 'وكيل', email: 'a@x.test', passwordHash: 'h', pin: null });
    // With a device token stored, an empty `sent` can't be put down to the agent having no device.
    db.prepare("UPDATE users SET fcm_token = 'device' WHERE id = ?").run(id);
    const ids = seed.notificationHistory(
      id,
      [0, 1, 2].map((i) => ({ title: `#${i}`, message: i === 1 ? null : 'نص', at: seed.localTime('2026-12-01', `${String(8 + i).padStart(2, "0")}:00`) })),
    );
    expect(new Set(ids).size).toBe(3);
    expect(db.prepare('SELECT title, message, created_at AS at FROM notifications WHERE user_id = ? ORDER BY created_at DESC').all(id)).toEqual([
      { title: '#2', message: 'نص', at: '2026-12-01T10:00:00+03:00' },
      { title: '#1', message: null, at: '2026-12-01T09:00:00+03:00' },
      { title: '#0', message: 'نص', at: '2026-12-01T08:00:00+03:00' },
    ]);
    expect(sent).toEqual([]);
  });
});
