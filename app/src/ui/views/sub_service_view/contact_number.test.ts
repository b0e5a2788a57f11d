/*
 * Runs `contactNumberText` over written forms: 963 becomes 0 only before nine digits starting with
 * 9, so `+963 11 2345678` keeps its 963.
 */
import { describe, expect, it } from 'vitest';
import { contactNumberText } from './contact_number';

describe('contact numbers', () => {
  it.each([
    ['+963 944 123 456', '0944123456'],
    ['00963-933-111-222', '0933111222'],
    ['0944 12 34 56', '0944123456'],
    ['(011) 234-5678', '0112345678'],
    ['+963 11 2345678', '963112345678'],
    ['+1 202 555 0100', '12025550100'],
    ['', ''],
  ])('%s is taken as %s', (written, taken) => {
    expect(contactNumberText(written)).toBe(taken);
  });
});
