// The shop's clock: the offset read from the replies' Date header, whatever the phone's clock says.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestType } from '../../enums/request_type';
import { RepositoryTestServer } from '../../../testing/repository_test_server';
import { sendAuthorized } from '../repository/request_helpers';
import { clockOffset, ShopClock } from './shop_clock';

const AT = Date.UTC(2027, 0, 3, 19, 41, 51);
const HOUR = 3_600_000;

describe('the offset of a Date header', () => {
  it.each([
    ['the same clock, an instant exchange', 'Sun, 03 Jan 2027 19:41:51 GMT', AT, AT, 500],
    ['a phone an hour ahead', 'Sun, 03 Jan 2027 19:41:51 GMT', AT + HOUR, AT + HOUR, 500 - HOUR],
    ['a phone an hour behind', 'Sun, 03 Jan 2027 19:41:51 GMT', AT - HOUR, AT - HOUR, 500 + HOUR],
    ['a slow exchange: its middle', 'Sun, 03 Jan 2027 19:41:51 GMT', AT - 2000, AT + 1000, 1000],
    ['a day and a month boundary', 'Fri, 01 Jan 2027 00:00:00 GMT', Date.UTC(2026, 11, 31, 23, 59, 59), Date.UTC(2026, 11, 31, 23, 59, 59), 1500],
  ])('%s', (_, header, sentAt, receivedAt, offset) => {
    expect(clockOffset(header, sentAt, receivedAt)).toBe(offset);
  });

  it.each([
    ['no header', undefined],
    ['an empty one', ''],
    ['another date form', '2027-01-03T19:41:51Z'],
    ['a local time', 'Sun, 03 Jan 2027 19:41:51 +0300'],
    ['an impossible day', 'Sun, 32 Jan 2027 19:41:51 GMT'],
  ])('none from %s', (_, header) => {
    expect(clockOffset(header, AT, AT)).toBeNull();
  });
});

describe('the request layer', () => {
  const server = new RepositoryTestServer();
  beforeAll(() => server.start());
  afterAll(() => server.stop());
  afterEach(() => server.reset());

  it.each([
    ['ahead', HOUR],
    ['behind', -HOUR],
  ])('keeps the shop time from any reply with the phone an hour %s', async (_, skew) => {
    await server.signIn();
    const real = Date.now.bind(Date);
    vi.spyOn(Date, 'now').mockImplementation(() => real() + skew);
    server.reply(404, '{"error":"x"}');
    await sendAuthorized(RequestType.GET, 'api/user/get-balance');
    // The header is whole seconds: within a second and a half of the true time.
    expect(Math.abs(ShopClock.now() - real())).toBeLessThan(1500);
  });
});
