// Sends a print to an open link in pieces the link accepts, reporting progress, after asking
// the printer about its paper where the link can read its reply.
import { type PrinterConnection, PrinterError } from '../../adapters/printer';
import { PAPER_STATUS, paperIsOut } from './escpos_raster';

/** `sent` of `total` bytes are on their way to the printer. */
export type PrintProgress = (sent: number, total: number) => void;

export async function sendPrint(connection: PrinterConnection, bytes: Uint8Array, onProgress: PrintProgress): Promise<void> {
  const status = await connection.ask(PAPER_STATUS);
  if (status !== null && paperIsOut(status)) throw new PrinterError('paper');
  onProgress(0, bytes.length);
  for (let at = 0; at < bytes.length; at += connection.chunkSize) {
    const chunk = bytes.subarray(at, Math.min(at + connection.chunkSize, bytes.length));
    try {
      await connection.write(chunk);
    } catch (e) {
      throw e instanceof PrinterError ? e : new PrinterError('lost', String(e));
    }
    onProgress(at + chunk.length, bytes.length);
  }
}
