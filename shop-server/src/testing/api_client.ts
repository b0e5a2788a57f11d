import { afterAll, beforeAll, expect } from 'vitest';
import { AdminRepository } from '../admin/admin_repository.ts';
import { hashPassword } from '../auth/password_service.ts';
import { insertAgent } from '../demo/seed.ts';
import type { AgentRates } from '../limits/agent_rates.ts';
import { ledgerViolations } from '../money/ledger_check.ts';
import { type ShopServer, type ShopServerOptions, startShopServer } from '../server.ts';
import { type AgentApi, agentApi } from './agent_api.ts';

export type { Reply } from './agent_api.ts';

/** For files that place orders faster than an agent would, to test something else. */
export const UNHURRIED: AgentRates = { ordersPerMinute: 10_000, cancellationsPerMinute: 10_000, paymentsPerMinute: 10_000 };

/** A fresh seeded server for one test file, and small helpers to talk to it as the app does. */
export function useShopServer(options: ShopServerOptions = {}) {
  let agents = 0;
  let demoHash: string | undefined;
  const ctx = {} as { server: ShopServer; admin: AdminRepository; api: AgentApi };
  beforeAll(async () => {
    ctx.server = await startShopServer({ admin: true, ...options });
    ctx.admin = new AdminRepository(ctx.server.url, ctx.server.adminToken!);
    ctx.api = agentApi(ctx.server.url);
  });
  afterAll(async () => {
    // Whatever the file did, the ledger still adds up.
    expect(ledgerViolations(ctx.server.db)).toEqual([]);
    await ctx.server.close();
  });

  return {
    ctx,
    get: (path: string, token?: string) => ctx.api.get(path, token),
    post: (path: string, body: unknown, token?: string) => ctx.api.post(path, body, token),
    login: (email = ctx.server.demo.email, password = ctx.server.demo.password) => ctx.api.login(email, password),
    /** An agent of its own for a test that changes what others rely on; signs in with the demo password. */
    newAgent(pin: string | null = null): string {
      const email = `agent-${++agents}@nawrix.test`;
      demoHash ??= hashPassword(ctx.server.demo.password);
      insertAgent(ctx.server.db, ctx.server.now(), { name: 'وكيل تجربة', email, passwordHash: demoHash, pin });
      return email;
    },
    async balance(token: string): Promise<number> {
      return (await ctx.api.get('api/user/get-balance', token)).body.data.balance;
    },
  };
}
