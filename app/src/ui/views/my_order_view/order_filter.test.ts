import { describe, expect, it } from 'vitest';
import { orderStatusOf } from '../../../core/enums/order_status';
import { filterOrders } from './order_filter';

const orders = [
  { id: 1, status: 1, createdAt: '2024-05-01 09:00' },
  { id: 2, status: 2, createdAt: '2024-05-01T10:00:00Z' },
  { id: 3, status: 3, createdAt: '2024-05-01 11:00' },
  { id: 4, status: 4, createdAt: '2024-05-10 09:00' },
  { id: 5, status: 3, createdAt: '2024-05-10 12:00' },
  { id: 6, status: null, createdAt: '2024-05-01 13:00' },
  { id: 7, status: 7, createdAt: null },
].map((o) => ({ ...o, status: o.status === null ? null : orderStatusOf(o.status) }));

describe('filterOrders', () => {
  it.each([
    [2, null, [1, 2, 3, 4, 5, 6, 7]],
    [1, null, [1, 2]],
    [3, null, [3, 5]],
    [4, null, [4]],
    [2, '2024-05-01', [1, 2, 3, 6]],
    [3, '2024-05-01', [3]],
    [1, '2024-05-10', []],
    [2, '2024-05', [1, 2, 3, 4, 5, 6]],
    [2, '2024-05-02', []],
  ])('status %d on day %j keeps %j', (status, day, ids) => {
    expect(filterOrders(orders, status, day).map((o) => o.id)).toEqual(ids);
  });
});
