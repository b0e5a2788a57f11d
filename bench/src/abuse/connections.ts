// Half-sent requests held open, and pushes queued for an absent device across SIGKILL restarts.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { AdminRepository } from '../../../shop-server/src/admin/admin_repository.ts';
import { DEFAULT_DEMO } from '../../../shop-server/src/demo/seed.ts';
import { DEFAULT_TIMEOUTS, startShopServer } from '../../../shop-server/src/server.ts';
import type { Row } from '../table.ts';

const HOLD_LIMIT_MS = 40_000;

/** Opens a loopback connection, sends `text` and resolves with how long the server kept it open. */
function heldFor(port: number, text: string): Promise<number> {
  return new Promise((done) => {
    const started = performance.now();
    const socket = connect(port, '127.0.0.1', () => socket.write(text));
    const limit = setTimeout(() => socket.destroy(), HOLD_LIMIT_MS);
    socket.on('error', () => {});
    socket.on('close', () => {
      clearTimeout(limit);
      done(performance.now() - started);
    });
    socket.resume();
  });
}

export async function halfSent(): Promise<Row[]> {
  const server = await startShopServer();
  try {
    const port = Number(new URL(server.url).port);
    const headers = Array.from({ length: 200 }, () => heldFor(port, 'GET /api/orders HTTP/1.1\r\nHost: localhost\r\nX-Slow: 1\r\n'));
    const bodies = Array.from({ length: 200 }, () =>
      heldFor(port, 'POST /api/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":'),
    );
    const [h, b] = [Math.max(...(await Promise.all(headers))), Math.max(...(await Promise.all(bodies)))];
    const { headersMs, requestMs } = DEFAULT_TIMEOUTS;
    return [
      {
        measure: '200 requests with unfinished headers, 200 with unfinished bodies: longest held open',
        figure: `${(h / 1000).toFixed(1)} s, ${(b / 1000).toFixed(1)} s`,
        reference: 'more than 70 s',
        budget: `≤ ${headersMs / 1000 + 2} s, ≤ ${requestMs / 1000 + 2} s`,
        met: h <= headersMs + 2000 && b <= requestMs + 2000,
      },
    ];
  } finally {
    await server.close();
  }
}

const MAIN = resolve(import.meta.dirname, '../../../shop-server/src/main.ts');
const ADMIN_TOKEN = 'bench-abuse-admin-token';

/** The real server process on a loopback port; resolves with its address once it prints it. */
function startProcess(dbPath: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', SHOP_DB: dbPath, ADMIN_TOKEN, SHOP_LOG: '0', APP_DIR: join(dbPath, 'no-app') },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((done, fail) => {
    let out = '';
    child.stdout!.on('data', (chunk) => {
      out += chunk;
      const url = /nawrix shop server: (\S+)/.exec(out)?.[1];
      if (url) done({ child, url });
    });
    child.on('exit', (code) => fail(new Error(`server exited (${code}) before it listened`)));
  });
}

/** Messages the relay hands to a device connecting now, read for at most a second. */
async function delivered(url: string, token: string): Promise<number> {
  const controller = new AbortController();
  const reply = await fetch(`${url}/relay/push?token=${token}`, { signal: controller.signal });
  const reader = reply.body!.pipeThrough(new TextDecoderStream()).getReader();
  setTimeout(() => controller.abort(), 1000);
  let text = '';
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      text += value;
    }
  } catch {
    // aborted: the second is up
  }
  return text.split('\n').filter((line) => line.startsWith('data: ')).length;
}

export async function crashes(): Promise<Row[]> {
  const dir = mkdtempSync(join(tmpdir(), 'nawrix-abuse-'));
  const dbPath = join(dir, 'shop.sqlite');
  let lost = 0;
  try {
    for (let round = 0; round < 5; round++) {
      const first = await startProcess(dbPath);
      const admin = new AdminRepository(first.url, ADMIN_TOKEN);
      // The relay serves only a device a signed-in agent registered.
      const login = await (await fetch(`${first.url}/api/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email: DEFAULT_DEMO.email, password: DEFAULT_DEMO.password }) })).json();
      await fetch(`${first.url}/api/user/update-fcm-token`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${login.data.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ fcm_token: `absent-device-${round}` }),
      });
      for (let i = 0; i < 3; i++) await admin.push(`absent-device-${round}`, { title: 'طلب', body: `رسالة ${i}` });
      first.child.kill('SIGKILL');
      await new Promise((done) => first.child.once('exit', done));
      const second = await startProcess(dbPath);
      if ((await delivered(second.url, `absent-device-${round}`)) !== 3) lost++;
      second.child.kill('SIGKILL');
      await new Promise((done) => second.child.once('exit', done));
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return [
    {
      measure: 'Pushes queued for an absent device, server SIGKILLed and restarted (5 rounds)',
      figure: `lost in ${lost}/5`,
      reference: 'lost in 5/5',
      budget: '0/5',
      met: lost === 0,
    },
  ];
}
