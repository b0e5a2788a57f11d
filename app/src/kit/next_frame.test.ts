import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_WAIT_MS, onNextFrame } from './next_frame';

describe('onNextFrame', () => {
  const frames = new Map<number, () => void>();
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.stubGlobal('requestAnimationFrame', (run: () => void) => {
      frames.set(frames.size + 1, run);
      return frames.size;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    frames.clear();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });
  const drawFrames = () => {
    for (const run of [...frames.values()]) run();
  };

  it.each([
    ['a frame comes', () => drawFrames()],
    ['no frame comes (a hidden page, a held clock)', () => vi.advanceTimersByTime(FRAME_WAIT_MS)],
  ])('runs once when %s, never a second time', (_, event) => {
    const run = vi.fn();
    onNextFrame(run);
    expect(run).not.toHaveBeenCalled();
    event();
    drawFrames();
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('runs nothing once cancelled', () => {
    const run = vi.fn();
    onNextFrame(run)();
    drawFrames();
    vi.advanceTimersByTime(FRAME_WAIT_MS);
    expect(run).not.toHaveBeenCalled();
  });
});
