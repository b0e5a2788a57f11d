import { describe, expect, it } from 'vitest';
import { type PrinterConnection, PrinterError } from '../../adapters/printer';
import { sendPrint } from './print_job';

/** A link that records its writes; it can break after some writes or report a paper status. */
function connection({ chunkSize = 4, breakAfter = Infinity, status = null as number | null } = {}) {
  const writes: number[][] = [];
  const asked: number[][] = [];
  const link: PrinterConnection = {
    chunkSize,
    write: async (chunk) => {
      if (writes.length >= breakAfter) throw new Error('GATT operation failed');
      writes.push(Array.from(chunk));
    },
    ask: async (request) => {
      asked.push(Array.from(request));
      return status;
    },
    close: async () => undefined,
  };
  return { link, writes, asked };
}

const BYTES = Uint8Array.from({ length: 10 }, (_, i) => i);

describe('sendPrint', () => {
  it('writes in pieces of the link size, in order, and reports each step', async () => {
    const { link, writes, asked } = connection();
    const progress: string[] = [];
    await sendPrint(link, BYTES, (sent, total) => progress.push(`${sent}/${total}`));
    expect(asked).toEqual([[0x10, 0x04, 0x04]]);
    expect(writes).toEqual([[0, 1, 2, 3], [4, 5, 6, 7], [8, 9]]);
    expect(progress).toEqual(['0/10', '4/10', '8/10', '10/10']);
  });

  it.each([
    ['the link breaks mid-print', { breakAfter: 1 }, 'lost', 1],
    ['the printer says its paper is out', { status: 0x72 }, 'paper', 0],
  ])('%s', async (_name, options, code, written) => {
    const { link, writes } = connection(options);
    const error = await sendPrint(link, BYTES, () => undefined).catch((e) => e);
    expect(error).toBeInstanceOf(PrinterError);
    expect(error.code).toBe(code);
    expect(writes).toHaveLength(written);
  });

  it('prints when the paper is only near its end', async () => {
    const { link, writes } = connection({ status: 0x1e });
    await sendPrint(link, BYTES, () => undefined);
    expect(writes.flat()).toEqual(Array.from(BYTES));
  });
});
