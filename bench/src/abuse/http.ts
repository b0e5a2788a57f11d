// Small HTTP helpers for the abuse run: JSON calls, a bounded pool of concurrent calls.
import { hashPassword } from '../../../shop-server/src/auth/password_service.ts';
import type { ShopServer } from '../../../shop-server/src/server.ts';
import { seedBuilder } from '../../../shop-server/src/testing/seed_builder.ts';

export interface Answer {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are inspected freely
  body: any;
  headers: Headers;
}

export async function call(url: string, path: string, body?: unknown, token?: string): Promise<Answer> {
  const reply = await fetch(`${url}/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await reply.text();
  return { status: reply.status, body: text ? JSON.parse(text) : null, headers: reply.headers };
}

/** Runs `count` jobs, at most `width` at once; returns their results in order. */
export async function pool<T>(count: number, width: number, job: (i: number) => Promise<T>): Promise<T[]> {
  const results: T[] = new Array(count);
  let next = 0;
  const worker = async () => {
    while (next < count) {
      const i = next++;
      results[i] = await job(i);
    }
  };
  await Promise.all(Array.from({ length: Math.min(width, count) }, worker));
  return results;
}

export function tally(statuses: number[]): string {
  const counts = new Map<number, number>();
  for (const s of statuses) counts.set(s, (counts.get(s) ?? 0) + 1);
  return [...counts].sort((a, b) => a[0] - b[0]).map(([s, n]) => `${n.toLocaleString('en')}× ${s}`).join(', ');
}

const hashes = new Map<string, string>();

/** A fresh agent without a PIN who signs in with the demo password. */
export function freshAgent(server: ShopServer, name: string, balance = 0): string {
  const email = `${name}@bench.test`;
  let hash = hashes.get(server.demo.password);
  if (!hash) {
    hash = hashPassword(server.demo.password);
    hashes.set(server.demo.password, hash);
  }
  const seed = seedBuilder(server);
  seed.agent({ name: 'وكيل القياس', email, passwordHash: hash, pin: null });
  seed.updateAgent(email, { balanceMilli: balance * 1000 });
  return email;
}

export async function signIn(server: ShopServer, email: string, password = server.demo.password): Promise<string> {
  const reply = await call(server.url, 'api/login', { email, password });
  if (reply.status !== 200) throw new Error(`sign-in ${email}: ${reply.status}`);
  return reply.body.data.token as string;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
