// Where the characters of a text are drawn, for texts that mix Arabic words and numbers.
import type { Locator } from '@playwright/test';

/** Whether the first minus of the element's text is drawn left of the digit that follows it. */
export async function minusDrawnFirst(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const range = document.createRange();
    const left = (node: Node, at: number) => {
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      return range.getBoundingClientRect().left;
    };
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let minus: number | undefined;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        if (minus === undefined && text[i] === '-') minus = left(node, i);
        else if (minus !== undefined && /\d/.test(text[i])) return minus < left(node, i);
      }
    }
    throw new Error(`no negative number in "${el.textContent}"`);
  });
}
