// Openings of a long list timed in a Chromium driven over its bare DevTools pipe. Playwright
// switches on the network inspector for every page it drives, which copies each reply into the
// inspector and lengthens the very tasks measured here; this browser has no domain enabled but
// the page's runtime and input.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromium } from '@playwright/test';
import { ensureChromium } from '../../scripts/install_missing.mjs';
import { signIn } from './app_paths.ts';
import type { Agent, BenchShop } from './bench_shop.ts';
import type { ListSpec } from './lists.ts';
import { median } from './stats.ts';

const PHONE = { width: 390, height: 844, deviceScaleFactor: 2, mobile: true };

export interface BareListFigure {
  firstCard: number;
  /** The longest main-thread task from the tap to the settled screen (the whole list read, where the screen tells); 0 when none reached 50 ms. */
  longestTask: number;
  heapBytes: number;
}

/** The DevTools protocol over the browser's pipe (messages end in a NUL byte). */
class Pipe {
  private next = 1;
  private readonly waiting = new Map<number, { resolve: (v: unknown) => void; reject: (e: Error) => void }>();
  private buffered = '';

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.buffered += chunk;
      let end = this.buffered.indexOf('\0');
      while (end >= 0) {
        const message = JSON.parse(this.buffered.slice(0, end)) as { id?: number; result?: unknown; error?: { message: string } };
        this.buffered = this.buffered.slice(end + 1);
        const call = message.id === undefined ? undefined : this.waiting.get(message.id);
        if (call) {
          this.waiting.delete(message.id!);
          if (message.error) call.reject(new Error(message.error.message));
          else call.resolve(message.result);
        }
        end = this.buffered.indexOf('\0');
      }
    });
  }

  send<T = unknown>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    const id = this.next++;
    this.out.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve: resolve as (v: unknown) => void, reject }));
  }
}

/** One page of a bare browser on a profile. */
class BarePage {
  private marks = 0;

  private constructor(
    private readonly pipe: Pipe,
    private readonly session: string,
  ) {}

  static async open(pipe: Pipe): Promise<BarePage> {
    const { targetInfos } = await pipe.send<{ targetInfos: { targetId: string; type: string }[] }>('Target.getTargets');
    const target = targetInfos.find((t) => t.type === 'page')!;
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId: target.targetId, flatten: true });
    const page = new BarePage(pipe, sessionId);
    await page.send('Emulation.setDeviceMetricsOverride', PHONE);
    await page.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await page.send('Emulation.setLocaleOverride', { locale: 'ar' });
    await page.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Damascus' });
    return page;
  }

  send<T = unknown>(method: string, params: object = {}): Promise<T> {
    return this.pipe.send<T>(method, params, this.session);
  }

  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{ result: { value: T }; exceptionDetails?: { text: string } }>('Runtime.evaluate', {
      expression,
      returnByValue: true,
      awaitPromise: true,
    });
    if (reply.exceptionDetails) throw new Error(`${reply.exceptionDetails.text}: ${expression}`);
    return reply.result.value;
  }

  /**
   * Polls an expression in the page (each animation frame) until it gives a truthy value; tried
   * again while the page is still being replaced by the one it navigates to.
   */
  async waitFor<T>(expression: string, timeoutMs = 60_000): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        return await this.poll<T>(expression, timeoutMs);
      } catch (error) {
        if (Date.now() > until) throw error;
        await new Promise((done) => setTimeout(done, 50));
      }
    }
  }

  private poll<T>(expression: string, timeoutMs: number): Promise<T> {
    return this.evaluate<T>(`new Promise((done, fail) => {
      const until = performance.now() + ${timeoutMs};
      const look = () => {
        const found = (${expression});
        if (found) done(found instanceof Node ? true : found);
        else if (performance.now() > until) fail(new Error('timed out'));
        else requestAnimationFrame(look);
      };
      look();
    })`);
  }

  /** Marks the element an expression finds, once it finds one; gives a selector for it. */
  async mark(find: string): Promise<string> {
    const name = `data-bench-${this.marks++}`;
    await this.waitFor(`(() => { const el = ${find}; el?.setAttribute('${name}', ''); return el !== undefined && el !== null; })()`);
    return `[${name}]`;
  }

  /** A finger tap at the middle of the first element the selector finds. */
  async tap(selector: string): Promise<void> {
    const [x, y] = await this.waitFor<[number, number]>(`(() => {
      const el = document.querySelector(${JSON.stringify(selector)});
      if (!el) return null;
      const box = el.getBoundingClientRect();
      return box.width > 0 ? [box.x + box.width / 2, box.y + box.height / 2] : null;
    })()`);
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  async typeDigits(digits: string): Promise<void> {
    for (const d of digits) {
      const key = { key: d, code: `Digit${d}`, windowsVirtualKeyCode: 48 + Number(d) };
      await this.send('Input.dispatchKeyEvent', { type: 'keyDown', text: d, ...key });
      await this.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
    }
  }
}

/** A bare Chromium on `profile`, its page at `url`. */
async function launchBare(profile: string, url: string): Promise<{ chrome: ChildProcess; page: BarePage }> {
  const chrome = spawn(
    ensureChromium(),
    [
      '--headless=new',
      '--remote-debugging-pipe',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-quic',
      // As Playwright does for root: Chromium refuses its sandbox there.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
  );
  const pipe = new Pipe(chrome.stdio[3] as Writable, chrome.stdio[4] as Readable);
  const page = await BarePage.open(pipe);
  await page.send('Page.navigate', { url });
  return { chrome, page };
}

// Long tasks from now on, and the moment of the first touch; read once the screen has settled.
const WATCH = `(() => {
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask' });
  addEventListener('touchstart', () => (window.__tapAt = performance.now()), { capture: true, once: true });
})()`;

const TOP = '.kit-screen[data-top]';
const SETTLED = `(() => {
  const top = document.querySelector('${TOP}');
  return top?.getAnimations().every((a) => a.playState === 'finished') ?? false;
})()`;

/**
 * Signs `agent` in with Playwright on a fresh profile, then opens the app again on that profile in a
 * bare browser and times the menu tap on `spec.row` at `rate`× CPU.
 */
export async function measureBareList(shop: BenchShop, agent: Agent, spec: ListSpec, rate: number): Promise<BareListFigure> {
  const profile = mkdtempSync(join(tmpdir(), 'nawrix-bench-'));
  try {
    const signedIn = await chromium.launchPersistentContext(profile, {
      executablePath: ensureChromium(),
      baseURL: shop.server.url,
      viewport: { width: PHONE.width, height: PHONE.height },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: PHONE.deviceScaleFactor,
      locale: 'ar',
      timezoneId: 'Asia/Damascus',
    });
    await signedIn.addInitScript('globalThis.__name = (f) => f;');
    await signIn(signedIn.pages()[0] ?? (await signedIn.newPage()), shop, agent);
    await signedIn.close();

    const { chrome, page } = await launchBare(profile, `${shop.server.url}/`);
    try {
      const unlocked = `document.querySelector('${TOP} [data-testid=home-view] .home-grid') && !document.querySelector('.kit-dialog, ${TOP} [data-testid=home-cover]')`;
      // The PIN gate, when the app asks for it on this start.
      if ((await page.waitFor<string>(`document.querySelector('.kit-dialog input.pin-box') ? 'gate' : (${unlocked}) ? 'home' : ''`)) === 'gate') {
        await page.tap('.kit-dialog input.pin-box');
        await page.typeDigits(agent.pin);
      }
      await page.waitFor(unlocked);
      // Ionic hands the label on to the button inside the host's shadow.
      await page.tap(
        await page.mark(`[...document.querySelectorAll('${TOP} ion-button')].find((b) => b.shadowRoot?.querySelector('[aria-label="القائمة"]'))`),
      );
      await page.waitFor(`document.querySelector('${TOP} [data-testid=home-drawer].home-drawer-open')`);
      await page.evaluate('new Promise((done) => setTimeout(done, 400))');
      await page.send('Emulation.setCPUThrottlingRate', { rate });
      await page.evaluate(WATCH);
      await page.tap(
        await page.mark(
          `[...document.querySelectorAll('${TOP} [data-testid=home-drawer] button')].find((b) => b.textContent.includes(${JSON.stringify(spec.row)}))`,
        ),
      );
      const shownAt = await page.waitFor<number>(`document.querySelector('${TOP} ${spec.card}') ? performance.now() : 0`);
      const firstCard = shownAt - (await page.evaluate<number>('window.__tapAt'));
      await page.waitFor(SETTLED);
      // The heap and the longest task are of the whole list read, not of a part.
      if (spec.whole) await page.waitFor(spec.whole);
      await page.evaluate('new Promise((done) => setTimeout(done, 200))');
      const longestTask = await page.evaluate<number>('window.__longest');
      await page.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await page.send('HeapProfiler.collectGarbage');
      const { usedSize } = await page.send<{ usedSize: number }>('Runtime.getHeapUsage');
      return { firstCard, longestTask, heapBytes: usedSize };
    } finally {
      chrome.kill();
      await new Promise((done) => chrome.once('exit', done));
    }
  } finally {
    // The browser's helpers may still be writing to the profile for a while after it exits; a
    // profile that outlasts the retries is left in the temporary folder rather than lose the figure.
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 200 });
    } catch (error) {
      console.error(`left ${profile}: ${String(error)}`);
    }
  }
}

/**
 * Each agent's opening timed `runs` times at `rate`× CPU, the lengths taken in turn in every round
 * and each round starting one further on, so that a passing slowdown of the machine falls on all
 * of them alike; every figure is the median of its runs.
 */
export async function measureBareGrowth(
  shop: BenchShop,
  agents: Map<number, Agent>,
  spec: ListSpec,
  rate: number,
  runs: number,
): Promise<Map<number, BareListFigure>> {
  const sizes = [...agents.keys()];
  const runsOf = new Map(sizes.map((size) => [size, [] as BareListFigure[]]));
  for (let round = 0; round < runs; round++) {
    for (let i = 0; i < sizes.length; i++) {
      const size = sizes[(round + i) % sizes.length];
      runsOf.get(size)!.push(await measureBareList(shop, agents.get(size)!, spec, rate));
    }
  }
  const of = (figures: BareListFigure[], pick: (f: BareListFigure) => number) => median(figures.map(pick));
  return new Map(
    [...runsOf].map(([size, figures]) => [
      size,
      { firstCard: of(figures, (f) => f.firstCard), longestTask: of(figures, (f) => f.longestTask), heapBytes: of(figures, (f) => f.heapBytes) },
    ]),
  );
}
