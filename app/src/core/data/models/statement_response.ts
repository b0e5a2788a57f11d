// The statement of a period: its entries and the period the server applied.
import { type JsonObject, jsonObject } from '../network/json_value';
import { optObjectList, optString } from './json_fields';
import { StatementModel } from './statement_model';

export class StatementResponse {
  constructor(
    readonly statements: StatementModel[],
    readonly startDate: string,
    readonly endDate: string,
  ) {}

  /** Reads the "data" object of a statement reply. */
  static fromJson(obj: JsonObject): StatementResponse {
    return new StatementResponse(
      optObjectList(obj, 'statement', StatementModel.fromJson) ?? [],
      optString(obj, 'start_date') ?? '',
      optString(obj, 'end_date') ?? '',
    );
  }

  toJson(): JsonObject {
    return jsonObject([
      ['statement', this.statements.map((s) => s.toJson())],
      ['start_date', this.startDate],
      ['end_date', this.endDate],
    ]);
  }
}
