import { afterEach, describe, expect, it, vi } from 'vitest';
import { IconRotation } from './icon_rotation';

describe('IconRotation', () => {
  afterEach(() => vi.useRealTimers());

  it('turns by 0.1 every 16 ms, restarts with one timer, and stops back at 0', () => {
    vi.useFakeTimers();
    const rotation = new IconRotation();
    rotation.start();
    rotation.start();
    expect(rotation.isRotating.value).toBe(true);
    vi.advanceTimersByTime(160);
    expect(rotation.angle.value).toBeCloseTo(1.0, 5);
    expect(vi.getTimerCount()).toBe(1);
    rotation.stop();
    vi.advanceTimersByTime(160);
    expect([rotation.isRotating.value, rotation.angle.value, rotation.runningTimer, vi.getTimerCount()]).toEqual([false, 0, null, 0]);
  });

  it('leaves no timer and takes no writes once disposed', () => {
    vi.useFakeTimers();
    const rotation = new IconRotation();
    rotation.start();
    rotation.dispose();
    rotation.stop();
    rotation.start();
    expect([vi.getTimerCount(), rotation.isRotating.value]).toEqual([0, true]);
  });
});
