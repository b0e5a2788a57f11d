// Each failed action is told to the agent exactly once, whichever layer met it first: the session's
// end, a refused balance, a broken server, no reply. Real controllers against a real local server.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../core/data/models/user_info_model';
import { ServiceModel, SubService } from '../../core/data/models/service_model';
import { jsonObject, JsonNumber } from '../../core/data/json/json_value';
import type { SharedPrefrenceRepository } from '../../core/data/repository/shared_prefrence_repository';
import { nav, registry, snackbars, toasts } from '../../kit';
import { RepositoryTestServer } from '../../testing/repository_test_server';
import { installRoutes } from '../routes';
import { CHANGE_FAILED, NO_BALANCE, NOT_REACHED, RETRY, UNCONFIRMED } from '../shared/failure_feedback';
import { openSubServiceItem } from '../features/catalogue/open_item';
import { HomeController } from './home_view/home_controller';
import { LoginController } from './login_view/login_controller';
import { ProductsGameController } from './products_game_view/products_game_controller';
import { ProfileController } from './profile_view/profile_controller';
import { SubServiceController } from './sub_service_view/sub_service_controller';

// The home route yields a plain string in place of a screen, so a case can compare `nav.top.node`
// with text.
installRoutes({ home: (requirePin) => () => `home requirePin=${requirePin}` });

/**
 * The space at the end is part of the message: `toEqual` compares the text exactly.
 */
const ENDED = 'يجب تسجيل الدخول من جديد ';
const REFUSED_TOKEN = '{"error":"Unauthenticated."}';

const server = new RepositoryTestServer();
let prefs: SharedPrefrenceRepository;
/**
 * Reads the spy and the toasts at the moment it is called, so a case must call it after its action
 * has ended.
 */
let told: () => string[];
let sessions = 0;
beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(async () => {
  prefs = await server.signIn();
  // A session of its own for each case: one ended is never ended again.
  const token = `tok-once-${++sessions}`;
  // Replaces the session from `signIn` by one under this case's token: "tok-once-1", then
  // "tok-once-2" and so on.
  await prefs.storeSession(token, new UserInfo({ id: 7, name: 'وكيل', pin: '1234', token }), []);
  // The spy records the calls and still lets the real `show` run.
  const show = vi.spyOn(snackbars, 'show');
  // Snackbars come first and toasts after them, whatever their order in time; expected lists must
  // be written the same way.
  told = () => [...show.mock.calls.map(([s]) => s.message), ...toasts.shown.map((t) => `toast: ${t.text}`)];
});
afterEach(() => server.reset());

/** How the shop answers, or that no answer comes. */
type Answer = { status: number; body: string } | 'no network';

/**
 * A status and body are set at the test server. For "no network" the page's origin moves to a port
 * other than the server's instead, so a request built on it gets no reply.
 */
function answer(with_: Answer): void {
  if (with_ === 'no network') vi.stubGlobal('location', { origin: 'http://127.0.0.1:1' });
  else server.reply(with_.status, with_.body);
}

/**
 * The body carries NO_BALANCE without its first and last characters, inside a list, while the case
 * expects the full constant to be told.
 */
const NO_BALANCE_REPLY: Answer = { status: 422, body: `{"error":{"balance":["${NO_BALANCE.slice(1, -1)}"]}}` };
const SESSION_ENDED: Answer = { status: 401, body: REFUSED_TOKEN };
/**
 * The body is not JSON, so no error message can be read from it.
 */
const SERVER_DOWN: Answer = { status: 500, body: '<html>' };

/**
 * Two entries are pushed so that the top one tells the outcome: a refused balance leads back to
 * home, while an unconfirmed order stays on its form. The sub-service requires a number, so one is
 * filled in before the order is sent.
 */
async function serviceOrder(): Promise<void> {
  await nav.push(() => 'home requirePin=false');
  await nav.push(() => 'order form');
  const service = ServiceModel.fromJson(jsonObject([['id', JsonNumber.int(3)], ['name', 'رصيد']]));
  const subService = SubService.fromJson(jsonObject([['id', JsonNumber.int(9)], ['required_number', true]]));
  const controller = registry.register(new SubServiceController(service));
  controller.numberController.text = '0933123456';
  await controller.createOrder(subService, controller.notesController, controller.quantityController);
}

/**
 * The dialog is opened over the products while the arguments are evaluated, before the order
 * starts. An unconfirmed order is expected to leave it on top.
 */
async function gameOrder(): Promise<void> {
  await nav.push(() => 'products');
  const controller = new ProductsGameController(7);
  controller.playerIdController.text = 'P-1';
  controller.quantityController.text = '2';
  await controller.storeGameOrder('5', nav.dialog(() => 'dialog'));
}

// Each row holds a name, the order, the answer, the messages expected and the entry left on top.
describe('one report per failed order', () => {
  it.each<[string, () => Promise<void>, Answer, string[], string]>([
    ['a service order the balance does not cover', serviceOrder, NO_BALANCE_REPLY, [NO_BALANCE], 'home requirePin=false'],
    ['a service order while the session was ended elsewhere', serviceOrder, SESSION_ENDED, [ENDED], 'login'],
    ['a service order on a broken server', serviceOrder, SERVER_DOWN, [UNCONFIRMED], 'order form'],
    ['a service order without network', serviceOrder, 'no network', [UNCONFIRMED], 'order form'],
    ['a game order while the session was ended elsewhere', gameOrder, SESSION_ENDED, [ENDED], 'login'],
    ['a game order on a broken server', gameOrder, SERVER_DOWN, [UNCONFIRMED], 'dialog'],
    ['a game order without network', gameOrder, 'no network', [UNCONFIRMED], 'dialog'],
  ])('%s', async (_name, order, reply, messages, top) => {
    // The answer must be in place before the order sends its request.
    answer(reply);
    await order();
    // Comparing the whole list catches a message told twice as well as one not told.
    expect(told()).toEqual(messages);
    expect(nav.top?.node).toBe(top);
  });
});

// The same broken server or lost network that leaves an order UNCONFIRMED is told here as
// NOT_REACHED.
describe('one report per failed opening of a favourite', () => {
  const favourite = () => openSubServiceItem({ categoryId: '2', serviceId: 3, subServiceId: 9 });

  it.each<[string, Answer, string[]]>([
    ['while the session was ended elsewhere', SESSION_ENDED, [ENDED]],
    ['on a broken server', SERVER_DOWN, [NOT_REACHED]],
    ['without network', 'no network', [NOT_REACHED]],
  ])('%s', async (_name, reply, messages) => {
    answer(reply);
    await favourite();
    expect(told()).toEqual(messages);
  });
});

// The actions are functions, so that controllers and the PIN dialog are made inside the case,
// after `beforeEach` has stored its session. The refused password change expects two entries, a
// snackbar and a toast.
describe('one report per failed account action', () => {
  const balance = () => new HomeController().getBalance();
  const firstPin = () => new LoginController().addPin('1234', nav.dialog(() => 'pin dialog'));
  const passwordChange = () => new ProfileController().changePassword(() => {});

  it.each<[string, () => Promise<unknown>, Answer, string[]]>([
    ['the balance while the session was ended elsewhere', balance, SESSION_ENDED, [ENDED]],
    ['the balance on a broken server', balance, SERVER_DOWN, [RETRY]],
    // The PIN requests check a password: their 401 ends no session, and is told as their own.
    ['the first PIN refused with a 401', firstPin, SESSION_ENDED, [RETRY]],
    ['a password change refused with a 401', passwordChange, SESSION_ENDED, [CHANGE_FAILED, `toast: ${RETRY}`]],
  ])('%s', async (_name, action, reply, messages) => {
    answer(reply);
    await action();
    expect(told()).toEqual(messages);
  });
});
