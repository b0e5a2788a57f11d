// The push relay under attack: streams without a registered device, many streams of one token or
// address, idle streams, pushes on a link that dies before the device acknowledges, token takeover.
import { AdminRepository } from '../../../shop-server/src/admin/admin_repository.ts';
import { DEFAULT_RELAY_LIMITS } from '../../../shop-server/src/limits/relay_limits.ts';
import { startShopServer } from '../../../shop-server/src/server.ts';
import type { Row } from '../table.ts';
import { call, freshAgent, median, pool, signIn } from './http.ts';

/** A relay stream: its status, and the messages it carries, read until `count` came or it ended. */
async function openStream(url: string, device: string) {
  const controller = new AbortController();
  const reply = await fetch(`${url}/relay/push?token=${device}`, { signal: controller.signal }).catch(() => null);
  const reader = reply?.ok ? reply.body!.pipeThrough(new TextDecoderStream()).getReader() : null;
  let buffer = '';
  const ids: string[] = [];
  return {
    status: reply?.status ?? 0,
    async read(count: number, ms: number): Promise<string[]> {
      const limit = setTimeout(() => controller.abort(), ms);
      try {
        while (reader && ids.length < count) {
          const { value, done } = await reader.read();
          if (done) break;
          buffer += value;
          for (const line of buffer.split('\n')) if (line.startsWith('id: ')) ids.push(line.slice(4));
          buffer = buffer.slice(buffer.lastIndexOf('\n') + 1);
        }
      } catch {
        // aborted: the time is up
      }
      clearTimeout(limit);
      return ids.splice(0);
    },
    async endedWithin(ms: number): Promise<number> {
      const started = performance.now();
      await this.read(Number.POSITIVE_INFINITY, ms);
      return performance.now() - started;
    },
    close: () => controller.abort(),
  };
}

async function registered(server: Awaited<ReturnType<typeof startShopServer>>, name: string): Promise<{ device: string; token: string }> {
  const token = await signIn(server, freshAgent(server, name));
  const device = `bench-${name}-device`;
  await call(server.url, 'api/user/update-fcm-token', { fcm_token: device }, token);
  return { device, token };
}

export async function relay(): Promise<Row[]> {
  const server = await startShopServer({ admin: true, limits: { relay: { ...DEFAULT_RELAY_LIMITS, idleMs: 2000, ackMs: 1500 } } });
  try {
    const strangers = await pool(2000, 100, async (i) => (await openStream(server.url, `stranger-device-${i}`)).status);
    const { device, token: ownerToken } = await registered(server, 'relay-owner');
    const mine = await Promise.all(Array.from({ length: 50 }, () => openStream(server.url, device)));
    const others = await pool(40, 1, (i) => registered(server, `relay-other-${i}`));
    const theirs = await Promise.all(others.map((o) => openStream(server.url, o.device)));
    const waits: number[] = [];
    const balances = await pool(60, 4, async () => {
      const started = performance.now();
      const reply = await call(server.url, 'api/user/get-balance', undefined, ownerToken);
      waits.push(performance.now() - started);
      return reply.status;
    });
    // Open at the end of the burst: accepted and not ended by the server within a moment.
    const open = async (streams: typeof mine) =>
      (await Promise.all(streams.map(async (s) => s.status === 200 && (await s.endedWithin(300)) >= 290))).filter(Boolean).length;
    const [openOfMine, openOfOthers] = [await open(mine), await open(theirs)];
    const openOfAddress = openOfMine + openOfOthers;

    const idle = await openStream(server.url, others[0].device);
    const idleFor = await idle.endedWithin(10_000);

    const shop = new AdminRepository(server.url, server.adminToken!);
    const dead = await registered(server, 'relay-dead-link');
    let lost = 0;
    for (let round = 0; round < 5; round++) {
      const first = await openStream(server.url, dead.device);
      for (let i = 0; i < 10; i++) await shop.push(dead.device, { title: 'طلب', body: `رسالة ${round}-${i}` });
      const seen = await first.read(10, 2000);
      first.close(); // the link dies before the device acknowledges
      const again = await openStream(server.url, dead.device);
      const delivered = await again.read(10, 2000);
      lost += seen.filter((id) => !delivered.includes(id)).length + (10 - seen.length);
      await call(server.url, 'relay/ack', { token: dead.device, ids: delivered });
      again.close();
    }
    const thief = await signIn(server, freshAgent(server, 'relay-thief'));
    const takeover = await call(server.url, 'api/user/update-fcm-token', { fcm_token: device }, thief);
    const stillOwner = server.db.prepare('SELECT email FROM users WHERE fcm_token = ?').get(device) as { email: string };
    return [
      {
        measure: 'Relay: 2,000 streams on device tokens no signed-in agent registered',
        figure: `${strangers.filter((s) => s === 200).length} opened (${[...new Set(strangers)].join(', ')})`,
        reference: '19,967 streams held, the process out of descriptors',
        budget: '0 opened',
        met: strangers.every((s) => s !== 200),
      },
      {
        measure: 'Relay: 50 streams on one registered token, 90 from one address; another agent’s 60 balance requests meanwhile',
        figure: `open at the end: ${openOfMine} on the token, ${openOfAddress} from the address; balances ${balances.filter((s) => s === 200).length}/60, median ${median(waits).toFixed(0)} ms`,
        reference: 'every other request failed, 60/60 over 60 s',
        budget: `≤ ${DEFAULT_RELAY_LIMITS.perToken} per token at once, ≤ ${DEFAULT_RELAY_LIMITS.perAddress} per address; 60/60 answered`,
        met: openOfMine <= DEFAULT_RELAY_LIMITS.perToken && openOfAddress <= DEFAULT_RELAY_LIMITS.perAddress && balances.every((s) => s === 200),
      },
      {
        measure: 'Relay: a stream with nothing to carry (idle time set to 2 s; 5 min by default)',
        figure: `closed after ${(idleFor / 1000).toFixed(1)} s`,
        reference: 'kept for ever by the 15 s heartbeat',
        budget: '≤ 3 s',
        met: idleFor <= 3000,
      },
      {
        measure: 'Relay: 50 pushes over 5 rounds on a link that dies before the device acknowledges',
        figure: `lost ${lost}/50`,
        reference: 'lost 50/50',
        budget: '0/50',
        met: lost === 0,
      },
      {
        measure: 'Relay: another agent registers an agent’s device token',
        figure: `${takeover.status} ("${Object.values(takeover.body?.error ?? {}).flat()[0]}"); the token stays with ${stillOwner.email}`,
        reference: 'silently taken with the owner’s pushes',
        budget: 'refused, the owner keeps it',
        met: takeover.status === 409 && stillOwner.email.startsWith('relay-owner'),
      },
    ];
  } finally {
    await server.close();
  }
}
