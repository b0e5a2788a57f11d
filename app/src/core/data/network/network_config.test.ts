import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../kit';
import { MemorySecureStorageService } from '../../../platform/secure_storage_memory';
import { RequestType } from '../../enums/request_type';
import { sessionToken } from '../../ports/session_token';
import { SharedPrefrenceRepository } from '../repository/shared_prefrence_repository';
import { lacksToken, NetworkConfig } from './network_config';

function storeToken(token: string | null): void {
  const prefs = new SharedPrefrenceRepository(new MemorySecureStorageService());
  if (token !== null) prefs.setTokenInfo(token);
  registry.registerLazy(SharedPrefrenceRepository, () => prefs);
}

// The port as the app wires it at start-up (see test_setup).
const wired = sessionToken.current;

afterEach(() => {
  registry.reset();
  sessionToken.install(wired);
});

describe('NetworkConfig.getHeaders', () => {
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };
  it.each([
    [RequestType.GET, false, {}],
    [RequestType.GET, true, { Authorization: 'Bearer t1' }],
    [RequestType.POST, false, json],
    [RequestType.POST, true, { Authorization: 'Bearer t1', ...json }],
    [RequestType.DELETE, true, { Authorization: 'Bearer t1', ...json }],
    [RequestType.PUT, false, json],
  ])('type %s, needAuth %s', (type, needAuth, expected) => {
    storeToken('t1');
    const headers = NetworkConfig.getHeaders(type, needAuth);
    expect(Object.entries(headers)).toEqual(Object.entries(expected));
    expect(lacksToken(headers)).toBe(false);
  });

  it.each([
    ['no token stored', () => storeToken(null)],
    ['no session store registered', () => {}],
  ])('marks an authenticated map with %s, without an Authorization entry', (_name, arrange) => {
    arrange();
    const headers = NetworkConfig.getHeaders(RequestType.POST, true);
    expect(lacksToken(headers)).toBe(true);
    expect(Object.keys(headers)).toEqual(['Content-Type', 'Accept']);
  });

  it('takes the token from the session-token port, not from whatever store is registered', () => {
    storeToken('in-the-store');
    sessionToken.install({ ...wired, bearerToken: () => 'from-the-port' });
    expect(NetworkConfig.getHeaders(RequestType.GET, true)).toEqual({ Authorization: 'Bearer from-the-port' });
  });
});
