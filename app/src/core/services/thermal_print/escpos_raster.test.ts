import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodePrint } from './escpos_decoder';
import { BAND_ROWS, encodePicture, paperIsOut } from './escpos_raster';
import { type MonoPicture, PAPER_LEVEL, toMonoPicture } from './mono_picture';

/** A picture from rows of "#" (dot) and "." (paper). */
function picture(...rows: string[]): MonoPicture {
  const width = rows[0].length;
  const dots = Uint8Array.from(rows.join(''), (c) => (c === '#' ? 1 : 0));
  return { width, height: rows.length, dots };
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

describe('encodePicture', () => {
  it.each([
    [
      'one row of 8 dots, no cutter',
      picture('#.#.#..#'),
      false,
      // reset, GS v 0 m=0, 1 byte a row, 1 row, the row, feed 4 lines
      '1b 40 1d 76 30 00 01 00 01 00 a9 1b 64 04',
    ],
    [
      'two rows of 16 dots, with a cutter',
      picture('#.......#######.', '........#......#'),
      true,
      '1b 40 1d 76 30 00 02 00 02 00 80 fe 00 81 1b 64 04 1d 56 01',
    ],
    [
      'a width that is not a whole byte is padded with paper',
      picture('##########'),
      false,
      '1b 40 1d 76 30 00 02 00 01 00 ff c0 1b 64 04',
    ],
  ])('%s', (_name, input, cut, expected) => {
    expect(hex(encodePicture(input, { cut }))).toBe(expected);
  });

  it(`splits a tall picture into blocks of ${BAND_ROWS} rows, the last one shorter`, () => {
    const rows = Array.from({ length: BAND_ROWS * 2 + 3 }, (_, y) => (y % 2 ? '#'.repeat(384) : '.'.repeat(384)));
    const bytes = encodePicture(picture(...rows), { cut: false });
    const headers: string[] = [];
    for (let at = 0; at < bytes.length - 1; at++) {
      if (bytes[at] === 0x1d && bytes[at + 1] === 0x76) headers.push(hex(bytes.subarray(at, at + 8)));
    }
    // 384 dots = 48 (0x30) bytes a row
    expect(headers).toEqual(['1d 76 30 00 30 00 40 00', '1d 76 30 00 30 00 40 00', '1d 76 30 00 30 00 03 00']);
    expect(bytes.length).toBe(2 + 3 * 8 + 48 * rows.length + 3);
  });

  it('decodes back to the very picture it encoded, at both paper widths', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(384, 576),
        fc.integer({ min: 1, max: 150 }),
        fc.boolean(),
        fc.integer(),
        (width, height, cut, seed) => {
          const dots = new Uint8Array(width * height);
          let state = seed >>> 0;
          for (let i = 0; i < dots.length; i++) {
            state = (state * 1103515245 + 12345) >>> 0;
            dots[i] = (state >>> 16) & 1;
          }
          const decoded = decodePrint(encodePicture({ width, height, dots }, { cut }));
          expect(decoded.picture).toEqual({ width, height, dots });
          expect(decoded.fedLines).toBe(4);
          expect(decoded.cut).toBe(cut);
        },
      ),
      { numRuns: 40 },
    );
  });

  it('the decoder refuses bytes a print never holds', () => {
    expect(() => decodePrint(Uint8Array.of(0x1b, 0x40, 0x42))).toThrow(/unknown command 0x42 at byte 2/);
    expect(() => decodePrint(Uint8Array.of(0x1d, 0x76, 0x30, 0x00, 0x01, 0x00, 0x02, 0x00, 0xff))).toThrow(/short raster block/);
  });
});

describe('toMonoPicture', () => {
  /** RGBA pixels of one colour each. */
  const pixels = (...colours: [number, number, number, number][]) => Uint8ClampedArray.from(colours.flat());

  it.each([
    ['black and dark green burn, white and light green stay paper', [[0, 0, 0, 255], [0, 90, 40, 255], [255, 255, 255, 255], [238, 246, 240, 255]], [1, 1, 0, 0]],
    ['a transparent pixel is paper whatever its colour', [[0, 0, 0, 0], [0, 0, 0, 255]], [0, 1]],
  ] as const)('threshold: %s', (_name, colours, expected) => {
    const rgba = pixels(...(colours as unknown as [number, number, number, number][]));
    expect(Array.from(toMonoPicture(rgba, colours.length, 1, 'threshold').dots)).toEqual(expected);
  });

  it('dithering turns a mid grey into about half the dots, where a threshold gives none', () => {
    const width = 32;
    const grey = pixels(...Array.from({ length: width * width }, () => [150, 150, 150, 255] as [number, number, number, number]));
    const share = (mode: 'threshold' | 'dither') => toMonoPicture(grey, width, width, mode).dots.reduce((n, d) => n + d, 0) / (width * width);
    expect(share('threshold')).toBe(0);
    expect(share('dither')).toBeGreaterThan(0.35);
    expect(share('dither')).toBeLessThan(0.48);
  });

  it('dithering leaves a pale tint as bare paper, but not a slightly darker one', () => {
    const width = 16;
    const tint = (v: number) =>
      toMonoPicture(pixels(...Array.from({ length: width * width }, () => [v, v, v, 255] as [number, number, number, number])), width, width, 'dither').dots.some(
        (d) => d === 1,
      );
    expect(tint(PAPER_LEVEL)).toBe(false);
    expect(tint(PAPER_LEVEL - 8)).toBe(true);
  });
});

describe('paperIsOut', () => {
  it.each([
    [0x12, false],
    [0x1e, false], // paper near its end: still prints
    [0x72, true],
    [0x7e, true],
  ])('status 0x%s', (status, out) => {
    expect(paperIsOut(status)).toBe(out);
  });
});
