import { toWesternDigits } from '../../../core/utils/digits';
import type { TextHolder } from '../../../kit';

/** The digits of a pasted or suggested text as 0-9, everything else dropped. */
export function pinDigits(text: string): string {
  return toWesternDigits(text).replace(/[^0-9]/g, '');
}

/**
 * Writes pasted digits into the boxes, one each: a whole PIN from the first box, fewer from the
 * box they were pasted into; digits beyond the last box are dropped. Returns the index of the
 * last box written, or -1 when the text held no digit.
 */
export function spreadPin(boxes: readonly TextHolder[], from: number, text: string): number {
  const digits = pinDigits(text);
  if (digits === '') return -1;
  const start = digits.length >= boxes.length ? 0 : from;
  const written = Math.min(digits.length, boxes.length - start);
  for (let i = 0; i < written; i++) boxes[start + i].setFromUser(digits[i]);
  return start + written - 1;
}
