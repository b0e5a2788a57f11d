import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../json/json';
import type { JsonObject } from '../json/json_value';
import { FIRST_PAGE, FirstPage } from './request_helpers';

const list = (count: number) => parseJson(`{"data":[${Array.from({ length: count }, (_, i) => `{"id":${i + 1}}`).join(',')}]}`);
const idOf = (obj: JsonObject) => Number(String(obj.get('id')));
const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((done) => setImmediate(done));
};

describe('FirstPage', () => {
  const frames: (() => void)[] = [];
  beforeEach(() => {
    // Only the wait for a frame that never comes is driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  });
  afterEach(() => {
    frames.length = 0;
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** The first page seen in a list of FIRST_PAGE + 10; `shown` once it has been drawn, `goesOn` once the reader may read on. */
  async function seen() {
    const shown: number[][] = [];
    const first = new FirstPage(idOf, (ids) => shown.push(ids));
    const holding = first.soFar(list(FIRST_PAGE + 10));
    let goesOn = false;
    void holding?.then(() => (goesOn = true));
    // Drawn in a task of its own, not in the reader's.
    expect(shown).toEqual([]);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(shown[0]).toEqual(Array.from({ length: FIRST_PAGE }, (_, i) => i + 1));
    await turns(5);
    return { holding, goesOn: () => goesOn };
  }

  it('holds the reader until the frame that draws the first records is on the screen', async () => {
    const { holding, goesOn } = await seen();
    expect([goesOn(), frames.length]).toEqual([false, 1]);
    frames[0]();
    await holding;
    expect(goesOn()).toBe(true);
  });

  it('lets the reader go on when no frame comes (a hidden page)', async () => {
    const { holding, goesOn } = await seen();
    expect(goesOn()).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    await holding;
    expect(goesOn()).toBe(true);
  });

  it('is not shown for a list no longer than a first page, nor twice', async () => {
    const shown = vi.fn();
    const first = new FirstPage(idOf, shown);
    expect(first.soFar(list(FIRST_PAGE))).toBeUndefined();
    const holding = first.soFar(list(FIRST_PAGE + 1));
    await vi.waitFor(() => expect(frames).toHaveLength(1));
    frames[0]();
    await holding;
    expect(first.soFar(list(FIRST_PAGE + 2))).toBeUndefined();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
