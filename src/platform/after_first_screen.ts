let drawn = () => {};
const firstScreen = new Promise<void>((resolve) => (drawn = resolve));

/**
 * Said once the first screen a start shows has been painted whole (home's first card, the
 * login's ready frame), or by the shell at once when its first screen is another; later calls
 * change nothing.
 */
export function firstScreenDrawn(): void {
  drawn();
}

/**
 * Runs `task` once the first screen has been drawn, its fonts are in and the page has an idle
 * moment, so that work the first screen does not need never competes with it: a trigger that
 * only waited for the fonts would fire at once on a blank screen. Returns the cancel.
 */
export function afterFirstScreen(task: () => void): () => void {
  let cancelled = false;
  let cancelIdle = () => {};
  void firstScreen
    .then(() => document.fonts.ready)
    .then(() => {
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
