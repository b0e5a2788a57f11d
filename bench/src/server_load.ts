// The stand-in server under long histories: each list's reply time and bytes on the wire, and
// another agent's balance request while the longest list is being served.
import { execFile } from 'node:child_process';
import type { Agent, BenchShop } from './bench_shop.ts';
import { median, quantile } from './stats.ts';

export const STATEMENT_PATH = 'api/orders/get-financial-statement';
export const ORDERS_PATH = 'api/orders';
const BALANCE_PATH = 'api/user/get-balance';
const REPEATS = 5;

export interface WireFigure {
  ms: number;
  /** Bytes as sent, compressed when the server compressed them. */
  wireBytes: number;
  encoding: string;
}

/**
 * One GET as the browser sends it (accepting br and gzip), from curl in a process of its own, so
 * that receiving megabytes does not load the server's event loop (the benchmark runs the server
 * in this process). The body is counted, not decoded.
 */
function curlGet(base: string, path: string, token: string): Promise<WireFigure> {
  return new Promise((resolve, reject) => {
    const format = '%{time_total} %{size_download} %{http_code}';
    const args = ['-s', '-o', '/dev/null', '-w', format, '-H', `Authorization: Bearer ${token}`, '-H', 'Accept-Encoding: br, gzip'];
    execFile('curl', [...args, '-D', '-', `${base}/${path}`], (error, stdout) => {
      if (error) return reject(error);
      const [seconds, bytes, status] = stdout.trim().split('\n').pop()!.split(' ');
      if (status !== '200') return reject(new Error(`${path}: ${status}`));
      const encoding = /^content-encoding: *(\S+)/im.exec(stdout)?.[1] ?? 'none';
      resolve({ ms: Number(seconds) * 1000, wireBytes: Number(bytes), encoding });
    });
  });
}

async function tokenOf(shop: BenchShop, agent: Agent): Promise<string> {
  const reply = await fetch(`${shop.server.url}/api/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({ email: agent.email, password: agent.password }),
  });
  if (!reply.ok) throw new Error(`login ${agent.email}: ${reply.status}`);
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/** The bytes of the reply's JSON text as the app reads it (after decompression). */
export async function replyBytes(shop: BenchShop, agent: Agent, path: string): Promise<number> {
  const token = await tokenOf(shop, agent);
  const reply = await fetch(`${shop.server.url}/${path}`, { headers: { authorization: `Bearer ${token}`, accept: 'application/json' } });
  if (!reply.ok) throw new Error(`${path}: ${reply.status}`);
  return (await reply.arrayBuffer()).byteLength;
}

/** Median of a few replies of `path` for `agent` (after one warm-up reply). */
export async function measureReply(shop: BenchShop, agent: Agent, path: string): Promise<WireFigure> {
  const token = await tokenOf(shop, agent);
  await curlGet(shop.server.url, path, token);
  const runs: WireFigure[] = [];
  for (let i = 0; i < REPEATS; i++) runs.push(await curlGet(shop.server.url, path, token));
  return { ...runs[0], ms: median(runs.map((r) => r.ms)) };
}

export interface StallFigure {
  /** The long list's own reply time. */
  listMs: number;
  /** Balance requests sent while the list was served: count, p95 and longest. */
  during: { count: number; p95: number; max: number };
  /** The same requests on an idle server. */
  idleP95: number;
}

const ASK_EVERY_MS = 10;

/**
 * `count` balance requests from one curl process, one every ASK_EVERY_MS on one connection; their
 * times. Out of this process, so that a server busy with another reply cannot hold them back
 * before they are even sent.
 */
function balanceRequests(base: string, token: string, count: number): Promise<number[]> {
  return new Promise((resolve, reject) => {
    const url = `${base}/${BALANCE_PATH}`;
    const args = ['-s', '--rate', `${1000 / ASK_EVERY_MS}/s`, '-H', `Authorization: Bearer ${token}`, '-w', '%{time_total}\\n'];
    execFile('curl', [...args, ...Array.from({ length: count }, () => ['-o', '/dev/null', url]).flat()], (error, stdout) => {
      if (error) return reject(error);
      resolve(stdout.trim().split('\n').map((line) => Number(line) * 1000));
    });
  });
}

/** The demo agent asks for its balance every 10 ms from before `agent`'s list is asked for until after it is served. */
export async function measureStall(shop: BenchShop, agent: Agent, path: string): Promise<StallFigure> {
  const [listToken, token] = await Promise.all([tokenOf(shop, agent), tokenOf(shop, shop.demoAgent)]);
  const idle = await balanceRequests(shop.server.url, token, 50);
  const { ms: listAlone } = await curlGet(shop.server.url, path, listToken);
  // Enough requests to run on well past the list, however long it takes.
  const count = Math.ceil((listAlone * 2 + 1000) / ASK_EVERY_MS);
  const asking = balanceRequests(shop.server.url, token, count);
  await new Promise((r) => setTimeout(r, 300));
  const { ms: listMs } = await curlGet(shop.server.url, path, listToken);
  const during = await asking;
  return {
    listMs,
    during: { count: during.length, p95: quantile(during, 0.95), max: Math.max(...during) },
    idleP95: quantile(idle, 0.95),
  };
}
