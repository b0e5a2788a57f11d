import { afterAll, beforeAll } from 'vitest';
import { AdminRepository } from '../admin/admin_repository.ts';
import { type ShopServer, startShopServer } from '../server.ts';

export interface Reply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are inspected freely in tests
  body: any;
}

/** A fresh seeded server for one test file, and small helpers to talk to it as the app does. */
export function useShopServer() {
  const ctx = {} as { server: ShopServer; admin: AdminRepository };
  beforeAll(async () => {
    ctx.server = await startShopServer({ admin: true });
    ctx.admin = new AdminRepository(ctx.server.url, ctx.server.adminToken!);
  });
  afterAll(() => ctx.server.close());

  async function call(method: string, path: string, token?: string, body?: unknown): Promise<Reply> {
    const reply = await fetch(`${ctx.server.url}/${path}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/json', Accept: 'application/json' }),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
    });
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : null };
  }

  return {
    ctx,
    get: (path: string, token?: string) => call('GET', path, token),
    post: (path: string, body: unknown, token?: string) => call('POST', path, token, body),
    async login(email = ctx.server.demo.email, password = ctx.server.demo.password): Promise<string> {
      const reply = await call('POST', 'api/login', undefined, { email, password });
      if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status}`);
      return reply.body.data.token;
    },
    async balance(token: string): Promise<number> {
      return (await call('GET', 'api/user/get-balance', token)).body.data.balance;
    },
  };
}
