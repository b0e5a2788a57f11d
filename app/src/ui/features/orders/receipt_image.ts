// The receipt drawn as a PNG picture in the app's look: the shop's name on a brand-green band,
// the title, one row per entry, right to left.
import { BRAND_GREEN } from '../../shared/colors';
import type { Receipt } from './receipt';

const WIDTH = 720;
const PADDING = 40;
const BAND = 120;
const ROW = 64;

/** Null where the browser cannot draw or encode it; the receipt is then shared as text only. */
export async function receiptPicture(shopName: string, receipt: Receipt, fontFamily: string): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = BAND + 90 + receipt.lines.length * ROW + PADDING;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  await document.fonts?.ready;
  const font = (size: number, weight = 400) => `${weight} ${size}px ${fontFamily}, Cairo, sans-serif`;
  ctx.direction = 'rtl';
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = BRAND_GREEN;
  ctx.fillRect(0, 0, WIDTH, BAND);

  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.fillStyle = '#ffffff';
  ctx.font = font(46, 700);
  ctx.fillText(shopName, WIDTH / 2, BAND / 2);
  ctx.fillStyle = BRAND_GREEN;
  ctx.font = font(36, 700);
  ctx.fillText(receipt.title, WIDTH / 2, BAND + 50);

  receipt.lines.forEach(({ label, value }, i) => {
    const y = BAND + 90 + i * ROW + ROW / 2;
    ctx.fillStyle = i % 2 === 0 ? '#eef6f0' : '#ffffff';
    ctx.fillRect(PADDING / 2, y - ROW / 2, WIDTH - PADDING, ROW);
    ctx.textAlign = 'right';
    ctx.fillStyle = '#4a4a4a';
    ctx.font = font(28);
    ctx.fillText(label, WIDTH - PADDING, y);
    ctx.textAlign = 'left';
    ctx.fillStyle = '#1f1f1f';
    ctx.font = font(30, 700);
    ctx.fillText(value, PADDING, y, WIDTH * 0.62);
  });
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
