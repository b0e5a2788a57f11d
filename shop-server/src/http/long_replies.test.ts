import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type ShopServer, startShopServer } from '../server.ts';
import { agentApi } from '../testing/agent_api.ts';
import { SLICE } from './chunked_json.ts';

let server: ShopServer;
let appDir: string;
let token: string;
let userId: number;
const LONG = SLICE * 2 + 37;

interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

function rawGet(path: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    request(`${server.url}${path}`, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

const decoded = (raw: Raw): string => {
  const encoding = raw.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(raw.body).toString();
  if (encoding === 'gzip') return gunzipSync(raw.body).toString();
  return raw.body.toString();
};

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'shop-app-'));
  mkdirSync(join(appDir, 'assets/images'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets/index-AbCd12_-.js'), `console.log(${JSON.stringify('x'.repeat(4000))});`);
  writeFileSync(join(appDir, 'assets/images/logo.png'), 'png');
  writeFileSync(join(appDir, 'manifest.webmanifest'), '{}');
  server = await startShopServer({ appDir });
  token = await agentApi(server.url).login(server.demo.email, server.demo.password);
  userId = (server.db.prepare('SELECT id FROM users WHERE email = ?').get(server.demo.email) as { id: number }).id;
  // Many orders share one time, so that paging must also order by id.
  const sub = (server.db.prepare('SELECT id FROM sub_services LIMIT 1').get() as { id: number }).id;
  const insert = server.db.prepare(
    `INSERT INTO orders (user_id, sub_service_id, number, fields, note, buy_price_milli, sell_price_milli, status, created_at, updated_at)
     VALUES (?, ?, ?, '{}', '', 1000, 2000, 1, ?, ?)`,
  );
  const payment = server.db.prepare(
    `INSERT INTO payments (user_id, value, note, classes, status, created_by_admin, created_at, updated_at) VALUES (?, 500, '', '{}', 0, 0, ?, ?)`,
  );
  const notification = server.db.prepare(
    `INSERT INTO notifications (id, user_id, type, title, message, url, created_at) VALUES (?, ?, 'App\\Notifications\\AgentNotification', 'أ', 'ب', NULL, ?)`,
  );
  server.db.transaction(() => {
    for (let i = 0; i < LONG; i++) {
      const at = `2026-01-0${1 + Math.floor(i / 400)}T10:00:00.000Z`;
      insert.run(userId, sub, String(i), at, at);
      payment.run(userId, at, at);
      notification.run(`n-${i}`, userId, at);
    }
  })();
});

afterAll(async () => {
  await server.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('long lists', () => {
  it('sends every order once, newest first, across pages of equal times', async () => {
    const raw = await rawGet('/api/orders', { authorization: `Bearer ${token}` });
    const orders = JSON.parse(decoded(raw)).data as { id: number; created_at: string; sub_service: { service: object } }[];
    const expected = server.db
      .prepare('SELECT id FROM orders WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(userId)
      .map((r) => (r as { id: number }).id);
    expect(orders.length).toBeGreaterThanOrEqual(LONG);
    expect(orders.map((o) => o.id)).toEqual(expected);
    expect(orders.every((o) => o.sub_service.service !== undefined)).toBe(true);
  });

  it.each([
    ['payments', '/api/user/get-payments', 'SELECT id FROM payments WHERE user_id = ? ORDER BY created_at DESC, id DESC'],
    ['notifications', '/api/user/get-notifications', 'SELECT id FROM notifications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC'],
  ])('sends every one of the %s once, newest first, in slices', async (_list, path, sql) => {
    const raw = await rawGet(path, { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' });
    expect(raw.headers['transfer-encoding']).toBe('chunked');
    const ids = (JSON.parse(decoded(raw)).data as { id: unknown }[]).map((r) => r.id);
    const expected = server.db.prepare(sql).all(userId).map((r) => (r as { id: unknown }).id);
    expect(ids.length).toBeGreaterThanOrEqual(LONG);
    expect(ids).toEqual(expected);
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
  ])('answers Accept-Encoding %s with %s and the same JSON', async (accept, encoding) => {
    const plain = await rawGet('/api/orders', { authorization: `Bearer ${token}`, 'accept-encoding': 'identity' });
    const raw = await rawGet('/api/orders', { authorization: `Bearer ${token}`, 'accept-encoding': accept });
    expect(raw.headers['content-encoding']).toBe(encoding);
    expect(raw.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(raw.headers['cache-control']).toBe('no-store');
    expect(decoded(raw)).toBe(plain.body.toString());
    if (encoding) expect(raw.body.length).toBeLessThan(plain.body.length / 10);
  });

  it('sends the statement period before its entries', async () => {
    const raw = await rawGet('/api/orders/get-financial-statement', { authorization: `Bearer ${token}`, 'accept-encoding': 'br' });
    const data = JSON.parse(decoded(raw)).data;
    expect(Object.keys(data)).toEqual(['start_date', 'end_date', 'statement']);
    expect(Array.isArray(data.statement)).toBe(true);
  });

  it('still refuses a request without a valid token before sending anything', async () => {
    const raw = await rawGet('/api/orders', { authorization: 'Bearer wrong' });
    expect(raw.status).toBe(401);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'no-store'],
    ['/index.html', 'no-store'],
    ['/assets/index-AbCd12_-.js', 'public, max-age=31536000, immutable'],
    ['/assets/images/logo.png', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('serves %s with Cache-Control %s', async (path, cacheControl) => {
    const raw = await rawGet(path);
    expect(raw.status).toBe(200);
    expect(raw.headers['cache-control']).toBe(cacheControl);
  });

  it('compresses scripts for browsers that accept it', async () => {
    const raw = await rawGet('/assets/index-AbCd12_-.js', { 'accept-encoding': 'br, gzip' });
    expect(raw.headers['content-encoding']).toBe('br');
    expect(decoded(raw)).toContain('xxxx');
    expect(raw.body.length).toBeLessThan(1000);
  });
});
