import { describe, expect, it } from 'vitest';
import { REFUSAL_REASON } from '../demo/seed.ts';
import { useShopServer } from '../testing/api_client.ts';

const api = useShopServer();
const USER_KEYS = [
  'id', 'name', 'email', 'email_verified_at', 'is_active', 'first_mobile_number', 'second_mobile_number', 'mtn_code',
  'syriatel_code', 'pin', 'maximum_debt_limit', 'created_at', 'updated_at', 'token', 'fcm_token', 'balance', 'current_balance',
];

describe('sign-in', () => {
  it('answers with the agent record, typed as the app reads it, and a token kept only as a digest', async () => {
    const { status, body } = await api.post('api/login', { email: 'DEMO@nawrix.test', password: api.ctx.server.demo.password });
    expect(status).toBe(200);
    const user = body.data;
    expect(Object.keys(user)).toEqual(USER_KEYS);
    expect(user).toMatchObject({ email: 'demo@nawrix.test', pin: '1234', is_active: true, maximum_debt_limit: 100000 });
    expect(typeof user.token).toBe('string');
    const stored = api.ctx.server.db.prepare('SELECT token_hash FROM tokens').all() as { token_hash: string }[];
    expect(stored.map((t) => t.token_hash)).not.toContain(user.token);
    expect((await api.get('api/user/get-balance', user.token)).body.data.token).toBeUndefined();
  });

  it('gives every sign-in its own token', async () => {
    expect(await api.login()).not.toBe(await api.login());
  });

  it.each([
    ['a wrong password', { email: 'demo@nawrix.test', password: 'wrong-password' }, 401, { error: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' }],
    ['an unknown e-mail', { email: 'nobody@nawrix.test', password: 'nawrix-demo' }, 401, { error: 'البريد الإلكتروني أو كلمة المرور غير صحيحة' }],
    ['a refused account', { email: 'refused@nawrix.test', password: 'nawrix-demo' }, 403, { error: REFUSAL_REASON }],
    ['no fields', {}, 422, { error: { email: ['البريد الإلكتروني مطلوب'], password: ['كلمة المرور مطلوبة'] } }],
    ['a null body', null, 422, { error: { email: ['البريد الإلكتروني مطلوب'], password: ['كلمة المرور مطلوبة'] } }],
  ])('refuses %s', async (_case, body, status, reply) => {
    expect(await api.post('api/login', body)).toEqual({ status, body: reply });
  });

  const GETS = [
    'api/user/get-balance', 'api/user/get-notifications', 'api/user/get-payments?from=&to=', 'api/orders', 'api/orders/get-game-orders',
    'api/orders/cancel/1', 'api/orders/get-by-number/0944111222', 'api/orders/get-financial-statement', 'api/refresh-game-order/SUP-1',
    'api/categories/get-categories', 'api/categories/services/1', 'api/advertisements', 'api/games', 'api/games/products/1',
    '%61pi/categories/get-categories', 'api/%61dvertisements',
  ];
  const POSTS = [
    'api/user/change-password', 'api/user/update-pin', 'api/user/update-fcm-token', 'api/user/delete-notifications', 'api/orders/store',
    'api/games/store-request', 'api/user/store-payment',
  ];

  it.each([
    ['no Authorization header', undefined],
    ['an unknown token', 'not-a-token'],
  ])('answers 401 Unauthenticated for %s on every /api route but the sign-in', async (_case, token) => {
    for (const path of GETS) expect([path, await api.get(path, token)]).toEqual([path, { status: 401, body: { message: 'Unauthenticated.' } }]);
    for (const path of POSTS) expect([path, await api.post(path, {}, token)]).toEqual([path, { status: 401, body: { message: 'Unauthenticated.' } }]);
  });
});

describe('password and PIN', () => {
  it.each([
    ['a wrong current password', { old_password: 'nope-nope', password: 'longenough1', password_confirmation: 'longenough1' }, { old_password: ['كلمة المرور الحالية غير صحيحة'] }],
    ['a short password', { old_password: 'nawrix-demo', password: 'short', password_confirmation: 'short' }, { password: ['كلمة المرور يجب أن تتكون من 8 أحرف على الأقل'] }],
    ['a different confirmation', { old_password: 'nawrix-demo', password: 'longenough1', password_confirmation: 'longenough2' }, { password: ['تأكيد كلمة المرور غير مطابق'] }],
  ])('refuses a password change with %s', async (_case, body, error) => {
    const token = await api.login();
    expect(await api.post('api/user/change-password', body, token)).toEqual({ status: 422, body: { error } });
  });

  it('changes the password, keeps this session and ends the others', async () => {
    const email = api.newAgent();
    const other = await api.login(email);
    const token = await api.login(email);
    const body = { password: 'a-new-secret', password_confirmation: 'a-new-secret', old_password: 'nawrix-demo' };
    expect((await api.post('api/user/change-password', body, token)).status).toBe(200);
    expect((await api.get('api/user/get-balance', token)).status).toBe(200);
    expect((await api.get('api/user/get-balance', other)).status).toBe(401);
    expect((await api.post('api/login', { email, password: 'nawrix-demo' })).status).toBe(401);
    await api.login(email, 'a-new-secret');
  });

  it('sets a first PIN without a password and returns the record carrying it', async () => {
    const token = await api.login(api.newAgent());
    const reply = await api.post('api/user/update-pin', { pin: '4321', pin_confirmation: '4321', password: null }, token);
    expect(reply.status).toBe(200);
    expect(reply.body.data.pin).toBe('4321');
  });

  it.each([
    ['without the current password', { pin: '5678', pin_confirmation: '5678', password: null }, { password: ['كلمة المرور مطلوبة لتغيير رمز PIN'] }],
    ['with a wrong password', { pin: '5678', pin_confirmation: '5678', password: 'wrong-one' }, { password: ['كلمة المرور غير صحيحة'] }],
    ['of three digits', { pin: '567', pin_confirmation: '567', password: 'nawrix-demo' }, { pin: ['رمز PIN يجب أن يتكون من 4 أرقام'] }],
    ['of letters', { pin: 'abcd', pin_confirmation: 'abcd', password: 'nawrix-demo' }, { pin: ['رمز PIN يجب أن يتكون من 4 أرقام'] }],
    ['with another confirmation', { pin: '5678', pin_confirmation: '5679', password: 'nawrix-demo' }, { pin: ['تأكيد رمز PIN غير مطابق'] }],
  ])('refuses a PIN change %s', async (_case, body, error) => {
    const token = await api.login();
    expect(await api.post('api/user/update-pin', body, token)).toEqual({ status: 422, body: { error } });
  });

  it('changes a PIN with the current password', async () => {
    const token = await api.login(api.newAgent('1357'));
    await api.post('api/user/update-pin', { password: 'nawrix-demo', pin: '2468', pin_confirmation: '2468' }, token);
    expect((await api.get('api/user/get-balance', token)).body.data.pin).toBe('2468');
  });
});

describe('push token and notifications', () => {
  it('keeps a device token with the agent who registered it until the relay releases it', async () => {
    const first = await api.login();
    const second = await api.login(api.newAgent());
    const register = (token: string) => api.post('api/user/update-fcm-token', { fcm_token: 'device-token-1' }, token);
    expect((await register(first)).status).toBe(200);
    const taken = await register(second);
    expect(taken).toEqual({ status: 409, body: { error: { fcm_token: ['رمز الجهاز مسجل لوكيل آخر'] } } });
    expect((await api.get('api/user/get-balance', first)).body.data.fcm_token).toBe('device-token-1');
    expect((await api.post('relay/release', { token: 'device-token-1' })).status).toBe(200);
    expect((await api.get('api/user/get-balance', first)).body.data.fcm_token).toBeNull();
    expect((await register(second)).status).toBe(200);
    expect((await api.get('api/user/get-balance', second)).body.data.fcm_token).toBe('device-token-1');
    expect((await api.post('api/user/update-fcm-token', { fcm_token: 'bad token!' }, first)).status).toBe(422);
  });

  it('lists the agent notifications newest first and deletes them all on a null body', async () => {
    const token = await api.login();
    const list = (await api.get('api/user/get-notifications', token)).body.data;
    expect(list[0]).toMatchObject({ notifiable_type: 'App\\Models\\User', data: { title: 'مرحباً بك في نورِكس', url: null }, read_at: null });
    expect(typeof list[0].id).toBe('string');
    expect((await api.post('api/user/delete-notifications', null, token)).status).toBe(200);
    expect((await api.get('api/user/get-notifications', token)).body.data).toEqual([]);
  });
});
