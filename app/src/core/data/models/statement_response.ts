// The statement of a period: its entries and the period the server applied.
import type { ReadSoFar } from '../json/json';
import { isJsonArray, isJsonObject, type JsonArray, type JsonObject, jsonObject } from '../json/json_value';
import { objectListInSlices, objectListSoFar, optObjectList, optString } from './json_fields';
import { StatementModel } from './statement_model';
import { type BalancePoint, MoneyTally, type MoneyTotals } from './statement_totals';

export class StatementResponse {
  /** Money in and out of the entries: summed as they are read, not when they are shown. */
  readonly totals: MoneyTotals;
  /** The balance after each entry that says it, in the reply's order: drawn as they are read. */
  readonly balance: readonly BalancePoint[];

  constructor(
    readonly statements: StatementModel[],
    readonly startDate: string,
    readonly endDate: string,
    tally: MoneyTally,
  ) {
    this.totals = tally.totals;
    this.balance = tally.balance;
  }

  /** Reads the "data" object of a statement reply. */
  static fromJson(obj: JsonObject): StatementResponse {
    const tally = new MoneyTally();
    return StatementResponse.withEntries(obj, optObjectList(obj, 'statement', tallied(tally)) ?? [], tally);
  }

  /** fromJson with the entries read in slices of the UI thread's time, going on from those `ahead` read of this list. */
  static async fromJsonInSlices(obj: JsonObject, ahead?: StatementReadAhead): Promise<StatementResponse> {
    const list = obj.get('statement');
    const start = ahead?.of(list) ?? { entries: [], tally: new MoneyTally() };
    const entries = list === undefined || list === null ? [] : await objectListInSlices(list, 'statement', tallied(start.tally), start.entries);
    return StatementResponse.withEntries(obj, entries, start.tally);
  }

  private static withEntries(obj: JsonObject, entries: StatementModel[], tally: MoneyTally): StatementResponse {
    return new StatementResponse(entries, optString(obj, 'start_date') ?? '', optString(obj, 'end_date') ?? '', tally);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['statement', this.statements.map((s) => s.toJson())],
      ['start_date', this.startDate],
      ['end_date', this.endDate],
    ]);
  }
}

/** Reads an entry and adds it to the tally. */
function tallied(tally: MoneyTally): (obj: JsonObject) => StatementModel {
  return (obj) => {
    const entry = StatementModel.fromJson(obj);
    tally.add(entry);
    return entry;
  };
}

/** Time a look at the reply so far may spend reading entries. */
const AHEAD_MS = 4;

/**
 * Reads and tallies a statement reply's entries while the reply is still arriving, a few at each
 * look (`soFar`), so that little is left to read once it has all come.
 */
export class StatementReadAhead {
  private list: JsonArray | null = null;
  private readonly entries: StatementModel[] = [];
  private readonly tally = new MoneyTally();
  /** An entry could not be read, or the list was replaced: the whole reply is read from its start. */
  private dropped = false;

  readonly soFar: ReadSoFar = (value) => {
    const inner = isJsonObject(value) ? value.get('data') : undefined;
    const data = inner === undefined || inner === null ? value : inner;
    const list = isJsonObject(data) ? data.get('statement') : undefined;
    if (this.dropped || !isJsonArray(list)) return;
    if (this.list !== null && this.list !== list) this.dropped = true;
    this.list = list;
    try {
      objectListSoFar(list, 'statement', tallied(this.tally), this.entries, performance.now() + AHEAD_MS);
    } catch {
      this.dropped = true;
    }
  };

  /** The entries read ahead and their tally, when they are of `list`. */
  of(list: unknown): { entries: StatementModel[]; tally: MoneyTally } | null {
    return !this.dropped && list === this.list ? { entries: this.entries, tally: this.tally } : null;
  }
}
