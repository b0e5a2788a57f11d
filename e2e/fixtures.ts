// Browser tests run against a fresh stand-in shop server per test file: in memory, seeded,
// admin actions on, serving the built app at '/' and the test pages at '/fixtures/'.
// Import `test` and `expect` from here; `page.goto('/')` opens the app on that server.
import { resolve } from 'node:path';
import { test as base, expect } from '@playwright/test';
import { AdminRepository } from '../shop-server/src/admin/admin_repository.ts';
import { type ShopServer, startShopServer } from '../shop-server/src/server.ts';
import { type AgentApi, agentApi } from '../shop-server/src/testing/agent_api.ts';
import { type SeedBuilder, seedBuilder } from '../shop-server/src/testing/seed_builder.ts';
import { shiftPages, testNow } from './support/clock.ts';

const APP = resolve(import.meta.dirname, '../app');

export interface TestServer extends Omit<AgentApi, 'login'> {
  /** http://localhost:PORT (WebAuthn needs the name localhost). */
  url: string;
  demo: ShopServer['demo'];
  /** The server's database, to look at; state the API cannot arrange is written through `seed`. */
  db: ShopServer['db'];
  /** Agents and their sessions, the catalogue, orders, payments, notifications and ledger histories, in the shop's zone, by the shop's clock. */
  seed: SeedBuilder;
  /** Shop-side actions: order states, payment confirmation, balance, notifications, raw pushes. */
  admin: AdminRepository;
  /** Signs in through the API as the app would (the demo agent by default); returns the bearer token. */
  login(email?: string, password?: string): Promise<string>;
}

async function open(): Promise<{ server: ShopServer; handle: TestServer }> {
  const server = await startShopServer({
    port: 0,
    dbPath: ':memory:',
    // E2E_APP_DIR: a private build, so a rebuild of app/dist elsewhere cannot pull pages from under a run.
    appDir: process.env.E2E_APP_DIR ? resolve(process.env.E2E_APP_DIR) : resolve(APP, 'dist'),
    fixturesDir: resolve(APP, 'dist-fixtures'),
    seed: true,
    admin: true,
    clock: testNow,
  });
  const api = agentApi(server.url);
  const handle: TestServer = {
    url: server.url,
    demo: server.demo,
    db: server.db,
    seed: seedBuilder(server, testNow),
    admin: new AdminRepository(server.url, server.adminToken!),
    login: (email = server.demo.email, password = server.demo.password) => api.login(email, password),
    get: api.get,
    post: api.post,
  };
  return { server, handle };
}

interface Current {
  file?: string;
  opened?: { server: ShopServer; handle: TestServer };
}

// Every test runs as an agent's phone does: Damascus time, Arabic, a 390x844 touch screen.
export const phone = {
  timezoneId: 'Asia/Damascus',
  locale: 'ar',
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
} as const;

/** The phone context alone, for pages that need no shop server; on the tests' day (support/clock.ts). */
export const phoneTest = base.extend(phone).extend({
  context: async ({ context }, use) => {
    await shiftPages(context);
    await use(context);
  },
});

export const test = phoneTest.extend<{ server: TestServer }, { shopServers: Current }>({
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
