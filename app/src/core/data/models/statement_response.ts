// The statement of a period: its entries and the period the server applied.
import { type JsonObject, jsonObject } from '../network/json_value';
import { objectListInSlices, optObjectList, optString } from './json_fields';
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

  /** fromJson with the entries read in slices of the UI thread's time. */
  static async fromJsonInSlices(obj: JsonObject): Promise<StatementResponse> {
    const list = obj.get('statement');
    const tally = new MoneyTally();
    const entries = list === undefined || list === null ? [] : await objectListInSlices(list, 'statement', tallied(tally));
    return StatementResponse.withEntries(obj, entries, tally);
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
