/** How long work put after the next frame waits at most: a hidden page draws no frame, and it must still run. */
const AT_THE_LATEST_MS = 100;

/**
 * Runs `work` once the next frame is drawn (a task posted from the frame's animation callback runs after the
 * frame's rendering), so that the task of a tap does only what that frame shows; at the latest after 100 ms,
 * when no frame comes (a hidden page).
 */
export function afterNextFrame(work: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const timer = setTimeout(run, AT_THE_LATEST_MS);
  if (typeof requestAnimationFrame !== 'function' || typeof MessageChannel !== 'function') return;
  requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      run();
    };
    channel.port2.postMessage(null);
  });
}
