// Run in the page by the browser tests and the benchmark on the terminal page's scrolling view.
/* global requestAnimationFrame */

/**
 * Scrolls `element` to its very end, as a fling would, and keeps it there for two frames or until
 * the list in it grows: the cards drawn at the end are measured then, and their true heights move
 * the end a little.
 */
export function scrollListToEnd(element) {
  return new Promise((resolve) => {
    const length = () =>
      element.querySelector('[role=listitem]')?.getAttribute('aria-setsize') ?? null;
    const before = length();
    let still = 0;
    const step = () => {
      if (length() !== before) return resolve();
      const end = element.scrollHeight - element.clientHeight;
      if (element.scrollTop >= end - 1) still += 1;
      else element.scrollTo(0, end);
      if (still >= 2) resolve();
      else requestAnimationFrame(step);
    };
    element.scrollTo(0, element.scrollHeight);
    requestAnimationFrame(step);
  });
}
