/*
 * Checks that each known status has its own word, that none shares the unknown grey, and that null
 * and unfamiliar codes look unknown.
 */
import { describe, expect, it } from 'vitest';
import { OrderStatus, orderStatusOf } from '../../../core/enums/order_status';
import { statusLook } from './order_status';

describe('statusLook', () => {
  const unknown = statusLook(null);

  it('words and colours every known status apart from the others and from the unknown', () => {
    const looks = Object.values(OrderStatus).map((status) => statusLook(status));
    // The extra one is the unknown word; two statuses sharing a word would make the set smaller.
    expect(new Set([unknown.word, ...looks.map((look) => look.word)]).size).toBe(looks.length + 1);
    expect(looks.map((look) => look.color)).not.toContain(unknown.color);
  });

  it.each([0, 5, 9, -1, 1000])('shows a status the app does not know (%d) as unknown', (code) => {
    expect(statusLook(orderStatusOf(code))).toEqual({ word: 'غير معروف', color: '#BDBDBD', text: '#757575' });
  });
});
