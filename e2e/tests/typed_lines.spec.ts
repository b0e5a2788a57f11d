// The total under a quantity keeps its room while it fits and grows, never cut, when it does not.
import type { Locator } from '@playwright/test';
import { expect, test } from '../fixtures.ts';
import { openService } from '../support/catalogue.ts';
import { typeInto } from '../support/keyboard.ts';
import { signInAndUnlock } from '../support/session.ts';

/** The room's height and the height its text needs, in CSS pixels. */
const heights = (line: Locator) =>
  line.evaluate((total) => {
    const room = total.querySelector('.typed-line-room') as HTMLElement;
    return { room: room.getBoundingClientRect().height, text: (room.firstElementChild as HTMLElement).getBoundingClientRect().height };
  });

test('the total keeps one line of room, grows with a total of several lines and shrinks back', async ({ page, server }) => {
  await signInAndUnlock(page, server);
  const form = (await openService(page, server, 'MTN فواتير جملة')).locator('.sub-service-form');
  const quantity = form.locator('.sub-service-quantity input');
  const total = form.getByTestId('order-total');

  await expect(total).toHaveText('الإجمالي: 0.00');
  const oneLine = await heights(total);
  expect(oneLine.text).toBeLessThanOrEqual(oneLine.room + 0.5);

  // The total is drawn in half the row's width: this many digits wrap it over several lines.
  await typeInto(quantity, '98765432109876543210');
  await expect(total).not.toHaveText('الإجمالي: 0.00');
  await expect.poll(async () => (await heights(total)).room).toBeGreaterThan(oneLine.room * 1.5);
  const grown = await heights(total);
  expect(grown.room).toBeGreaterThanOrEqual(grown.text - 0.5);

  await typeInto(quantity, '12');
  await expect.poll(async () => (await heights(total)).room).toBeCloseTo(oneLine.room, 1);
});
