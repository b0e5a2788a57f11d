// Long work on the one UI thread (reading a long reply) is cut into slices: between two
// slices the browser draws frames and handles taps, so no single task holds the screen.

/** How long one slice may run before it gives the thread back. */
export const SLICE_MS = 12;

interface Scheduler {
  yield(): Promise<void>;
}

/** Resolves in a new task, after what the browser has waiting (input, a frame). */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/** The time of the current slice; `next` yields and starts a fresh one. */
export class TimeSlice {
  private end = performance.now() + SLICE_MS;

  get over(): boolean {
    return performance.now() >= this.end;
  }

  async next(): Promise<void> {
    await yieldToMain();
    this.end = performance.now() + SLICE_MS;
  }
}

/** Calls `each` for every index from `from` up to `to`, giving the thread back between slices. */
export async function forEachInSlices(from: number, to: number, each: (i: number) => void): Promise<void> {
  const slice = new TimeSlice();
  for (let i = from; i < to; i++) {
    // The clock is read only every 64 steps: reading it costs more than one step.
    if ((i & 63) === 63 && slice.over) await slice.next();
    each(i);
  }
}
