// Keystroke to next paint in the order forms at 4× CPU, from the browser's Event Timing entries,
// beside the same keystrokes in a bare input on a static page.
import type { Browser, Locator, Page } from '@playwright/test';
import { dialog, openFromMenu, openProducts, openService, signIn, topScreen } from './app_paths.ts';
import type { BenchShop } from './bench_shop.ts';
import { CPU_SLOWDOWN, phoneContext, throttledPage } from './browser.ts';
import { quantile } from './stats.ts';

export const KEYSTROKES = 100;
/** Event Timing reports nothing shorter than this; such keystrokes count as this long. */
export const EVENT_THRESHOLD_MS = 16;

export interface InputFigure {
  form: string;
  /** p95 of Event Timing durations, keystrokes under the threshold counted at the threshold. */
  p95: number;
  /** Keystrokes Event Timing reported (over the threshold). */
  reported: number;
  /** p95 from each keydown to the end of the next rendered frame, timed in the page. */
  frameP95: number;
}

// Digits typed then erased: the forms recompute totals and words on every change.
const KEYS = Array.from({ length: KEYSTROKES }, (_, i) => (i % 10 < 5 ? '12500'[i % 10] : 'Backspace'));

interface Recorded {
  keys: Map<number, number>;
  frames: number[];
}

// Keydown interactions' longest Event Timing entry, and each keydown's time to the end of the
// next frame (a message posted from requestAnimationFrame runs after that frame is drawn).
const OBSERVE_EVENTS = (threshold: number) => {
  const recorded: Recorded = { keys: new Map(), frames: [] };
  (window as unknown as { __recorded: Recorded }).__recorded = recorded;
  const keydowns = new Set<number>();
  new PerformanceObserver((list) => {
    const entries = list.getEntries() as PerformanceEventTiming[];
    for (const e of entries) if (e.name === 'keydown' && e.interactionId) keydowns.add(e.interactionId);
    for (const e of entries) {
      if (keydowns.has(e.interactionId)) recorded.keys.set(e.interactionId, Math.max(recorded.keys.get(e.interactionId) ?? 0, e.duration));
    }
  }).observe({ type: 'event', buffered: true, durationThreshold: threshold } as PerformanceObserverInit);
  addEventListener(
    'keydown',
    (event) => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => recorded.frames.push(performance.now() - event.timeStamp);
        channel.port2.postMessage(0);
      });
    },
    true,
  );
};

async function typeInto(page: Page, fields: Locator[]): Promise<{ keys: number[]; frames: number[] }> {
  await page.evaluate(() => {
    const recorded = (window as unknown as { __recorded: Recorded }).__recorded;
    recorded.keys.clear();
    recorded.frames.length = 0;
  });
  const perField = Math.ceil(KEYS.length / fields.length);
  for (const [i, field] of fields.entries()) {
    await field.click();
    for (const key of KEYS.slice(i * perField, (i + 1) * perField)) {
      await page.keyboard.press(key);
      await page.waitForTimeout(60);
    }
  }
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const recorded = (window as unknown as { __recorded: Recorded }).__recorded;
    return { keys: [...recorded.keys.values()], frames: [...recorded.frames] };
  });
}

function figure(form: string, { keys, frames }: { keys: number[]; frames: number[] }): InputFigure {
  const all = [...keys, ...Array(Math.max(0, KEYS.length - keys.length)).fill(EVENT_THRESHOLD_MS)];
  return { form, p95: quantile(all, 0.95), reported: keys.length, frameP95: quantile(frames, 0.95) };
}

type Arrange = (page: Page, shop: BenchShop) => Promise<Locator[]>;

const FORMS: [string, Arrange][] = [
  [
    'sub-service quantity',
    async (page, shop) => {
      await openService(page, shop, 'MTN', 'MTN فواتير جملة');
      return [topScreen(page).locator('.sub-service-quantity input')];
    },
  ],
  [
    'game quantity',
    async (page) => {
      await openProducts(page);
      await topScreen(page).locator('.products-game-card').first().click();
      return [dialog(page).getByPlaceholder('أدخل الكمية')];
    },
  ],
  [
    'add-payment fields',
    async (page) => {
      await openFromMenu(page, 'إضافة دفعة');
      const screen = topScreen(page);
      return [screen.locator('[data-denomination] input').first(), screen.getByPlaceholder('دفعة بدون فئات (اختياري)')];
    },
  ],
];

export async function measureInput(browser: Browser, shop: BenchShop): Promise<{ forms: InputFigure[]; floor: InputFigure }> {
  const forms: InputFigure[] = [];
  for (const [form, arrange] of FORMS) {
    const context = await phoneContext(browser, shop.server.url);
    try {
      const { page, cdp } = await throttledPage(context, 1);
      await page.addInitScript(OBSERVE_EVENTS, EVENT_THRESHOLD_MS);
      await signIn(page, shop, shop.demoAgent);
      const fields = await arrange(page, shop);
      await fields[0].waitFor();
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      forms.push(figure(form, await typeInto(page, fields)));
    } finally {
      await context.close();
    }
  }
  const context = await phoneContext(browser, shop.server.url);
  try {
    const { page } = await throttledPage(context, CPU_SLOWDOWN);
    await page.addInitScript(OBSERVE_EVENTS, EVENT_THRESHOLD_MS);
    await page.goto('/fixtures/input.html');
    return { forms, floor: figure('bare input', await typeInto(page, [page.locator('.floor-input')])) };
  } finally {
    await context.close();
  }
}
