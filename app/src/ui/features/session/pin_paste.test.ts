import { describe, expect, it } from 'vitest';
import { TextHolder } from '../../../kit';
import { spreadPin } from './pin_paste';

const boxesOf = (texts: string) => Array.from({ length: 4 }, (_, i) => new TextHolder(texts[i]?.trim() ?? ''));

describe('spreadPin', () => {
  it.each([
    ['a whole PIN into the first box', '    ', 0, '1234', '1234', 3],
    ['a whole PIN into a later box starts at the first', '9   ', 2, '1234', '1234', 3],
    ['Arabic-Indic digits', '    ', 0, '٤٣٢١', '4321', 3],
    ['Persian digits', '    ', 0, '۵۶۷۸', '5678', 3],
    ['an SMS text: its digits only', '    ', 0, 'رمزك: 12-34.', '1234', 3],
    ['more digits than boxes: the first four', '    ', 0, '123456', '1234', 3],
    ['two digits from the box pasted into', '7   ', 1, '12', '712 ', 2],
    ['fewer than the boxes left: the rest dropped', '78  ', 2, '123', '7812', 3],
  ])('%s', (_name, before, from, text, after, last) => {
    const boxes = boxesOf(before);
    expect(spreadPin(boxes, from, text)).toBe(last);
    expect(boxes.map((b) => b.text || ' ').join('')).toBe(after);
  });

  it('leaves every box as it was for a text without digits', () => {
    const boxes = boxesOf('12  ');
    expect(spreadPin(boxes, 2, 'abc - ')).toBe(-1);
    expect(boxes.map((b) => b.text)).toEqual(['1', '2', '', '']);
  });
});
