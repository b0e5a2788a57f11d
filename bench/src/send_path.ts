// The send path: from the tap on the order form's send button to the moment the order request
// leaves the page, for agents of growing order histories.
import type { Browser, Locator, Page } from '@playwright/test';
import { settle } from '../../e2e/support/money.ts';
import { typeInto } from '../../e2e/support/keyboard.ts';
import { dialog, signIn, topScreen } from './app_paths.ts';
import type { Agent, BenchShop } from './bench_shop.ts';
import { phoneContext, throttledPage } from './browser.ts';

const ORDER_PATH = '/api/orders/store';
let numbers = 0;

async function tap(page: Page, target: Locator): Promise<void> {
  await settle(page);
  await target.click();
}

// The first tap from now on, and the start of the order request (the resource entry is written
// when its reply has come, with the time the request started).
const WATCH_SEND = (path: string) => {
  const w = window as unknown as { __tapAt: number; __sentAt: number };
  w.__tapAt = 0;
  w.__sentAt = 0;
  addEventListener('pointerdown', () => (w.__tapAt = performance.now()), { capture: true, once: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (new URL(e.name).pathname === path && w.__sentAt === 0) w.__sentAt = e.startTime;
  }).observe({ type: 'resource' });
};

/** Tap on "إنشاء الطلب" of an MTN bundle to the order request, in ms, at `rate`× CPU. */
export async function measureSendPath(browser: Browser, shop: BenchShop, agent: Agent, rate: number): Promise<number> {
  const context = await phoneContext(browser, shop.server.url);
  try {
    const { page, cdp } = await throttledPage(context, 1);
    await signIn(page, shop, agent);
    const { id } = shop.server.db.prepare("SELECT id FROM categories WHERE name = 'MTN'").get() as { id: number };
    await tap(page, topScreen(page).locator(`.home-tile[data-category="${id}"] button`));
    await tap(page, topScreen(page).locator('.service-tile', { hasText: 'MTN باقات' }));
    await tap(page, topScreen(page).locator('.sub-service-tile', { hasText: 'باقة 1 جيجا' }));
    // A number of its own each time: a repeat of an earlier order would first ask whether to send it again.
    await typeInto(dialog(page).getByPlaceholder('الرقم', { exact: true }), `09${String(++numbers).padStart(8, '0')}`);
    await settle(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(WATCH_SEND, ORDER_PATH);
    await dialog(page).getByRole('button', { name: 'إنشاء الطلب' }).click();
    const sent = await page.waitForFunction(
      () => {
        const w = window as unknown as { __tapAt: number; __sentAt: number };
        return w.__sentAt > 0 ? w.__sentAt - w.__tapAt : 0;
      },
      undefined,
      { timeout: 60_000 },
    );
    return (await sent.jsonValue()) as number;
  } finally {
    await context.close();
  }
}
