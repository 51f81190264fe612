/**
 * Runs `task` once the first screen's fonts have loaded and the page has an idle moment, so that
 * work the first screen does not need never competes with it. Returns the cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void document.fonts.ready.then(() => {
    if (cancelled) return;
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(task, { timeout: 1000 });
      cancelIdle = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 0);
      cancelIdle = () => clearTimeout(id);
    }
  });
  return () => {
    cancelled = true;
    cancelIdle();
  };
}
