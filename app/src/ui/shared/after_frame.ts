import { onNextFrame } from '../../kit/next_frame';

/**
 * A task run once after the next frame is drawn, however often it is asked for meanwhile: a key's
 * own frame draws the field and the total, and lines derived from them (an amount in words) follow
 * in the frame after, always from the latest value since the task reads it when it runs.
 */
export function afterFrameTask(task: () => void): () => void {
  let pending = false;
  const run = () => {
    pending = false;
    task();
  };
  return () => {
    if (pending) return;
    pending = true;
    afterNextFrame(run);
  };
}

// Runs waiting for the message posted from the next frame's animation callbacks, which is handled
// once that frame is drawn. One channel for all: the frame's own callback only posts.
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

function afterNextFrame(run: () => void): void {
  waiting.push(run);
  if (waiting.length > 1) return;
  channel ??= openChannel();
  const port = channel.port2;
  onNextFrame(() => port.postMessage(null));
}

function openChannel(): MessageChannel {
  const opened = new MessageChannel();
  opened.port1.onmessage = () => {
    for (const run of waiting.splice(0)) run();
  };
  return opened;
}
