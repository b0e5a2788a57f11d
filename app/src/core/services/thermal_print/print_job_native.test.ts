import { describe, expect, it } from 'vitest';
import { PrinterError } from '../../adapters/printer';
import { sendPrint } from './print_job';
import { FakeBlePlugin, FakeSerialPlugin, PRINTER_GATT, WRITE } from '../../../platform/printer/fake_printer_plugins';
import { NativePrinterLink } from '../../../platform/printer/printer_native';

const SERIAL_PRINTER = { id: '66:22:B1:00:00:01', name: 'MTP-II' };
const LE_PRINTER = { id: 'DC:0D:30:00:00:02', name: 'PT-210' };

function phone() {
  const ble = new FakeBlePlugin();
  const serial = new FakeSerialPlugin();
  ble.paired = [
    { deviceId: SERIAL_PRINTER.id, name: SERIAL_PRINTER.name },
    { deviceId: LE_PRINTER.id, name: LE_PRINTER.name },
    { deviceId: 'AA:00:00:00:00:03' },
  ];
  serial.reachable.add(SERIAL_PRINTER.id);
  ble.reachable.set(LE_PRINTER.id, PRINTER_GATT);
  const link = new NativePrinterLink(async () => ({ ble, serial }));
  return { ble, serial, link };
}

const code = (e: unknown) => (e instanceof PrinterError ? e.code : e);
const BYTES = Uint8Array.from({ length: 5000 }, (_, i) => i & 0xff);

describe('NativePrinterLink', () => {
  it('lists the paired devices, asking for the Bluetooth permission once, without location', async () => {
    const { ble, link } = phone();
    expect(await link.findPrinters()).toEqual([SERIAL_PRINTER, LE_PRINTER, { id: 'AA:00:00:00:00:03', name: 'AA:00:00:00:00:03' }]);
    await link.findPrinters();
    expect(ble.initializeCalls).toEqual([{ androidNeverForLocation: true }]);
  });

  it('a refused permission is a clear failure, and is asked again on the next try', async () => {
    const { ble, link } = phone();
    ble.permissionRefused = true;
    expect(code(await link.findPrinters().catch((e) => e))).toBe('permission');
    expect(code(await link.open(SERIAL_PRINTER).catch((e) => e))).toBe('permission');
    ble.permissionRefused = false;
    expect(await link.findPrinters()).toHaveLength(3);
    expect(ble.initializeCalls).toHaveLength(3);
  });

  it.each([
    ['a phone without Bluetooth', (p: ReturnType<typeof phone>) => (p.ble.noBluetooth = true), SERIAL_PRINTER, 'unsupported'],
    ['Bluetooth switched off', (p: ReturnType<typeof phone>) => (p.ble.enabled = false), SERIAL_PRINTER, 'off'],
    ['a printer switched off or out of range', () => undefined, { id: 'AA:00:00:00:00:03', name: 'x' }, 'unreachable'],
    ['a device with no writable characteristic', (p: ReturnType<typeof phone>) => p.ble.reachable.set(LE_PRINTER.id, PRINTER_GATT.slice(0, 1)), LE_PRINTER, 'incompatible'],
  ])('%s', async (_name, arrange, printer, expected) => {
    const p = phone();
    arrange(p);
    expect(code(await p.link.open(printer).catch((e) => e))).toBe(expected);
  });

  it('prints over classic serial in chunks, in order, and disconnects', async () => {
    const { serial, link } = phone();
    const connection = await link.open(SERIAL_PRINTER);
    await sendPrint(connection, BYTES, () => undefined);
    expect(serial.writes.map((w) => w.length)).toEqual([2048, 2048, 904]);
    expect(serial.writes.flat()).toEqual(Array.from(BYTES));
    await connection.close();
    expect(serial.connected).toBe(false);
  });

  it('prints over Bluetooth LE in pieces that fit the link, when serial does not answer', async () => {
    const { ble, link } = phone();
    ble.mtu = 103;
    const connection = await link.open(LE_PRINTER);
    await sendPrint(connection, BYTES, () => undefined);
    expect(ble.writes.every((w) => w.characteristic === WRITE && !w.withResponse && w.bytes.length <= 100)).toBe(true);
    expect(ble.writes.flatMap((w) => w.bytes)).toEqual(Array.from(BYTES));
  });

  it.each([
    ['serial', SERIAL_PRINTER, (p: ReturnType<typeof phone>) => (p.serial.dropAfter = 1)],
    ['LE', LE_PRINTER, (p: ReturnType<typeof phone>) => (p.ble.dropAfter = 1)],
  ])('a link dropped mid-print over %s ends as lost, and nothing after it is written', async (_name, printer, arrange) => {
    const p = phone();
    arrange(p);
    const connection = await p.link.open(printer);
    const progress: number[] = [];
    expect(code(await sendPrint(connection, BYTES, (sent) => progress.push(sent)).catch((e) => e))).toBe('lost');
    expect(p.serial.writes.length + p.ble.writes.length).toBe(1);
    expect(progress.length).toBe(2);
  });

  it.each([
    ['out of paper', 0x72, 'paper', 0],
    ['paper in', 0x12, undefined, Math.ceil(5000 / (185 - 3))],
  ])('an LE printer that answers status: %s', async (_name, reply, expected, writes) => {
    const { ble, link } = phone();
    ble.statusReply = reply;
    const connection = await link.open(LE_PRINTER);
    expect(code(await sendPrint(connection, BYTES, () => undefined).catch((e) => e))).toBe(expected);
    expect(ble.writes.length).toBe(writes);
  });
});
