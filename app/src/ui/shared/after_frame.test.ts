import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterFrameTask } from './after_frame';

afterEach(() => vi.unstubAllGlobals());

describe('afterFrameTask', () => {
  it('runs once for many requests, reading the value as it stands when it runs', async () => {
    let value = '';
    const seen: string[] = [];
    const request = afterFrameTask(() => seen.push(value));
    for (const key of ['1', '12', '125', '12']) {
      value = key;
      request();
    }
    await vi.waitFor(() => expect(seen).toEqual(['12']));
    value = '1';
    request();
    await vi.waitFor(() => expect(seen).toEqual(['12', '1']));
  });

  it('waits for the frame: nothing runs before the animation callbacks', async () => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const seen: number[] = [];
    afterFrameTask(() => seen.push(1))();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect([seen, frames.length]).toEqual([[], 1]);
    frames[0](0);
    await vi.waitFor(() => expect(seen).toEqual([1]));
  });
});
