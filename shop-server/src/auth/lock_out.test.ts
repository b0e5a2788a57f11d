import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { sqliteRateStore } from '../limits/sqlite_rate_store.ts';
import { startShopServer } from '../server.ts';
import { useShopServer } from '../testing/api_client.ts';

const LIMITS = { perAccount: 3, perAddress: 1000, windowMs: 60_000 };
const api = useShopServer({ attemptLimits: LIMITS });
const PASSWORD = 'nawrix-demo';
const PHONE = 'phone-of-the-agent-0001';

async function signIn(url: string, email: string, password: string, deviceId?: string): Promise<number> {
  const reply = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password, ...(deviceId ? { device_id: deviceId } : {}) }),
  });
  await reply.body?.cancel();
  return reply.status;
}

describe('an account throttled by wrong passwords from elsewhere', () => {
  it.each([
    ['the phone the agent signed in from', PHONE, 200],
    ['no device id (a browser or the real API)', undefined, 429],
    ['a device id never signed in with', 'someone-elses-device-01', 429],
  ])('lets the right password from %s through or not', async (_case, deviceId, status) => {
    const url = api.ctx.server.url;
    const email = api.newAgent();
    expect(await signIn(url, email, PASSWORD, PHONE)).toBe(200);
    for (let i = 0; i < 3; i++) expect(await signIn(url, email, `guess-${i}`)).toBe(401);
    expect(await signIn(url, email, PASSWORD)).toBe(429);
    expect(await signIn(url, email, PASSWORD, deviceId)).toBe(status);
  });

  it('counts wrong passwords from a known phone on their own: that phone is held back after its own limit', async () => {
    const url = api.ctx.server.url;
    const email = api.newAgent();
    expect(await signIn(url, email, PASSWORD, PHONE)).toBe(200);
    for (let i = 0; i < 3; i++) expect(await signIn(url, email, `typo-${i}`, PHONE)).toBe(401);
    expect(await signIn(url, email, PASSWORD, PHONE)).toBe(429);
    // The account's own count was not touched by the phone's typos.
    expect(await signIn(url, email, PASSWORD)).toBe(200);
  });
});

describe('the counters', () => {
  it('survive a restart: a server started on the same database still refuses the account', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lockout-'));
    const dbPath = join(dir, 'shop.sqlite');
    const first = await startShopServer({ dbPath, attemptLimits: LIMITS });
    const { email } = first.demo;
    for (let i = 0; i < 3; i++) expect(await signIn(first.url, email, `guess-${i}`)).toBe(401);
    await first.close();
    const second = await startShopServer({ dbPath, attemptLimits: LIMITS });
    try {
      expect(await signIn(second.url, email, PASSWORD)).toBe(429);
    } finally {
      await second.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are not pushed out by any number of other keys, and start over when their window ends', () => {
    const db = openDatabase(':memory:');
    let now = 1_000_000;
    const store = new (sqliteRateStore(db, () => now))();
    const count = (key: string) => {
      let current = -1;
      store.read(key, (_e, r) => {
        current = r.current;
      });
      return current;
    };
    for (let i = 0; i < 10; i++) store.incr('account:locked', () => {}, 60_000);
    for (let i = 0; i < 6000; i++) store.incr(`account:other-${i}`, () => {}, 60_000);
    expect(count('account:locked')).toBe(10);
    store.decr('account:locked', () => {});
    expect(count('account:locked')).toBe(9);
    now += 60_000;
    expect(count('account:locked')).toBe(0);
    store.incr('account:locked', () => {}, 60_000);
    expect(count('account:locked')).toBe(1);
    db.close();
  });
});
