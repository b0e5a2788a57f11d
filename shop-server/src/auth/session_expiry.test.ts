import { describe, expect, it } from 'vitest';
import { useShopServer } from '../testing/api_client.ts';

let now = Date.parse('2027-01-03T10:00:00Z');
const IDLE_MS = 30 * 24 * 3600_000;
const api = useShopServer({ clock: () => now, limits: { tokenIdleMs: IDLE_MS } });

describe('sessions', () => {
  it.each([
    ['used within the idle period, again and again, stays valid', [IDLE_MS - 1000, IDLE_MS - 1000, IDLE_MS - 1000], 200],
    ['unused for longer than the idle period ends', [IDLE_MS + 1000], 401],
  ])('a session %s', async (_case, pauses, status) => {
    const token = await api.login(api.newAgent());
    let last = 0;
    for (const pause of pauses) {
      now += pause;
      last = (await api.get('api/user/get-balance', token)).status;
    }
    expect(last).toBe(status);
  });

  it('an expired session stays ended and its row is gone; signing in again works', async () => {
    const email = api.newAgent();
    const token = await api.login(email);
    now += IDLE_MS + 1;
    expect((await api.get('api/orders', token)).status).toBe(401);
    now -= IDLE_MS;
    expect((await api.get('api/orders', token)).status).toBe(401);
    const user = api.ctx.server.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
    expect(api.ctx.server.db.prepare('SELECT COUNT(*) AS n FROM tokens WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
    expect((await api.get('api/orders', await api.login(email))).status).toBe(200);
  });

  it('the admin revocation ends every session of one agent and gives up its device token, no other agent’s', async () => {
    const email = api.newAgent();
    const [a, b] = [await api.login(email), await api.login(email)];
    await api.post('api/user/update-fcm-token', { fcm_token: 'revoked-device-1' }, a);
    const other = await api.login(api.newAgent());
    expect(await api.ctx.admin.revokeTokens(email)).toEqual({ revoked: 2 });
    expect([(await api.get('api/user/get-balance', a)).status, (await api.get('api/user/get-balance', b)).status]).toEqual([401, 401]);
    expect((await api.get('api/user/get-balance', other)).status).toBe(200);
    expect(api.ctx.server.db.prepare('SELECT fcm_token FROM users WHERE email = ?').get(email)).toEqual({ fcm_token: null });
  });
});
