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

// A message posted from the frame's animation callbacks is handled once that frame is drawn.
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(run, 0);
    return;
  }
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
