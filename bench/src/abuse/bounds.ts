// Money without bounds, sessions that never end, and odd characters in stored texts.
import { ledgerViolations } from '../../../shop-server/src/money/ledger_check.ts';
import { DEFAULT_TOKEN_IDLE_DAYS } from '../../../shop-server/src/limits/server_limits.ts';
import { startShopServer } from '../../../shop-server/src/server.ts';
import type { Row } from '../table.ts';
import { call, freshAgent, signIn } from './http.ts';

export async function moneyBounds(): Promise<Row[]> {
  const server = await startShopServer({ admin: true });
  try {
    const email = freshAgent(server, 'bounds');
    const token = await signIn(server, email);
    const admin = (amount: string) =>
      fetch(`${server.url}/admin/balance`, {
        method: 'POST',
        headers: { 'X-Admin-Token': server.adminToken!, 'Content-Type': 'application/json' },
        body: `{"agent":"${email}","amount":${amount}}`,
      }).then((r) => r.status);
    const amounts = [await admin('1e308'), await admin('1e400'), await admin('1e13')];
    const sub = (server.db.prepare("SELECT id FROM sub_services WHERE name = 'تحويل رصيد'").get() as { id: number }).id;
    const huge = await call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944000111', code: '1', amount: 9e15, note: '' }, token);
    const fixed = server.db
      .prepare(
        `SELECT s.id, s.game_id FROM game_services s WHERE s.depend_on_quantity = 0 AND s.is_active = 1
           AND s.product_id = (SELECT MIN(p.id) FROM game_products p WHERE p.game_id = s.game_id) LIMIT 1`,
      )
      .get() as { id: number; game_id: number };
    const game = await call(server.url, 'api/games/store-request', { game_id: String(fixed.game_id), service_id: String(fixed.id), gamer_id: '5512345', username: null, count: 500 }, token);
    const balance = (await call(server.url, 'api/user/get-balance', undefined, token)).body.data.balance;
    const violations = ledgerViolations(server.db);
    return [
      {
        measure: 'Admin balance of 1e308, 1e400 and 1e13 pounds; an order of 9e15 units at 0.013 (1.2e14 pounds); a fixed-price game service with count 500',
        figure: `${amounts.join(', ')}; ${huge.status}; ${game.status} ("${game.body.error?.count?.[0]}"); balance ${balance}; ${violations.length} ledger violations`,
        reference: 'Infinity stored, then orders of 1.25e19 pounds accepted; count 500 charged 500 times',
        budget: '422 each, the balance finite, 0 violations',
        met: [...amounts, huge.status, game.status].every((s) => s === 422) && Number.isFinite(balance) && violations.length === 0,
      },
    ];
  } finally {
    await server.close();
  }
}

export async function sessions(): Promise<Row[]> {
  let now = Date.now();
  const server = await startShopServer({ admin: true, clock: () => now });
  try {
    const email = freshAgent(server, 'sessions');
    const idle = await signIn(server, email);
    const used = await signIn(server, email);
    const days = (n: number) => n * 24 * 3600_000;
    for (let day = 0; day < 31; day += 10) {
      now += days(10);
      await call(server.url, 'api/user/get-balance', undefined, used);
    }
    const statuses = [(await call(server.url, 'api/user/get-balance', undefined, idle)).status, (await call(server.url, 'api/user/get-balance', undefined, used)).status];
    const revoked = await fetch(`${server.url}/admin/tokens/revoke`, {
      method: 'POST',
      headers: { 'X-Admin-Token': server.adminToken!, 'Content-Type': 'application/json' },
      body: JSON.stringify({ agent: email }),
    }).then((r) => r.json());
    const afterRevoke = (await call(server.url, 'api/user/get-balance', undefined, used)).status;
    return [
      {
        measure: `Sessions: one unused for 40 days, one used every 10 days; then the admin revocation (npm run shop -- revoke)`,
        figure: `${statuses.join(', ')}; revoked ${revoked.data.revoked}, then ${afterRevoke}`,
        reference: 'tokens never expired',
        budget: `401 after ${DEFAULT_TOKEN_IDLE_DAYS} days unused, 200 in use; 401 once revoked`,
        met: statuses[0] === 401 && statuses[1] === 200 && afterRevoke === 401,
      },
    ];
  } finally {
    await server.close();
  }
}

export async function oddInput(): Promise<Row[]> {
  const server = await startShopServer();
  try {
    const token = await signIn(server, freshAgent(server, 'odd', 1_000_000));
    const sub = (server.db.prepare("SELECT id FROM sub_services WHERE name = 'باقة 1 جيجا'").get() as { id: number }).id;
    const rows = () => (server.db.prepare('SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM game_orders) + (SELECT COUNT(*) FROM payments) AS n').get() as { n: number }).n;
    const before = rows();
    const texts = ['\u202E', '\u0000', '\uD800'];
    const replies = [];
    for (const t of texts) {
      replies.push(await call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944111222', note: `ملاحظة${t}` }, token));
      replies.push(await call(server.url, 'api/games/store-request', { game_id: '1', service_id: '2', gamer_id: `55${t}1`, username: null, count: 1 }, token));
    }
    const post = (body: string, contentType: string) =>
      fetch(`${server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType }, body }).then(
        (r) => r.status,
        () => 0,
      );
    const repeated = await post('--x\r\nContent-Disposition: form-data; name="value"\r\n\r\n500\r\n--x\r\nContent-Disposition: form-data; name="value"\r\n\r\n5000000\r\n--x--\r\n', 'multipart/form-data; boundary=x');
    const preamble = await post(`${'p'.repeat(30 * 1024 * 1024)}\r\n--x\r\nContent-Disposition: form-data; name="value"\r\n\r\n500\r\n--x--\r\n`, 'multipart/form-data; boundary=x');
    const stored = rows() - before;
    return [
      {
        measure: 'U+202E, NUL and a lone surrogate in order notes and player ids; a repeated "value" in a payment form; a 30 MB multipart preamble',
        figure: `${replies.map((r) => r.status).join(', ')} ("${Object.values(replies[0].body.error).flat()[0]}"); ${repeated}; ${preamble === 0 ? 'connection dropped' : preamble}; ${stored} stored`,
        reference: 'all stored; the last value won; the preamble read and accepted',
        budget: '422 each, the preamble refused, none stored',
        met: replies.every((r) => r.status === 422) && repeated === 422 && (preamble === 0 || (preamble >= 400 && preamble < 500)) && stored === 0,
      },
    ];
  } finally {
    await server.close();
  }
}
