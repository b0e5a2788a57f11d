// ESC/POS bytes for a picture: reset, the picture as `GS v 0` raster blocks, feed, and a cut
// where the printer has a cutter.
import type { MonoPicture } from './mono_picture';

export const ESC = 0x1b;
export const GS = 0x1d;
export const DLE = 0x10;

/** Rows per raster block: small enough for the receive buffer of cheap printers (576 dots: 4.6 kB). */
export const BAND_ROWS = 64;
/** Lines fed after the picture, so its end clears the tear bar or the blade. */
export const FEED_LINES = 4;

export const RESET = Uint8Array.of(ESC, 0x40);
/** Partial cut, the one every cutter model takes. */
export const CUT = Uint8Array.of(GS, 0x56, 0x01);
/** Real-time status of the paper sensors (`DLE EOT 4`). */
export const PAPER_STATUS = Uint8Array.of(DLE, 0x04, 0x04);

/** Bits of the `DLE EOT 4` reply that say the paper has run out. */
export function paperIsOut(status: number): boolean {
  return (status & 0x60) === 0x60;
}

function rasterBlock(picture: MonoPicture, firstRow: number, rows: number): Uint8Array {
  const rowBytes = Math.ceil(picture.width / 8);
  const block = new Uint8Array(8 + rowBytes * rows);
  block.set([GS, 0x76, 0x30, 0x00, rowBytes & 0xff, rowBytes >> 8, rows & 0xff, rows >> 8]);
  for (let r = 0; r < rows; r++) {
    const y = firstRow + r;
    for (let x = 0; x < picture.width; x++) {
      if (picture.dots[y * picture.width + x]) block[8 + r * rowBytes + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return block;
}

export function encodePicture(picture: MonoPicture, { cut }: { cut: boolean }): Uint8Array {
  const parts: Uint8Array[] = [RESET];
  for (let y = 0; y < picture.height; y += BAND_ROWS) parts.push(rasterBlock(picture, y, Math.min(BAND_ROWS, picture.height - y)));
  parts.push(Uint8Array.of(ESC, 0x64, FEED_LINES));
  if (cut) parts.push(CUT);
  const bytes = new Uint8Array(parts.reduce((n, part) => n + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}
