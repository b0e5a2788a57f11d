import { describe, expect, it } from 'vitest';
import { KeyboardWatch } from './keyboard_reveal';

describe('telling the keyboard from other changes of the visible height', () => {
  // [width, visible height, a text field has the focus, keyboard up]: one phone's day, in order.
  const steps: [number, number, boolean, boolean][] = [
    [390, 844, false, false],
    [390, 844, true, false], // a field tapped, the keyboard not up yet
    [390, 508, true, true], // the keyboard is up
    [390, 508, false, false], // the field let go: no form to keep in sight
    [390, 790, true, false], // a browser bar, not a keyboard
    [390, 844, true, false],
    [844, 390, true, false], // turned: a new tallest for the new width, not a keyboard
    [844, 200, true, true],
  ];

  it('opens only for a drop of a keyboard height at the same width while typing', () => {
    const watch = new KeyboardWatch();
    expect(steps.map(([width, height, typing]) => watch.isOpen(width, height, typing))).toEqual(steps.map((s) => s[3]));
  });
});
