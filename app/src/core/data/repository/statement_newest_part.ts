// The statement's newest entries asked for beside the whole period. The reply lists a period
// oldest first and the screen shows it newest first, so the whole reply's first card is the last
// entry read; the period's newest day is read long before its whole month is.
import type { ReadSoFar } from '../json/json';
import { isJsonArray, isJsonObject } from '../json/json_value';
import type { Result } from '../models/result';
import type { StatementModel } from '../models/statement_model';
import type { StatementResponse } from '../models/statement_response';

/** Days of a period, year-month-day texts, both ends included. */
export interface DaySpan {
  from: string;
  to: string;
}

/**
 * Entries beyond which a part is no longer small: read beside the whole period it would cost about
 * as much as it saves, so its reading stops and its transfer is closed.
 */
export const NEWEST_MOST = 5000;

class LongPart extends Error {}

/**
 * Entries of a part read and shown: many screens of cards while the whole period comes, so its
 * other entries cost neither reading nor memory.
 */
export const NEWEST_SHOWN = 300;

/** Watches a part's reply as it is read; throws, ending the read, once it holds more than NEWEST_MOST entries. */
export const partGivesWay: ReadSoFar = (value) => {
  const data = isJsonObject(value) ? value.get('data') : undefined;
  const list = isJsonObject(data) ? data.get('statement') : undefined;
  if (isJsonArray(list) && list.length > NEWEST_MOST) throw new LongPart(`more than ${NEWEST_MOST} entries`);
};

/** The lengths in days asked for in turn while the one before came back empty. */
const NEWEST_DAYS = [1, 7];

const DAY_MS = 86_400_000;

function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/**
 * The newest parts of the period from `fromDate` to `toDate` (empty: the server's default, the
 * running month) on the shop day `today`: its last day that has come, then its last week unless
 * that reaches back to the period's start (it would hold all the whole period holds). Empty when
 * the period has no day up to today.
 */
export function newestSpans(fromDate: string, toDate: string, today: string): DaySpan[] {
  const last = toDate !== '' && toDate < today ? toDate : today;
  const first = fromDate !== '' ? fromDate : `${today.slice(0, 7)}-01`;
  if (last < first) return [];
  const spans: DaySpan[] = [];
  for (const days of NEWEST_DAYS) {
    const from = addDays(last, 1 - days);
    if (spans.length > 0 && from.localeCompare(first) <= 0) break;
    spans.push({ from, to: last });
  }
  return spans;
}

const entryKey = (e: StatementModel) => `${e.type}|${e.id}|${e.operation}|${e.createdAt}`;

/**
 * The entries of a part reply that lie in its span, newest first, each once: a server may add
 * entries of the days around it or list one twice. An entry without a readable day waits for the
 * whole reply.
 */
export function newestOf(entries: readonly StatementModel[], span: DaySpan): StatementModel[] {
  const seen = new Set<string>();
  const newest: StatementModel[] = [];
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    const day = entry.createdAt !== null && /^\d{4}-\d\d-\d\d/.test(entry.createdAt) ? entry.createdAt.slice(0, 10) : null;
    if (day === null || day < span.from || day > span.to) continue;
    const key = entryKey(entry);
    if (seen.has(key)) continue;
    seen.add(key);
    newest.push(entry);
  }
  return newest;
}

export interface StatementSource {
  /** The whole period; `showKept` gets the kept copy while it comes. */
  getStatements(toDate: string, fromDate: string, showKept: (kept: StatementResponse) => void): Promise<Result<StatementResponse>>;
  /** Whether a kept copy stands in for this period. */
  hasKept(toDate: string, fromDate: string): boolean;
  /** The newest entries of a part of the period, oldest first; not kept. */
  getStatementsPart(toDate: string, fromDate: string): Promise<Result<StatementModel[]>>;
}

export interface NewestFirstView {
  showKept(kept: StatementResponse): void;
  /** The period's newest entries, newest first, while the whole period still comes. */
  showNewest(entries: StatementModel[]): void;
}

/** How long the whole period waits for its newest part before it is asked for all the same. */
export const NEWEST_WAIT_MS = 1000;

/**
 * The whole period's statement, its newest part asked for and shown first. The whole period is
 * asked for once that part is on show, came back empty, failed or gave way, so the two do not
 * share the server and the UI thread; or after NEWEST_WAIT_MS, the part then shown only if it
 * still comes first. With a kept copy there is no part: the kept copy shows at once.
 */
export async function loadNewestFirst(
  source: StatementSource,
  toDate: string,
  fromDate: string,
  today: string,
  view: NewestFirstView,
): Promise<Result<StatementResponse>> {
  let done = false;
  let shown = false;
  if (!source.hasKept(toDate, fromDate)) {
    const newestPart = (async () => {
      for (const span of newestSpans(fromDate, toDate, today)) {
        const part = await source.getStatementsPart(span.to, span.from);
        if (done || !part.ok) return;
        const newest = newestOf(part.value, span);
        if (newest.length > 0) {
          shown = true;
          view.showNewest(newest);
          return;
        }
      }
    })();
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([newestPart, new Promise((resolve) => (timer = setTimeout(resolve, NEWEST_WAIT_MS)))]);
    clearTimeout(timer);
  }
  const whole = await source.getStatements(toDate, fromDate, (kept) => {
    if (!shown) view.showKept(kept);
  });
  done = true;
  return whole;
}
