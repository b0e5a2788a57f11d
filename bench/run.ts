// `npm run bench`: builds the app, serves it from the stand-in shop server and prints one table of
// figures, each beside a reference measured in the same run. BENCH_RUNS (cold starts, default 7),
// BENCH_GROWTH_RUNS (openings of each history length, default 5) and BENCH_CYCLES (screen
// openings for the leak check, default 100) shorten a trial run;
// BENCH_SERVE=reference times the reference build instead of the app as shipped; BENCH_ONLY=lighthouse,keystrokes
// runs only the parts whose names hold one of those words (the byte rows always come).
import { rmSync } from 'node:fs';
import { cpus, totalmem } from 'node:os';
import { type Agent, startBenchShop } from './src/bench_shop.ts';
import { CPU_SLOWDOWN, openBrowser } from './src/browser.ts';
import { buildApp, buildReference } from './src/build_app.ts';
import { measureBuild } from './src/bytes.ts';
import { measureInput } from './src/input_latency.ts';
import { measureLighthouse } from './src/lighthouse.ts';
import { type ListSpec, measureFloorScroll, measureList, ORDERS, STATEMENT } from './src/lists.ts';
import { measureLeaks } from './src/memory.ts';
import { measureBareGrowth } from './src/bare_cdp.ts';
import { dayReportRow, measureDayReport } from './src/day_report.ts';
import {
  type BareStep,
  bareGrowthRows,
  bytesRows,
  inputRows,
  leakRows,
  lighthouseRow,
  listRows,
  sendPathRows,
  serverRows,
  startupRows,
} from './src/rows.ts';
import { measureSendPath } from './src/send_path.ts';
import { measureReply, measureStall, ORDERS_PATH, replyBytes, STATEMENT_PATH, type WireFigure } from './src/server_load.ts';
import { measureStartup } from './src/startup.ts';
import { markdownTable, type Row } from './src/table.ts';

const STARTED = new Date();
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CYCLES = Number(process.env.BENCH_CYCLES ?? 100);
const GROWTH_RUNS = Number(process.env.BENCH_GROWTH_RUNS ?? 5);
const ONLY = process.env.BENCH_ONLY?.split(',').map((name) => name.trim()).filter(Boolean);

/** Runs one part; a part that fails leaves a row saying so and the rest still runs. */
async function part(what: string, measure: () => Promise<Row[]>): Promise<void> {
  if (ONLY && !ONLY.some((name) => what.includes(name))) return;
  console.error(`> ${what}`);
  try {
    rows.push(...(await measure()));
  } catch (error) {
    console.error(error);
    rows.push({ measure: what, figure: `failed: ${String(error).split('\n')[0]}`, reference: '', budget: '', met: false });
  }
}

console.error('> building the app and the reference build');
const dist = buildApp();
const reference = buildReference();
const rows: Row[] = bytesRows(measureBuild(dist), measureBuild(reference));
const served = process.env.BENCH_SERVE === 'reference' ? 'reference build' : 'app as shipped';

const shop = await startBenchShop(served === 'reference build' ? reference : dist);
const browser = await openBrowser();
const browserVersion = browser.version();

/** Each history length opened GROWTH_RUNS times in the bare browser at 1× and at 4× CPU (medians), and its reply fetched by curl. */
async function growth(what: string, noun: string, agents: Map<number, Agent>, spec: ListSpec, path: string): Promise<Row[]> {
  const replies = new Map<number, { replyBytes: number; server: WireFigure }>();
  for (const [size, agent] of agents) replies.set(size, { replyBytes: await replyBytes(shop, agent, path), server: await measureReply(shop, agent, path) });
  const rows: Row[] = [];
  for (const rate of [1, CPU_SLOWDOWN]) {
    const figures = await measureBareGrowth(shop, agents, spec, rate, GROWTH_RUNS);
    const steps: BareStep[] = [...agents.keys()].map((size) => ({ size, figure: figures.get(size)!, ...replies.get(size)! }));
    rows.push(...bareGrowthRows(what, noun, rate, steps, GROWTH_RUNS));
  }
  return rows;
}

/** Tap on send → order request for each order history, at 1× and 4× CPU. */
async function sendPath(): Promise<Row[]> {
  const steps: { size: number; byRate: Map<number, number> }[] = [];
  for (const [size, agent] of shop.ordersAgents) {
    const byRate = new Map<number, number>();
    for (const rate of [1, CPU_SLOWDOWN]) byRate.set(rate, await measureSendPath(browser, shop, agent, rate));
    steps.push({ size, byRate });
  }
  return sendPathRows(steps);
}

try {
  await part('lighthouse', async () => [lighthouseRow(await measureLighthouse(`${shop.server.url}/`))]);
  await part(`start-up: ${RUNS} cold runs each`, async () => startupRows(await measureStartup(browser, shop.server.url, RUNS)));
  await part('keystrokes', async () => inputRows(await measureInput(browser, shop)));
  for (const rate of [1, CPU_SLOWDOWN]) {
    await part(`long lists at ${rate}× CPU`, async () =>
      listRows(rate, {
        statement: await measureList(browser, shop, shop.statementAgent, STATEMENT, rate),
        shortStatement: await measureList(browser, shop, shop.demoAgent, STATEMENT, rate),
        orders: await measureList(browser, shop, shop.ordersAgent, ORDERS, rate),
        shortOrders: await measureList(browser, shop, shop.demoAgent, ORDERS, rate),
        floor: await measureFloorScroll(browser, shop, rate),
      }),
    );
  }
  await part('day report', async () => [
    dayReportRow(1, await measureDayReport(browser, shop, 1)),
    dayReportRow(CPU_SLOWDOWN, await measureDayReport(browser, shop, CPU_SLOWDOWN)),
  ]);
  await part('growth: statement', () => growth('Statement', 'entries', shop.statementAgents, STATEMENT, STATEMENT_PATH));
  await part('growth: orders', () => growth('Orders list', 'orders', shop.ordersAgents, ORDERS, ORDERS_PATH));
  await part('send path', sendPath);
  await part('server under a long list', async () => {
    const longest = shop.ordersAgents.get(Math.max(...shop.ordersAgents.keys()))!;
    return serverRows(await measureReply(shop, longest, ORDERS_PATH), await measureStall(shop, longest, ORDERS_PATH));
  });
  await part(`leaks: ${CYCLES} openings of each screen`, async () => leakRows(await measureLeaks(browser, shop, CYCLES)));
} finally {
  await browser.close();
  await shop.server.close();
  for (const folder of [dist, reference]) rmSync(folder, { recursive: true, force: true });
}

const machine = `${cpus().length} × ${cpus()[0]?.model.trim()}, ${Math.round(totalmem() / 2 ** 30)} GiB, Node ${process.version}, Chromium ${browserVersion}`;
console.log(`nawrix benchmark, ${STARTED.toISOString().slice(0, 16).replace('T', ' ')} UTC, timing the ${served}\n${machine}\n`);
console.log(markdownTable(rows));
