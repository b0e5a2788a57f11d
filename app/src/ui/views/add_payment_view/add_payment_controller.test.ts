// Add payment closes its own screen after the shop's answer, through the handle it got while its
// screen was built: a snackbar or banner showing then cannot take the close.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { nav, registry, snackbars } from '../../../kit';
import { AddPaymentController } from './add_payment_controller';

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => server.reset());

async function openWithBanner(): Promise<AddPaymentController> {
  await nav.push(() => 'home');
  let controller: AddPaymentController | undefined;
  await nav.push(() => {
    controller = registry.register(new AddPaymentController());
    return 'add payment';
  });
  controller!.freeAmountField.text = '2500';
  snackbars.show({ title: 'رسالة من الإدارة', message: 'إشعار', background: '#FFFFFF', durationMs: 5000 });
  return controller!;
}

describe('add payment under a showing banner', () => {
  it.each([
    ['a recorded payment', 200, '{"data":null}', 'بانتظار المعالجة'],
    ['a refusal by the shop’s checks', 422, '{"error":{"value":["القيمة غير مقبولة"]}}', '[القيمة غير مقبولة]'],
  ])('%s closes the screen, not the banner', async (_name, status, body, message) => {
    const controller = await openWithBanner();
    server.reply(status, body);
    await controller.addPayment();
    expect(nav.entries.map((e) => e.node)).toEqual(['home']);
    expect(snackbars.current?.title).toBe('رسالة من الإدارة');
    snackbars.closeCurrent();
    expect(snackbars.current?.message).toBe(message);
  });

  it.each([
    ['a refusal of another kind', 403, '{"error":"ممنوع"}', undefined],
    ['payments declared too fast', 429, '{"error":"عمليات كثيرة خلال دقيقة واحدة، يرجى الانتظار قليلاً ثم إعادة المحاولة"}', 'عمليات كثيرة خلال دقيقة واحدة، يرجى الانتظار قليلاً ثم إعادة المحاولة'],
  ])('%s keeps the screen and its entries, saying what the shop said to wait', async (_name, status, body, message) => {
    const controller = await openWithBanner();
    server.reply(status, body);
    await controller.addPayment();
    expect(nav.entries.map((e) => e.node)).toEqual(['home', 'add payment']);
    expect(controller.freeAmountField.text).toBe('2500');
    snackbars.closeCurrent();
    expect(snackbars.current?.message).toBe(message);
  });
});
