import { describe, expect, it } from 'vitest';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { DataType } from '../../enums/data_type';
import { UserInfo } from '../models/user_info_model';
import { parseJson, writeJson } from '../json/json';
import type { JsonNumber, JsonObject } from '../json/json_value';
import { SharedPrefrenceRepository } from './shared_prefrence_repository';

function repo(initial: Record<string, string> = {}) {
  const store = new MemorySecureStorageService(initial);
  return { store, prefs: new SharedPrefrenceRepository(store) };
}

const user = UserInfo.fromJson(parseJson('{"id":5,"name":"سامر","pin":"1234","token":"tk","balance":1500}') as JsonObject);

function signIn(prefs: SharedPrefrenceRepository): Promise<void> {
  return prefs.storeSession('tk', user, ['a@b.c', 'pw']);
}

describe('first start', () => {
  it('reads as signed out with nothing remembered, and nothing stored never throws', () => {
    const { prefs } = repo();
    expect(prefs.getLogedIn()).toBe(false);
    expect(prefs.getLoginInfo()).toEqual([]);
    expect(prefs.getBiometricEnabled()).toBe(false);
    expect(prefs.getTokenInfo()).toBeNull();
    expect(prefs.getUserInfo()).toBeNull();
    expect(prefs.getPrefrence('loged_in')).toBeUndefined();
    expect(prefs.getTextSize()).toBeNull();
  });

  it.each([['"abc"'], ['115'], ['"1.5"'], ['not json']])('an unreadable text size %s reads as none', (stored) => {
    expect(repo({ text_size: stored }).prefs.getTextSize()).toBeNull();
  });
});

describe('stored forms', () => {
  it.each([
    ['flag', (p: SharedPrefrenceRepository) => p.setLogedIn(), 'loged_in', 'true'],
    ['login list', (p: SharedPrefrenceRepository) => p.setLoginInfo(['a@b.c', 'p"w']), 'login_info', '["a@b.c","p\\"w"]'],
    ['token as its JSON text', (p: SharedPrefrenceRepository) => p.setTokenInfo('a"b\\c'), 'token_info', writeJson('"a\\"b\\\\c"')],
    ['text size', (p: SharedPrefrenceRepository) => p.setTextSize(115), 'text_size', '"115"'],
    ['typed INT', (p: SharedPrefrenceRepository) => p.setPrefrenc('n', DataType.INT, 2n ** 60n), 'n', '1152921504606846976'],
    ['typed DOUBLE', (p: SharedPrefrenceRepository) => p.setPrefrenc('d', DataType.DOUBLE, 5000), 'd', '5000.0'],
  ])('%s', async (_name, write, key, stored) => {
    const { store, prefs } = repo();
    await write(prefs);
    expect(store.get(key)).toBe(stored);
    expect(store.persisted.at(-1)).toEqual([[key, stored]]);
  });

  it('writes the record as its seventeen-key JSON text, read back unchanged', () => {
    const { store, prefs } = repo();
    prefs.setUserInfo(user);
    const text = parseJson(store.get('user_info')!) as string;
    expect(text).toBe(writeJson(user.toJson()));
    expect(prefs.getUserInfo()).toEqual(user);
    expect((prefs.getUserInfo()!.balance as JsonNumber).lexeme).toBe('1500');
  });

  it('reads back a token with quotes and backslashes unchanged, at once after the write', () => {
    const { prefs } = repo();
    prefs.setTokenInfo('x"y\\z');
    expect(prefs.getTokenInfo()).toBe('x"y\\z');
    expect(prefs.getPrefrence('token_info')).toBe('"x\\"y\\\\z"');
  });

  it('turns every remembered element into its text', () => {
    const { prefs } = repo({ login_info: '["a",1.5,true]' });
    expect(prefs.getLoginInfo()).toEqual(['a', '1.5', 'true']);
  });
});

describe('session', () => {
  it('makes the phone id once and keeps it across logouts and sign-ins, in the store', async () => {
    const { store, prefs } = repo();
    const id = await prefs.deviceId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    await signIn(prefs);
    await prefs.removeWhenLogout();
    expect(await prefs.deviceId()).toBe(id);
    expect(await new SharedPrefrenceRepository(store).deviceId()).toBe(id);
    expect(await repo().prefs.deviceId()).not.toBe(id);
  });

  it('is stored as one batch with the flag last', async () => {
    const { store, prefs } = repo();
    await signIn(prefs);
    expect(store.persisted).toHaveLength(1);
    // First sign-in on this phone: the fingerprint setting is this agent's, off.
    expect(store.persisted[0].map(([key]) => key)).toEqual(['biometric_enabled', 'biometric_user', 'login_info', 'token_info', 'user_info', 'loged_in']);
    expect(prefs.getLogedIn()).toBe(true);
    expect(prefs.getTokenInfo()).toBe('tk');
    expect(prefs.getLoginInfo()).toEqual(['a@b.c', 'pw']);
  });

  it.each([
    ['flag alone', { loged_in: 'true' }],
    ['flag and token, no record', { loged_in: 'true', token_info: writeJson('"tk"') }],
    ['flag and record, no token', { loged_in: 'true', user_info: writeJson('{"id":1}') }],
    ['record of wrong member types', { loged_in: 'true', token_info: writeJson('"tk"'), user_info: writeJson('{"pin":1234}') }],
    ['record not JSON', { loged_in: 'true', token_info: writeJson('"tk"'), user_info: writeJson('{oops') }],
    ['flag not a flag', { loged_in: '"yes"', token_info: writeJson('"tk"'), user_info: writeJson('{"id":1}') }],
    ['stored text not JSON', { loged_in: 'tru', token_info: writeJson('"tk"'), user_info: writeJson('{"id":1}') }],
  ])('does not count as signed in with %s', (_name, stored) => {
    expect(repo(stored).prefs.getLogedIn()).toBe(false);
  });

  it('logout keeps the remembered login and the fingerprint setting, and forgets the wrong PINs', async () => {
    const { store, prefs } = repo();
    await signIn(prefs);
    await prefs.setBiometricEnabled(true);
    await prefs.setPinAttempts({ failures: 3, waitUntil: 0 });
    await prefs.setTextSize(130);
    await prefs.removeWhenLogout();
    expect(prefs.getPinAttempts()).toEqual({ failures: 0, waitUntil: 0 });
    expect(prefs.getLogedIn()).toBe(false);
    expect(prefs.getTokenInfo()).toBeNull();
    expect(prefs.getUserInfo()).toBeNull();
    expect(prefs.getLoginInfo()).toEqual(['a@b.c', 'pw']);
    expect(prefs.getBiometricEnabled()).toBe(true);
    expect(prefs.getTextSize()).toBe(130);
    expect(store.keys().sort()).toEqual(['biometric_enabled', 'biometric_user', 'login_info', 'text_size']);
    expect(store.persisted.at(-1)).toEqual([
      ['loged_in', null],
      ['user_info', null],
      ['token_info', null],
      ['pin_attempts', null],
    ]);
  });

  it('the fingerprint setting is stored with its agent and starts off when another agent signs in', async () => {
    const { store, prefs } = repo();
    await signIn(prefs);
    await prefs.setBiometricEnabled(true);
    expect(store.persisted.at(-1)).toEqual([['biometric_enabled', 'true'], ['biometric_user', '"5"']]);
    await prefs.removeWhenLogout();
    await signIn(prefs);
    expect(prefs.getBiometricEnabled()).toBe(true);
    await prefs.removeWhenLogout();
    const other = UserInfo.fromJson(parseJson('{"id":6,"name":"رامي","pin":"4321","token":"t2"}') as JsonObject);
    await prefs.storeSession('t2', other, []);
    expect(prefs.getBiometricEnabled()).toBe(false);
    expect(prefs.getLogedIn()).toBe(true);
    await prefs.removeWhenLogout();
    // The first agent finds it off too: it was switched off for the phone, and is theirs to switch on again.
    await signIn(prefs);
    expect(prefs.getBiometricEnabled()).toBe(false);
  });

  it('a setting stored without its agent (an older version) starts off at the next sign-in', async () => {
    const { prefs } = repo({ biometric_enabled: 'true' });
    await signIn(prefs);
    expect(prefs.getBiometricEnabled()).toBe(false);
  });

  it('an empty remembered login erases an earlier one', () => {
    const { prefs } = repo();
    prefs.setLoginInfo(['a@b.c', 'pw']);
    prefs.setLoginInfo([]);
    expect(prefs.getLoginInfo()).toEqual([]);
  });
});

describe('wrong PINs in a row', () => {
  it('are stored as an object of two integers and read back', async () => {
    const { store, prefs } = repo();
    await prefs.setPinAttempts({ failures: 5, waitUntil: 1_766_220_000_000 });
    expect(store.persisted.at(-1)).toEqual([['pin_attempts', '{"failures":5,"wait_until":1766220000000}']]);
    expect(prefs.getPinAttempts()).toEqual({ failures: 5, waitUntil: 1_766_220_000_000 });
  });

  it.each([
    ['nothing stored', undefined],
    ['not an object', '[5]'],
    ['texts instead of numbers', '{"failures":"5","wait_until":"9"}'],
    ['negative and fractional numbers', '{"failures":-5,"wait_until":1.5}'],
  ])('read as none with %s', (_name, stored) => {
    const { prefs } = repo(stored === undefined ? {} : { pin_attempts: stored });
    expect(prefs.getPinAttempts()).toEqual({ failures: 0, waitUntil: 0 });
  });
});

describe('updateUserPin', () => {
  it('changes only the pin, keeping order, kinds and the token', () => {
    const stored = '{"id":5,"pin":null,"balance":1500.0,"token":"tk","extra":[1]}';
    const { store, prefs } = repo({ user_info: writeJson(stored) });
    prefs.updateUserPin('9876');
    expect(parseJson(store.get('user_info')!)).toBe('{"id":5,"pin":"9876","balance":1500.0,"token":"tk","extra":[1]}');
  });

  it.each<[string, Record<string, string>]>([
    ['no record', {}],
    ['record not an object', { user_info: writeJson('[1]') }],
  ])('stores nothing with %s', (_name, initial) => {
    const { store, prefs } = repo(initial);
    prefs.updateUserPin('1111');
    expect(store.persisted).toEqual([]);
    expect(store.get('user_info')).toBe(initial.user_info);
  });
});

describe('the record as screens read it', () => {
  it('tells its readers of every write of the record: a sign-in, a new balance, a new PIN, a logout', async () => {
    const { prefs } = repo();
    const seen: (string | null)[] = [];
    prefs.userInfo.subscribe(() => {
      const now = prefs.userInfo.value;
      seen.push(now === null ? null : `${now.balance?.toNumber()}/${now.pin}`);
    });
    await signIn(prefs);
    await prefs.setUserInfo(user.copyWith({ balance: (parseJson('{"b":1487.5}') as JsonObject).get('b') as JsonNumber }));
    await prefs.updateUserPin('9876');
    await prefs.removeWhenLogout();
    expect(seen).toEqual(['1500/1234', '1487.5/1234', '1487.5/9876', null]);
  });
});
