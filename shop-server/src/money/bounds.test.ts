import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { startShopServer } from '../server.ts';
import { useShopServer } from '../testing/api_client.ts';
import { MAX_POUNDS } from './bounds.ts';
import { ledgerViolations } from './ledger_check.ts';

const api = useShopServer();

/** The admin balance call with a raw JSON amount, so texts such as 1e400 reach the server as sent. */
async function adjust(agent: string, amountJson: string): Promise<number> {
  const reply = await fetch(`${api.ctx.server.url}/admin/balance`, {
    method: 'POST',
    headers: { 'X-Admin-Token': api.ctx.server.adminToken!, 'Content-Type': 'application/json' },
    body: `{"agent":${JSON.stringify(agent)},"amount":${amountJson}}`,
  });
  await reply.body?.cancel();
  return reply.status;
}

const balanceOf = (email: string) => (api.ctx.server.db.prepare('SELECT balance_milli FROM users WHERE email = ?').get(email) as { balance_milli: number }).balance_milli;

describe('admin amounts', () => {
  it.each([
    ['1e308', 422],
    ['1e400', 422],
    ['-1e308', 422],
    [String(MAX_POUNDS + 1), 422],
    ['12.5', 422],
    ['"500"', 422],
    ['0', 422],
    [String(MAX_POUNDS), 200],
    [String(-MAX_POUNDS), 200],
  ])('amount %s: %i', async (amount, status) => {
    const email = api.newAgent();
    expect(await adjust(email, amount)).toBe(status);
    expect(balanceOf(email)).toBe(status === 200 ? Number(amount) * 1000 : 0);
  });

  it('refuses a change that would take a balance past the bound, and keeps it as it was', async () => {
    const email = api.newAgent();
    expect(await adjust(email, String(MAX_POUNDS))).toBe(200);
    expect(await adjust(email, '1')).toBe(422);
    expect(balanceOf(email)).toBe(MAX_POUNDS * 1000);
    expect(ledgerViolations(api.ctx.server.db)).toEqual([]);
  });
});

describe('game orders of a fixed price', () => {
  it.each([
    [500, 422],
    ['2', 422],
    [1, 200],
  ])('count %s: %i, charged once at most', async (count, status) => {
    const email = api.newAgent();
    await api.ctx.admin.adjustBalance(email, 10_000_000);
    const token = await api.login(email);
    const fixed = api.ctx.server.db
      .prepare(
        `SELECT s.id, s.game_id FROM game_services s WHERE s.depend_on_quantity = 0 AND s.is_active = 1
           AND s.product_id = (SELECT MIN(p.id) FROM game_products p WHERE p.game_id = s.game_id) LIMIT 1`,
      )
      .get() as { id: number; game_id: number };
    const before = await api.balance(token);
    const reply = await api.post('api/games/store-request', { game_id: String(fixed.game_id), service_id: String(fixed.id), gamer_id: '5512345', username: null, count }, token);
    expect(reply.status).toBe(status);
    if (status === 422) expect(reply.body.error.count).toEqual(['هذه الخدمة بسعر ثابت: الكمية 1 فقط']);
    const charged = before - (await api.balance(token));
    const sellPrice = Number(JSON.parse((api.ctx.server.db.prepare('SELECT sell_price_json FROM game_services WHERE id = ?').get(fixed.id) as { sell_price_json: string }).sell_price_json));
    expect(charged).toBeCloseTo(status === 200 ? sellPrice : 0, 3);
  });
});

describe('the ledger check', () => {
  it.each([
    ['a balance changed without a line', 'UPDATE users SET balance_milli = balance_milli + 1 WHERE id = (SELECT MIN(user_id) FROM ledger)'],
    ['a line whose amount was changed', 'UPDATE ledger SET amount_milli = amount_milli + 1 WHERE id = (SELECT MIN(id) FROM ledger)'],
    ['an infinite balance', "UPDATE users SET balance_milli = 9e999 WHERE id = (SELECT MIN(user_id) FROM ledger)"],
    ['a fraction of a thousandth', 'UPDATE ledger SET balance_after_milli = balance_after_milli + 0.5 WHERE id = (SELECT MIN(id) FROM ledger)'],
  ])('finds %s, and a server does not start on it', async (_case, damage) => {
    const dir = mkdtempSync(join(tmpdir(), 'ledger-'));
    const dbPath = join(dir, 'shop.sqlite');
    try {
      await (await startShopServer({ dbPath })).close();
      const db = openDatabase(dbPath);
      expect(ledgerViolations(db)).toEqual([]);
      db.exec(damage);
      expect(ledgerViolations(db)).not.toEqual([]);
      db.close();
      await expect(startShopServer({ dbPath })).rejects.toThrow(/the ledger does not add up/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
