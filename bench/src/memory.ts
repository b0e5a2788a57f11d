// Leaks: open and close a screen many times, then count what is still alive after a full garbage
// collection: JS heap, controllers (disposed or not), observable subscriptions, pending timers,
// DOM nodes and event listeners. A count that grows in every quarter of the cycles is a leak;
// the first cycles (chunks, caches) are the reference.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { home, openMenu, openServices, settled, signIn, topScreen } from './app_paths.ts';
import type { BenchShop } from './bench_shop.ts';
import { phoneContext } from './browser.ts';

export interface LiveCounts {
  heapKb: number;
  controllers: number;
  disposedControllers: number;
  subscriptions: number;
  timers: number;
  listeners: number;
  nodes: number;
}

export interface ScreenLeak {
  screen: string;
  cycles: number;
  /** After the warm-up cycles, then after each quarter of the cycles. */
  samples: LiveCounts[];
}

// Live timers: ids of timeouts not yet run or cleared and intervals not cleared.
const TRACK_TIMERS = () => {
  const live = new Set<number>();
  (window as unknown as { __liveTimers: Set<number> }).__liveTimers = live;
  const { setTimeout: st, clearTimeout: ct, setInterval: si, clearInterval: ci } = window;
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        live.delete(id);
        if (typeof fn === 'function') fn(...a);
      },
      ms,
      ...args,
    );
    live.add(id);
    return id;
  }) as typeof window.setTimeout;
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    ct(id);
  }) as typeof window.clearTimeout;
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    if (id !== undefined) live.delete(id);
    ci(id);
  }) as typeof window.clearInterval;
};

// The kit's Controller and Observable prototypes, reached from a view's `controller` prop.
const FIND_PROTOTYPES = () => {
  for (const element of document.querySelectorAll('*')) {
    const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
    let fiber = key ? (element as unknown as Record<string, { memoizedProps?: { controller?: object }; return?: unknown }>)[key] : undefined;
    for (let depth = 0; fiber && depth < 40; depth++) {
      const controller = fiber.memoizedProps?.controller as { owned?: object[] } | undefined;
      if (controller && typeof controller === 'object' && 'isDisposed' in controller) {
        let proto = Object.getPrototypeOf(controller);
        while (proto && !Object.hasOwn(proto, 'every')) proto = Object.getPrototypeOf(proto);
        const observable = controller.owned?.[0];
        return { controller: proto as object, observable: observable ? (Object.getPrototypeOf(observable) as object) : undefined };
      }
      fiber = fiber.return as typeof fiber;
    }
  }
  return undefined;
};

async function instances(cdp: CDPSession, prototypeExpression: string, count: string): Promise<number[]> {
  const proto = await cdp.send('Runtime.evaluate', { expression: prototypeExpression });
  if (!proto.result.objectId) return [0, 0];
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', { objectId: objects.objectId!, functionDeclaration: count, returnByValue: true });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  return result.value as number[];
}

async function liveCounts(page: Page, cdp: CDPSession): Promise<LiveCounts> {
  await page.evaluate(`window.__kitPrototypes ??= (${FIND_PROTOTYPES.toString()})()`);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const [controllers, disposedControllers] = await instances(
    cdp,
    'window.__kitPrototypes?.controller',
    'function () { const own = this.filter((o) => Object.hasOwn(o, "isDisposed")); return [own.length, own.filter((o) => o.disposed).length]; }',
  );
  const [subscriptions] = await instances(
    cdp,
    'window.__kitPrototypes?.observable',
    'function () { return [this.filter((o) => Object.hasOwn(o, "listeners")).reduce((n, o) => n + o.listeners.size, 0)]; }',
  );
  const dom = await cdp.send('Memory.getDOMCounters');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const timers = await page.evaluate(() => (window as unknown as { __liveTimers: Set<number> }).__liveTimers.size);
  return {
    heapKb: Math.round(heap.usedSize / 1024),
    controllers,
    disposedControllers,
    subscriptions,
    timers,
    listeners: dom.jsEventListeners,
    nodes: dom.nodes,
  };
}

interface Cycle {
  screen: string;
  /** From the home screen to where the cycle starts. */
  prepare(page: Page, shop: BenchShop): Promise<void>;
  open(page: Page, shop: BenchShop): Promise<void>;
  /** The screen the cycle returns to. */
  back: (page: Page) => Promise<void>;
}

const toHome = async (page: Page) => {
  await home(page);
};

const CYCLES: Cycle[] = [
  {
    screen: 'services',
    prepare: async () => {},
    open: (page, shop) => openServices(page, shop, 'MTN'),
    back: toHome,
  },
  {
    screen: 'products',
    prepare: async (page) => {
      await topScreen(page).locator('.home-tile[data-category="-1"] button').click();
      await topScreen(page).locator('.game-tile').first().waitFor();
    },
    open: async (page) => {
      await topScreen(page).locator('.game-tile').first().click();
      await topScreen(page).locator('.products-game-card').first().waitFor();
    },
    back: async (page) => {
      await topScreen(page).locator('.game-tile').first().waitFor();
    },
  },
  {
    screen: 'orders',
    prepare: async () => {},
    open: async (page) => {
      await (await openMenu(page)).getByRole('button', { name: 'طلباتي' }).click();
      await topScreen(page).locator('.order-card').first().waitFor();
    },
    back: toHome,
  },
  {
    screen: 'notifications',
    prepare: async () => {},
    open: async (page) => {
      await topScreen(page).getByRole('button', { name: 'الإشعارات' }).click();
      await topScreen(page).locator('.app-bar-title', { hasText: 'الإشعارات' }).waitFor();
    },
    back: toHome,
  },
];

async function cycle(page: Page, shop: BenchShop, c: Cycle, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    await c.open(page, shop);
    await settled(page);
    await page.goBack();
    await c.back(page);
    await settled(page);
  }
}

export const WARM_UP = 5;

export async function measureLeaks(browser: Browser, shop: BenchShop, cycles: number): Promise<ScreenLeak[]> {
  const results: ScreenLeak[] = [];
  for (const c of CYCLES) {
    const context = await phoneContext(browser, shop.server.url);
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.addInitScript(TRACK_TIMERS);
      await signIn(page, shop, shop.demoAgent);
      await c.prepare(page, shop);
      await cycle(page, shop, c, WARM_UP);
      const samples = [await liveCounts(page, cdp)];
      for (let quarter = 1; quarter <= 4; quarter++) {
        await cycle(page, shop, c, Math.round((cycles * quarter) / 4) - Math.round((cycles * (quarter - 1)) / 4));
        samples.push(await liveCounts(page, cdp));
      }
      results.push({ screen: c.screen, cycles, samples });
    } finally {
      await context.close();
    }
  }
  return results;
}
