import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { type AddressInfo, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startShopServer } from '../server.ts';
import { readOrigins } from '../settings.ts';
import { useShopServer } from '../testing/api_client.ts';

const APP_ORIGIN = 'https://agents.shop.example';
const appDir = mkdtempSync(join(tmpdir(), 'nawrix-app-'));
writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>nawrix</title>');
afterAll(() => rmSync(appDir, { recursive: true, force: true }));

const closed = useShopServer({ appDir });
const open = useShopServer({ corsOrigins: [APP_ORIGIN, 'http://localhost:5173'] });
const apart = useShopServer({ appDir, appPort: 0 });

/** The browser's preflight for a signed-in JSON request. */
function preflight(url: string, origin: string) {
  return fetch(`${url}/api/user/get-balance`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'authorization' },
  });
}

describe('CORS', () => {
  it.each([
    ['off by default', () => closed.ctx.server.url, APP_ORIGIN, null],
    ['an origin not in the list', () => open.ctx.server.url, 'https://elsewhere.example', null],
    ['an origin in the list', () => open.ctx.server.url, APP_ORIGIN, APP_ORIGIN],
  ])('%s', async (_name, url, origin, allowed) => {
    const answer = await preflight(url(), origin);
    expect(answer.headers.get('access-control-allow-origin')).toBe(allowed);
    const reply = await fetch(`${url()}/api/user/get-balance`, { headers: { Origin: origin } });
    expect([reply.status, reply.headers.get('access-control-allow-origin')]).toEqual([401, allowed]);
  });

  it('lets an allowed origin read the push stream, which the relay writes itself', async () => {
    const device = 'local-cors-stream';
    const token = await open.login();
    expect((await open.post('api/user/update-fcm-token', { fcm_token: device }, token)).status).toBe(200);
    const controller = new AbortController();
    const stream = await fetch(`${open.ctx.server.url}/relay/push?token=${device}`, { headers: { Origin: APP_ORIGIN }, signal: controller.signal });
    controller.abort();
    expect([stream.status, stream.headers.get('access-control-allow-origin')]).toEqual([200, APP_ORIGIN]);
    expect(stream.headers.get('content-type')).toContain('text/event-stream');
  });

  it('lets an allowed origin send the token and JSON with the methods the app uses', async () => {
    const answer = await preflight(open.ctx.server.url, APP_ORIGIN);
    expect(answer.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(['authorization', 'content-type', 'accept']);
    expect(answer.headers.get('access-control-allow-methods')).toBe('GET, POST, PUT, DELETE');
    expect(answer.headers.get('access-control-allow-credentials')).toBeNull();
  });
});

describe('the app served apart from the API', () => {
  it('serves the app on its own origin, allowed to reach the API, and the API without the app', async () => {
    const { url, appUrl } = apart.ctx.server;
    expect(appUrl).toMatch(/^http:\/\/localhost:\d+$/);
    expect(appUrl).not.toBe(url);
    const page = await fetch(`${appUrl}/`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain(`connect-src 'self' ${url}`);
    expect((await fetch(`${url}/`)).status).toBe(404);
    expect((await fetch(`${appUrl}/api/user/get-balance`)).status).toBe(404);
  });

  it('serves the app with the API when not asked to part them', async () => {
    expect((await fetch(`${closed.ctx.server.url}/`)).status).toBe(200);
    expect(closed.ctx.server.appUrl).toBeUndefined();
  });
});

describe('SHOP_CORS_ORIGINS', () => {
  it.each([
    [undefined, []],
    ['', []],
    [' https://a.example , http://localhost:8081 ', ['https://a.example', 'http://localhost:8081']],
  ])('reads %j as %j', (text, origins) => {
    expect(readOrigins(text)).toEqual(origins);
  });

  it.each(['https://a.example/', 'https://a.example/app', 'a.example', '*'])('refuses %j', (text) => {
    expect(() => readOrigins(text)).toThrow(/SHOP_CORS_ORIGINS: not an origin/);
  });
});

function freePort(): Promise<number> {
  return new Promise((done) => {
    const probe = createServer().listen(0, 'localhost', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

describe('an app port already taken', () => {
  it('fails the start and leaves the API port free again', async () => {
    const port = await freePort();
    const appPort = Number(new URL(apart.ctx.server.appUrl!).port);
    await expect(startShopServer({ port, appDir, appPort })).rejects.toThrow(/EADDRINUSE/);
    const again = await startShopServer({ port, seed: false });
    await again.close();
  });
});
