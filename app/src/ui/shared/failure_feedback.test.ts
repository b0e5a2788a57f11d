import { afterEach, describe, expect, it } from 'vitest';
import { Failure } from '../../core/data/models/result';
import { loader, nav, snackbars, toasts } from '../../kit';
import { installRoutes } from '../routes';
import {
  BAD_CREDENTIALS,
  CHANGE_FAILED,
  type FailedAction,
  type FailureView,
  failureView,
  NO_BALANCE,
  NOT_FOUND,
  NOT_REACHED,
  ORIGIN_REFUSED,
  RETRY,
  reportFailure,
  UNCONFIRMED,
  UNREACHABLE,
} from './failure_feedback';

const THROTTLED = 'عمليات كثيرة خلال دقيقة واحدة، يرجى الانتظار قليلاً ثم إعادة المحاولة';
const NO_REPLY = new Failure('TypeError: fetch failed', 1);
const SERVER_DOWN = new Failure('<html>', 502);
const SESSION_REFUSED = new Failure('401 Not Authorized', 401);
const UNREADABLE = new Failure('Unreadable reply: expected an object as data');
const refusal = (status: number, message = 'رفض المورد') => new Failure(message, status);

const shown = (message: string | null, next: FailureView['next'] = 'stay', toast: string | null = null): FailureView => ({
  message,
  toast,
  next,
  inPlace: null,
});
const inPlace = (text: string | null): FailureView => ({ ...shown(null), inPlace: text });
const SIGNED_OUT = shown(null, 'signedOut');

describe('what the agent sees of a failure', () => {
  it.each<[string, FailedAction, Failure, FailureView]>([
    ['a wrong password at sign-in', 'signIn', refusal(401, '401 Not Authorized'), shown(BAD_CREDENTIALS)],
    ['a suspended account, in the shop’s words', 'signIn', refusal(403, 'الحساب موقوف'), shown('الحساب موقوف')],
    ['sign-in tried too often', 'signIn', refusal(429, THROTTLED), shown(THROTTLED)],
    ['sign-in without a reply', 'signIn', NO_REPLY, shown(UNREACHABLE)],
    ['sign-in on a broken server', 'signIn', SERVER_DOWN, shown(UNREACHABLE)],
    ['sign-in refused otherwise: the red fields say it', 'signIn', refusal(422), shown(null)],
    ['the first PIN refused', 'firstPin', refusal(422), shown(RETRY)],
    ['the first PIN met by a 401, its own failure', 'firstPin', SESSION_REFUSED, shown(RETRY)],
    ['a password or PIN change refused', 'accountChange', refusal(422, '[خطأ]'), shown(CHANGE_FAILED, 'stay', RETRY)],
    ['a change met by a 401, its own failure', 'accountChange', SESSION_REFUSED, shown(CHANGE_FAILED, 'stay', RETRY)],
    ['a change tried too often', 'accountChange', refusal(429, THROTTLED), shown(THROTTLED, 'stay', RETRY)],
    ['the balance without a reply', 'balance', NO_REPLY, shown(RETRY)],
    ['the balance unreadable', 'balance', UNREADABLE, shown(RETRY)],
    ['an order the balance does not cover', 'serviceOrder', refusal(422, NO_BALANCE), shown(NO_BALANCE, 'home')],
    ['an order refused otherwise', 'serviceOrder', refusal(422, '[رقم خاطئ]'), shown('[رقم خاطئ]')],
    ['an order without a reply', 'serviceOrder', NO_REPLY, shown(UNCONFIRMED)],
    ['an order on a broken server', 'serviceOrder', SERVER_DOWN, shown(UNCONFIRMED)],
    ['a game order refused: its dialog closes', 'gameOrder', refusal(422), shown('رفض المورد', 'closeForm')],
    ['a game order refused for the balance stays on its screen', 'gameOrder', refusal(422, NO_BALANCE), shown(NO_BALANCE, 'closeForm')],
    ['a game order without a reply keeps its dialog', 'gameOrder', NO_REPLY, shown(UNCONFIRMED)],
    ['a payment refused by the shop’s checks: its screen closes', 'payment', refusal(422, '[القيمة مطلوبة]'), shown('[القيمة مطلوبة]', 'closeForm')],
    ['a payment on a broken server', 'payment', SERVER_DOWN, shown(UNCONFIRMED)],
    ['payments declared too fast', 'payment', refusal(429, THROTTLED), shown(THROTTLED)],
    ['a payment refused otherwise', 'payment', refusal(403, 'ممنوع'), shown(null)],
    ['an unknown number', 'numberInquiry', refusal(404, '404 Not Found'), shown(NOT_FOUND)],
    ['an inquiry on a broken server', 'numberInquiry', SERVER_DOWN, shown(null)],
    ['a cancellation tried too often', 'orderCancel', refusal(429, THROTTLED), shown(THROTTLED)],
    ['a cancellation refused otherwise', 'orderCancel', refusal(422), shown(null)],
    ['a cancellation without a reply', 'orderCancel', NO_REPLY, shown(UNCONFIRMED)],
    ['a cancellation on a broken server', 'orderCancel', SERVER_DOWN, shown(UNCONFIRMED)],
    ['a game order re-check without a reply', 'gameRecheck', NO_REPLY, shown(UNREACHABLE)],
    ['a game order re-check on a broken server', 'gameRecheck', SERVER_DOWN, shown(UNREACHABLE)],
    ['a game order re-check refused', 'gameRecheck', refusal(422), shown(null)],
    ['an item opened while its catalogue did not come', 'itemOpening', NO_REPLY, shown(NOT_REACHED)],
    ['an item opened while its catalogue was refused', 'itemOpening', refusal(403), shown(NOT_REACHED)],
  ])('%s', (_name, action, failure, expected) => {
    expect(failureView(action, failure)).toEqual(expected);
  });

  it.each<[string, FailedAction, Failure, boolean, FailureView]>([
    ['a list without a reply', 'list', NO_REPLY, false, inPlace(UNREACHABLE)],
    ['a list on a broken server', 'list', SERVER_DOWN, false, inPlace(UNREACHABLE)],
    ['a list unreadable', 'list', UNREADABLE, false, inPlace(UNREACHABLE)],
    ['a list refused, in the shop’s words', 'list', refusal(403, '403 Forbidden'), false, inPlace('403 Forbidden')],
    ['the catalogue without a reply and nothing kept', 'catalogue', NO_REPLY, false, inPlace(UNREACHABLE)],
    ['the catalogue without a reply: the kept copy stays', 'catalogue', NO_REPLY, true, inPlace(null)],
    ['the catalogue refused: an empty grid', 'catalogue', refusal(403), false, inPlace(null)],
  ])('%s', (_name, action, failure, onShow, expected) => {
    expect(failureView(action, failure, { onShow })).toEqual(expected);
  });

  it('sign-in from an origin the shop refuses says so', () => {
    expect(failureView('signIn', NO_REPLY, { originRefused: true })).toEqual(shown(ORIGIN_REFUSED));
    expect(failureView('signIn', refusal(401), { originRefused: true })).toEqual(shown(BAD_CREDENTIALS));
  });

  it.each<FailedAction>(['balance', 'serviceOrder', 'gameOrder', 'payment', 'numberInquiry', 'orderCancel', 'gameRecheck', 'itemOpening'])(
    'a refused token on %s: the session is over, said once by its end',
    (action) => {
      expect(failureView(action, SESSION_REFUSED)).toEqual(SIGNED_OUT);
    },
  );
});

describe('reportFailure', () => {
  installRoutes({ home: (requirePin) => () => `home requirePin=${requirePin}` });
  afterEach(() => {
    nav.reset();
    snackbars.reset();
    toasts.removeAll();
  });

  async function sceneOnForm() {
    await nav.push(() => 'screen');
    const form = nav.dialog(() => 'form');
    return { form, closeLoader: loader.show() };
  }

  const state = (form: { isOpen: boolean }) => ({
    form: form.isOpen,
    loader: loader.shown.length,
    top: nav.top?.node,
    snackbar: snackbars.current && [snackbars.current.title, snackbars.current.message],
    toasts: toasts.shown.map((t) => t.text),
  });

  it.each<[string, FailedAction, Failure, ReturnType<typeof state>]>([
    ['a message over the form', 'serviceOrder', refusal(422), { form: true, loader: 0, top: 'form', snackbar: ['خطأ', 'رفض المورد'], toasts: [] }],
    ['the form closed, then the message', 'gameOrder', refusal(422), { form: false, loader: 0, top: 'screen', snackbar: ['خطأ', 'رفض المورد'], toasts: [] }],
    ['the message, then home', 'serviceOrder', refusal(422, NO_BALANCE),
      { form: false, loader: 0, top: 'home requirePin=false', snackbar: ['خطأ', NO_BALANCE], toasts: [] }],
    ['a toast beside the message', 'accountChange', refusal(422), { form: true, loader: 0, top: 'form', snackbar: ['خطأ', CHANGE_FAILED], toasts: [RETRY] }],
    ['no word after the session’s end', 'serviceOrder', SESSION_REFUSED, { form: true, loader: 0, top: 'form', snackbar: null, toasts: [] }],
  ])('%s', async (_name, action, failure, expected) => {
    const scene = await sceneOnForm();
    await reportFailure(action, failure, scene);
    expect(state(scene.form)).toEqual(expected);
  });
});
