// Waiting for the screen: work that would otherwise run ahead of the next frame lets it be drawn.
import { yieldToMain } from './time_slice';

/** A page that draws no frames (hidden) is waited for no longer than this. */
const FRAME_WAIT_MS = 100;

/**
 * Resolves in a task after the next frame has been drawn (posted from its animation callbacks),
 * or after FRAME_WAIT_MS when no frame comes; where there are no frames, after a yield.
 */
export function frameDrawn(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return yieldToMain();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const done = () => {
      clearTimeout(timer);
      channel.port1.close();
      resolve();
    };
    const timer = setTimeout(done, FRAME_WAIT_MS);
    channel.port1.onmessage = done;
    requestAnimationFrame(() => channel.port2.postMessage(null));
  });
}
