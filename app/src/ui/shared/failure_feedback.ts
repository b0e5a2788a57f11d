// What the agent is told of a failed request. A refusal by the server speaks for itself; but when
// no reply came or the server broke down, its raw text (a network error, an HTML page) tells the
// agent nothing, and the request may still have been carried out.
import type { Failure } from '../../core/data/models/result';

export const UNREACHABLE = 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة';
/** The web app is served from an origin the shop's server does not allow (CORS). */
export const ORIGIN_REFUSED = 'رفض خادم المتجر الاتصال من هذا العنوان';
/** For orders and payments: retrying blindly could record the same one twice. */
export const UNCONFIRMED = 'تعذر التأكد من وصول العملية إلى الخادم، تحقق من السجل قبل إعادة المحاولة';

/** No reply came (status 1) or the server failed (5xx). */
export function isServiceFault(failure: Failure): boolean {
  const status = failure.statusCode;
  return status === 1 || (status !== undefined && status >= 500);
}

/** Too many wrong passwords or operations in a minute: the server's message says to wait. */
export function isThrottled(failure: Failure): boolean {
  return failure.statusCode === 429;
}

/** The failure's own message, or `faultText` for a service fault. */
export function failureText(failure: Failure, faultText: string): string {
  return isServiceFault(failure) ? faultText : failure.message;
}
