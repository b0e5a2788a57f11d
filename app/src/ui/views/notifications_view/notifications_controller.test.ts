// The notifications controller against a real local HTTP server with crafted replies.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { registry, snackbars } from '../../../kit';
import { NotificationController } from './notifications_controller';

const server = new RepositoryTestServer();
const LIST = '{"data":[{"id":"a","data":{"title":"أول","message":"نص"}},{"id":"b"}]}';

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => server.reset());

/** Registered as the view does: onCreate starts the first fetch. */
async function opened(firstReply = LIST, status = 200): Promise<NotificationController> {
  server.reply(status, firstReply);
  const controller = registry.register(new NotificationController());
  expect(controller.isLoading.value).toBe(true);
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

describe('fetching', () => {
  it('keeps the list in server order, the one without data too', async () => {
    const controller = await opened();
    expect(controller.notifications.value.map((n) => [n.id, n.data?.title ?? null])).toEqual([
      ['a', 'أول'],
      ['b', null],
    ]);
  });

  it.each([
    ['a refused reply', 500, '{"error":"down"}'],
    ['a list of unreadable records', 200, '{"data":[1]}'],
  ])('keeps the list after %s and shows nothing', async (_name, status, body) => {
    const controller = await opened();
    server.reply(status, body);
    await controller.fetchNotifications();
    expect(controller.notifications.value).toHaveLength(2);
    expect(controller.isLoading.value).toBe(false);
    expect(snackbars.current).toBeNull();
  });

  it.each([
    ['a broken server', 502, '<html>Bad Gateway</html>', 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة'],
    ['a page that is not JSON', 200, '<html>Wi-Fi</html>', 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة'],
    ['a refusal in the shop’s words', 403, '{"error":"الحساب موقوف"}', 'الحساب موقوف'],
  ])('with nothing on show, says why after %s instead of an empty list', async (_name, status, body, text) => {
    const controller = await opened(body, status);
    expect(controller.notifications.value).toEqual([]);
    expect(controller.failure.value).toBe(text);
    server.reply(200, LIST);
    await controller.fetchNotifications();
    expect(controller.failure.value).toBeNull();
  });
});

describe('deleting', () => {
  it('posts the deletion and says so on success', async () => {
    const controller = await opened();
    server.reply(200, '{"data":true}');
    const deleting = controller.deleteNotifications();
    expect(controller.isDeleting.value).toBe(true);
    await deleting;
    expect(controller.isDeleting.value).toBe(false);
    expect(server.requests.at(-1)).toMatchObject({ method: 'POST', url: '/api/user/delete-notifications' });
    expect(snackbars.current).toMatchObject({ title: 'تم', message: 'تم حذف الإشعارات بنجاح' });
  });

  it('shows nothing when the deletion fails', async () => {
    const controller = await opened();
    server.reply(500, '{"error":"down"}');
    await controller.deleteNotifications();
    expect(controller.isDeleting.value).toBe(false);
    expect(snackbars.current).toBeNull();
  });
});
