// The agent's financial statement of a period.
import { RequestType } from '../../enums/request_type';
import { toResult, toResultInSlices } from '../models/common_response';
import { objectList } from '../models/json_fields';
import { StatementModel } from '../models/statement_model';
import { isJsonArray } from '../json/json_value';
import type { Result } from '../models/result';
import { StatementReadAhead, StatementResponse } from '../models/statement_response';
import { keptRequest } from './kept_request';
import { LastKnownRepository } from './last_known_repository';
import { periodArea } from './period_area';
import { sendAuthorized } from './request_helpers';
import { NEWEST_SHOWN, partGivesWay, type StatementSource } from './statement_newest_part';

const PATH = 'api/orders/get-financial-statement';

/** An empty date is not sent; with neither, the request has no query. */
function periodQuery(toDate: string, fromDate: string): Record<string, string> | undefined {
  const params: Record<string, string> = {};
  if (fromDate !== '') params.start_date = fromDate;
  if (toDate !== '') params.end_date = toDate;
  return Object.keys(params).length > 0 ? params : undefined;
}

const keptArea = (toDate: string, fromDate: string) => periodArea('statement', { member: 'statement', newest: 'last' }, fromDate, toDate);

export class StatementRepository implements StatementSource {
  /** Note the order: the end of the period first. */
  /** The copy kept has the newest entries (the reply's last). */
  getStatements(toDate: string, fromDate: string, showKept?: (kept: StatementResponse) => void): Promise<Result<StatementResponse>> {
    // The newest entries come last: nothing is shown before the whole reply, but its entries are read as it arrives.
    const ahead = new StatementReadAhead();
    return keptRequest(
      keptArea(toDate, fromDate),
      () => sendAuthorized(RequestType.GET, PATH, undefined, periodQuery(toDate, fromDate), ahead.soFar),
      (reply) => toResultInSlices(reply, 'object', (data) => StatementResponse.fromJsonInSlices(data, ahead)),
      showKept,
    );
  }

  hasKept(toDate: string, fromDate: string): boolean {
    return new LastKnownRepository().read(keptArea(toDate, fromDate)) !== null;
  }

  /**
   * The newest entries (at most NEWEST_SHOWN, oldest first) of a part of a period shown before
   * the whole: nothing kept, no kept copy. A part found to be long gives way (a Failure) before it
   * is read to its end.
   */
  async getStatementsPart(toDate: string, fromDate: string): Promise<Result<StatementModel[]>> {
    const reply = await sendAuthorized(RequestType.GET, PATH, undefined, periodQuery(toDate, fromDate), partGivesWay);
    return toResult(reply, 'object', (data) => {
      const list = data.get('statement');
      return isJsonArray(list) ? objectList(list.slice(-NEWEST_SHOWN), 'statement', StatementModel.fromJson) : [];
    });
  }
}
