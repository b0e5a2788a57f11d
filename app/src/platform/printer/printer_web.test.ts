import { describe, expect, it } from 'vitest';
import { PrinterError } from '../../core/adapters/printer';
import { type WebBluetooth, WebPrinterLink } from './printer_web';

const code = (e: unknown) => (e instanceof PrinterError ? e.code : e);

/** A browser whose chooser fails as given, or hands out a device whose GATT connection fails. */
function browser(chooser: () => Promise<unknown>, available = true): WebBluetooth {
  return {
    getAvailability: async () => available,
    requestDevice: chooser as WebBluetooth['requestDevice'],
  };
}

describe('WebPrinterLink', () => {
  it.each([
    ['a browser without Web Bluetooth', null, false],
    ['no Bluetooth adapter', browser(async () => null, false), false],
    ['Web Bluetooth with an adapter', browser(async () => null), true],
  ])('availability: %s', async (_name, bluetooth, expected) => {
    expect(await new WebPrinterLink(bluetooth).isAvailable()).toBe(expected);
  });

  it.each([
    ['the agent closes the chooser', new DOMException('User cancelled the requestDevice() chooser.', 'NotFoundError'), 'cancelled'],
    ['the browser refuses Bluetooth to the page', new DOMException('Permission denied', 'NotAllowedError'), 'permission'],
    ['Bluetooth is off', new DOMException('Bluetooth adapter not available.', 'NotFoundError'), 'off'],
  ])('choosing: %s', async (_name, error, expected) => {
    const link = new WebPrinterLink(browser(async () => Promise.reject(error)));
    expect(code(await link.findPrinters().catch((e) => e))).toBe(expected);
  });

  it('a chosen printer that does not answer is unreachable', async () => {
    const device = {
      id: 'p1',
      name: 'PT-210',
      gatt: { connected: false, connect: () => Promise.reject(new DOMException('Connection failed.', 'NetworkError')), disconnect: () => undefined },
    };
    const link = new WebPrinterLink(browser(async () => device));
    expect(await link.findPrinters()).toEqual([{ id: 'p1', name: 'PT-210' }]);
    expect(code(await link.open({ id: 'p1', name: 'PT-210' }).catch((e) => e))).toBe('unreachable');
  });
});
