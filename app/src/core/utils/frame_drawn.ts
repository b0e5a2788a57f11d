// Waiting for the screen: work that would otherwise run ahead of the next frame lets it be drawn.
import { onNextFrame } from '../../kit/next_frame';

/**
 * Resolves in a task after the next frame has been drawn (posted from its animation callbacks),
 * or after a short wait when no frame comes (a hidden page).
 */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    onNextFrame(() => channel.port2.postMessage(null));
  });
}
