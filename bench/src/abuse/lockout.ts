// Locking an agent out by guessing its password, and wiping the counters that stop the guessing.
import { request } from 'node:http';
import { DEFAULT_ATTEMPT_LIMITS } from '../../../shop-server/src/auth/attempt_limits.ts';
import { startShopServer } from '../../../shop-server/src/server.ts';
import type { Row } from '../table.ts';
import { freshAgent, pool, tally } from './http.ts';

const PHONE = 'bench-phone-of-the-agent-1';

/** A sign-in sent from a loopback address of its own (127.0.0.x), as from another client. */
function signInFrom(url: string, from: string, email: string, password: string, deviceId?: string): Promise<number> {
  const body = JSON.stringify({ email, password, ...(deviceId ? { device_id: deviceId } : {}) });
  return new Promise((done) => {
    const req = request(
      `${url}/api/login`,
      { method: 'POST', localAddress: from, headers: { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(body) } },
      (res) => {
        res.resume();
        res.on('end', () => done(res.statusCode ?? 0));
      },
    );
    req.on('error', () => done(0));
    req.end(body);
  });
}

export async function lockOut(): Promise<Row[]> {
  const server = await startShopServer({ host: '127.0.0.1' });
  const url = server.url.replace('localhost', '127.0.0.1');
  try {
    const password = server.demo.password;
    const victims = Array.from({ length: 6 }, (_, i) => freshAgent(server, `victim-${i}`));
    for (const email of victims) await signInFrom(url, '127.0.0.1', email, password, `${PHONE}-${email.length}${victims.indexOf(email)}`);
    for (const email of victims) for (let i = 0; i < 10; i++) await signInFrom(url, `127.0.0.${2 + (i % 2)}`, email, `guess-${i}`);
    const fromPhones = await Promise.all(victims.map((email) => signInFrom(url, '127.0.0.9', email, password, `${PHONE}-${email.length}${victims.indexOf(email)}`)));
    const elsewhere = await Promise.all(victims.map((email) => signInFrom(url, '127.0.0.10', email, password)));

    const locked = victims[0];
    const addresses = 170;
    const wipes = await pool(5100, 32, (i) => signInFrom(url, `127.0.${1 + Math.floor(i / 30 / 250)}.${11 + (Math.floor(i / 30) % 240)}`, `other-${i}@bench.test`, 'wrong-password'));
    const after = await signInFrom(url, '127.0.0.11', locked, password);
    const counters = (server.db.prepare('SELECT COUNT(*) AS n FROM rate_counters').get() as { n: number }).n;
    return [
      {
        measure: 'Lock-out: 10 wrong passwords each for 6 agents from 2 addresses; then each agent’s right password from its own phone, and from a new device',
        figure: `own phone: ${tally(fromPhones)}; new device: ${tally(elsewhere)}`,
        reference: '2 addresses locked 6 agents for 15 minutes',
        budget: 'own phone 200 each; a new device 429 until the window ends',
        met: fromPhones.every((s) => s === 200) && elsewhere.every((s) => s === 429),
      },
      {
        measure: `Lock-out wiped? 5,100 sign-ins to other e-mails from ${addresses} addresses, then the locked account's right password (no device id)`,
        figure: `${tally(wipes)}; then ${after}; ${counters.toLocaleString('en')} counters kept in SQLite`,
        reference: 'the counter evicted from a 5,000-entry cache: about 22 guesses a minute',
        budget: `still 429 (at most ${DEFAULT_ATTEMPT_LIMITS.perAccount} per ${DEFAULT_ATTEMPT_LIMITS.windowMs / 60_000} minutes)`,
        met: after === 429,
      },
    ];
  } finally {
    await server.close();
  }
}
