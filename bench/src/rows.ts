// Figures into table rows, each with its same-run reference and its budget.
import { CPU_SLOWDOWN } from './browser.ts';
import type { BuildBytes } from './bytes.ts';
import { EVENT_THRESHOLD_MS, type InputFigure, KEYSTROKES } from './input_latency.ts';
import type { BareListFigure } from './bare_cdp.ts';
import type { ListFigure, ScrollFigure } from './lists.ts';
import type { LighthouseFigure } from './lighthouse.ts';
import type { LiveCounts, ScreenLeak } from './memory.ts';
import type { StallFigure, WireFigure } from './server_load.ts';
import { kb, ms } from './stats.ts';
import type { StartupFigures } from './startup.ts';
import type { Row } from './table.ts';
import { ORDER_COUNT, ORDERS_GROWTH, STATEMENT_ENTRIES } from './bench_shop.ts';

const ORDERS_GROWTH_MAX = Math.max(...ORDERS_GROWTH).toLocaleString('en');

const KB = 1000;
const SPLASH_SCHEDULE_MS = 500 + 2000 + 3000;

export function bytesRows(app: BuildBytes, reference: BuildBytes): Row[] {
  const ref = 'without the size overrides: ';
  return [
    {
      measure: 'Initial JS (gzip)',
      figure: kb(app.initialJs),
      reference: ref + kb(reference.initialJs),
      budget: '≤ 150 kB',
      met: app.initialJs <= 150 * KB,
    },
    { measure: 'Initial CSS (gzip)', figure: kb(app.initialCss), reference: ref + kb(reference.initialCss), budget: '' },
    {
      measure: `All assets (gzip, ${app.fileCount} files)`,
      figure: kb(app.all),
      reference: ref + kb(reference.all),
      budget: '≤ 500 kB',
      met: app.all <= 500 * KB,
    },
    ...app.chunks.map((c) => {
      const before = reference.chunks.find((r) => r.name === c.name);
      return {
        measure: `Lazy ${c.name}: own JS + CSS, first opening`,
        figure: `${kb(c.js)} + ${kb(c.css)}, ${kb(c.firstOpen)}`,
        reference: before ? `${ref}${kb(before.js)} + ${kb(before.css)}, ${kb(before.firstOpen)}` : '',
        budget: '',
      };
    }),
  ];
}

export function startupRows(s: StartupFigures): Row[] {
  const at = `median of ${s.runs} cold runs, ${CPU_SLOWDOWN}× CPU`;
  const ratio = s.app.logoShown / s.floor.logoShown;
  return [
    {
      // The splash's first frame is blank (the logo starts transparent): its first visible paint is the logo fading in.
      measure: `Splash first visible paint: logo starts fading in (${at})`,
      figure: `${ms(s.app.logoShown)} (${ratio.toFixed(2)}× floor)`,
      reference: `static splash page: ${ms(s.floor.logoShown)}`,
      budget: '≤ 1.1× floor',
      met: ratio <= 1.1,
    },
    {
      measure: `Splash first frame, logo still transparent (${at})`,
      figure: ms(s.app.splashFrame),
      reference: `static splash page: ${ms(s.floor.splashFrame)}`,
      budget: '',
    },
    {
      measure: `Login screen usable after routing (${at})`,
      figure: ms(s.loginUsable),
      reference: `splash timers + slide: ${ms(SPLASH_SCHEDULE_MS)} after the first frame`,
      budget: '',
    },
  ];
}

const p95Text = (f: InputFigure) =>
  `p95 ${f.reported === 0 ? `< ${EVENT_THRESHOLD_MS} ms` : ms(f.p95)} (to frame end ${ms(f.frameP95)})`;

export function inputRows({ forms, floor }: { forms: InputFigure[]; floor: InputFigure }): Row[] {
  return forms.map((f) => ({
    measure: `Keystroke to next paint, ${f.form} (${KEYSTROKES} keys, ${CPU_SLOWDOWN}× CPU)`,
    figure: `${p95Text(f)}, ${(f.frameP95 / floor.frameP95).toFixed(2)}× the bare input's frame end`,
    reference: `bare input on a static page: ${p95Text(floor)}`,
    budget: '≤ 50 ms; frame end ≤ 1.5× the bare input',
    met: f.p95 <= 50 && f.frameP95 <= 1.5 * floor.frameP95,
  }));
}

export interface ListRun {
  statement: ListFigure;
  shortStatement: ListFigure;
  orders: ListFigure;
  shortOrders: ListFigure;
  floor: ScrollFigure;
}

const dropped = (s: ScrollFigure) => `${s.dropped} of ${s.frames} frames dropped`;
/** Noise: the static page's own drops, plus 1% of the frames. */
const smooth = (s: ScrollFigure, floor: ScrollFigure) => s.dropped <= floor.dropped + Math.ceil(s.frames / 100);

export function listRows(rate: number, r: ListRun): Row[] {
  const cpu = `${rate}× CPU`;
  return [
    {
      measure: `Statement of ${STATEMENT_ENTRIES} entries: tap to first card (${cpu})`,
      figure: `${ms(r.statement.firstRender)} (server reply ${ms(r.statement.reply)})`,
      reference: `seeded short statement: ${ms(r.shortStatement.firstRender)} (server reply ${ms(r.shortStatement.reply)})`,
      budget: rate === 1 ? '≤ 200 ms' : '',
      met: rate === 1 ? r.statement.firstRender <= 200 : undefined,
    },
    {
      measure: `Statement of ${STATEMENT_ENTRIES} entries: touch scroll 20,000 px (${cpu})`,
      figure: dropped(r.statement.scroll),
      reference: `static page of plain cards: ${dropped(r.floor)}`,
      budget: 'no drops beyond noise',
      met: smooth(r.statement.scroll, r.floor),
    },
    {
      measure: `Orders list of ${ORDER_COUNT}: tap to first card (${cpu})`,
      figure: `${ms(r.orders.firstRender)} (server replies ${ms(r.orders.reply)})`,
      reference: `seeded short list: ${ms(r.shortOrders.firstRender)} (server replies ${ms(r.shortOrders.reply)})`,
      budget: '',
    },
    {
      measure: `Orders list of ${ORDER_COUNT}: touch scroll 20,000 px (${cpu})`,
      figure: dropped(r.orders.scroll),
      reference: `static page of plain cards: ${dropped(r.floor)}`,
      budget: '',
    },
  ];
}

/** What a count may rise by over all the cycles without a leak: pending animation timers, GC slack. */
const TOLERANCE: Record<keyof LiveCounts, (start: number) => number> = {
  heapKb: (start) => Math.max(512, start * 0.05),
  controllers: () => 0,
  disposedControllers: () => 0,
  subscriptions: () => 0,
  timers: () => 2,
  listeners: () => 5,
  nodes: () => 20,
};

const counts = (c: LiveCounts) =>
  `controllers ${c.controllers} (${c.disposedControllers} disposed), subscriptions ${c.subscriptions}, timers ${c.timers}, listeners ${c.listeners}, nodes ${c.nodes}`;

/** A leak rises beyond the tolerance overall and in every quarter; noise and one-off caches do not. */
function leaking(samples: LiveCounts[], key: keyof LiveCounts): boolean {
  const values = samples.map((s) => s[key]);
  const rises = values.slice(1).every((v, i) => v > values[i]);
  return values[values.length - 1] - values[0] > TOLERANCE[key](values[0]) && rises;
}

export function leakRows(leaks: ScreenLeak[]): Row[] {
  return leaks.map((l) => {
    const keys = Object.keys(TOLERANCE) as (keyof LiveCounts)[];
    const growing = keys.filter((k) => leaking(l.samples, k));
    const [start, end] = [l.samples[0], l.samples[l.samples.length - 1]];
    return {
      measure: `Open and close ${l.screen} ×${l.cycles}: live after GC`,
      figure: `heap by quarter ${l.samples.slice(1).map((s) => s.heapKb).join(' → ')} kB; ${counts(end)}${growing.length > 0 ? `; growing: ${growing.join(', ')}` : ''}`,
      reference: `after warm-up: heap ${start.heapKb} kB; ${counts(start)}`,
      budget: 'no growth beyond noise',
      met: growing.length === 0,
    };
  });
}

const mb = (bytes: number) => `${(bytes / 2 ** 20).toFixed(1)} MB`;
const task = (t: number) => (t === 0 ? '< 50 ms' : ms(t));

export interface BareStep {
  size: number;
  figure: BareListFigure;
  /** The reply's JSON text, decompressed. */
  replyBytes: number;
  /** The same reply fetched by curl: the server's own time and the bytes it sends. */
  server: WireFigure;
}

/**
 * One row per history length at one CPU rate, opened in the bare browser, each beside the shortest
 * history's opening of the same run and rate. The heap budget is read on what the list adds to the
 * short list's heap, against the reply's own bytes. Each figure is the median of `runs` openings.
 */
export function bareGrowthRows(what: string, noun: string, rate: number, steps: BareStep[], runs: number): Row[] {
  const short = steps[0];
  const taskBudget = rate === 1 ? 50 : 100;
  return steps.slice(1).map(({ size, figure, replyBytes, server }) => {
    const added = figure.heapBytes - short.figure.heapBytes;
    const ratio = figure.firstCard / short.figure.firstCard;
    return {
      measure: `${what} of ${size.toLocaleString('en')}, bare CDP (${rate}× CPU, medians of ${runs}): tap → first card; longest task; heap`,
      figure: `${ms(figure.firstCard)} (${ratio.toFixed(2)}×); longest task ${task(figure.longestTask)}; heap ${mb(figure.heapBytes)} (+${mb(added)}, ${(added / replyBytes).toFixed(2)}× the reply's ${mb(replyBytes)})`,
      reference: `${short.size} ${noun}: ${ms(short.figure.firstCard)}; longest task ${task(short.figure.longestTask)}; heap ${mb(short.figure.heapBytes)}. Server alone ${ms(server.ms)}, ${kb(server.wireBytes)} (${server.encoding})`,
      budget: `first card ≤ 1.5×; no task > ${taskBudget} ms; added heap ≤ 2× the reply`,
      met: ratio <= 1.5 && figure.longestTask <= taskBudget && added <= 2 * replyBytes,
    };
  });
}

/** Tap on send → order request by history length, at 1× and 4× CPU, beside the shortest history's. */
export function sendPathRows(steps: { size: number; byRate: Map<number, number> }[]): Row[] {
  const short = steps[0];
  const longest = Math.max(...steps.map((s) => s.size));
  return steps.slice(1).map(({ size, byRate }) => {
    const figures = [...byRate].map(([rate, t]) => `${ms(t)} at ${rate}× (${(t / short.byRate.get(rate)!).toFixed(2)}×)`);
    const atMost = [...byRate].every(([rate, t]) => t <= 1.2 * short.byRate.get(rate)!) && (byRate.get(4) ?? 0) <= 50;
    return {
      measure: `Send path with ${size.toLocaleString('en')} orders in history: tap on send → order request`,
      figure: figures.join(', '),
      reference: `${short.size} orders: ${[...short.byRate].map(([rate, t]) => `${ms(t)} at ${rate}×`).join(', ')}`,
      budget: size === longest ? '≤ 1.2× the short history, ≤ 50 ms at 4×' : '',
      met: size === longest ? atMost : undefined,
    };
  });
}

export function serverRows(orders: WireFigure, stall: StallFigure): Row[] {
  return [
    {
      measure: `Stand-in server: ${ORDERS_GROWTH_MAX} orders reply (curl, accepting br and gzip)`,
      figure: `${ms(orders.ms)}, ${kb(orders.wireBytes)} (${orders.encoding})`,
      reference: '',
      budget: '≤ 300 ms',
      met: orders.ms <= 300,
    },
    {
      measure: `Another agent's balance request while a ${ORDERS_GROWTH_MAX}-order list is served`,
      figure: `longest ${ms(stall.during.max)}, p95 ${ms(stall.during.p95)} (${stall.during.count} requests, list served in ${ms(stall.listMs)})`,
      reference: `idle server: p95 ${ms(stall.idleP95)}`,
      budget: '≤ 50 ms',
      met: stall.during.max <= 50,
    },
  ];
}

export function lighthouseRow(f: LighthouseFigure): Row {
  const m = f.metrics;
  return {
    measure: 'Lighthouse mobile performance, login page as the stand-in server serves it',
    figure: `${f.score} (FCP ${m['first-contentful-paint']}, LCP ${m['largest-contentful-paint']}, TBT ${m['total-blocking-time']}, CLS ${m['cumulative-layout-shift']}, SI ${m['speed-index']})`,
    reference: '',
    budget: '≥ 95',
    met: f.score >= 95,
  };
}
