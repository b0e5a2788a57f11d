// What the agent is told of a failed request. A refusal by the server speaks for itself; but when
// no reply came or the server broke down, its raw text (a network error, an HTML page) tells the
// agent nothing, and the request may still have been carried out.
//
// Repositories only return the Failure; each controller hands it here once per action.
import type { Failure } from '../../core/data/models/result';
import { type EntryHandle, nav, toasts } from '../../kit';
import { debugLog } from '../../kit/debug_log';
import { route } from '../routes';
import { showCustomSnackbar } from './utlis';

export const UNREACHABLE = 'تعذر الاتصال بالخادم، يرجى إعادة المحاولة';
/** The web app is served from an origin the shop's server does not allow (CORS). */
export const ORIGIN_REFUSED = 'رفض خادم المتجر الاتصال من هذا العنوان';
/** For orders and payments: retrying blindly could record the same one twice. */
export const UNCONFIRMED = 'تعذر التأكد من وصول العملية إلى الخادم، تحقق من السجل قبل إعادة المحاولة';
export const RETRY = 'يرجى إعادة المحاولة';
export const BAD_CREDENTIALS = 'البريد الإلكتروني أو كلمة المرور غير صحيحة';
export const CHANGE_FAILED = 'تأكد من إدخال كلمة المرور الحالية بشكل صحيح وأعد المحاولة';
export const NOT_FOUND = 'لم يتم العثور على معلومات';
/** An item opened from outside its screens (a favourite, an earlier order) whose catalogue did not come. */
export const NOT_REACHED = 'تعذّر جلب القائمة، حاول مرة أخرى';
/** The shop's refusal of an order the balance does not cover, as the envelope words it. */
export const NO_BALANCE = '[لا تملك الرصيد الكافي لإستكمال العملية]';

/** No reply came (status 1) or the server failed (5xx). */
function isServiceFault(failure: Failure): boolean {
  const status = failure.statusCode;
  return status === 1 || (status !== undefined && status >= 500);
}

/** Too many wrong passwords or operations in a minute: the server's message says to wait. */
function isThrottled(failure: Failure): boolean {
  return failure.statusCode === 429;
}

/** No reply, a server fault or an unreadable reply: there is no connection to speak of. */
function isNoConnection(failure: Failure): boolean {
  return isServiceFault(failure) || failure.statusCode === undefined || failure.statusCode < 300;
}

/** The failure's own message, or `faultText` for a service fault. */
function failureText(failure: Failure, faultText: string): string {
  return isServiceFault(failure) ? faultText : failure.message;
}

/**
 * The actions whose failures the agent is told of, each in its own words. `list` and `catalogue`
 * are loads: they say why in place of the list and pop nothing up.
 */
export type FailedAction =
  | 'list'
  | 'catalogue'
  | 'signIn'
  | 'firstPin'
  | 'accountChange'
  | 'balance'
  | 'serviceOrder'
  | 'gameOrder'
  | 'payment'
  | 'numberInquiry'
  | 'orderCancel'
  | 'gameRecheck'
  | 'itemOpening';

/**
 * After the message: `stay` where the agent was, `closeForm` (the dialog or screen the action was
 * sent from), `home` without the PIN gate, or `signedOut`: the request layer has ended the session,
 * once for every request refused together, and said so; nothing more is shown.
 */
export type FailureStep = 'stay' | 'closeForm' | 'home' | 'signedOut';

export interface FailureView {
  /** The error snackbar's text, titled "خطأ"; null for none. */
  message: string | null;
  /** A short toast beside it; null for none. */
  toast: string | null;
  next: FailureStep;
  /** In place of the list that could not be loaded; null for none. */
  inPlace: string | null;
}

/** These requests check the agent's password: their 401 is the action's own failure, not an ended session. */
const OWN_401: ReadonlySet<FailedAction> = new Set(['signIn', 'firstPin', 'accountChange']);

const view = (message: string | null, next: FailureStep = 'stay', toast: string | null = null): FailureView => ({
  message,
  toast,
  next,
  inPlace: null,
});

const inPlace = (text: string | null): FailureView => ({ ...view(null), inPlace: text });

interface FailureContext {
  /** The shop refuses this web origin. */
  originRefused?: boolean;
  /** A load's screen still has something on show (a kept copy, the last list). */
  onShow?: boolean;
}

/** What the agent sees of `failure` met by `action`. */
export function failureView(action: FailedAction, failure: Failure, { originRefused = false, onShow = false }: FailureContext = {}): FailureView {
  const status = failure.statusCode;
  // A list refused outright shows the shop's reason; one the catalogue kept stays on show.
  if (action === 'list') return inPlace(isNoConnection(failure) ? UNREACHABLE : failure.message);
  if (action === 'catalogue') return inPlace(!onShow && isNoConnection(failure) ? UNREACHABLE : null);
  if (status === 401 && !OWN_401.has(action)) return view(null, 'signedOut');
  const fault = isServiceFault(failure);
  switch (action) {
    case 'signIn':
      if (status === 401) return view(BAD_CREDENTIALS);
      if (fault) return view(originRefused ? ORIGIN_REFUSED : UNREACHABLE);
      return view(status === 403 || status === 429 ? failure.message : null);
    case 'firstPin':
    case 'balance':
      return view(RETRY);
    case 'accountChange':
      return view(isThrottled(failure) ? failure.message : CHANGE_FAILED, 'stay', RETRY);
    case 'serviceOrder':
      if (failure.message === NO_BALANCE) return view(failure.message, 'home');
      return view(failureText(failure, UNCONFIRMED));
    case 'gameOrder':
      // A refusal ends the order; after a fault the dialog stays with the entries for a retry.
      return fault ? view(UNCONFIRMED) : view(failure.message, 'closeForm');
    case 'payment':
      if (status === 422) return view(failure.message, 'closeForm');
      if (fault) return view(UNCONFIRMED);
      return view(isThrottled(failure) ? failure.message : null);
    case 'numberInquiry':
      return view(status === 404 ? NOT_FOUND : null);
    case 'orderCancel':
      // A refund may or may not have been made: the list fetched afterwards shows which.
      if (fault) return view(UNCONFIRMED);
      return view(isThrottled(failure) ? failure.message : null);
    case 'gameRecheck':
      // Only asks the shop to look again: nothing was spent, but a silent stop reads as done.
      if (fault) return view(UNREACHABLE);
      return view(isThrottled(failure) ? failure.message : null);
    case 'itemOpening':
      return view(NOT_REACHED);
  }
}

/** What the action's screen lets go of before the message shows. */
export interface FailureScene extends FailureContext {
  /** The order loader's close. */
  closeLoader?: () => void;
  /** The dialog or screen the action was sent from, closed through its own handle. */
  form?: EntryHandle | null;
}

/** Tells the agent of `failure` as `failureView` says: the one report of a failed action. */
export async function reportFailure(action: FailedAction, failure: Failure, scene: FailureScene = {}): Promise<void> {
  const { message, toast, next } = failureView(action, failure, scene);
  if (next === 'closeForm') scene.form?.close();
  scene.closeLoader?.();
  if (toast !== null) toasts.show(toast);
  if (message !== null) showCustomSnackbar(message, 'خطأ');
  if (next === 'home') await nav.replaceAll(route('home', false)).catch((e) => debugLog('opening home failed', e));
}
