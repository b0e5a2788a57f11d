import { describe, expect, it } from 'vitest';
import type { PushOptions } from '../../app/config';
import { type PushCarrier, pushCarrier } from './index';

const OPTIONS: PushOptions = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b', vapidKey: null };

describe('push carrier', () => {
  it.each<[PushOptions | null, boolean, PushCarrier]>([
    [null, false, 'local'],
    // A device build without a push project still gets banners from the stand-in server.
    [null, true, 'local'],
    [OPTIONS, false, 'web'],
    [OPTIONS, true, 'native'],
  ])('options %o on a device = %s: %s', (options, native, carrier) => {
    expect(pushCarrier(options, native)).toBe(carrier);
  });
});
