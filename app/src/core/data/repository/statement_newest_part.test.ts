// The statement's newest day asked for beside the whole period, against a real local server that
// answers each of the two requests as the test says.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { type HandlerServer, startHandlerServer } from '../../../testing/handler_server';
import { UserInfo } from '../models/user_info_model';
import { StatementModel } from '../models/statement_model';
import type { StatementResponse } from '../models/statement_response';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { LastKnownRepository } from './last_known_repository';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';
import { StatementRepository } from './statement_repository';
import { type DaySpan, loadNewestFirst, NEWEST_MOST, NEWEST_SHOWN, newestOf, newestSpans } from './statement_newest_part';

describe('newestSpans', () => {
  // Each row gives from, to, today and the expected spans: the newest day, then the seven days
  // ending with it. The end is the earlier of the period's end and today, so 2027-01-05 to
  // 2027-01-31 on the 12th gives the 12th, then the 6th to the 12th. The week is left out when it
  // would reach the period's start: on the 7th it would be the 1st to the 7th, the whole month so
  // far. A period that has not begun, or that ends before its start, has no span.
  it.each<[string, string, string, string, DaySpan[]]>([
    ['the running month', '', '', '2027-01-14', [{ from: '2027-01-14', to: '2027-01-14' }, { from: '2027-01-08', to: '2027-01-14' }]],
    ['its day, its week reaching back to the month start', '', '', '2027-01-07', [{ from: '2027-01-07', to: '2027-01-07' }]],
    ['the first of the month: its day only', '', '', '2027-01-01', [{ from: '2027-01-01', to: '2027-01-01' }]],
    ['a past period, across a year end', '2026-12-01', '2027-01-02', '2027-02-10', [{ from: '2027-01-02', to: '2027-01-02' }, { from: '2026-12-27', to: '2027-01-02' }]],
    ['a period ending after today', '2027-01-05', '2027-01-31', '2027-01-12', [{ from: '2027-01-12', to: '2027-01-12' }, { from: '2027-01-06', to: '2027-01-12' }]],
    ['a period of one day', '2027-01-05', '2027-01-05', '2027-01-12', [{ from: '2027-01-05', to: '2027-01-05' }]],
    ['a period starting after today', '2027-02-01', '', '2027-01-12', []],
    ['an end before the running month, no start', '', '2026-12-20', '2027-01-12', []],
  ])('%s', (_, fromDate, toDate, today, spans) => {
    expect(newestSpans(fromDate, toDate, today)).toEqual(spans);
  });
});

/**
 * The balances follow from the id: id 3 has "10003" before and "10002" after. A missing time is
 * written as a bare null, not as a quoted text.
 */
const entryJson = (id: number, createdAt: string | null, type = 'order', operation = 'debit') =>
  `{"id":${id},"type":"${type}","number":"0944","status":3,"description":"طلب","amount":null,"balance_before":"${10_000 + id}",` +
  `"balance_after":"${10_000 + id - 1}","sell_price":"1","operation":"${operation}","created_at":${createdAt === null ? 'null' : `"${createdAt}"`}}`;
const entry = (...args: Parameters<typeof entryJson>) => StatementModel.fromJson(parseJson(entryJson(...args)) as JsonObject);

describe('newestOf', () => {
  it('keeps the entries of the span, newest first, each once; the days around it and unreadable times wait for the whole', () => {
    const day = '2027-01-14';
    const entries = [
      entry(1, '2027-01-13T23:59:59+03:00'),
      entry(2, `${day}T00:00:00+03:00`),
      entry(3, `${day}T09:00:00+03:00`),
      // The refund of order 3 is an entry of its own.
      entry(3, `${day}T09:05:00+03:00`, 'order', 'credit'),
      entry(3, `${day}T09:00:00+03:00`),
      entry(4, null),
      entry(5, 'soon'),
      entry(6, `${day}T23:59:59+03:00`),
      entry(7, '2027-01-15T00:00:00+03:00'),
    ];
    // The result follows the list from its end, not the times: the repeated 09:00 debit of order 3
    // stands after the 09:05 credit, so it comes out ahead of it. Its earlier twin is dropped,
    // while the credit stays because it is a different entry under the same id. Midnight and
    // 23:59:59 belong to the day; entries 1 and 7 lie just outside it.
    expect(newestOf(entries, { from: day, to: day }).map((e) => [e.id, e.operation])).toEqual([
      [6, 'debit'],
      [3, 'debit'],
      [3, 'credit'],
      [2, 'debit'],
    ]);
  });
});

// A month of entries, oldest first, three a day up to the 14th.
const TODAY = '2027-01-14';
/**
 * Ids count up with time: index 41 is id 42 on day 1 + 13 = 14 at 10:41. So the 14th holds 40, 41
 * and 42, and the 8th starts with id 22.
 */
const MONTH = Array.from({ length: 42 }, (_, i) => ({ id: i + 1, at: `2027-01-${String(1 + Math.floor(i / 3)).padStart(2, '0')}T10:${String(i).padStart(2, '0')}:00+03:00` }));
const statementBody = (entries: { id: number; at: string }[], start: string, end: string) =>
  `{"data":{"start_date":"${start}","end_date":"${end}","statement":[${entries.map((e) => entryJson(e.id, e.at)).join(',')}]}}`;
const WHOLE = statementBody(MONTH, '2027-01-01', '2027-01-31');
/**
 * Dates written year first at a fixed width sort as text, so comparing strings is enough; both
 * ends are included.
 */
const ofDays = (from: string, to: string) => MONTH.filter((e) => e.at.slice(0, 10) >= from && e.at.slice(0, 10) <= to);

type Answer = (res: ServerResponse, query: URLSearchParams) => void | Promise<void>;
const send = (status: number, body: string) => (res: ServerResponse) => void res.writeHead(status, { 'content-type': 'application/json' }).end(body);
/** The stand-in for the server's day filter: the entries of the asked days. */
const daysAsked: Answer = (res, query) => send(200, statementBody(ofDays(query.get('start_date')!, query.get('end_date')!), query.get('start_date')!, query.get('end_date')!))(res);

let server: HandlerServer;
let answerWhole: Answer;
let answerPart: Answer;
let asked: string[];

// The request for the whole default period names no days while a part does, so start_date tells
// the two apart. The answers are looked up when a request comes in, which lets a test set them
// after the server has started. The query strings are noted in the order of arrival.
beforeAll(async () => {
  server = await startHandlerServer(() => (req: IncomingMessage, res: ServerResponse) => {
    const url = new URL(req.url ?? '', 'http://x');
    asked.push(url.search);
    return url.searchParams.has('start_date') ? answerPart(res, url.searchParams) : answerWhole(res, url.searchParams);
  });
});
afterAll(() => server.close());

// Each test gets a new store, so a statement kept by one test cannot stand in for a request of the
// next.
beforeEach(async () => {
  asked = [];
  vi.stubGlobal('location', { origin: server.origin });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  const prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
  await prefs.setTokenInfo('tok-1');
  await prefs.setUserInfo(new UserInfo({ id: 7, pin: '1234', token: 'tok-1' }));
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  registry.reset();
});

/** A whole reply held until `release`. */
function heldWhole(status = 200, body = WHOLE) {
  // The promise's executor runs at once, so release is the real resolver by the time the function
  // returns.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  answerWhole = async (res) => {
    await held;
    send(status, body)(res);
  };
  return () => release();
}

/** The default period loaded with what each step shows; `parts` are the part requests' results, read once they settle. */
function load() {
  const shown: string[] = [];
  const parts: Promise<unknown>[] = [];
  const ids = (s: StatementResponse) => s.statements.map((e) => e.id).join(',');
  const repository = new StatementRepository();
  // Bound, because the method is called below as a plain function. The wrapper put on the instance
  // passes the same promise on and merely notes it, so a test can wait for a part to settle even
  // when nothing is shown for it.
  const part = repository.getStatementsPart.bind(repository);
  repository.getStatementsPart = (toDate, fromDate) => {
    const read = part(toDate, fromDate);
    parts.push(read);
    return read;
  };
  const result = loadNewestFirst(repository, '', '', TODAY, {
    showKept: (kept) => shown.push(`kept ${ids(kept)}`),
    showNewest: (entries) => shown.push(`newest ${entries.map((e) => e.id).join(',')}`),
  });
  // The result is handed over unawaited, so a test can look at what was shown while the whole
  // reply is still held.
  return { shown, result, parts };
}

const wholeIds = (result: Awaited<ReturnType<typeof load>['result']>) => (result.ok ? result.value.statements.map((e) => e.id) : result.message);

describe('loadNewestFirst', () => {
  it('shows the newest day while the whole month comes, then gives the whole month, which alone is kept', async () => {
    const release = heldWhole();
    answerPart = daysAsked;
    const { shown, result } = load();
    await vi.waitFor(() => expect(shown).toEqual(['newest 42,41,40']));
    release();
    expect(wholeIds(await result)).toEqual(MONTH.map((e) => e.id));
    // The month was asked for once its newest day had come.
    expect(asked).toEqual([`?start_date=${TODAY}&end_date=${TODAY}`, '']);
    // Waited for, since the result may be given before the kept copy can be read.
    await vi.waitFor(() => expect(new LastKnownRepository().read({ name: 'statement' })).not.toBeNull());
    expect(new LastKnownRepository().read({ name: 'statement_period', request: `${TODAY}/${TODAY}` })).toBeNull();
  });

  it('reads and shows only the newest entries of a long day', async () => {
    const release = heldWhole();
    // This is 100 entries more than may be shown, so ids 1 to 100 are left out and the list runs
    // from the highest id down to 101.
    const day = Array.from({ length: NEWEST_SHOWN + 100 }, (_, i) => ({ id: i + 1, at: `${TODAY}T08:00:00+03:00` }));
    answerPart = send(200, statementBody(day, TODAY, TODAY));
    const { shown, result } = load();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown).toEqual([`newest ${day.slice(-NEWEST_SHOWN).map((e) => e.id).reverse().join(',')}`]);
    release();
    await result;
  });

  it('asks for the newest week when the day is empty', async () => {
    const release = heldWhole();
    answerPart = (res, query) => (query.get('start_date') === TODAY ? send(200, statementBody([], TODAY, TODAY))(res) : daysAsked(res, query));
    const { shown, result } = load();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // Seven days of three entries: ids 42 down to 22.
    expect(shown).toEqual([`newest ${ofDays('2027-01-08', TODAY).map((e) => e.id).reverse().join(',')}`]);
    expect(asked).toContain('?start_date=2027-01-08&end_date=2027-01-14');
    release();
    expect(wholeIds(await result)).toHaveLength(MONTH.length);
  });

  it.each<[string, Answer]>([
    ['fails', send(500, '{"message":"عطل"}')],
    ['cannot be read', send(200, '{"data":{"statement":[{"id":"x"}]}}')],
  ])('shows nothing early when the part %s, and still gives the whole month', async (_, answer) => {
    const release = heldWhole();
    answerPart = answer;
    const { shown, result, parts } = load();
    await vi.waitFor(() => expect(parts).toHaveLength(1));
    // The part settles before the whole is released; otherwise an empty list of steps could just
    // mean that the whole came first.
    await parts[0];
    release();
    expect(wholeIds(await result)).toHaveLength(MONTH.length);
    expect(shown).toEqual([]);
  });

  it('gives up a part longer than a part should be, without waiting for its end', async () => {
    const release = heldWhole();
    let open: ServerResponse | null = null;
    answerPart = (res) => {
      open = res;
      // The count passes NEWEST_MOST and the response is not ended, so the part can settle only if
      // the reading side stops partway through the body.
      const many = Array.from({ length: NEWEST_MOST + 1000 }, (_, i) => entryJson(i + 1, `${TODAY}T08:00:00+03:00`));
      res.writeHead(200, { 'content-type': 'application/json' });
      // More than a part may hold, and the reply's end never comes.
      res.write(`{"data":{"start_date":"${TODAY}","end_date":"${TODAY}","statement":[${many.join(',')},`);
    };
    const { shown, result, parts } = load();
    await vi.waitFor(() => expect(parts).toHaveLength(1));
    expect((await parts[0]) as { ok: boolean }).toMatchObject({ ok: false });
    release();
    expect(wholeIds(await result)).toHaveLength(MONTH.length);
    expect(shown).toEqual([]);
    // The response was not ended, so its connection is cut here. The cast is needed because
    // TypeScript does not follow the assignment made inside the handler and takes the variable for
    // null.
    (open as ServerResponse | null)?.destroy();
  });

  it('asks for the whole month after a while when the part does not come, and leaves the part out if it comes later', async () => {
    let releasePart = () => {};
    const partHeld = new Promise<void>((resolve) => (releasePart = resolve));
    answerWhole = send(200, WHOLE);
    answerPart = async (res, query) => {
      await partHeld;
      daysAsked(res, query);
    };
    const { shown, result, parts } = load();
    // The result arrives while the part is still held, so the whole does not depend on the part's
    // answer. The part is then released and awaited, so the last check runs after the late reply
    // has really come.
    expect(wholeIds(await result)).toHaveLength(MONTH.length);
    releasePart();
    await parts[0];
    expect(shown).toEqual([]);
  });

  it('asks for no part when a kept copy stands in: the kept copy shows at once, then the whole month', async () => {
    answerWhole = send(200, WHOLE);
    answerPart = daysAsked;
    await load().result;
    await vi.waitFor(() => expect(new LastKnownRepository().read({ name: 'statement' })).not.toBeNull());
    // Cleared so that it lists the second load's requests alone. The part would still be answered,
    // so asking for one would show up here.
    asked = [];
    const release = heldWhole();
    const { shown, result } = load();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    release();
    expect(wholeIds(await result)).toHaveLength(MONTH.length);
    expect(shown).toEqual([`kept ${MONTH.map((e) => e.id).join(',')}`]);
    expect(asked).toEqual(['']);
  });

  it('gives the failure of the whole month after its newest day was shown', async () => {
    const release = heldWhole(500, '{"message":"عطل الخادم"}');
    answerPart = daysAsked;
    const { shown, result } = load();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    release();
    // The entries shown early do not soften the outcome: the caller still gets a failure and has
    // to handle it with the newest day already on show.
    expect((await result).ok).toBe(false);
  });
});
