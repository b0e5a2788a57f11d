// The next animation frame, or a short wait where none comes: a hidden page draws no frames, and a
// page whose timers a driven clock holds runs no frame callbacks. Work that waits for the screen
// (drawing rows after a scroll, words after a key, reading on after the first cards) then still runs.

/** How long a frame is waited for before the work runs without it. */
export const FRAME_WAIT_MS = 100;

interface DelayedScheduler {
  postTask(task: () => void, options: { delay: number; signal?: AbortSignal }): Promise<void>;
}

/** Runs `run` once, after the next frame's callbacks or after FRAME_WAIT_MS; returns a cancel. */
export function onNextFrame(run: () => void): () => void {
  let over = false;
  const once = () => {
    if (over) return;
    cancel();
    run();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(once) : 0;
  const stopWait = afterWait(once, frame === 0 ? 0 : FRAME_WAIT_MS);
  const cancel = () => {
    over = true;
    if (frame !== 0 && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    stopWait();
  };
  return cancel;
}

/** The task scheduler's delay runs on real time even where a driven clock holds the timers. */
function afterWait(run: () => void, ms: number): () => void {
  const scheduler = (globalThis as { scheduler?: Partial<DelayedScheduler> }).scheduler;
  if (typeof scheduler?.postTask === 'function' && typeof AbortController === 'function') {
    const stop = new AbortController();
    scheduler.postTask(run, { delay: ms, signal: stop.signal }).catch(() => {});
    return () => stop.abort();
  }
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
}
