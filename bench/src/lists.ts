// Long lists: the time from the menu tap to the first card on screen, and the frames dropped
// while a touch scroll runs through them, beside a short list and a static page of plain cards.
import type { Browser, CDPSession, Page } from '@playwright/test';
import { openMenu, settled, signIn, topScreen } from './app_paths.ts';
import type { Agent, BenchShop } from './bench_shop.ts';
import { phoneContext, throttledPage } from './browser.ts';

const FRAME_MS = 1000 / 60;
const SCROLL_PX = 20_000;
const SCROLL_SPEED = 4000;

export interface ScrollFigure {
  frames: number;
  dropped: number;
}

export interface ListFigure {
  firstRender: number;
  /** Request to last byte of the API calls made after the tap (they may overlap). */
  reply: number;
  /** Bytes of those replies as they came over the wire (headers and compressed bodies). */
  wireBytes: number;
  /** The longest main-thread task from the tap to the settled screen; 0 when none reached 50 ms. */
  longestTask: number;
  /** JS heap in use with the list on screen, after a collection. */
  heapBytes: number;
  scroll: ScrollFigure;
}

export interface ListSpec {
  row: string;
  card: string;
  /** An expression true in the page once the whole list has been read, where the screen tells. */
  whole?: string;
}

export const STATEMENT: ListSpec = { row: 'البيان المالي', card: '[data-testid=statement-card]' };
export const ORDERS: ListSpec = {
  row: 'طلباتي',
  card: '.order-card',
  // The totals show "…" until then.
  whole: `(() => {
    const values = [...document.querySelectorAll('.kit-screen[data-top] [data-testid=orders-totals] dd')];
    return values.length > 0 && values.every((dd) => !dd.textContent.includes('…'));
  })()`,
};

/** The API requests that started after `since`: their span from the first start to the last end, and their bytes. */
const API_CALLS = (since: number) => {
  const calls = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
    (r) => r.startTime >= since && new URL(r.name).pathname.startsWith('/api/'),
  );
  return {
    span: calls.length === 0 ? 0 : Math.max(...calls.map((r) => r.responseEnd)) - Math.min(...calls.map((r) => r.startTime)),
    bytes: calls.reduce((sum, r) => sum + r.transferSize, 0),
  };
};

// Long tasks (50 ms or more) from now on; the longest is read once the screen has settled.
const WATCH_LONG_TASKS = () => {
  const w = window as unknown as { __longest: number };
  w.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
  }).observe({ type: 'longtask' });
};

/** A touch fling down the middle of the screen, frame times recorded in the page meanwhile. */
async function scrollDown(page: Page, cdp: CDPSession): Promise<ScrollFigure> {
  await page.evaluate(() => {
    const times: number[] = [];
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = times;
    w.__recording = true;
    const tick = (t: number) => {
      times.push(t);
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 195,
    y: 600,
    yDistance: -SCROLL_PX,
    speed: SCROLL_SPEED,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  const times = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames;
  });
  let dropped = 0;
  for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  return { frames: times.length, dropped };
}

export async function measureList(
  browser: Browser,
  shop: BenchShop,
  agent: Agent,
  spec: ListSpec,
  rate: number,
  scroll = true,
): Promise<ListFigure> {
  const context = await phoneContext(browser, shop.server.url);
  try {
    const { page, cdp } = await throttledPage(context, 1);
    await signIn(page, shop, agent);
    const drawer = await openMenu(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      addEventListener('click', () => ((window as unknown as { __tapAt: number }).__tapAt = performance.now()), { capture: true, once: true });
    });
    await page.evaluate(WATCH_LONG_TASKS);
    await drawer.getByRole('button', { name: spec.row }).click();
    const shown = await page.waitForFunction(
      (card) => (document.querySelector(`.kit-screen[data-top] ${card}`) ? performance.now() : 0),
      spec.card,
      { polling: 'raf', timeout: 60_000 },
    );
    const tapAt = await page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt);
    const firstRender = ((await shown.jsonValue()) as number) - tapAt;
    const calls = await page.evaluate(API_CALLS, tapAt);
    await settled(page);
    await topScreen(page).locator(spec.card).first().waitFor();
    const longestTask = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const figure = { firstRender, reply: calls.span, wireBytes: calls.bytes, longestTask, heapBytes: usedSize };
    return { ...figure, scroll: scroll ? await scrollDown(page, cdp) : { frames: 0, dropped: 0 } };
  } finally {
    await context.close();
  }
}

/** The same fling over a static page of 5,000 plain cards. */
export async function measureFloorScroll(browser: Browser, shop: BenchShop, rate: number): Promise<ScrollFigure> {
  const context = await phoneContext(browser, shop.server.url);
  try {
    const { page, cdp } = await throttledPage(context, rate);
    await page.goto('/fixtures/list.html');
    await page.locator('.floor-card').first().waitFor();
    return await scrollDown(page, cdp);
  } finally {
    await context.close();
  }
}
