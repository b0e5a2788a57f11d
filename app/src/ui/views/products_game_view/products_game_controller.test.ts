import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { installRoutes } from '../../routes';
import { loader, nav, registry, snackbars } from '../../../kit';
import { showCustomSnackbar } from '../../shared/utlis';
import { ProductsGameController } from './products_game_controller';

installRoutes({ home: (requirePin) => () => `home requirePin=${requirePin}` });

const server = new RepositoryTestServer();
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => server.signIn());
afterEach(() => server.reset());

/** The products screen with an open order dialog; the controller's fetch is not run. */
async function openDialog() {
  await nav.push(() => 'products');
  const controller = new ProductsGameController(7);
  controller.playerIdController.text = 'P-1';
  return { controller, dialog: nav.dialog(() => 'dialog') };
}

describe('ProductsGameController', () => {
  it('fetches the products, then words every quantity typed', async () => {
    server.reply(200, '{"data":[{"id":1,"services":[]},{"id":2}]}');
    const controller = registry.register(new ProductsGameController(7));
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect([server.requests[0].url, controller.products.value.map((p) => p.id)]).toEqual(['/api/games/products/7', [1, 2]]);
    controller.quantityController.text = '25';
    await vi.waitFor(() => expect(controller.quantityWords.value).toBe('خمسة و عشرون'));
    controller.quantityController.clear();
    await vi.waitFor(() => expect(controller.quantityWords.value).toBe(''));
  });

  it('sends the order and goes home with the waiting message', async () => {
    const { controller, dialog } = await openDialog();
    controller.quantityController.text = '3';
    server.reply(200, '{"data":true}');
    await controller.storeGameOrder('5', dialog);
    expect(JSON.parse(server.requests[0].body)).toEqual({ game_id: '7', service_id: '5', gamer_id: 'P-1', username: null, count: '3' });
    expect([nav.depth, nav.top?.node, loader.shown.length, snackbars.current?.message]).toEqual([1, 'home requirePin=false', 0, 'بانتظار المعالجة']);
  });

  it('a refusal closes only its own dialog and the loader, also behind a waiting snackbar', async () => {
    const { controller, dialog } = await openDialog();
    showCustomSnackbar('earlier', 'تم', { isError: false });
    server.reply(422, '{"error":"رفض المورد"}');
    const sending = controller.storeGameOrder('5', dialog);
    expect([controller.isSending.value, loader.shown.length]).toEqual([true, 1]);
    await sending;
    expect([dialog.isOpen, nav.depth, nav.top?.node, loader.shown.length, controller.isSending.value]).toEqual([
      false, 1, 'products', 0, false,
    ]);
    snackbars.closeCurrent();
    expect([snackbars.current?.title, snackbars.current?.message]).toEqual(['خطأ', 'رفض المورد']);
  });
});
