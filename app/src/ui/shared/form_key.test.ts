import { describe, expect, it } from 'vitest';
import { FormKey } from './form_key';

describe('FormKey', () => {
  it.each([
    [[true, true], true],
    [[false, true], false],
    [[true, false], false],
    [[], true],
  ])('fields %j validate to %s, every field checked', (results, expected) => {
    const form = new FormKey();
    const checked: number[] = [];
    for (const [i, ok] of results.entries()) {
      form.register(() => {
        checked.push(i);
        return ok;
      });
    }
    expect(form.validate()).toBe(expected);
    expect(checked).toEqual(results.map((_, i) => i));
  });

  it('forgets a field that unregistered', () => {
    const form = new FormKey();
    const unregister = form.register(() => false);
    unregister();
    expect(form.validate()).toBe(true);
  });
});
