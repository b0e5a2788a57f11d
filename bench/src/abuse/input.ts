// Malformed uploads, unbounded texts, what can be ordered, the shop's day, and how commits are synced.
import { startShopServer } from '../../../shop-server/src/server.ts';
import type { Row } from '../table.ts';
import { call, freshAgent, pool, signIn } from './http.ts';

export async function strictInput(): Promise<Row[]> {
  const server = await startShopServer();
  try {
    const token = await signIn(server, freshAgent(server, 'input', 1_000_000));
    const upload = async (contentType: string, body: string) =>
      (await fetch(`${server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': contentType }, body }))
        .status;
    const part = '--x\r\nContent-Disposition: form-data; name="value"\r\n\r\n500';
    const uploads = [await upload('multipart/form-data', `${part}\r\n--x--\r\n`), await upload('multipart/form-data; boundary=x', part)];

    const sub = (name: string) => (server.db.prepare('SELECT id FROM sub_services WHERE name = ?').get(name) as { id: number }).id;
    const hidden = (server.db.prepare("SELECT id FROM game_services WHERE name = 'خدمة مخفية'").get() as { id: number }).id;
    const rows = () => (server.db.prepare('SELECT (SELECT COUNT(*) FROM orders) + (SELECT COUNT(*) FROM game_orders) AS n').get() as { n: number }).n;
    const before = rows();
    const long = '7'.repeat(100_000);
    const attempts = [
      await call(server.url, 'api/orders/store', { sub_service_id: sub('باقة 1 جيجا'), number: long, note: '' }, token),
      await call(server.url, 'api/games/store-request', { game_id: '1', service_id: '2', gamer_id: long, username: null, count: 1 }, token),
      await call(server.url, 'api/orders/store', { sub_service_id: sub('تحويل رصيد'), number: '0944000111', code: '1', amount: 500.5, note: '' }, token),
      await call(server.url, 'api/games/store-request', { game_id: '1', service_id: String(hidden), gamer_id: '5512345', username: null, count: 1 }, token),
    ];
    const stored = rows() - before;
    return [
      {
        measure: 'Payment uploads: no boundary; body cut before the closing boundary',
        figure: uploads.join(', '),
        reference: '500, 500',
        budget: '4xx',
        met: uploads.every((s) => s >= 400 && s < 500),
      },
      {
        measure: '100,000-character number; 100,000-character player id; quantity 500.5; service of a product the app never shows',
        figure: `${attempts.map((a) => a.status).join(', ')}; ${stored} stored ("${Object.values(attempts[0].body.error).flat()[0]}")`,
        reference: 'all stored and charged',
        budget: '422 each, none stored',
        met: attempts.every((a) => a.status === 422) && stored === 0,
      },
    ];
  } finally {
    await server.close();
  }
}

export async function shopDay(): Promise<Row[]> {
  // 21:30 UTC on 19 December is 00:30 on the 20th in Damascus.
  const server = await startShopServer({ clock: () => Date.parse('2026-12-19T21:30:00Z') });
  try {
    const token = await signIn(server, freshAgent(server, 'day', 100_000));
    const sub = (server.db.prepare("SELECT id FROM sub_services WHERE name = 'باقة 1 جيجا'").get() as { id: number }).id;
    const order = (await call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944111222', note: '' }, token)).body.data;
    const listed = (await call(server.url, 'api/orders', undefined, token)).body.data as { id: number; created_at: string }[];
    const byPrefix = listed.filter((o) => o.created_at.startsWith('2026-12-20')).some((o) => o.id === order.id);
    const period = (await call(server.url, 'api/orders/get-financial-statement?start_date=2026-12-20&end_date=2026-12-20', undefined, token)).body.data;
    const inPeriod = (period.statement as { id: number; type: string }[]).some((e) => e.type === 'order' && e.id === order.id);
    return [
      {
        measure: 'Order made at 00:30 on 20 December, Asia/Damascus',
        figure: `created_at "${order.created_at}"; found by the day prefix 2026-12-20: ${byPrefix}; in the statement of the 20th: ${inPeriod}`,
        reference: '"2026-12-19T21:30:00.000Z": shown as the 19th, missed by the filters of the 20th',
        budget: 'the 20th everywhere',
        met: order.created_at === '2026-12-20T00:30:00+03:00' && byPrefix && inPeriod,
      },
    ];
  } finally {
    await server.close();
  }
}

export async function moneyIntegrity(): Promise<Row[]> {
  // The agent's pace and the requests in flight per session are lifted: this measures the ledger under a race.
  const server = await startShopServer({
    limits: { agentRates: { ordersPerMinute: 1e9, cancellationsPerMinute: 1e9, paymentsPerMinute: 1e9 }, parallelPerToken: 1e9 },
  });
  try {
    const email = freshAgent(server, 'money', 100_000_000);
    const token = await signIn(server, email);
    const sub = (server.db.prepare("SELECT id FROM sub_services WHERE name = 'باقة 1 جيجا'").get() as { id: number }).id;
    const replies = await pool(2000, 200, () => call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944111222', note: '' }, token));
    const { id } = server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    const lines = server.db.prepare('SELECT * FROM ledger WHERE user_id = ? ORDER BY id').all(id) as { balance_before_milli: number; balance_after_milli: number }[];
    let violations = 0;
    for (let i = 1; i < lines.length; i++) if (lines[i].balance_before_milli !== lines[i - 1].balance_after_milli) violations++;
    const synchronous = server.db.pragma('synchronous', { simple: true });
    return [
      {
        measure: '2,000 orders of one agent, 200 at a time',
        figure: `${replies.filter((r) => r.status === 200).length} placed, ${violations} ledger violations in ${lines.length} lines`,
        reference: '0 violations in about 20,000 lines under 200-way concurrency',
        budget: '0 violations',
        met: violations === 0,
      },
      {
        measure: 'SQLite synchronous mode of money movements (WAL)',
        figure: synchronous === 2 ? 'FULL' : String(synchronous),
        reference: 'NORMAL',
        budget: 'FULL',
        met: synchronous === 2,
      },
    ];
  } finally {
    await server.close();
  }
}
