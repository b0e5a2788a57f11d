// The agent's financial statement of a period.
import { RequestType } from '../../enums/request_type';
import { toResultInSlices } from '../models/common_response';
import type { Result } from '../models/result';
import { StatementReadAhead, StatementResponse } from '../models/statement_response';
import { keptRequest } from './kept_request';
import { periodArea } from './period_area';
import { sendAuthorized } from './request_helpers';

export class StatementRepository {
  /** Note the order: the end of the period first. An empty date is not sent. */
  /** The copy kept has the newest entries (the reply's last). */
  getStatements(toDate: string, fromDate: string, showKept?: (kept: StatementResponse) => void): Promise<Result<StatementResponse>> {
    const params: Record<string, string> = {};
    if (fromDate !== '') params.start_date = fromDate;
    if (toDate !== '') params.end_date = toDate;
    const query = Object.keys(params).length > 0 ? params : undefined;
    // The newest entries come last: nothing is shown before the whole reply, but its entries are read as it arrives.
    const ahead = new StatementReadAhead();
    return keptRequest(
      periodArea('statement', { member: 'statement', newest: 'last' }, fromDate, toDate),
      () => sendAuthorized(RequestType.GET, 'api/orders/get-financial-statement', undefined, query, ahead.soFar),
      (reply) => toResultInSlices(reply, 'object', (data) => StatementResponse.fromJsonInSlices(data, ahead)),
      showKept,
    );
  }
}
