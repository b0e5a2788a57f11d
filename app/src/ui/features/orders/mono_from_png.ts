// A PNG picture scaled to the paper's dots across, in black dots for the thermal head.
import { type MonoPicture, toMonoPicture } from '../../../core/services/thermal_print/mono_picture';

export async function monoFromPng(png: Blob, dots: number): Promise<MonoPicture> {
  const bitmap = await createImageBitmap(png);
  const height = Math.max(1, Math.round((bitmap.height * dots) / bitmap.width));
  const canvas = document.createElement('canvas');
  canvas.width = dots;
  canvas.height = height;
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d canvas');
  ctx.imageSmoothingQuality = 'high';
  ctx.drawImage(bitmap, 0, 0, dots, height);
  bitmap.close();
  // Shaded bands and coloured text come out as dot patterns rather than solid black or nothing.
  return toMonoPicture(ctx.getImageData(0, 0, dots, height).data, dots, height, 'dither');
}
