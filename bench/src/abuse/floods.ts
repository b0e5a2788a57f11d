// One agent flooding the server: orders, cancellations and payments as fast as it can, long lists
// fetched many times at once with one token, and connections that never read their replies.
import { spawn } from 'node:child_process';
import { connect } from 'node:net';
import { DEFAULT_AGENT_RATES } from '../../../shop-server/src/limits/agent_rates.ts';
import { DEFAULT_PARALLEL_PER_TOKEN } from '../../../shop-server/src/limits/parallel_requests.ts';
import { DEFAULT_TIMEOUTS, type ShopServer, startShopServer } from '../../../shop-server/src/server.ts';
import { seedBuilder } from '../../../shop-server/src/testing/seed_builder.ts';
import type { Row } from '../table.ts';
import { call, freshAgent, signIn, tally } from './http.ts';

/** Another agent's balance asked every 50 ms while `attack` runs; the longest wait. */
async function longestWaitDuring(server: ShopServer, token: string, attack: Promise<unknown>): Promise<number> {
  let running = true;
  let longest = 0;
  const watch = (async () => {
    while (running) {
      const started = performance.now();
      await call(server.url, 'api/user/get-balance', undefined, token);
      longest = Math.max(longest, performance.now() - started);
      await new Promise((done) => setTimeout(done, 50));
    }
  })();
  await attack;
  running = false;
  await watch;
  return longest;
}

/**
 * The statuses of `count` parallel GETs of `url`, sent by another process: an attacker in this one
 * would hold up the bystander's own requests in this process's event loop, not in the server.
 */
function parallelFromAnotherProcess(url: string, token: string, count: number): Promise<number[]> {
  const script = `Promise.all(Array.from({ length: ${count} }, () => fetch(${JSON.stringify(url)}, { headers: { Authorization: 'Bearer ${token}' } })
    .then(async (r) => (await r.arrayBuffer(), r.status), () => 0))).then((s) => console.log(JSON.stringify(s)))`;
  const child = spawn(process.execPath, ['-e', script], { stdio: ['ignore', 'pipe', 'inherit'] });
  let out = '';
  child.stdout.on('data', (chunk) => {
    out += chunk;
  });
  return new Promise((done) => child.on('exit', () => done(JSON.parse(out) as number[])));
}

/** Calls `job` back to back for `ms`; the statuses. */
async function forAWhile(ms: number, job: () => Promise<number>): Promise<number[]> {
  const until = performance.now() + ms;
  const statuses: number[] = [];
  while (performance.now() < until) statuses.push(await job());
  return statuses;
}

function insertLongLists(server: ShopServer, email: string, count: number): void {
  const seed = seedBuilder(server);
  const id = seed.agentId(email);
  const at = server.now();
  server.db.transaction(() => {
    for (let i = 0; i < count; i++) {
      seed.order(id, { subServiceId: 1, number: String(i), fields: '{}', buyMilli: 0, sellMilli: 0, status: 3, at });
      seed.payment(id, { value: 500, note: '', classes: {}, at });
      seed.notification(id, { title: 'عنوان', message: 'رسالة', at });
    }
  })();
}

/** TCP sockets of this process (the bench's own and the server's). */
const sockets = () => process.getActiveResourcesInfo().filter((r) => r === 'TCPSocketWrap').length;

export async function floods(): Promise<Row[]> {
  // An address, not a name: the bench's own look-ups of "localhost" would queue behind the server's compression threads.
  const started = await startShopServer({ host: '127.0.0.1' });
  const server = { ...started, url: started.url.replace('localhost', '127.0.0.1') };
  try {
    const flooder = freshAgent(server, 'flooder', 100_000_000);
    const token = await signIn(server, flooder);
    const bystander = await signIn(server, freshAgent(server, 'bystander'));
    const sub = (server.db.prepare("SELECT id FROM sub_services WHERE name = 'باقة 1 جيجا'").get() as { id: number }).id;
    const cycles = forAWhile(10_000, async () => {
      const order = await call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944111222', note: '' }, token);
      if (order.status === 200) await call(server.url, `api/orders/cancel/${order.body.data.id}`, undefined, token);
      return order.status;
    });
    const orderWait = await longestWaitDuring(server, bystander, cycles);
    const orders = await cycles;
    const payments = await forAWhile(5_000, async () => {
      const form = new FormData();
      form.append('value', '500');
      return (await fetch(`${server.url}/api/user/store-payment`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form })).status;
    });
    const refusal = await call(server.url, 'api/orders/store', { sub_service_id: sub, number: '0944111222', note: '' }, token);

    const lister = freshAgent(server, 'lister');
    insertLongLists(server, lister, 20_000);
    const listToken = await signIn(server, lister);
    const lists = Promise.all(
      ['api/user/get-notifications', 'api/user/get-payments', 'api/orders', 'api/user/get-notifications', 'api/user/get-payments'].map(
        async (path) => (await fetch(`${server.url}/${path}`, { headers: { Authorization: `Bearer ${listToken}` } }).then((r) => r.arrayBuffer())).byteLength,
      ),
    );
    const listWait = await longestWaitDuring(server, bystander, lists);

    const parallel = parallelFromAnotherProcess(`${server.url}/api/orders`, listToken, 200);
    const parallelWait = await longestWaitDuring(server, bystander, parallel);
    const parallelStatuses = await parallel;

    // 200 connections that ask for the long list and never read, 8 per session (the bound), 25 sessions.
    const sessions: string[] = [];
    for (let i = 0; i < 25; i++) sessions.push(await signIn(server, lister));
    const port = Number(new URL(server.url).port);
    const before = sockets();
    const readers = Array.from({ length: 200 }, (_, i) => {
      const socket = connect(port, '127.0.0.1', () =>
        socket.write(`GET /api/orders HTTP/1.1\r\nHost: localhost\r\nAuthorization: Bearer ${sessions[i % 25]}\r\n\r\n`),
      );
      socket.on('error', () => {});
      socket.pause();
      return socket;
    });
    // The server's side of each connection is one more socket here until the server cuts it.
    const waitMs = DEFAULT_TIMEOUTS.stalledReplyMs + 30_000;
    const openedAt = performance.now();
    let stillOpen = 200;
    while (performance.now() - openedAt < waitMs) {
      await new Promise((done) => setTimeout(done, 500));
      stillOpen = Math.max(0, sockets() - before - 200);
      if (stillOpen === 0 && performance.now() - openedAt > 2000) break;
    }
    const allCutAfter = (performance.now() - openedAt) / 1000;
    for (const s of readers) s.destroy();

    const placed = orders.filter((s) => s === 200).length;
    const declared = payments.filter((s) => s === 200).length;
    return [
      {
        measure: 'One agent: order + cancel cycles for 10 s; another agent’s balance meanwhile (longest wait)',
        figure: `${placed} placed, ${orders.length - placed} refused 429 ("${refusal.body.error}"); ${orderWait.toFixed(0)} ms`,
        reference: '81,019 cycles in 90 s',
        budget: `≤ ${DEFAULT_AGENT_RATES.ordersPerMinute} orders and ${DEFAULT_AGENT_RATES.cancellationsPerMinute} cancellations a minute; ≤ 250 ms`,
        met: placed <= DEFAULT_AGENT_RATES.ordersPerMinute && orderWait <= 250,
      },
      {
        measure: 'One agent: payment declarations for 5 s',
        figure: `${declared} recorded, ${payments.length - declared} refused 429`,
        reference: '155,605 in 60 s',
        budget: `≤ ${DEFAULT_AGENT_RATES.paymentsPerMinute} a minute`,
        met: declared <= DEFAULT_AGENT_RATES.paymentsPerMinute,
      },
      {
        measure: 'Notifications, payments and orders lists of 20,000 each, fetched at once; another agent’s balance (longest wait)',
        figure: `${(await lists).map((b) => `${(b / 1e6).toFixed(1)} MB`).join(', ')}; ${listWait.toFixed(0)} ms`,
        reference: 'up to 1.8 s (notifications and payments sent whole)',
        budget: '≤ 250 ms',
        met: listWait <= 250,
      },
      {
        measure: '200 parallel fetches of a 20,000-order list with one token; another agent’s balance (longest wait)',
        figure: `${tally(parallelStatuses)}; ${parallelWait.toFixed(0)} ms`,
        reference: 'all 200 served, others waited up to 7.5 s',
        budget: `≤ ${DEFAULT_PARALLEL_PER_TOKEN} at once per token, the rest 429; ≤ 500 ms`,
        met: parallelWait <= 500,
      },
      {
        measure: '200 connections that never read a 20,000-order reply (8 per session, 25 sessions)',
        figure: `${stillOpen} still open after ${allCutAfter.toFixed(0)} s`,
        reference: '200 still open after 200 s',
        budget: `0 (cut after ${DEFAULT_TIMEOUTS.stalledReplyMs / 1000} s without progress)`,
        met: stillOpen === 0,
      },
    ];
  } finally {
    await server.close();
  }
}
