// The agent's payments (deposits): listing them and recording a new one.
import { RequestType } from '../../enums/request_type';
import { toResult, toResultInSlices } from '../models/common_response';
import { PaymentModel } from '../models/payment_model';
import type { Result } from '../models/result';
import { NetworkConfig } from '../network/network_config';
import { NetworkUtil } from '../network/network_util';
import { keptRequest } from './kept_request';
import { periodArea } from './period_area';
import { done, listInSlices, sendAuthorized } from './request_helpers';

type Count = number | bigint;

export class PaymentRepository {
  /** Both dates are always sent, also when empty. */
  getPayments(fromDate: string, toDate: string, showKept?: (kept: PaymentModel[]) => void): Promise<Result<PaymentModel[]>> {
    return keptRequest(
      periodArea('payments', { newest: 'first' }, fromDate, toDate),
      () => sendAuthorized(RequestType.GET, 'api/user/get-payments', undefined, { from: fromDate, to: toDate }),
      (reply) => toResultInSlices(reply, 'list', listInSlices(PaymentModel.fromJson)),
      showKept,
    );
  }

  /** Note the order of the counts: 1000, 2000, 500, 5000. An empty note is left out. */
  async addPayment(
    count1000: Count,
    count2000: Count,
    count500: Count,
    count5000: Count,
    note: string,
    value: Count,
  ): Promise<Result<true>> {
    const fields: Record<string, string> = {
      'payment_class[500]': String(count500),
      'payment_class[1000]': String(count1000),
      'payment_class[2000]': String(count2000),
      'payment_class[5000]': String(count5000),
      value: String(value),
    };
    if (note !== '') fields.note = note;
    return toResult(await NetworkUtil.sendMultipartRequest(fields, NetworkConfig.getHeaders(RequestType.POST, true)), 'any', done);
  }
}
