// The notification service against a fake push client, the real kit and a real local HTTP server
// that stands in for the shop's token endpoint.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackbars } from '../../kit';
import { type PushMessage, PushMessagingBase, type PushPermission } from '../../platform/push/push_messaging';
import { NotifictionModel } from '../data/models/notification_model';
import { UserInfo } from '../data/models/user_info_model';
import { RepositoryTestServer } from '../../testing/repository_test_server';
import type { SharedPrefrenceRepository } from '../data/repository/shared_prefrence_repository';
import { AppState } from '../enums/app_state';
import { BroadcastStream } from '../../kit/broadcast_stream';
import { NotificationService, PERMISSION_REFUSED_LOG } from './notification_service';

class FakePush extends PushMessagingBase {
  status: PushPermission = 'granted';
  answer: PushPermission = 'granted';
  requests = 0;
  tokenAsks = 0;
  token: () => Promise<string | null> = async () => 'device-1';

  async initializeApp(): Promise<void> {}
  async permissionStatus(): Promise<PushPermission> {
    return this.status;
  }
  async requestPermission(): Promise<PushPermission> {
    this.requests++;
    return this.answer;
  }
  getToken(): Promise<string | null> {
    this.tokenAsks++;
    return this.token();
  }
  deletions = 0;
  async deleteToken(): Promise<void> {
    this.deletions++;
  }
}

const server = new RepositoryTestServer();
let prefs: SharedPrefrenceRepository;
let push: FakePush;
let seen: NotifictionModel[];

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  prefs = await server.signIn();
  push = new FakePush();
  seen = [];
});
afterEach(() => server.reset());

const signIn = () => prefs.storeSession('tok-1', new UserInfo({ id: 1, name: 'وكيل' }), []);

function started(): NotificationService {
  const service = new NotificationService(push, new BroadcastStream());
  service.notificationStream.listen((m) => seen.push(m));
  return service;
}

const tokenPosts = () => server.requests.filter((r) => r.url === '/api/user/update-fcm-token').map((r) => JSON.parse(r.body).fcm_token);
const message = (notification?: PushMessage['notification']): PushMessage => ({ messageId: 'm-1', notification, data: {} });
const debugLines = () => vi.mocked(console.debug).mock.calls.map((call) => call.slice(1).join(' '));

describe('start step', () => {
  it.each<[PushPermission, PushPermission | null, boolean]>([
    ['granted', null, true],
    ['limited', null, true],
    ['provisional', null, true],
    ['restricted', null, true],
    ['denied', 'granted', true],
    ['denied', 'denied', false],
    ['permanentlyDenied', 'granted', true],
    ['permanentlyDenied', 'permanentlyDenied', false],
  ])('permission %s, request answered %s: goes on = %s', async (status, answer, goesOn) => {
    await signIn();
    push.status = status;
    if (answer) push.answer = answer;
    await started().onCreate();
    expect(push.requests).toBe(answer ? 1 : 0);
    expect(push.tokenAsks).toBe(goesOn ? 1 : 0);
    push.foreground.add(message({ title: 'ع', body: 'ن' }));
    expect(snackbars.current !== null).toBe(goesOn);
    await vi.waitFor(() => expect(tokenPosts()).toEqual(goesOn ? ['device-1'] : []));
    expect(debugLines().includes(PERMISSION_REFUSED_LOG)).toBe(!goesOn);
  });

  it('runs once although the registry calls it again on registering', async () => {
    push.status = 'denied';
    const service = started();
    await Promise.all([service.onCreate(), service.onCreate()]);
    expect(push.requests).toBe(1);
  });

  it('still listens to messages when the token cannot be had', async () => {
    await signIn();
    push.token = () => Promise.reject(new Error('no token'));
    await started().onCreate();
    push.foreground.add(message({ title: 'وصل', body: 'رغم ذلك' }));
    expect(snackbars.current?.title).toBe('وصل');
    expect(tokenPosts()).toEqual([]);
  });
});

describe('device token', () => {
  it('sends nothing while signed out, then sends a changed token once signed in', async () => {
    await started().onCreate();
    push.tokenRefresh.add('device-2');
    await signIn();
    push.tokenRefresh.add('device-3');
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['device-3']));
  });

  it('sends the empty text when the client has no token', async () => {
    await signIn();
    push.token = async () => null;
    await started().onCreate();
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['']));
  });

  it('sends the known token right after a sign-in, and nothing before the client gave one', async () => {
    const service = started();
    service.sendTokenAfterSignIn();
    await service.onCreate();
    await signIn();
    service.sendTokenAfterSignIn();
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['device-1']));
  });

  it('at logout the token is given up; the next agent to sign in registers a new one', async () => {
    await signIn();
    const service = started();
    await service.onCreate();
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['device-1']));
    await prefs.removeWhenLogout();
    await service.releaseToken();
    await service.releaseToken();
    expect(push.deletions).toBe(1);
    push.token = async () => 'device-2';
    await signIn();
    service.sendTokenAfterSignIn();
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['device-1', 'device-2']));
  });

  it('ignores a failed send', async () => {
    await signIn();
    server.reply(500, '{"error":"down"}');
    await started().onCreate();
    await vi.waitFor(() => expect(tokenPosts()).toEqual(['device-1']));
    expect(snackbars.current).toBeNull();
  });
});

describe('messages', () => {
  beforeEach(signIn);

  it.each([
    ['foreground', (p: FakePush) => p.foreground],
    ['opened-app', (p: FakePush) => p.openedApp],
  ])('a %s message still arriving for an agent who signed out is dropped', async (_name, stream) => {
    await started().onCreate();
    await prefs.removeWhenLogout();
    stream(push).add(message({ title: 'للوكيل السابق' }));
    expect(seen).toEqual([]);
    expect(snackbars.current).toBeNull();
  });

  it.each([
    [{ title: 'عنوان', body: 'نص' }, 'عنوان', 'نص'],
    [{ body: 'نص' }, 'إشعار جديد', 'نص'],
    [{ title: 'عنوان' }, 'عنوان', 'لا يوجد تفاصيل'],
    [{}, 'إشعار جديد', 'لا يوجد تفاصيل'],
  ])('a foreground message %j is published and shown as %s / %s', async (notification, title, body) => {
    await started().onCreate();
    push.foreground.add(message(notification));
    expect(seen).toEqual([new NotifictionModel(title, body)]);
    expect(snackbars.current).toMatchObject({ title, message: body, background: '#FFFFFF', position: 'top', durationMs: 5000 });
  });

  it.each([
    ['foreground', (p: FakePush) => p.foreground],
    ['opened-app', (p: FakePush) => p.openedApp],
  ])('a data-only %s message is dropped', async (_name, stream) => {
    await started().onCreate();
    stream(push).add(message(undefined));
    expect(seen).toEqual([]);
    expect(snackbars.current).toBeNull();
  });

  it('a message that opened the app is published without a banner', async () => {
    await started().onCreate();
    push.openedApp.add(message({ title: 'فتح' }));
    expect(seen).toEqual([new NotifictionModel('فتح', 'لا يوجد تفاصيل')]);
    expect(snackbars.current).toBeNull();
  });

  it('queues two banners one after the other', async () => {
    await started().onCreate();
    push.foreground.add(message({ title: 'الأول' }));
    push.foreground.add(message({ title: 'الثاني' }));
    expect(snackbars.current?.title).toBe('الأول');
    snackbars.closeCurrent();
    expect(snackbars.current?.title).toBe('الثاني');
  });

  it('handelNotification shows only foreground messages', () => {
    const service = started();
    service.handelNotification(AppState.BACKGROUND, new NotifictionModel('خلفية', 'ب'));
    expect(snackbars.current).toBeNull();
    service.handelNotification(AppState.FOREGROUND, new NotifictionModel('أمامية', 'أ'));
    expect(snackbars.current?.title).toBe('أمامية');
    expect(seen.map((m) => m.title)).toEqual(['خلفية', 'أمامية']);
  });

  it('a late listener hears only later messages', async () => {
    const service = started();
    await service.onCreate();
    push.foreground.add(message({ title: 'قبل' }));
    const late: string[] = [];
    service.notificationStream.listen((m) => late.push(m.title));
    push.foreground.add(message({ title: 'بعد' }));
    expect(late).toEqual(['بعد']);
  });
});
