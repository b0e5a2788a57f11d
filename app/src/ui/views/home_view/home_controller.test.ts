// HomeController against a real local HTTP server that answers by path.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../core/data/models/user_info_model';
import { SharedPrefrenceRepository } from '../../../core/data/repository/shared_prefrence_repository';
import { installRoutes } from '../../routes';
import { nav, registry, snackbars } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { GAMES_TILE_ID, HomeController } from './home_controller';

installRoutes({ home: (requirePin) => () => `home requirePin=${requirePin}` });

const replies = new Map<string, { status: number; body: string }>();
/** Paths whose reply waits until the promise settles. */
const held = new Map<string, Promise<void>>();
const seen: string[] = [];
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer(async (req, res) => {
    const path = (req.url ?? '').replace(/^\//, '');
    seen.push(path);
    await held.get(path);
    const reply = replies.get(path) ?? { status: 404, body: '{}' };
    res.writeHead(reply.status, { 'content-type': 'application/json' }).end(reply.body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((done) => server.close(done)));

let prefs: SharedPrefrenceRepository;
beforeEach(() => {
  vi.stubGlobal('location', { origin });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  prefs = registry.register(new SharedPrefrenceRepository(new MemorySecureStorageService()));
  // A token without the logged-in flag: requests carry it, but no session counts as signed in.
  void prefs.setTokenInfo('tok');
  replies.set('api/advertisements', { status: 200, body: '{"data":[{"id":1,"title":"a","body":"b"}]}' });
  replies.set('api/categories/get-categories', { status: 200, body: '{"data":[{"id":7,"name":"MTN","is_hidden":false}]}' });
  replies.set('api/user/get-balance', { status: 200, body: '{"data":{"id":1,"name":"وكيل","pin":"1234","balance":-250}}' });
});
afterEach(() => {
  replies.clear();
  held.clear();
  seen.length = 0;
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  registry.reset();
  nav.reset();
  snackbars.reset();
});

async function signedIn(pin: string | null): Promise<void> {
  await prefs.storeSession('tok', new UserInfo({ id: 1, name: 'وكيل', pin, balance: null }), []);
}

/** Registered as the home screen does; its onCreate starts the first fetch, awaited here. */
async function homeController(): Promise<HomeController> {
  const controller = registry.register(new HomeController());
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

const ids = (controller: HomeController) => controller.categories.value.map((c) => c.id);

describe('fetchHomeData', () => {
  it('refreshes the stored balance and loads both lists side by side; the games tile is last and once', async () => {
    await signedIn('1234');
    let answerBalance = () => {};
    held.set('api/user/get-balance', new Promise((done) => (answerBalance = done)));
    const drawn: (string | undefined)[] = [];
    prefs.userInfo.subscribe(() => drawn.push(prefs.userInfo.value?.balance?.toString()));
    const controller = registry.register(new HomeController());
    await vi.waitFor(() => expect([...seen].sort()).toEqual(['api/advertisements', 'api/categories/get-categories', 'api/user/get-balance']));
    answerBalance();
    await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
    expect(prefs.getUserInfo()?.balance?.toString()).toBe('-250');
    expect(drawn).toEqual(['-250']);
    expect(controller.advertisements.value.map((a) => a.title)).toEqual(['a']);
    await controller.fetchHomeData();
    await controller.fetchHomeData();
    expect(ids(controller)).toEqual([7, GAMES_TILE_ID]);
    const tile = controller.categories.value[1];
    expect([tile.name, tile.image, tile.isActive, tile.isHidden]).toEqual(['الألعاب', 'assets/images/pngs/ic_game.png', true, false]);
  });

  it('sends no balance request without a session, and an empty category list still gets the games tile', async () => {
    replies.set('api/categories/get-categories', { status: 200, body: '{"data":[]}' });
    const controller = await homeController();
    expect(seen).not.toContain('api/user/get-balance');
    expect(ids(controller)).toEqual([GAMES_TILE_ID]);
  });

  it('a failed fetch keeps what the lists held', async () => {
    const controller = await homeController();
    replies.set('api/advertisements', { status: 500, body: '{}' });
    replies.set('api/categories/get-categories', { status: 503, body: '{}' });
    await controller.fetchHomeData();
    expect(controller.advertisements.value).toHaveLength(1);
    expect(ids(controller)).toEqual([7, GAMES_TILE_ID]);
  });
});

describe('validatePin', () => {
  it.each([
    ['1234', '1234', 'match', true],
    ['1234', '4321', 'mismatch', false],
    ['', '1234', 'noStoredPin', true],
  ])('stored "%s", entered "%s": %s', async (stored, entered, outcome, pinValid) => {
    await signedIn(stored);
    const replaceAll = vi.spyOn(nav, 'replaceAll').mockResolvedValue();
    const controller = await homeController();
    expect(controller.validatePin(entered)).toBe(outcome);
    expect(controller.pinValid.value).toBe(pinValid);
    expect(replaceAll.mock.calls.map(([build]) => (build as () => string)())).toEqual(outcome === 'match' ? ['home requirePin=false'] : []);
    expect(snackbars.current?.message ?? null).toBe(outcome === 'noStoredPin' ? 'يرجى مراجعة المسؤول' : null);
  });
});
