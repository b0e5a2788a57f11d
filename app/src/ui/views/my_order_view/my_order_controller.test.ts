import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { snackbars } from '../../../kit';
import { FIRST_PAGE } from '../../../core/data/repository/request_helpers';
import { MyOrderController } from './my_order_controller';

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => {
  vi.useRealTimers();
  server.reset();
});

const service = { id: 1, name: 'MTN', image: '/i.png', is_active: true, current_balance: '0', category_id: '2', updated_at: 'u', created_at: 'c' };
const subService = {
  id: 3, name: 'وحدات', sell_price: '1.5', buy_price: '1.4', discount_value: '0', required_number: true,
  depends_on_quantity: true, is_active: true, service_id: '1', created_at: 'c', updated_at: 'u', service,
};
const serviceOrder = (id: number, status: number, day: string) => ({
  id, number: '0933', sell_price: '1500', buy_price: '1400', status, created_at: `${day} 10:00`,
  updated_at: 'u', sub_service_id: 3, user_id: 4, sub_service: subService,
});
const gameOrder = (id: number, status: number | null, day: string) => ({ id, status, created_at: `${day} 11:00`, response_order_id: `R${id}` });

async function loaded(): Promise<MyOrderController> {
  const controller = new MyOrderController();
  server.reply(200, JSON.stringify({ data: [serviceOrder(1, 1, '2024-05-01'), serviceOrder(2, 3, '2024-05-01'), serviceOrder(3, 3, '2024-05-10')] }));
  await controller.fetchOrders();
  server.reply(200, JSON.stringify({ data: [gameOrder(11, 2, '2024-05-01'), gameOrder(12, 4, '2024-05-10'), gameOrder(13, null, '2024-05-01')] }));
  await controller.fetchGameOrders();
  return controller;
}

const ids = (list: readonly { id: number | null }[]) => list.map((o) => o.id);

describe('MyOrderController', () => {
  it('filters both lists alike, whichever is on show', async () => {
    const c = await loaded();
    c.filterOrdersByStatus(3);
    expect([ids(c.filteredOrders.value), ids(c.filteredGameOrders.value)]).toEqual([[2, 3], []]);
    c.filterOrdersByDay('2024-05-01');
    expect([ids(c.filteredOrders.value), ids(c.filteredGameOrders.value)]).toEqual([[2], []]);
    c.filterOrdersByStatus(undefined);
    expect([c.statusFilter.value, ids(c.filteredOrders.value), ids(c.filteredGameOrders.value)]).toEqual([1, [1], [11]]);
    c.resetFilters();
    expect([c.statusFilter.value, c.dateFilter.value, ids(c.filteredOrders.value), ids(c.filteredGameOrders.value)]).toEqual([
      2, null, [1, 2, 3], [11, 12, 13],
    ]);
  });

  it('shows a completed fetch unfiltered while the filter controls keep their values', async () => {
    const c = await loaded();
    c.filterOrdersByStatus(4);
    server.reply(200, JSON.stringify({ data: [serviceOrder(5, 1, '2024-06-01')] }));
    await c.fetchOrders();
    expect([c.statusFilter.value, ids(c.filteredOrders.value), ids(c.filteredGameOrders.value)]).toEqual([4, [5], [12]]);
  });

  it('keeps the earlier lists on a failed fetch and shows nothing', async () => {
    const c = await loaded();
    server.reply(500, '{"error":"boom"}');
    await c.fetchOrders();
    server.reply(200, '{"data":[{"id":"not a number"}]}');
    await c.fetchGameOrders();
    expect([ids(c.orders.value), ids(c.gameOrders.value), c.isLoading.value, snackbars.isPending]).toEqual([
      [1, 2, 3], [11, 12, 13], false, false,
    ]);
  });

  it('a cancellation refused for being asked too fast shows the shop’s text to wait', async () => {
    const c = await loaded();
    const text = 'عمليات كثيرة خلال دقيقة واحدة، يرجى الانتظار قليلاً ثم إعادة المحاولة';
    server.reply(429, JSON.stringify({ error: text }));
    await c.deleteOrder('1');
    expect([c.isDeleting.value, snackbars.current?.message]).toEqual([false, text]);
    snackbars.closeCurrent();
  });

  it('stops every turning icon when disposed, and when a fetch drops the list', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await loaded();
    const [first, second] = c.gameOrders.value.map((order) => c.rotationOf(order));
    first.start();
    vi.advanceTimersByTime(160);
    expect(first.angle.value).toBeCloseTo(1.0);
    server.reply(200, JSON.stringify({ data: [gameOrder(11, 2, '2024-05-01')] }));
    await c.fetchGameOrders();
    expect(first.runningTimer).toBeNull();
    const fresh = c.rotationOf(c.gameOrders.value[0]);
    fresh.start();
    // A card of a dropped order that has not re-drawn yet starts nothing.
    second.start();
    expect(vi.getTimerCount()).toBe(1);
    c.dispose();
    expect([fresh.runningTimer, second.runningTimer, vi.getTimerCount()]).toEqual([null, null, 0]);
    vi.advanceTimersByTime(160);
    expect(fresh.angle.value).toBe(0);
  });

  it('shows the first game orders of a long list while the rest comes, their icons turning on into the whole list', async () => {
    const c = new MyOrderController();
    const many = Array.from({ length: 4000 }, (_, i) => gameOrder(i + 1, 1, '2024-05-01'));
    server.reply(200, JSON.stringify({ data: many }), 'hold');
    const fetched = c.fetchGameOrders();
    await vi.waitFor(() => expect(c.reading.value.games).toBe(true));
    const shown = c.gameOrders.value.length;
    expect([shown, c.isLoading.value]).toEqual([FIRST_PAGE, false]);
    const rotation = c.rotationOf(c.gameOrders.value[0]);
    server.release('rest');
    await fetched;
    expect([c.reading.value.games, c.gameOrders.value.length, c.filteredGameOrders.value.length]).toEqual([false, 4000, 4000]);
    expect(c.rotationOf(c.gameOrders.value[0])).toBe(rotation);
    rotation.start();
    expect(rotation.runningTimer).not.toBeNull();
    c.dispose();
    expect(rotation.runningTimer).toBeNull();
  });

  it('a long list cut after its first orders shows nothing but the failure', async () => {
    const c = new MyOrderController();
    server.reply(200, JSON.stringify({ data: Array.from({ length: 1500 }, (_, i) => serviceOrder(i + 1, 1, '2024-05-01')) }), 'hold');
    const fetched = c.fetchOrders();
    await vi.waitFor(() => expect(c.reading.value.orders).toBe(true));
    server.release('cut');
    await fetched;
    expect([c.reading.value.orders, c.orders.value.length, c.failure.value.orders !== null]).toEqual([false, 0, true]);
  });
});
