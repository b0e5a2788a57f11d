// A picture in black dots only, as a thermal head prints it, made from RGBA pixels.

/** `dots[y * width + x]` is 1 where the head burns a dot. */
export interface MonoPicture {
  width: number;
  height: number;
  dots: Uint8Array;
}

export type MonoMode = 'threshold' | 'dither';

/** Tints at least this light (a row's pale stripe) print as bare paper rather than a scatter of dots. */
export const PAPER_LEVEL = 224;

/** Pixels over a white sheet: a transparent pixel is paper. */
function lightness(rgba: Uint8ClampedArray, i: number): number {
  const a = rgba[i + 3] / 255;
  const grey = 0.299 * rgba[i] + 0.587 * rgba[i + 1] + 0.114 * rgba[i + 2];
  return grey * a + 255 * (1 - a);
}

/**
 * Threshold keeps text crisp; Floyd–Steinberg dithering keeps coloured bands and shades
 * readable as dot patterns instead of solid black, with pale tints left as paper.
 */
export function toMonoPicture(rgba: Uint8ClampedArray, width: number, height: number, mode: MonoMode): MonoPicture {
  const dots = new Uint8Array(width * height);
  const level = new Float32Array(width * height);
  for (let p = 0; p < level.length; p++) {
    const l = lightness(rgba, p * 4);
    level[p] = mode === 'dither' && l >= PAPER_LEVEL ? 255 : l;
  }
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const p = y * width + x;
      const black = level[p] < 128;
      dots[p] = black ? 1 : 0;
      if (mode === 'threshold') continue;
      const error = level[p] - (black ? 0 : 255);
      if (x + 1 < width) level[p + 1] += (error * 7) / 16;
      if (y + 1 < height) {
        if (x > 0) level[p + width - 1] += (error * 3) / 16;
        level[p + width] += (error * 5) / 16;
        if (x + 1 < width) level[p + width + 1] += error / 16;
      }
    }
  }
  return { width, height, dots };
}
