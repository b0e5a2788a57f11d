// Browser tests run against a fresh stand-in shop server per test file: in memory, seeded,
// admin actions on, serving the built app at '/' and the test pages at '/fixtures/'.
// Import `test` and `expect` from here; `page.goto('/')` opens the app on that server.
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { AdminRepository } from '../shop-server/src/admin/admin_repository.ts';
import { type ShopServer, startShopServer } from '../shop-server/src/server.ts';

const APP = resolve(import.meta.dirname, '../app');

export interface ApiReply {
  status: number;
  // biome-ignore lint/suspicious/noExplicitAny: replies are inspected freely in tests
  body: any;
}

export interface TestServer {
  /** http://localhost:PORT (WebAuthn needs the name localhost). */
  url: string;
  demo: ShopServer['demo'];
  /** The server's database, to look at or arrange state the API cannot. */
  db: ShopServer['db'];
  /** Shop-side actions: order states, payment confirmation, balance, notifications, raw pushes. */
  admin: AdminRepository;
  /** Signs in through the API as the app would; returns the bearer token. */
  login(email?: string, password?: string): Promise<string>;
  get(path: string, token?: string): Promise<ApiReply>;
  post(path: string, body: unknown, token?: string): Promise<ApiReply>;
}

async function open(): Promise<{ server: ShopServer; handle: TestServer }> {
  const server = await startShopServer({
    port: 0,
    dbPath: ':memory:',
    appDir: resolve(APP, 'dist'),
    fixturesDir: resolve(APP, 'dist-fixtures'),
    seed: true,
    admin: true,
  });
  const call = async (method: string, path: string, token?: string, body?: unknown): Promise<ApiReply> => {
    const reply = await fetch(`${server.url}/${path.replace(/^\//, '')}`, {
      method,
      headers: {
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
        ...(method === 'GET' ? {} : { 'Content-Type': 'application/json', Accept: 'application/json' }),
      },
      body: method === 'GET' ? undefined : JSON.stringify(body ?? null),
    });
    const text = await reply.text();
    return { status: reply.status, body: text ? JSON.parse(text) : null };
  };
  const handle: TestServer = {
    url: server.url,
    demo: server.demo,
    db: server.db,
    admin: new AdminRepository(server.url, server.adminToken!),
    async login(email = server.demo.email, password = server.demo.password) {
      const reply = await call('POST', 'api/login', undefined, { email, password });
      if (reply.status !== 200) throw new Error(`login ${email}: ${reply.status} ${JSON.stringify(reply.body)}`);
      return reply.body.data.token as string;
    },
    get: (path, token) => call('GET', path, token),
    post: (path, body, token) => call('POST', path, token, body),
  };
  return { server, handle };
}

interface Current {
  file?: string;
  opened?: { server: ShopServer; handle: TestServer };
}

export const test = base.extend<{ server: TestServer }, { shopServers: Current }>({
  // One server per test file: a worker keeps the server of the file it is running and
  // replaces it when it moves on to the next file.
  shopServers: [
    // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
    async ({}, use) => {
      const current: Current = {};
      await use(current);
      await current.opened?.server.close();
    },
    { scope: 'worker' },
  ],
  server: async ({ shopServers }, use, testInfo) => {
    if (shopServers.file !== testInfo.file) {
      await shopServers.opened?.server.close();
      shopServers.opened = await open();
      shopServers.file = testInfo.file;
    }
    await use(shopServers.opened!.handle);
  },
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
});

export { expect };
