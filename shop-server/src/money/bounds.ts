// The range money may take: every amount and balance is a whole number of thousandths that a
// binary64 holds exactly, with room to add two of them without leaving that range.

/** A trillion pounds: 10^15 thousandths, under 2^53 ≈ 9.007 × 10^15. */
export const MAX_POUNDS = 1_000_000_000_000;
export const MAX_MILLI = MAX_POUNDS * 1000;

export const OUT_OF_BOUNDS = 'المبلغ خارج الحدود المسموحة';

export function isBoundedMilli(milli: number): boolean {
  return Number.isSafeInteger(milli) && Math.abs(milli) <= MAX_MILLI;
}

export function isBoundedPounds(pounds: number): boolean {
  return Number.isSafeInteger(pounds) && Math.abs(pounds) <= MAX_POUNDS;
}
