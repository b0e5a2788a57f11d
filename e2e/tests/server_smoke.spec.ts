// The harness itself: a fresh seeded server per file, the app and its API on one origin,
// admin actions reaching the agent as notifications. Each test stands alone.
import { expect, test } from '../fixtures.ts';

test('serves the app and the API on one origin with a strict content policy', async ({ page, server }) => {
  const reply = await page.goto('/');
  expect(reply?.status()).toBe(200);
  expect(reply?.headers()['content-security-policy']).toContain("default-src 'self'");
  expect(new URL(page.url()).hostname).toBe('localhost');
  const api = await page.evaluate(async () => (await fetch('/api/user/get-balance')).json());
  expect(api).toEqual({ message: 'Unauthenticated.' });
  expect(server.url).toMatch(/^http:\/\/localhost:\d+$/);
});

test('signs the demo agent in and reads the seeded catalogue', async ({ server }) => {
  const token = await server.login();
  const categories = (await server.get('api/categories/get-categories', token)).body.data as { is_hidden: boolean; is_active: boolean }[];
  expect(categories.some((c) => c.is_hidden)).toBe(true);
  expect(categories.some((c) => !c.is_active)).toBe(true);
  const games = (await server.get('api/games', token)).body.data as { image: string }[];
  expect(games[0].image.startsWith(server.url)).toBe(true);
});

test('an admin state change reaches the agent as a stored notification', async ({ server }) => {
  const token = await server.login();
  const pending = (await server.get('api/orders', token)).body.data.find((o: { status: number }) => o.status === 1);
  await server.admin.setOrderStatus(pending.id, 4, 'رقم غير صحيح');
  const order = (await server.get('api/orders', token)).body.data.find((o: { id: number }) => o.id === pending.id);
  expect(order).toMatchObject({ status: 4, cancellation_reason: 'رقم غير صحيح' });
  const [latest] = (await server.get('api/user/get-notifications', token)).body.data;
  expect(latest.data.message).toBe(`الطلب رقم ${pending.id}: ملغي - رقم غير صحيح`);
});

test('the database handle is the served one: what a test arranges there is what the API answers', async ({ server }) => {
  const token = await server.login();
  const [latest] = (await server.get('api/orders', token)).body.data as { id: number }[];
  server.seed.changeOrders({ id: latest.id }, { note: 'رتبها الاختبار' });
  const order = (await server.get('api/orders', token)).body.data.find((o: { id: number }) => o.id === latest.id);
  expect(order.note).toBe('رتبها الاختبار');
});

test('the push relay delivers to a page listening with EventSource', async ({ page, server }) => {
  await page.goto('/');
  const token = await server.login();
  await server.post('api/user/update-fcm-token', { fcm_token: 'smoke-device-1' }, token);
  const received = page.evaluate(
    () =>
      new Promise<unknown>((done) => {
        const source = new EventSource('/relay/push?token=smoke-device-1');
        source.onmessage = (event) => {
          source.close();
          done(JSON.parse(event.data));
        };
      }),
  );
  await server.admin.notify(server.demo.email, 'عنوان', 'نص الرسالة');
  expect(await received).toMatchObject({ notification: { title: 'عنوان', body: 'نص الرسالة' }, data: { type: 'notification' } });
});
