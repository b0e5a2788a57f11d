// Reads back what encodePicture writes, as a printer would: the picture, the lines fed and
// whether it cut. Anything else in the stream is an error, so a stray byte cannot go unseen.
import { ESC, GS } from './escpos_raster';
import type { MonoPicture } from './mono_picture';

export interface DecodedPrint {
  picture: MonoPicture;
  fedLines: number;
  cut: boolean;
}

export function decodePrint(bytes: Uint8Array): DecodedPrint {
  let at = 0;
  let width = -1;
  const rows: Uint8Array[] = [];
  let fedLines = 0;
  let cut = false;
  const fail = (why: string): never => {
    throw new Error(`${why} at byte ${at}`);
  };
  while (at < bytes.length) {
    const [a, b, c] = [bytes[at], bytes[at + 1], bytes[at + 2]];
    if (a === ESC && b === 0x40) at += 2;
    else if (a === ESC && b === 0x64) {
      fedLines += c;
      at += 3;
    } else if (a === GS && b === 0x56 && c === 0x01) {
      cut = true;
      at += 3;
    } else if (a === GS && b === 0x76 && c === 0x30) {
      if (bytes[at + 3] !== 0) fail('scaled raster');
      const rowBytes = bytes[at + 4] | (bytes[at + 5] << 8);
      const count = bytes[at + 6] | (bytes[at + 7] << 8);
      at += 8;
      if (at + rowBytes * count > bytes.length) fail('short raster block');
      const blockWidth = rowBytes * 8;
      if (width !== -1 && width !== blockWidth) fail('raster width changed');
      width = blockWidth;
      for (let r = 0; r < count; r++) rows.push(bytes.subarray(at + r * rowBytes, at + (r + 1) * rowBytes));
      at += rowBytes * count;
    } else fail(`unknown command 0x${a.toString(16)}`);
  }
  const w = Math.max(width, 0);
  const dots = new Uint8Array(w * rows.length);
  rows.forEach((row, y) => {
    for (let x = 0; x < w; x++) dots[y * w + x] = (row[x >> 3] >> (7 - (x & 7))) & 1;
  });
  return { picture: { width: w, height: rows.length, dots }, fedLines, cut };
}
